/**
 * The one set of round names every screen shows (match cards, match lists,
 * head-to-head meetings, the tournament page, draws, the points table), by
 * the round's code. History records carry the code itself ("F" marks the
 * final) and the client names it with this same table.
 */
export const ROUND_TEXT: Readonly<Record<string, string>> = {
  F: '决赛',
  SF: '半决赛',
  QF: '1/4决赛',
  R16: '1/8决赛',
  R32: '1/16决赛',
  R64: '1/32决赛',
  R128: '1/64决赛',
};

/** The name of a round code; anything else (a name already) is given back as it is. */
export function roundText(round: string): string {
  return ROUND_TEXT[round] ?? round;
}
