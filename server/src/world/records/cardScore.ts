import { MatchStatus } from '@varnok/protocol';
import { MatchScore } from '../engine/index.ts';
import type { MatchRow, PlayerRow } from './recordRows.ts';
import { replayOf } from './replay.ts';

/** What a schedule card shows of the score: cheap enough for hundreds of cards per list. */
export interface CardScore {
  sets: Array<{ bigScoreA: number; bigScoreB: number }>;
  setsA: number;
  setsB: number;
  /** Points of the game in progress "A:B", empty between games or when not live. */
  smallScore: string;
  serving: 'A' | 'B' | '';
  setNumber: number;
  inTiebreak: boolean;
}

function storedSets(row: MatchRow): CardScore['sets'] {
  try {
    const sets = JSON.parse(row.sets_json || '[]') as Array<{ a: number; b: number }>;
    return Array.isArray(sets) ? sets.map((s) => ({ bigScoreA: Number(s.a) || 0, bigScoreB: Number(s.b) || 0 })) : [];
  } catch {
    return [];
  }
}

/**
 * A finished match reads its stored sets; a live one replays only the score
 * (no markers, no statistics) up to the points shown.
 */
export function cardScore(row: MatchRow, players: Map<number, PlayerRow>): CardScore | null {
  if (row.time_status === MatchStatus.notStarted || row.time_status === MatchStatus.cancelled) return null;
  if (row.time_status !== MatchStatus.inProgress) {
    const sets = storedSets(row);
    return { sets, setsA: row.score_a, setsB: row.score_b, smallScore: '', serving: '', setNumber: sets.length, inTiebreak: false };
  }
  const shown = replayOf(row, players).shown;
  if (!shown) return null;
  const { played, count } = shown;
  const score = new MatchScore(played.rules, played.firstServer);
  let pointsInGame = 0;
  for (let i = 0; i < count; i++) {
    const out = score.point(played.points[i].winner);
    pointsInGame = out.gameWon ? 0 : pointsInGame + 1;
  }
  return {
    sets: score.sets.map((s) => ({ bigScoreA: s.gamesA, bigScoreB: s.gamesB })),
    setsA: score.setsA,
    setsB: score.setsB,
    smallScore: pointsInGame ? score.gameText.replace('-', ':') : '',
    serving: score.pointServer,
    setNumber: score.sets.length,
    inTiebreak: score.inTiebreak,
  };
}
