import type { Declaration, Plugin as PostcssPlugin, Rule } from 'postcss';
import { darkColour, type ColourRole } from './src/core/darkColour.ts';

/**
 * The dark form of the app's style sheets, made at build time: every rule that
 * sets a colour gets a twin under `:root.dark` with each colour's dark form for
 * what it paints (`core/darkColour.ts`: a background, ink or a line), so the
 * hundreds of colours written in the screens need no second copy by hand.
 * Shadows stay as they are. A twin weighs what its rule weighs and stands right
 * after it, so the light pages' cascade (states over bases) holds in the dark.
 * Vant's widgets carry a dark theme of their own (`van-theme-dark` on the root),
 * so the kit's sheets are left alone.
 */

const ROLE_OF: Array<[RegExp, ColourRole]> = [
  [/^background(-color|-image)?$/, 'background'],
  [/^(color|fill|stroke|caret-color|text-decoration-color|-webkit-text-fill-color)$/, 'ink'],
  [/^(border(-(top|right|bottom|left))?(-color)?|outline(-color)?|column-rule(-color)?)$/, 'line'],
];

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|\b(?:white|black)\b/g;

/** Adds no weight to a selector, so each twin wins over its own rule and the light cascade holds in the dark. */
export const DARK_ROOT = ':where(:root.dark)';

function roleOf(prop: string): ColourRole | null {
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
