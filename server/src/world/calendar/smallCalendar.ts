import { FINALS_NAME, GRAND_SLAMS, lowerSurface, type AddEvent } from './seasons.ts';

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

/**
 * The small world's majors, two weeks each in the tour band. They keep clear of the weeks whose every hour
 * the tests look at (the turn of the year, mid-June, the second week of July), since a major's city lies
 * outside the band's zones.
 */
const SMALL_SLAMS: Array<[week: number, city: string, surface: string]> = [
  [3, 'melbourne', 'hard'],
  [21, 'paris', 'clay'],
  [26, 'london', 'grass'],
  [35, 'newyork', 'hard'],
];
const SMALL_FINALS_WEEK = 46;

/** The season's surface of the tour band: clay in spring up to the second major, grass up to the third. */
function seasonSurface(week: number): string {
  if (week >= 14 && week <= 22) return 'clay';
  if (week >= 23 && week <= 27) return 'grass';
  return 'hard';
}

/**
 * One season of a small world: each tour plays two events a week in two of four zone bands some six hours
 * apart, the two tours taking different bands, so at any hour some event is in play. The first band holds
 * the tour events (the four majors, 250s on every surface, the finals of the eight best), the second
 * challengers; so the draws come in every size a bracket shows: 8, 16, 32, 64 and 128.
 */
export function smallCalendar(tour: 1 | 2, add: AddEvent): void {
  const [tourBand, challengerBand] = tour === 1 ? [SMALL_BANDS[0]!, SMALL_BANDS[2]!] : [SMALL_BANDS[1]!, SMALL_BANDS[3]!];
  const slamWeeks = new Set(SMALL_SLAMS.flatMap(([week]) => [week, week + 1]));
  for (let week = 1; week <= 53; week++) {
    const slam = SMALL_SLAMS.find(([w]) => w === week);
    const city = tourBand[week % tourBand.length]!;
    if (slam) add('GS', week, slam[1], slam[2], GRAND_SLAMS[slam[1]]);
    else if (week === SMALL_FINALS_WEEK) add('FIN', week, city, 'hard', FINALS_NAME);
    else if (!slamWeeks.has(week)) add('T250', week, city, seasonSurface(week));
    const lower = challengerBand[(week + 1) % challengerBand.length]!;
    add('CH', week, lower, lowerSurface(week, lower));
  }
}
