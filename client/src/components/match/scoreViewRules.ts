import { gamesDifferenceAndTotal, sideName, type Side } from '@/core/matchRecord.ts';
import { isPresent, text } from '@/core/receivedValues.ts';
import type { MatchRecordIn, PbpGameIn, PbpSetIn, PbpTiebreakPointIn, SummarySetIn } from '@/core/received.ts';

/**
 * The score table that heads both the scoreboard and the statistics tab, and
 * the per-game lines of the point-by-point record.
 */

export interface SetCell {
  games: string;
  /** "(7)" or "(-)" when the set went to a tie-break, else null. */
  tiebreak: string | null;
}

export interface ScoreRow {
  name: string;
  /** Sets won, drawn in red. */
  s: string;
  sets: SetCell[];
}

export interface ScoreTable {
  head: string;
  /** Column headings 1, 2, 3 ... and whether the column needs room for tie-break points. */
  columns: Array<{ label: number; wide: boolean }>;
  rows: [ScoreRow, ScoreRow];
}

/** Tie-break points may legitimately be 0, so only a missing or empty text means "no tie-break". */
function filled(v: unknown): boolean {
  return text(v) !== '';
}

export function setHadTiebreak(set: SummarySetIn | null | undefined): boolean {
  return filled(set?.smallScoreA) || filled(set?.smallScoreB);
}

function setsOf(record: MatchRecordIn | null | undefined): SummarySetIn[] {
  const sets = record?.summary?.set;
  return Array.isArray(sets) ? sets : [];
}

/**
 * Sets won. The service fills `scoreA`/`scoreB` only once it has a result, so
 * while `scoreA` is 0 or empty both rows read the running total instead; the
 * test is on `scoreA` for both rows so the two cells always share one source.
 */
function setsWon(record: MatchRecordIn, side: Side): string {
  if (isPresent(record.scoreA) && text(record.scoreA) !== '0') return text(record[`score${side}`]);
  const total = record.summary?.total;
  if (total && typeof total === 'object') return text(total[`bigScore${side}`]);
  return '';
}

function row(record: MatchRecordIn, side: Side): ScoreRow {
  return {
    name: sideName(record, side),
    s: setsWon(record, side),
    sets: setsOf(record).map((set) => ({
      games: text(set?.[`bigScore${side}`]),
      tiebreak: setHadTiebreak(set) ? `(${text(set?.[`smallScore${side}`]) || '-'})` : null,
    })),
  };
}

export function scoreTable(record: MatchRecordIn | null | undefined): ScoreTable {
  const r = record ?? {};
  const { difference, total } = gamesDifferenceAndTotal(r);
  return {
    head: `选手（差${difference}总${total}）`,
    columns: setsOf(r).map((set, i) => ({ label: i + 1, wide: setHadTiebreak(set) })),
    rows: [row(r, 'A'), row(r, 'B')],
  };
}

export interface GameLine {
  lostA: string;
  lostB: string;
  serveA: boolean;
  serveB: boolean;
  scoreA: string;
  scoreB: string;
  /** The side whose number is drawn in orange because it won the game. */
  wonA: boolean;
  wonB: boolean;
  /** Tie-break points only: the match-point markers at the far ends. */
  matchPointA: string;
  matchPointB: string;
  /** Points of the game as sent, markers included; empty for tie-break points. */
  points: string[];
}

/** One game of a set, or one point of its tie-break, as a line of the point-by-point record. */
export function gameLine(entry: PbpGameIn | PbpTiebreakPointIn | null | undefined): GameLine {
  // A game carries `minScore`, a tie-break point the match-point marks; read both the same way.
  const e: PbpGameIn & PbpTiebreakPointIn = entry ?? {};
  const serveA = filled(e.ServerBoxA);
  const serveB = filled(e.ServerBoxB);
  const lostA = text(e.lostServeA);
  const lostB = text(e.lostServeB);
  return {
    lostA,
    lostB,
    serveA,
    serveB,
    scoreA: text(e.bigScoreA),
    scoreB: text(e.bigScoreB),
    wonA: (serveA && lostA === '') || lostB !== '',
    wonB: (serveB && lostB === '') || lostA !== '',
    matchPointA: text(e.matchPointA),
    matchPointB: text(e.matchPointB),
    points: Array.isArray(e.minScore) ? e.minScore.map((p: unknown) => text(p)) : [],
  };
}

export interface PbpSetView {
  games: GameLine[];
  tiebreak: GameLine[];
}

export function pbpSet(set: PbpSetIn | null | undefined): PbpSetView {
  const games = Array.isArray(set?.list) ? set.list : [];
  const points = Array.isArray(set?.Tiebreak) ? set.Tiebreak : [];
  return { games: games.map(gameLine), tiebreak: points.map((p) => ({ ...gameLine(p), points: [] })) };
}

/** Labels of the set selector: "第1盘", "第2盘" ... */
export function setLabels(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `第${i + 1}盘`);
}
