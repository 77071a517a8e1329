import type { MatchRules } from '../engine/index.ts';
import { matchChance, preMatchChance, type PlayState } from './inPlayProbability.ts';
import { servingNow, type ServeForm, type ServeTally } from './inPlayServe.ts';

/**
 * Side A's chance of winning the match from `state`, the points tallied so far moving each form's serve
 * chances towards the match's own share. The one in-play chance: the records' `win_trend` and the books'
 * in-play prices both read it.
 *
 * Each form is moved by the same prior, so the forms draw together as the match shows how the players
 * serve today: after a set (about 35 service points each) their spread is seven eighths of what it was.
 */
export function inPlayChance(rules: MatchRules, forms: ServeForm[], tally: ServeTally, state: PlayState): number {
  // The weights add up to 1 only within rounding, and a decided match must read exactly 1 or 0.
  if (state.winner) return state.winner === 'A' ? 1 : 0;
  let p = 0;
  for (const { weight, serve } of forms) p += weight * matchChance(rules, servingNow(serve, tally), state);
  return p;
}

/** Side A's chance before the first point, the first server being a toss. */
export function startChance(rules: MatchRules, forms: ServeForm[]): number {
  let p = 0;
  for (const { weight, serve } of forms) p += weight * preMatchChance(rules, serve);
  return p;
}
