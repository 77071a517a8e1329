/**
 * Scores as a screen reader should say them: "6-4" is read "6比4", sets are
 * separated by a pause ("6比4，3比6"), and a card's two sides are read side by
 * side (sets, then games, then points).
 */
export function scoreWords(score: string): string {
  return score
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => part.replace(/^(\d+)\s*[-:：]\s*(\d+)$/, '$1比$2'))
    .join('，');
}

interface SideScore {
  sets?: string | number;
  games?: string | number;
  points?: string | number;
}

const STAGES: Array<[keyof SideScore, string]> = [
  ['sets', '盘分'],
  ['games', '局分'],
  ['points', '分'],
];

/** The two sides' shown figures, pair by pair: "盘分1比0，局分3比2，分15比30". */
export function sidesWords(a: SideScore, b: SideScore): string {
  return STAGES.filter(([k]) => String(a[k] ?? '') !== '' || String(b[k] ?? '') !== '')
    .map(([k, name]) => `${name}${a[k] ?? 0}比${b[k] ?? 0}`)
    .join('，');
}
