import type { MatchRules, MatchScore, Side } from '../engine/index.ts';
import { inPlayChance } from './inPlayChance.ts';
import { matchOutlook, mixOutlooks, type MatchOutlook } from './inPlayForecast.ts';
import { stateOf, type PlayState } from './inPlayProbability.ts';
import { addPoint, servingNow, type ServeForm, type ServeTally } from './inPlayServe.ts';

/**
 * The forecast of a match from the same serve chances as its win chance (each form on the day, moved by
 * the points tallied so far, weighted as the win chance weighs them), so the two always agree.
 */

const FIRST_POINT = { setsA: 0, setsB: 0, gamesA: 0, gamesB: 0, pointsA: 0, pointsB: 0, winner: null } as const;

/** How the match may still go from `state`; with no state, before the first point, the first server being a toss. */
export function outlookNow(rules: MatchRules, forms: ServeForm[], tally: ServeTally, state: PlayState | null): MatchOutlook {
  const parts: Array<{ weight: number; outlook: MatchOutlook }> = [];
  for (const { weight, serve } of forms) {
    const p = servingNow(serve, tally);
    if (state) parts.push({ weight, outlook: matchOutlook(rules, p, state) });
    else for (const server of ['A', 'B'] as const) parts.push({ weight: weight / 2, outlook: matchOutlook(rules, p, { ...FIRST_POINT, server }) });
  }
  return mixOutlooks(parts);
}

/** Side A's chance of the match once the next point is played, if A wins it and if B wins it: what the win chance will then read. */
export function nextPointChances(rules: MatchRules, forms: ServeForm[], tally: ServeTally, score: MatchScore): { win: number; lose: number } {
  const after = (winner: Side) => {
    const s = score.clone();
    const t = { ...tally };
    addPoint(t, { server: s.pointServer, winner });
    s.point(winner);
    return inPlayChance(rules, forms, t, stateOf(s));
  };
  return { win: after('A'), lose: after('B') };
}

/** What is at stake on the next point: a break ("BP"), the set ("SP"), the match ("MP"), a tie-break point ("TB"). */
export function pointMarks(score: MatchScore): string[] {
  if (score.winner) return [];
  const marks = score.markers();
  if (score.inTiebreak) marks.push('TB');
  return marks;
}
