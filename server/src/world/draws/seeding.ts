/**
 * Bracket order: slot i of a draw of n holds the entrant of this "virtual
 * seed", so that seeds 1 and 2 can meet only in the final, 1-4 only from the
 * semi-finals, and so on.
 */
export function bracketOrder(n: number): number[] {
  let order = [1];
  while (order.length < n) {
    const m = order.length * 2;
    order = order.flatMap((x) => [x, m + 1 - x]);
  }
  return order;
}

/** Seeds in a draw: a quarter of the field, as the tours do. */
export function seedCount(drawSize: number): number {
  return Math.max(2, Math.floor(drawSize / 4));
}

/**
 * Places entrants: `ordered` lists the seeds first (best first) and then the
 * unseeded in the order they were drawn. Returns the entrant index per slot.
 */
export function placeEntrants(count: number): number[] {
  return bracketOrder(count).map((v) => v - 1);
}
