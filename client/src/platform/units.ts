import { PHONE_COLUMN_MAX } from './device.ts';

/** An rpx size for inline styles (stylesheets are converted at build time). */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`;
}

/** An rpx size in CSS pixels of the current phone column. */
export function rpxToPx(n: number): number {
  return (n * Math.min(window.innerWidth, PHONE_COLUMN_MAX)) / 750;
}
