import { intBetween, normal, pick, pickWeighted, rngFor, shortId } from '../random.ts';
import { NATIONS } from '../nations.ts';
import type { WorldSize } from '../size.ts';
import { inventName, spreadGivenNames } from './names.ts';
import type { PlayerRow } from '../../db/worldTables.ts';

/** A player row as generated, before the database gives it an id. */
export type NewPlayer = Omit<PlayerRow, 'id'>;

const STYLES = ['baseliner', 'aggressive', 'serve-volley', 'counterpuncher', 'all-court'] as const;
const SURFACES = ['hard', 'clay', 'grass'] as const;

/**
 * The players of one tour over the world's years. Birth years spread so that
 * every season has a full field: the oldest are near the end of their career
 * in the first season, the youngest turn pro in the last.
 */
export function generatePlayers(seed: number, size: WorldSize, tour: 1 | 2, firstYear: number, lastYear: number): NewPlayer[] {
  const women = tour === 2;
  const used = new Set<string>();
  const out: NewPlayer[] = [];
  const total = size.playersPerTour + size.doublesSpecialistsPerTour;
  // A world counted in weeks back from now spans a season, even across the turn of two years.
  const oneSeason = size.historyWeeks !== undefined || lastYear - firstYear < 2;
  for (let i = 0; i < total; i++) {
    const rng = rngFor(seed, 'player', tour, i);
    const doubles = i >= size.playersPerTour ? 1 : 0;
    const nation = pickWeighted(rng, NATIONS, (n) => (women ? n.weightWomen : n.weightMen));
    let name = inventName(rng, nation, women);
    for (let tries = 0; used.has(name.name_en) && tries < 50; tries++) name = inventName(rng, nation, women);
    if (used.has(name.name_en)) name = { ...name, name_en: `${name.name_en} ${i}` };
    used.add(name.name_en);
    // In a world of a season or so everyone is of playing age; over many seasons birth years spread.
    const birthYear = oneSeason ? lastYear - intBetween(rng, 19, 33) : intBetween(rng, firstYear - 33, lastYear - 18);
    const birth = `${birthYear}-${pad(intBetween(rng, 1, 12))}-${pad(intBetween(rng, 1, 28))}`;
    const turnedPro = birthYear + intBetween(rng, 16, 19);
    const retiredAfter = oneSeason ? lastYear + 5 : birthYear + intBetween(rng, 31, 38);
    const q = normal(rng) * (women ? SPREAD.women : SPREAD.men);
    const style = pick(rng, STYLES);
    const serveLean = style === 'serve-volley' || style === 'aggressive' ? 6 : style === 'counterpuncher' ? -6 : 0;
    const best = pick(rng, SURFACES);
    let worst = pick(rng, SURFACES);
    if (worst === best) worst = SURFACES[(SURFACES.indexOf(best) + 1) % 3]!;
    const surf = (s: string) => clamp(50 + (s === best ? 10 : s === worst ? -10 : 0) + normal(rng) * 4, 20, 80);
    const heightBase = women ? 172 : 186;
    const height = Math.round(heightBase + normal(rng) * 6 + serveLean * 0.6);
    out.push({
      tennis_id: shortId(seed, 'player', tour, i),
      betsapi_id: String(tour * 100000 + 1000 + i),
      tour,
      ...name,
      nation: nation.code,
      birth_date: birth,
      height_cm: height,
      weight_kg: Math.round((women ? 62 : 80) + (height - heightBase) * 0.7 + normal(rng) * 4),
      hand: rng() < 0.13 ? 'L' : 'R',
      backhand: rng() < (women ? 0.05 : 0.18) ? 1 : 2,
      style,
      best_surface: best,
      worst_surface: worst,
      turned_pro: turnedPro,
      retired_after: retiredAfter,
      doubles_specialist: doubles,
      avatar: '',
      skill_serve: round1(clamp(50 + q + serveLean + normal(rng) * 5 - doubles * 6, 10, 95)),
      skill_return: round1(clamp(50 + q - serveLean / 2 + normal(rng) * 5 - doubles * 6, 10, 95)),
      skill_hard: round1(surf('hard')),
      skill_clay: round1(surf('clay')),
      skill_grass: round1(surf('grass')),
      peak_age: round1(25 + normal(rng) * 1.5),
      // The latest injury known at the world's moment is the seeding's to set (`latestInjury`).
      injury_date: '',
      injury_reason: '',
    });
    out[out.length - 1]!.avatar = `/world/avatar/${out[out.length - 1]!.tennis_id}.svg`;
    closerAtTheTop(out[out.length - 1]!);
  }
  spreadGivenNames(rngFor(seed, 'given names', tour), out, women);
  return out;
}

/**
 * How far players' levels spread around the tour's middle, in rating points per standard deviation. The men's
 * field spreads wider, since their form on the day evens out more of the gap between two players.
 */
const SPREAD = { men: 26, women: 13 };
/**
 * Above this mean of serve and return over 50 (about one standard deviation) the best men come closer
 * together, so no one player's points run away from the second best's as they did with the wider spread.
 * The women's top is in proportion without it.
 */
const KNEE = 28;
const ABOVE_KNEE = 0.3;

function closerAtTheTop(p: NewPlayer): void {
  const over = (p.skill_serve + p.skill_return) / 2 - 50 - KNEE;
  if (p.tour === 2 || over <= 0) return;
  const cut = over * (1 - ABOVE_KNEE);
  p.skill_serve = round1(p.skill_serve - cut);
  p.skill_return = round1(p.skill_return - cut);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}
function round1(x: number): number {
  return Math.round(x * 10) / 10;
}
