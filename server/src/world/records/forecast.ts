import type { Forecast, ForecastScore } from '@varnok/protocol';
import { MatchStatus } from '@varnok/protocol';
import type { MatchRules, MatchScore, PlayedMatch, PlayerSkill } from '../engine/index.ts';
import { startChance } from '../odds/inPlayChance.ts';
import { expectedPoints, finalScores, pointsQuantile, type MatchOutlook } from '../odds/inPlayForecast.ts';
import { stateOf } from '../odds/inPlayProbability.ts';
import { chanceSeries, percent } from '../odds/inPlaySeries.ts';
import { addPoint, emptyTally, serveForms, type ServeForm } from '../odds/inPlayServe.ts';
import { nextPointChances, outlookNow, pointMarks } from '../odds/matchForecast.ts';
import { matchPace, tourSecondsPerPoint } from '../odds/matchPace.ts';
import { inPlayForecasts, preMatchForecasts, type PreMatch } from './caches.ts';
import type { MatchRow } from './recordRows.ts';
import { rulesOf, surfaceOf, tourOf, type Skills } from './replay.ts';

/**
 * Per cents to a tenth that add up to `total` tenths exactly: each share rounded down, and the tenths
 * still missing given to the shares that lost most by it.
 */
export function tenthsSummingTo(values: readonly number[], total: number): number[] {
  const raw = values.map((v) => v * 1000);
  const out = raw.map(Math.floor);
  let missing = total - out.reduce((a, b) => a + b, 0);
  const order = raw.map((v, i) => ({ i, lost: v - Math.floor(v) })).sort((x, y) => y.lost - x.lost);
  for (let k = 0; missing > 0 && k < order.length; k++, missing--) out[order[k]!.i]!++;
  for (let k = order.length - 1; missing < 0 && k >= 0; k--) {
    const i = order[k]!.i;
    if (out[i]! > 0) {
      out[i]!--;
      missing++;
    }
  }
  return out.map((t) => t / 10);
}

/** The final scores of an outlook, shown so that side A's add up to the win chance as the trend shows it. */
export function scoreLine(rules: MatchRules, outlook: MatchOutlook, chanceA: number): ForecastScore[] {
  const all = finalScores(rules);
  const need = all[0]![0];
  const tenthsA = Math.round(percent(chanceA) * 10);
  const side = (wins: boolean, total: number) => {
    const mine = all.filter(([a]) => (a === need) === wins);
    const shares = tenthsSummingTo(mine.map(([a, b]) => outlook.scores.get(`${a}-${b}`) ?? 0), total);
    return mine.map(([a, b], i): ForecastScore => [a, b, shares[i]!]);
  };
  return [...side(true, tenthsA), ...side(false, 1000 - tenthsA)];
}

/** The time left under an outlook at a pace of `pace` seconds a point, to the second. */
function timeLeft(outlook: MatchOutlook, pace: number): NonNullable<Forecast['left']> {
  return {
    seconds: Math.round(expectedPoints(outlook) * pace),
    low: Math.round(pointsQuantile(outlook, 0.1) * pace),
    high: Math.round(pointsQuantile(outlook, 0.9) * pace),
  };
}

interface Setting {
  rules: MatchRules;
  forms: ServeForm[];
  tourPace: number;
}

function preMatch(key: string, { rules, forms, tourPace }: Setting): PreMatch {
  return preMatchForecasts.made(key, () => {
    const outlook = outlookNow(rules, forms, emptyTally(), null);
    return { pre: scoreLine(rules, outlook, startChance(rules, forms)), left: timeLeft(outlook, tourPace) };
  });
}

/** The forecast after the first `count` points of a match in play. */
function inPlayForecast(played: PlayedMatch, a: PlayerSkill, b: PlayerSkill, count: number, score: MatchScore, s: Setting, pre: PreMatch): Forecast {
  const key = `${count}:${a.serve}:${a.return}:${b.serve}:${b.return}`;
  const hit = inPlayForecasts.get(played);
  if (hit?.key === key) return hit.forecast;
  const series = chanceSeries(played, a, b, count);
  const chance = count > 0 ? series.chances[count - 1]! : series.pre;
  const tally = emptyTally();
  let elapsed = 0;
  for (let i = 0; i < count; i++) {
    addPoint(tally, played.points[i]!);
    elapsed += played.points[i]!.seconds;
  }
  // Before the first point the chances are the pre-match ones, the first server being as good as a toss.
  const outlook = count > 0 ? outlookNow(s.rules, s.forms, tally, stateOf(score)) : null;
  const forecast: Forecast = { pre: pre.pre, scores: outlook ? scoreLine(s.rules, outlook, chance) : pre.pre };
  if (!score.winner) {
    forecast.left = outlook ? timeLeft(outlook, matchPace(elapsed, count, s.tourPace)) : pre.left;
    const next = nextPointChances(s.rules, s.forms, tally, score);
    forecast.next = { win: percent(next.win), lose: percent(next.lose), marks: pointMarks(score) };
  }
  inPlayForecasts.set(played, { key, forecast });
  return forecast;
}

/**
 * The record's forecast: before the start the pre-match outlook and the whole match's time at the tour's
 * pace; in play the outlook now, the time left and the next point; once completed, the pre-match
 * outlook only. None on a walkover or a retirement, or while a side is to be decided.
 */
export function forecastFor(row: MatchRow, { a, b }: Skills, shown: { played: PlayedMatch; count: number; score: MatchScore } | null): Forecast | undefined {
  if (row.player_a == null || row.player_b == null) return undefined;
  if (row.time_status !== MatchStatus.notStarted && row.time_status !== MatchStatus.inProgress && row.time_status !== MatchStatus.ended) return undefined;
  if (row.time_status !== MatchStatus.notStarted && !shown) return undefined;
  if (row.time_status === MatchStatus.ended && shown?.played.outcome !== 'completed') return undefined;
  const rules = shown?.played.rules ?? rulesOf(row);
  const surface = surfaceOf(row);
  const tour = tourOf(row);
  const setting: Setting = { rules, forms: serveForms(a, b, surface, tour), tourPace: tourSecondsPerPoint(tour, surface) };
  const pre = preMatch(`${rules.bestOf}:${rules.finalSet}:${surface}:${tour}:${a.serve}:${a.return}:${b.serve}:${b.return}`, setting);
  if (row.time_status === MatchStatus.notStarted) return { pre: pre.pre, left: pre.left };
  if (row.time_status === MatchStatus.ended) return { pre: pre.pre };
  return inPlayForecast(shown!.played, a, b, shown!.count, shown!.score, setting, pre);
}
