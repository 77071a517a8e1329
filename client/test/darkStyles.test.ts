/*
 * Checks dark colours on two levels: darkColour on single values by role (background, ink, line),
 * and postcssDark on whole style sheets. Colours that must change are judged by luminance or
 * contrast, so their exact dark shades may shift while the bounds hold; colours that must stay are
 * compared as strings. The style sheet cases run CSS text through postcss with this plugin alone
 * and look for the twin rules in the output.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { darkColour } from '@/core/darkColour.ts';
import { postcssDark } from '../vite-plugin-dark.ts';

/**
 * Relative luminance as in WCAG, 0 for black and 1 for white. It reads two digits at offsets 1, 3
 * and 5, so it needs the six-digit form: '#fff' leaves nothing for the third channel and gives
 * NaN, which fails every bound.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
/**
 * Sorting puts the lighter colour on top, so the argument order does not matter; black and white
 * give 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
};

describe('dark colours', () => {
  it.each([
    ['a white page turns dark', '#fff', 'background', (d: string) => luminance(d) < 0.02],
    ['a light grey surface stays a little lighter than the page', '#f5f5f5', 'background', (d: string) => luminance(d) > luminance(darkColour('#fff', 'background'))],
    ['the brand green fill stays', '#009a61', 'background', (d: string) => d === '#009a61'],
    ['a dark chip stays dark', '#333', 'background', (d: string) => d === '#333'],
    ['a shade stays a shade', 'rgba(0, 0, 0, 0.5)', 'background', (d: string) => d === 'rgba(0, 0, 0, 0.5)'],
    ['black ink turns light', '#333', 'ink', (d: string) => luminance(d) > 0.5],
    ['white ink on a fill stays', '#fff', 'ink', (d: string) => d === '#fff'],
    ['a light divider turns into a dark one', '#eee', 'line', (d: string) => luminance(d) < 0.1],
  ] as const)('%s', (_name, colour, role, holds) => {
    expect(holds(darkColour(colour, role))).toBe(true);
  });

  it('keeps every ink at least as readable on the dark page as the light page asked for', () => {
    const page = darkColour('#ffffff', 'background');
    for (const ink of ['#333333', '#303133', '#666666', '#909399', '#999999']) {
      // The bar is the smaller of 4.5 and the light contrast: #999999 on white has about 2.85 and
      // needs no more, while #333333 with about 12.6 is held to 4.5.
      expect(contrast(darkColour(ink, 'ink'), page), ink).toBeGreaterThanOrEqual(Math.min(4.5, contrast(ink, '#ffffff')));
    }
  });

  it('keeps the order of emphasis: greyer ink stays dimmer than black ink', () => {
    const page = darkColour('#fff', 'background');
    expect(contrast(darkColour('#333', 'ink'), page)).toBeGreaterThan(contrast(darkColour('#999', 'ink'), page));
  });
});

describe('dark twins of the style sheets', () => {
  const run = (css: string, from = '/app/src/pages/x.vue') => postcss([postcssDark()]).process(css, { from }).css;

  it('adds a weightless twin after each rule that sets a colour, with only the colours', () => {
    const out = run('.card[data-v-1] { padding: 4px; background: #fff; color: #333; }\n.tab.selected { color: #009a61; }');
    expect(out).toContain(':where(:root.dark) .card[data-v-1] {');
    // [^}]* cannot pass the closing brace, so only padding inside the twin itself would match, not
    // the padding of the base rule.
    expect(out).not.toMatch(/:where\(:root\.dark\) \.card\[data-v-1\] \{[^}]*padding/);
    // A colour that stays needs no twin; the base's twin weighs no more than the base, so the state still wins.
    expect(out).not.toContain(':where(:root.dark) .tab.selected');
  });

  it('gives the root its own class, leaves keyframes, shadows and the kit alone', () => {
    expect(run(':root { --page: #fff; } html { background: #fff; }')).toContain('html:where(.dark) {');
    expect(run('@keyframes glow { from { background: #fff; } }')).not.toContain('.dark');
    expect(run('.x { box-shadow: 0 0 4px #eee; }')).not.toContain('.dark');
    expect(run('.van-cell { background: #fff; }', '/app/node_modules/vant/lib/index.css')).not.toContain('.dark');
  });

  it('keeps media queries around their twins and selector lists whole', () => {
    const out = run('@media (min-width: 500px) { .a, .b:is(.c, .d) { color: #333; } }');
    expect(out).toMatch(/@media \(min-width: 500px\) \{[^@]*:where\(:root\.dark\) \.a, :where\(:root\.dark\) \.b:is\(\.c, \.d\)/);
  });
});
