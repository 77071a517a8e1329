/*
 * Builds the list of tournaments one tour plays in a year. A fixed table of slots, the finals and,
 * where the world size asks for them, rotating lower-level events all pass through one inner
 * function that turns tier, week and city into a full row. A small world hands that same function
 * to its own calendar instead. Rows come out in the order they were added, not sorted by week.
 */
import { rngFor } from '../random.ts';
import type { WorldSize } from '../size.ts';
import { CITIES, LOWER_CITIES } from './cities.ts';
import { FINALS_NAME, GRAND_SLAMS, lowerSurface, type AddEvent } from './seasons.ts';
import { smallCalendar } from './smallCalendar.ts';
import type { TournamentRow } from '../../db/worldTables.ts';

/** Tournaments of one tour: the same events every year, in their weeks. */
export type NewTournament = Omit<TournamentRow, 'id' | 'cate_id_s' | 'cate_id_d' | 'menu_id_s' | 'menu_id_d' | 'logo' | 'picture'> & {
  /**
   * Built from tour, tier, week and city, since a city may host twice: Paris has 1-GS-22-paris and
   * 1-M1000-45-paris.
   */
  key: string;
  founded: number;
};

/**
 * Without a name, the event is named after its city, tier and tour.
 */
type Slot = [tier: string, week: number, city: string, surface: string, name?: [string, string]];

const TOUR_SLOTS: Slot[] = [
  ['GS', 3, 'melbourne', 'hard', GRAND_SLAMS.melbourne],
  ['GS', 22, 'paris', 'clay', GRAND_SLAMS.paris],
  ['GS', 27, 'london', 'grass', GRAND_SLAMS.london],
  ['GS', 35, 'newyork', 'hard', GRAND_SLAMS.newyork],
  ['M1000', 10, 'indianwells', 'hard'], ['M1000', 12, 'miami', 'hard'], ['M1000', 15, 'lyon2', 'clay'],
  ['M1000', 18, 'madrid', 'clay'], ['M1000', 19, 'rome', 'clay'], ['M1000', 32, 'toronto', 'hard'],
  ['M1000', 33, 'cincinnati', 'hard'], ['M1000', 41, 'shanghai', 'hard'], ['M1000', 45, 'paris', 'hard'],
  ['T500', 7, 'rotterdam', 'hard'], ['T500', 8, 'dubai', 'hard'], ['T500', 9, 'acapulco', 'hard'],
  ['T500', 16, 'barcelona', 'clay'], ['T500', 25, 'halle', 'grass'], ['T500', 29, 'hamburg', 'clay'],
  ['T500', 30, 'washington', 'hard'], ['T500', 40, 'beijing', 'hard'], ['T500', 42, 'tokyo', 'hard'],
  ['T500', 43, 'vienna', 'hard'], ['T500', 44, 'basel', 'hard'],
  ['T250', 1, 'brisbane', 'hard'], ['T250', 2, 'auckland', 'hard'], ['T250', 5, 'doha', 'hard'],
  ['T250', 6, 'buenosaires', 'clay'], ['T250', 11, 'rio', 'clay'], ['T250', 13, 'houston', 'clay'],
  ['T250', 14, 'munich', 'clay'], ['T250', 17, 'geneva', 'clay'], ['T250', 20, 'lyon', 'clay'],
  ['T250', 21, 'stuttgart', 'grass'], ['T250', 24, 'eastbourne', 'grass'], ['T250', 26, 'zagreb', 'clay'],
  ['T250', 31, 'atlanta', 'hard'], ['T250', 34, 'chengdu', 'hard'], ['T250', 37, 'shenzhen', 'hard'],
  ['T250', 38, 'seoul', 'hard'], ['T250', 39, 'stockholm', 'hard'], ['T250', 46, 'antwerp', 'hard'],
  ['T250', 47, 'sydney', 'hard'],
];

/** The year's last event: the eight best of the season, in a draw of eight. */
const FINALS_WEEK = 46;

/**
 * The draw is an upper limit that the world's size may cut, and doubles 0 means no doubles event.
 */
const TIERS: Record<string, { level: number; draw: number; doubles: number; points: number; ch: string }> = {
  FIN: { level: 1, draw: 8, doubles: 0, points: 1500, ch: '年终总决赛' },
  GS: { level: 1, draw: 128, doubles: 64, points: 2000, ch: '大满贯' },
  M1000: { level: 1, draw: 64, doubles: 32, points: 1000, ch: '大师赛' },
  T500: { level: 1, draw: 32, doubles: 16, points: 500, ch: '500赛' },
  T250: { level: 1, draw: 32, doubles: 16, points: 250, ch: '250赛' },
  CH: { level: 2, draw: 32, doubles: 16, points: 125, ch: '挑战赛' },
  ITF: { level: 3, draw: 32, doubles: 0, points: 25, ch: 'ITF赛事' },
};

/**
 * The tier must be a key of the table; the assertion hides the undefined that any other string
 * gives.
 */
export function tierInfo(tier: string) {
  return TIERS[tier]!;
}

/**
 * A given name wins; otherwise tier and tour decide, so the M1000 in Rome is a Masters for tour 1
 * and a Premier Open for tour 2. The draw is cut to size.maxDraw: with a limit of 32, a GS event
 * drops from 128 to 32 and its doubles from 64 to 16.
 */
export function buildCatalogue(seed: number, size: WorldSize, tour: 1 | 2): NewTournament[] {
  const out: NewTournament[] = [];
  const women = tour === 2;
  const add: AddEvent = (tier, week, cityKey, surface, name) => {
    const info = TIERS[tier]!;
    const city = CITIES[cityKey]!;
    const rng = rngFor(seed, 'tournament', tour, tier, week, cityKey);
    const draw = Math.min(info.draw, size.maxDraw);
    let nameEn: string;
    let nameCh: string;
    if (name) [nameEn, nameCh] = name;
    else if (tier === 'CH') [nameEn, nameCh] = women ? [`${city[0]} WTA 125`, `${city[1]}WTA125赛`] : [`${city[0]} Challenger`, `${city[1]}挑战赛`];
    else if (tier === 'ITF') [nameEn, nameCh] = [`ITF ${city[0]} ${women ? 'W25' : 'M25'}`, `ITF${city[1]}站`];
    else if (tier === 'M1000') [nameEn, nameCh] = women ? [`${city[0]} Premier Open`, `${city[1]}皇冠赛`] : [`${city[0]} Masters`, `${city[1]}大师赛`];
    else [nameEn, nameCh] = women ? [`${city[0]} Ladies Open`, `${city[1]}女子公开赛`] : [`${city[0]} Open`, `${city[1]}公开赛`];
    const fiveSets = tier === 'GS' && !women;
    // The order of the rng calls matters. The indoor test draws a number only for hard courts in
    // weeks 42 and later or up to 8, so founded takes the second number there and the first
    // elsewhere; changing that condition also changes founding years.
    out.push({
      key: `${tour}-${tier}-${week}-${cityKey}`,
      tour,
      level: info.level,
      tier,
      name_en: nameEn,
      name_ch: nameCh,
      city_en: city[0],
      city_ch: city[1],
      nation: city[2],
      time_zone: city[3],
      surface,
      indoor: surface === 'hard' && (week >= 42 || week <= 8) && rng() < 0.5 ? 1 : 0,
      week,
      days: tier === 'GS' ? 14 : 7,
      draw_size: draw,
      doubles_draw_size: Math.min(info.doubles, draw / 2),
      best_of: fiveSets ? 5 : 3,
      final_set: tier === 'GS' ? 'tiebreak10' : 'tiebreak7',
      champion_points: info.points,
      founded: 1968 + Math.floor(rng() * 45),
    });
  };
  // The small calendar places its own majors, finals and challengers, so nothing below may run for
  // it.
  if (size.name === 'small') {
    smallCalendar(tour, add);
    return out;
  }
  for (const [tier, week, city, surface, name] of TOUR_SLOTS) add(tier, week, city, surface, name);
  add('FIN', FINALS_WEEK, women ? 'shenzhen' : 'london', 'hard', FINALS_NAME);
  if (size.lowerEvents) {
    // A GS event lasts 14 days, so its second week counts as taken too: week 3 also covers week 4.
    // With this table only weeks 48 to 53 are left free.
    const tourWeeks = new Set(TOUR_SLOTS.flatMap(([tier, week]) => (tier === 'GS' ? [week, week + 1] : [week])));
    for (let week = 1; week <= 53; week++) {
      // Weeks without a tour-level event get a second challenger and ITF event elsewhere, so no day is empty.
      const copies = tourWeeks.has(week) ? 1 : 2;
      for (let c = 0; c < copies; c++) {
        // The city moves on by one each week, and the offsets spread copies, tours and tiers over
        // the list. In week 50, tour 2 counts to 57 and 68 here and to 69 and 82 for ITF, before
        // the remainder wraps them into the list.
        const ch = LOWER_CITIES[(week + c * 11 + (tour === 2 ? 7 : 0)) % LOWER_CITIES.length]!;
        const itf = LOWER_CITIES[(week + 16 + c * 13 + (tour === 2 ? 3 : 0)) % LOWER_CITIES.length]!;
        add('CH', week, ch, lowerSurface(week, ch));
        add('ITF', week, itf, lowerSurface(week, itf));
      }
    }
  }
  return out;
}

export const SURFACE_CH: Record<string, string> = { hard: '硬地', clay: '红土', grass: '草地', carpet: '地毯' };
