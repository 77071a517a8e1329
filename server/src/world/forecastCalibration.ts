import { MatchStatus } from '@varnok/protocol';
import { MatchScore } from './engine/index.ts';
import { expectedPoints, pointsQuantile } from './odds/inPlayForecast.ts';
import { stateOf } from './odds/inPlayProbability.ts';
import { addPoint, emptyTally, serveForms } from './odds/inPlayServe.ts';
import { outlookNow } from './odds/matchForecast.ts';
import { matchPace, tourSecondsPerPoint } from './odds/matchPace.ts';
import { playedFor, replayAgrees, rulesOf, skillsFor, surfaceOf, tourOf } from './records/replay.ts';
import type { MatchRowBase, PlayerRow } from './records/recordRows.ts';

/** Final scores whose chance before the first point fell in one tenth, and how often they happened. */
export interface ScoreBucket {
  from: number;
  count: number;
  /** Mean chance given. */
  predicted: number;
  /** Share that happened. */
  happened: number;
}

export interface ForecastFigures {
  matches: number;
  buckets: ScoreBucket[];
  /** Matches that went to a deciding set, from its first point: time left forecast and real, in minutes. */
  finalSets: { matches: number; forecastMinutes: number; realMinutes: number; meanAbsoluteError: number; inRange: number };
}

/**
 * How well the forecast of the records fits the world's completed matches (at most `limit`, in the order
 * given): each final score's chance before the first point against how often it happened, by tenths, and
 * the time left at the start of a deciding set against the time it took.
 */
export function forecastFigures(rows: readonly MatchRowBase[], players: Map<number, PlayerRow>, limit = Infinity): ForecastFigures {
  const sums = Array.from({ length: 10 }, () => ({ count: 0, predicted: 0, happened: 0 }));
  const finals = { matches: 0, forecast: 0, real: 0, absError: 0, inRange: 0 };
  let matches = 0;
  for (const row of rows) {
    if (matches >= limit) break;
    if (row.time_status !== MatchStatus.ended || row.player_a == null || row.player_b == null) continue;
    const { a, b } = skillsFor(row, players);
    const played = playedFor(row, { a, b });
    if (played.outcome !== 'completed' || !replayAgrees(row, played)) continue;
    matches++;
    const rules = rulesOf(row);
    const forms = serveForms(a, b, surfaceOf(row), tourOf(row));
    for (const [score, chance] of outlookNow(rules, forms, emptyTally(), null).scores) {
      const s = sums[Math.min(9, Math.floor(chance * 10))]!;
      s.count++;
      s.predicted += chance;
      if (score === `${played.setsA}-${played.setsB}`) s.happened++;
    }
    if (played.setsA + played.setsB !== rules.bestOf) continue;
    const score = new MatchScore(rules, played.firstServer);
    const tally = emptyTally();
    let elapsed = 0;
    let n = 0;
    while (played.points[n]!.set < rules.bestOf - 1) {
      score.point(played.points[n]!.winner);
      addPoint(tally, played.points[n]!);
      elapsed += played.points[n]!.seconds;
      n++;
    }
    const outlook = outlookNow(rules, forms, tally, stateOf(score));
    const pace = matchPace(elapsed, n, tourSecondsPerPoint(tourOf(row), surfaceOf(row)));
    const real = played.points.slice(n).reduce((t, p) => t + p.seconds, 0);
    const forecast = expectedPoints(outlook) * pace;
    finals.matches++;
    finals.forecast += forecast;
    finals.real += real;
    finals.absError += Math.abs(forecast - real);
    if (real >= pointsQuantile(outlook, 0.1) * pace && real <= pointsQuantile(outlook, 0.9) * pace) finals.inRange++;
  }
  const m = finals.matches || 1;
  return {
    matches,
    buckets: sums.map((s, i) => ({ from: i / 10, count: s.count, predicted: s.count ? s.predicted / s.count : 0, happened: s.count ? s.happened / s.count : 0 })),
    finalSets: {
      matches: finals.matches,
      forecastMinutes: finals.forecast / m / 60,
      realMinutes: finals.real / m / 60,
      meanAbsoluteError: finals.absError / m / 60,
      inRange: finals.inRange / m,
    },
  };
}

export function forecastFiguresText(f: ForecastFigures): string {
  const lines = [`${f.matches} completed matches; each final score's chance before the first point, by tenths:`];
  lines.push('chance     scores  mean chance  happened  difference');
  for (const b of f.buckets) {
    if (!b.count) continue;
    lines.push(`${b.from.toFixed(1)}–${(b.from + 0.1).toFixed(1)}  ${String(b.count).padStart(8)}  ${b.predicted.toFixed(3).padStart(11)}  ${b.happened.toFixed(3).padStart(8)}  ${(b.happened - b.predicted).toFixed(3).padStart(10)}`);
  }
  const t = f.finalSets;
  lines.push('');
  lines.push(
    `${t.matches} deciding sets, from their first point: time left forecast ${t.forecastMinutes.toFixed(1)} min on average, real ${t.realMinutes.toFixed(1)} min ` +
      `(${((100 * (t.forecastMinutes - t.realMinutes)) / t.realMinutes).toFixed(1)} %), mean absolute error ${t.meanAbsoluteError.toFixed(1)} min, ` +
      `${(100 * t.inRange).toFixed(1)} % within the middle-80 % range`,
  );
  return lines.join('\n');
}
