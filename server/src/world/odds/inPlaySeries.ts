import type { WinTrend, WinTrendPoint } from '@varnok/protocol';
import { MatchScore, type MatchRules, type PlayedMatch, type PlayerSkill, type Surface, type Tour } from '../engine/index.ts';
import { inPlayChance, startChance } from './inPlayChance.ts';
import { stateOf } from './inPlayProbability.ts';
import { addPoint, emptyTally, serveForms, type ServeForm, type ServeTally } from './inPlayServe.ts';

/** Side A's chance of winning after the points worked out so far, unrounded, with where each point was played. */
export interface ChanceSeries {
  pre: number;
  chances: number[];
  /** Set of each point, from 1. */
  sets: number[];
  /** Game of each point within its set, from 1 (a tie-break is game 13). */
  games: number[];
  /** The point ended its game (a tie-break included). */
  ended: boolean[];
}

interface Progress {
  skills: string;
  series: ChanceSeries;
  score: MatchScore;
  tally: ServeTally;
  forms: ServeForm[];
}

const made = new WeakMap<PlayedMatch, Progress>();

/**
 * Side A's chance of winning the match after each of the first `upTo` points of `played` (all by default),
 * the serve chances starting from the players' surface figures (over the forms on the day) and moving
 * towards what the points so far show. Kept per played match and extended as more points are asked for, so a live match works out each
 * point once, when it is first shown.
 */
export function chanceSeries(played: PlayedMatch, a: PlayerSkill, b: PlayerSkill, upTo = played.points.length): ChanceSeries {
  const skills = `${a.serve}:${a.return}:${b.serve}:${b.return}`;
  let run = made.get(played);
  if (!run || run.skills !== skills) {
    const forms = serveForms(a, b, played.surface, played.tour);
    run = { skills, forms, score: new MatchScore(played.rules, played.firstServer), tally: emptyTally(), series: { pre: startChance(played.rules, forms), chances: [], sets: [], games: [], ended: [] } };
    made.set(played, run);
  }
  const { series, score, tally } = run;
  const end = Math.min(upTo, played.points.length);
  for (let i = series.chances.length; i < end; i++) {
    const p = played.points[i]!;
    series.sets.push(score.sets.length);
    series.games.push(score.currentSet.gamesA + score.currentSet.gamesB + 1);
    series.ended.push(score.point(p.winner).gameWon !== null);
    addPoint(tally, p);
    // A match given up part-way is decided by the retirement, not by the score it stopped at.
    const over = played.outcome === 'retired' && i === played.points.length - 1;
    series.chances.push(over ? (played.winner === 'A' ? 1 : 0) : inPlayChance(played.rules, run.forms, tally, stateOf(score)));
  }
  return series;
}

/**
 * A chance as the record carries it: per cent to a tenth. Only a decided match reads 100 or 0; a
 * chance that merely rounds there stays at 99.9 or 0.1.
 */
export function percent(chance: number): number {
  const v = Math.round(chance * 1000) / 10;
  if (chance > 0 && chance < 1) return Math.min(99.9, Math.max(0.1, v));
  return v;
}

/** The record's `win_trend` after the first `count` points. */
export function winTrend(series: ChanceSeries, count: number): WinTrend {
  const points: WinTrendPoint[] = [];
  const n = Math.min(count, series.chances.length);
  for (let i = 0; i < n; i++) points.push([series.sets[i]!, series.games[i]!, percent(series.chances[i]!)]);
  return { pre: percent(series.pre), points };
}

/** The `win_trend` of a match not begun: its chance before the first point only. */
export function preMatchTrend(rules: MatchRules, surface: Surface, tour: Tour, a: PlayerSkill, b: PlayerSkill): WinTrend {
  return { pre: percent(startChance(rules, serveForms(a, b, surface, tour))), points: [] };
}
