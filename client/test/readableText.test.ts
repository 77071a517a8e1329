/*
 * Runs CSS through the dark and contrast PostCSS plugins, and calls `readableOn` directly, to
 * check that text colours reach a contrast of 4.5. `run` gives the transformed CSS, `decls` cuts
 * one rule's declarations out of it, and `contrast` measures the colours found there.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { contrast, postcssContrast, readableOn } from '../vite-plugin-contrast.ts';
import { parse } from '../src/core/darkColour.ts';
import { postcssDark } from '../vite-plugin-dark.ts';

const c = (hex: string) => parse(hex)!;
const run = (css: string) => postcss([postcssDark(), postcssContrast()]).process(css, { from: '/app/src/pages/x.vue' }).css;
/**
 * The selector must follow a line start or a closing brace, so '.a' does not match inside
 * ':where(:root.dark) .a'. A missing rule gives ''.
 */
const decls = (css: string, selector: string) => new RegExp(`(^|\\n|\\})\\s*${selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\{([^}]*)\\}`).exec(css)?.[2] ?? '';

describe('readable text colours', () => {
  it.each(['#009a61', '#909399', '#999999', '#aaaaaa', '#f5a623', '#ff001f', '#888888'])('%s reads at 4.5 : 1 on every light surface once mended, keeping its hue', (ink) => {
    // #efefef is the darkest surface in the list below, so dark text that reads on it reads on the
    // lighter ones too.
    const mended = readableOn(ink, c('#efefef'));
    for (const surface of ['#ffffff', '#f8f8f8', '#f2f2f2', '#e6f5ef', '#efefef']) expect(contrast(c(mended), c(surface)), `${mended} on ${surface}`).toBeGreaterThanOrEqual(4.5);
    // The nearest shade: one step lighter would not read.
    expect(contrast(c(mended), c('#efefef'))).toBeLessThan(4.8);
  });

  it('leaves colours that already read as they are', () => {
    for (const ink of ['#333333', '#303133', '#666666']) expect(readableOn(ink, c('#efefef'))).toBe(ink);
  });

  it('mends the light rules, keeps light ink on fills, and darkens a fill only where it carries light text', () => {
    const out = run('.a { color: #009a61; }\n.b { color: #fff; background: #009a61; }\n.c { background: #009a61; }\n.d { color: #fff; }');
    expect(decls(out, '.a')).not.toContain('#009a61');
    expect(decls(out, '.b')).toContain('#fff');
    // The white text of `.b` stays, so its fill has to darken; `.c` has the same fill without text
    // and keeps it.
    const fill = /background: (#[0-9a-f]{6})/.exec(decls(out, '.b'))![1]!;
    expect(contrast(c('#ffffff'), c(fill))).toBeGreaterThanOrEqual(4.5);
    expect(decls(out, '.c')).toContain('#009a61');
    expect(decls(out, '.d')).toContain('#fff');
  });

  it('gives a mended light colour a dark twin that reads on the dark pages', () => {
    const out = run('.a { color: #009a61; }\n.g { color: #999; }');
    for (const selector of ['.a', '.g']) {
      const twin = /color: (#[0-9a-f]{6})/.exec(decls(out, `:where(:root.dark) ${selector}`));
      expect(twin, selector).not.toBeNull();
      expect(contrast(c(twin![1]!), c('#3a3a3a'))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
