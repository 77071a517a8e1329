/*
 * Turns a stored player row into the flat record that player calls answer with, deriving the age,
 * the tour label and the Chinese texts for hand, style and surfaces. Nothing is fetched or kept,
 * so the record depends only on the row, the lookup tables and the day passed in.
 */
import type { PlayerRow } from '../../db/worldTables.ts';
import { NATION_BY_CODE, flagUrl } from '../nations.ts';
import { SURFACE_TEXT } from '../surfaceNames.ts';

const STYLE_TEXT: Record<string, string> = {
  baseliner: '底线型',
  aggressive: '进攻型',
  'serve-volley': '发球上网型',
  counterpuncher: '防守反击型',
  'all-court': '全场型',
};

/** Whole years between a birth date and a day, both `YYYY-MM-DD`. */
export function ageOn(birth: string, today: string): number {
  // An empty date would otherwise read as year 0 and give an age of some two thousand.
  if (!birth) return 0;
  const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4));
  // The `MM-DD` tails are zero-padded, so they compare as text: born 2000-06-15, the age is 23 on
  // 2024-06-14 and 24 a day later.
  return today.slice(5) < birth.slice(5) ? years - 1 : years;
}

export const tourText = (p: PlayerRow) => (p.tour === 2 ? 'WTA' : 'ATP');

export function handText(p: PlayerRow): string {
  // Any hand but 'L' reads as right and any backhand but 1 as two-handed, the same defaults as the
  // numeric codes in `playerFacts`.
  return `${p.hand === 'L' ? '左手' : '右手'}/${p.backhand === 1 ? '单反' : '双反'}`;
}

/** The facts every player record carries, whatever page reads it. */
export function playerFacts(p: PlayerRow, today: string) {
  return {
    id: p.id,
    betsapi_id: p.betsapi_id,
    tennis_id: p.tennis_id,
    name: p.name_ch,
    standard_name_ch: p.name_ch,
    short_name: p.short_name,
    bets_name: p.name_en,
    realname: p.name_en,
    type: tourText(p),
    head_icon: p.avatar,
    national_flag_icon: flagUrl(p.nation),
    nation_ch: NATION_BY_CODE.get(p.nation)?.name_ch ?? p.nation,
    transfer_year: p.turned_pro,
    stature: p.height_cm,
    weight: p.weight_kg,
    birthday: p.birth_date,
    age: ageOn(p.birth_date, today),
    in_hand: p.hand === 'L' ? 1 : 2,
    hand_type: p.backhand === 1 ? 1 : 2,
    hand_type_desc: handText(p),
    style: STYLE_TEXT[p.style] ?? '',
    strong_siteplace: SURFACE_TEXT[p.best_surface] ?? '',
    weak_siteplace: SURFACE_TEXT[p.worst_surface] ?? '',
  };
}
