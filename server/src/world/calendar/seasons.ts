import { CITIES } from './cities.ts';

/** Adds an event to a tour's catalogue: tier, ISO week, host city key, surface, and its own name if it has one. */
export type AddEvent = (tier: string, week: number, cityKey: string, surface: string, name?: [string, string]) => void;

/** The four majors by host city; both worlds hold them there under these names. */
export const GRAND_SLAMS: Record<string, [string, string]> = {
  melbourne: ['Southern Cross Open', '南十字星公开赛'],
  paris: ['Paris Clay Championships', '巴黎红土锦标赛'],
  london: ['London Lawn Championships', '伦敦草地锦标赛'],
  newyork: ['Atlantic Open', '大西洋公开赛'],
};

/** The year's last event, for the eight best of the season. */
export const FINALS_NAME: [string, string] = ['Tour Finals', '年终总决赛'];

/** The surface of a lower-level event: clay in the spring and summer where clay is the home surface, grass in June in Britain. */
export function lowerSurface(week: number, city: string): string {
  const nation = CITIES[city]![2];
  const clayNation = ['ESP', 'ITA', 'ARG', 'BRA', 'CRO', 'SRB', 'CZE', 'POL', 'UKR', 'FRA', 'SUI', 'SWE', 'BEL'].includes(nation);
  if (week >= 14 && week <= 30 && clayNation) return 'clay';
  if (week >= 23 && week <= 26 && nation === 'GBR') return 'grass';
  return 'hard';
}
