/**
 * What a stake returns when it wins, as the stake dialog shows it: the
 * product in double precision, to the nearer whole number, halves up. The
 * product is used as computed (100 × 1.255 is 125.49999999999999, so 125).
 */
export function stakeReturn(points: number, odds: number): number {
  return Math.round(points * odds);
}
