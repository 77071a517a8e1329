import type { Declaration, Plugin as PostcssPlugin, Rule } from 'postcss';

/**
 * The dark form of the app's style sheets, made at build time: every rule that
 * sets a colour gets a twin under `:root.dark` with the colour's dark form, so
 * the hundreds of colours written in the screens need no second copy by hand.
 * What a colour becomes depends on what it paints:
 * - backgrounds: light surfaces turn dark, tints keep their hue; dark and
 *   saturated fills (buttons, badges, masks) stay, so their light text stays readable;
 * - text and icons: dark and grey ink turns light (greyer ink stays dimmer than
 *   black ink, as on the light pages); light ink stands on a fill and stays;
 * - borders and dividers: light lines turn to dark lines, dark ones to light.
 * Shadows stay as they are. A twin weighs what its rule weighs and stands right
 * after it, so the light pages' cascade (states over bases) holds in the dark. Vant's widgets carry a dark theme of their own
 * (`van-theme-dark` on the root), so the kit's sheets are left alone.
 */

type Role = 'background' | 'ink' | 'line';

const ROLE_OF: Array<[RegExp, Role]> = [
  [/^background(-color|-image)?$/, 'background'],
  [/^(color|fill|stroke|caret-color|text-decoration-color|-webkit-text-fill-color)$/, 'ink'],
  [/^(border(-(top|right|bottom|left))?(-color)?|outline(-color)?|column-rule(-color)?)$/, 'line'],
];

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|\b(?:white|black)\b/g;

/** Adds no weight to a selector, so each twin wins over its own rule and the light cascade holds in the dark. */
export const DARK_ROOT = ':where(:root.dark)';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(text: string): Rgba | null {
  const t = text.toLowerCase();
  if (t === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (t === 'black') return { r: 0, g: 0, b: 0, a: 1 };
  if (t.startsWith('#')) {
    let h = t.slice(1);
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const parts = t.replace(/^rgba?\(/, '').replace(/\)$/, '').split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return null;
  const [r, g, b] = parts.slice(0, 3).map(Number);
  const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : Number(parts[3]);
  if (![r, g, b, alpha].every(Number.isFinite)) return null;
  return { r: r!, g: g!, b: b!, a: alpha };
}

function toHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl(h: number, s: number, l: number, a: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const hex = [f(0), f(8), f(4)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
  return a >= 1 ? `#${hex}` : `rgba(${[f(0), f(8), f(4)].map((v) => Math.round(v * 255)).join(', ')}, ${a})`;
}

/** The dark form of one colour in the given role, or the colour itself where it stays. */
export function darkColour(text: string, role: Role): string {
  const c = parse(text);
  if (!c) return text;
  const { h, s, l } = toHsl(c);
  const light = l >= 0.8;
  const grey = s < 0.2;
  // A see-through black is a mask or a shade: it darkens in the dark too.
  if (c.a < 1 && l < 0.1) return text;
  if (role === 'background') {
    if (!light) return text;
    return fromHsl(h, s * 0.5, 0.1 + (1 - l) * 1.2, c.a);
  }
  if (role === 'line') {
    if (light) return fromHsl(h, s * 0.5, 0.2 + (1 - l) * 1.2, c.a);
    return grey ? fromHsl(h, s, 0.93 - l * 0.55, c.a) : text;
  }
  if (light) return text;
  if (grey) return fromHsl(h, s, 0.93 - l * 0.55, c.a);
  return l < 0.3 ? fromHsl(h, s, 0.45, c.a) : text;
}

function roleOf(prop: string): Role | null {
  return ROLE_OF.find(([re]) => re.test(prop))?.[1] ?? null;
}

/** The declaration's value in the dark, or null where nothing in it changes. */
export function darkValue(decl: Pick<Declaration, 'prop' | 'value'>): string | null {
  const role = roleOf(decl.prop);
  if (!role) return null;
  const value = decl.value.replace(COLOUR, (m) => darkColour(m, role));
  return value === decl.value ? null : value;
}

/** A selector under the dark root (`:root` and `html` themselves take the class). */
export function darkSelector(selector: string): string {
  return /^(:root|html)\b/.test(selector) ? selector.replace(/^(:root|html)/, '$1:where(.dark)') : `${DARK_ROOT} ${selector}`;
}

function insideKeyframes(rule: Rule): boolean {
  for (let p: { type: string; parent?: unknown } | undefined = rule.parent; p; p = p.parent as typeof p) {
    if (p.type === 'atrule' && /keyframes$/.test((p as unknown as { name: string }).name)) return true;
  }
  return false;
}

export function postcssDark(): PostcssPlugin {
  return {
    postcssPlugin: 'varnok-dark',
    Once(root) {
      if (root.source?.input.file?.includes('node_modules')) return;
      root.walkRules((rule) => {
        if (rule.selector.includes('.dark)') || insideKeyframes(rule)) return;
        const dark: Array<{ prop: string; value: string; important?: boolean }> = [];
        rule.each((node) => {
          if (node.type !== 'decl') return;
          const value = darkValue(node);
          if (value) dark.push({ prop: node.prop, value, important: node.important });
        });
        if (!dark.length) return;
        const twin = rule.clone({ selectors: rule.selectors.map(darkSelector) });
        twin.removeAll();
        for (const d of dark) twin.append({ prop: d.prop, value: d.value, important: d.important });
        rule.after(twin);
      });
    },
  };
}
