import { playMatch, type Surface, type Tour } from '../engine/index.ts';

/**
 * Seconds a point takes, changeovers and set breaks included: the match's own pace so far, starting from
 * the tour's average on the surface, which the first games' points replace gradually.
 */

/** Points of the tour's average that the match's own first points are weighed against (about four games). */
export const PACE_PRIOR_POINTS = 24;
const SAMPLE_MATCHES = 200;

const averages = new Map<string, number>();

/** The tour's average seconds per point on a surface, over a fixed sample of matches between average players. */
export function tourSecondsPerPoint(tour: Tour, surface: Surface): number {
  const key = `${tour}:${surface}`;
  const hit = averages.get(key);
  if (hit !== undefined) return hit;
  let seconds = 0;
  let points = 0;
  for (let seed = 1; seed <= SAMPLE_MATCHES; seed++) {
    const m = playMatch({ seed, a: { serve: 0, return: 0 }, b: { serve: 0, return: 0 }, bestOf: 3, finalSet: 'tiebreak10', surface, tour, incidents: false });
    seconds += m.seconds;
    points += m.points.length;
  }
  const v = seconds / points;
  averages.set(key, v);
  return v;
}

/** Seconds per point from here on: `elapsed` seconds over the `points` played so far, against the tour's average. */
export function matchPace(elapsed: number, points: number, tourAverage: number): number {
  return (tourAverage * PACE_PRIOR_POINTS + elapsed) / (PACE_PRIOR_POINTS + points);
}
