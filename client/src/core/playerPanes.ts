import type { CareerFiguresIn, CareerHonoursIn, SeasonCardIn } from './received.ts';
import { countShown, isPresent, text } from './receivedValues.ts';
import type { PickerEntry } from './tables.ts';

/** Rules of the profile's statistics panes. */

/** The seasons a player's year menus offer, newest first, after the whole-career entry (type 0). */
export function seasonEntries(years: unknown, careerName = '生涯统计'): PickerEntry<number>[] {
  const list = Array.isArray(years) ? years.map(Number).filter((y) => Number.isInteger(y) && y > 0) : [];
  return [{ name: careerName, type: 0 }, ...list.map((y) => ({ name: String(y), type: y }))];
}

/** A women's player's career pane opens on the latest season, a men's on the whole career. */
export function firstCareerYear(tour: unknown, years: readonly PickerEntry<number>[]): number {
  return text(tour) === 'WTA' ? (years[1]?.type ?? 0) : 0;
}

export function entryName<T>(entries: readonly PickerEntry<T>[], type: T): string {
  return entries.find((e) => e.type === type)?.name ?? '';
}

export interface StatCell {
  field: keyof CareerFiguresIn;
  caption: string;
  rate: boolean;
}

const cell = (field: keyof CareerFiguresIn, caption: string, rate = true): StatCell => ({ field, caption, rate });

export const SERVE_CELLS: readonly StatCell[] = [
  cell('Aces', 'Ace', false),
  cell('DoubleFaults', '双误数', false),
  cell('Serve1st', '一发进球率'),
  cell('ServePointsWon1st', '一发得分率'),
  cell('ServePointsWon2nd', '二发得分率'),
  cell('BreakPointsFaced', '面对破发点总数', false),
  cell('ServiceGamesPlayed', '发球局总数', false),
  cell('ServiceGamesWon', '保发率'),
  cell('TotalServicePointsWon', '发球总得分率'),
  cell('BreakPointsSaved', '破发点挽救率'),
];

export const RETURN_CELLS: readonly StatCell[] = [
  cell('BreakPointsConverted', '破发点转化率'),
  cell('BreakPointsOpportunities', '破发机会总数', false),
  cell('ServeReturnPointsWon1st', '接一发得分率'),
  cell('ServeReturnPointsWon2nd', '接二发得分率'),
  cell('ReturnGamesPlayed', '接发球局总数', false),
  cell('ReturnGamesWon', '接发球局胜率'),
  cell('ReturnPointsWon', '回球得分率'),
  cell('TotalPointsWon', '总得分率'),
];

/**
 * A count as it is, 0 included; a rate, or "-" when absent, empty or zero (a
 * rate of 0 is what the service sends without data); rates take "%" either way.
 */
export function cellText(figures: CareerFiguresIn | null | undefined, c: StatCell): string {
  const v = figures?.[c.field];
  if (!c.rate) return countShown(v);
  return `${isPresent(v) ? text(v) : '-'}%`;
}

/** A value, or "-" when absent, empty or zero. */
export function dash(value: unknown): string {
  return isPresent(value) ? text(value) : '-';
}

/** The season record: `res.year` when the reply has it (a wrapped form this service does not send), else `res` itself. */
export function seasonRecord(res: SeasonCardIn & { year?: SeasonCardIn }): SeasonCardIn {
  return res.year && typeof res.year === 'object' ? res.year : res;
}

export const SLAM_COLUMNS = [
  { key: 'AustralianOpen', name: '澳网' },
  { key: 'RolandGarros', name: '法网' },
  { key: 'Wimbledon', name: '温网' },
  { key: 'USOpen', name: '美网' },
] as const;

/** A titles-by-year list of the chosen kind; an absent list shows no rows. */
export function titleYears(byYear: CareerHonoursIn['year'] | null, kind: 1 | 2): NonNullable<NonNullable<CareerHonoursIn['year']>['S']> {
  const list = byYear?.[kind === 1 ? 'S' : 'D'];
  return Array.isArray(list) ? list : [];
}
