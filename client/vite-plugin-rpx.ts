import type { Plugin as PostcssPlugin } from 'postcss';

/**
 * Layout sizes are written in rpx: 750 of them span the phone column. At build
 * time each `Nrpx` becomes `calc(N * var(--rpx))`, and `--rpx` is set on the
 * root to the column width / 750, so sizes follow the column, not the window.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`));
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'varnok-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
