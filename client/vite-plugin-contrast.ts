import type { Declaration, Plugin as PostcssPlugin, Rule } from 'postcss';
import { darkColour, fromHsl, parse, toHsl, type Rgba } from './src/core/darkColour.ts';
import { DARK_ROOT, darkSelector } from './vite-plugin-dark.ts';

/**
 * Readable text, made at build time: a text colour that reads at less than
 * 4.5 : 1 on the pages it stands on gets the nearest shade that does, the same
 * hue a little darker on the light pages (lighter in the dark twins). The
 * reference surfaces are the palest tint and the darkest grey the screens put
 * behind text, so text on a card, a chip or a tinted row reads too. Light
 * ink is taken to stand on a fill: where the same rule sets that fill and the
 * pair reads too weakly, the fill gets a shade darker instead. Fills that carry
 * no text of their own (buttons drawn by the kit, switches, marks) stay.
 * Runs after the dark step, so each twin is judged against the dark pages.
 */

export const MIN_CONTRAST = 4.5;
/** The palest surface light pages put behind text (#efefef), and the lightest dark surface (#3a3a3a). */
const LIGHT_SURFACE = parse('#efefef')!;
const DARK_SURFACE = parse('#3a3a3a')!;

const TEXT_PROPS = /^(color|-webkit-text-fill-color)$/;
const FILL_PROPS = /^background(-color)?$/;
const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|\b(?:white|black)\b/g;

function channel(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgba, b: Rgba): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

/** The shade of `text` nearest to it (same hue and saturation) that reads at 4.5 : 1 on `against`, or `text` itself. */
export function readableOn(text: string, against: Rgba): string {
  const c = parse(text);
  if (!c || c.a < 1 || contrast(c, against) >= MIN_CONTRAST) return text;
  const { h, s, l } = toHsl(c);
  const step = luminance(against) > 0.5 ? -0.005 : 0.005;
  for (let next = l + step; next >= 0 && next <= 1; next += step) {
    const shade = fromHsl(h, s, next, 1);
    if (contrast(parse(shade)!, against) >= MIN_CONTRAST) return shade;
  }
  return step < 0 ? '#000000' : '#ffffff';
}

/** The shade a text colour of the light pages is drawn in. */
export function readableText(colour: string): string {
  return readableOn(colour, LIGHT_SURFACE);
}

/** `#rrggbb` as a computed style reads it, `rgb(r, g, b)`. */
export function asRgb(hex: string): string {
  const c = parse(hex)!;
  return `rgb(${c.r}, ${c.g}, ${c.b})`;
}

/** Light ink stands on a fill of its own rule, not on the page. */
function isLightInk(c: Rgba): boolean {
  return toHsl(c).l >= 0.8;
}

function inDark(rule: Rule): boolean {
  return rule.selector.includes(DARK_ROOT) || rule.selector.includes(':where(.dark)');
}

/** The rule's text colour, when it sets one plainly. */
function inkOf(rule: Rule): Rgba | null {
  let ink: Rgba | null = null;
  rule.each((node) => {
    if (node.type === 'decl' && TEXT_PROPS.test(node.prop)) ink = parse(node.value.trim().replace(/\s*!important$/, '')) ?? ink;
  });
  return ink;
}

/**
 * A light rule whose text colour was mended needs that colour's dark form in a twin of its own: without one the
 * mended shade would reach the dark pages. The twin is then mended against the dark surface in its turn.
 */
function keepDarkForm(rule: Rule, mended: Declaration[]): void {
  const selectors = rule.selectors.map(darkSelector);
  const next = rule.next();
  let twin = next?.type === 'rule' && next.selectors.join() === selectors.join() ? next : null;
  for (const decl of mended) {
    if (twin?.some((n) => n.type === 'decl' && n.prop === decl.prop)) continue;
    if (!twin) {
      twin = rule.clone({ selectors });
      twin.removeAll();
      rule.after(twin);
    }
    const value = decl.value.replace(COLOUR, (m) => darkColour(m, 'ink'));
    twin.append({ prop: decl.prop, value, important: decl.important });
  }
}

function mendRule(rule: Rule): void {
  const dark = inDark(rule);
  const ink = inkOf(rule);
  const mended: Declaration[] = [];
  rule.each((node) => {
    if (node.type !== 'decl') return;
    const decl = node as Declaration;
    if (TEXT_PROPS.test(decl.prop)) {
      const original = decl.value;
      decl.value = decl.value.replace(COLOUR, (m) => {
        const c = parse(m);
        if (!c || (!dark && isLightInk(c))) return m;
        return readableOn(m, dark ? DARK_SURFACE : LIGHT_SURFACE);
      });
      if (!dark && decl.value !== original) mended.push(decl.clone({ value: original }));
    } else if (!dark && ink && isLightInk(ink) && FILL_PROPS.test(decl.prop)) {
      decl.value = decl.value.replace(COLOUR, (m) => {
        const c = parse(m);
        // A see-through fill shows what lies under it; it is left as drawn.
        if (!c || c.a < 1 || isLightInk(c)) return m;
        return readableOn(m, ink);
      });
    }
  });
  if (mended.length) keepDarkForm(rule, mended);
}

export function postcssContrast(): PostcssPlugin {
  return {
    postcssPlugin: 'varnok-contrast',
    Once(root) {
      if (root.source?.input.file?.includes('node_modules')) return;
      root.walkRules((rule) => {
        for (let p = rule.parent as { type: string; name?: string; parent?: unknown } | undefined; p; p = p.parent as typeof p) {
          if (p.type === 'atrule' && /keyframes$/.test(p.name ?? '')) return;
        }
        mendRule(rule);
      });
    },
  };
}
