import { lowerSurface, type AddEvent } from './seasons.ts';

/**
 * Host cities of the small world in four bands of time zones about six hours
 * apart: East Asia, Europe, the Americas and New Zealand (play there starts
 * while the American evening sessions are still on).
 */
const SMALL_BANDS: string[][] = [
  ['shenzhen', 'seoul', 'kunming', 'osaka', 'guangzhou'],
  ['prague', 'warsaw', 'zagreb', 'belgrade', 'antwerp'],
  ['houston', 'atlanta', 'montreal', 'lima'],
  ['auckland', 'wellington', 'christchurch'],
];

/** The season's surface of the tour band: clay in spring, then grass into July. */
function seasonSurface(week: number): string {
  if (week >= 14 && week <= 22) return 'clay';
  if (week >= 23 && week <= 27) return 'grass';
  return 'hard';
}

/**
 * One season of a small world: each tour plays two events a week in two of four zone bands some six hours
 * apart, the two tours taking different bands, so at any hour some event is in play. The first band holds
 * the tour's 250s, on every surface through the season, the second challengers.
 */
export function smallCalendar(tour: 1 | 2, add: AddEvent): void {
  const [tourBand, challengerBand] = tour === 1 ? [SMALL_BANDS[0]!, SMALL_BANDS[2]!] : [SMALL_BANDS[1]!, SMALL_BANDS[3]!];
  for (let week = 1; week <= 53; week++) {
    const city = tourBand[week % tourBand.length]!;
    add('T250', week, city, seasonSurface(week));
    const lower = challengerBand[(week + 1) % challengerBand.length]!;
    add('CH', week, lower, lowerSurface(week, lower));
  }
}
