import type { Declaration, Plugin as PostcssPlugin } from 'postcss';

/**
 * Layout sizes are written in rpx: 750 of them span the phone column. At build
 * time each `Nrpx` becomes `calc(N * var(--rpx))`, and `--rpx` is set on the
 * root to the column width / 750, so sizes follow the column, not the window.
 * Text sizes and line heights use `--text-rpx` instead: the same unit times the
 * phone's text size (`--text-scale`, set on the root from the user's font size),
 * so text grows with the phone's setting while the layout keeps its width.
 * Heights of boxes grow with it, so a row holds its grown lines; a box whose
 * width is set too (an icon, a picture, a badge) keeps its shape.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g;
const TEXT_PROPS = /^(font-size|line-height|font)$/;
const HEIGHT_PROPS = /^(height|min-height)$/;
const WIDTH_PROPS = /^(width|min-width|max-width|flex-basis|aspect-ratio)$/;

function followsText(decl: Declaration): boolean {
  if (TEXT_PROPS.test(decl.prop)) return true;
  if (!HEIGHT_PROPS.test(decl.prop)) return false;
  return !decl.parent?.some((n) => n.type === 'decl' && WIDTH_PROPS.test(n.prop));
}

export function rpxToCss(value: string, unit = '--rpx'): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(${unit}))`));
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'varnok-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value, followsText(decl) ? '--text-rpx' : '--rpx');
    },
  };
}
