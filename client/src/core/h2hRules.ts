import type { HeadNameIn, HeadPlayerIn, HeadTallyIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';

/** Rules of the head-to-head page: filters, suggestions, the tally's shares and the meeting texts. */

export interface MenuEntry {
  name: string;
  value: string | number;
}

export type FilterKey = 'kind' | 'tour' | 'level' | 'surface';

export const FILTER_MENUS: ReadonlyArray<{ key: FilterKey; placeholder: string; entries: readonly MenuEntry[] }> = [
  {
    key: 'kind',
    placeholder: '交手类型',
    entries: [
      { name: '选手与选手', value: 1 },
      { name: '选手与国家', value: 2 },
      { name: '选手与Top选手', value: 3 },
    ],
  },
  {
    key: 'tour',
    placeholder: 'ATP/WTA',
    entries: [
      { name: 'ATP/WTA', value: 'all' },
      { name: 'ATP', value: 1 },
      { name: 'WTA', value: 2 },
    ],
  },
  {
    key: 'level',
    placeholder: '赛事类型',
    entries: [
      { name: '全部', value: 'all' },
      { name: '大满贯', value: 1 },
      { name: '大师赛/一级赛', value: 2 },
      { name: '决赛', value: 5 },
      { name: '半决赛', value: 6 },
    ],
  },
  {
    key: 'surface',
    placeholder: '场地类型',
    entries: [
      { name: '全部', value: 'all' },
      { name: '硬地', value: 1 },
      { name: '土地', value: 2 },
      { name: '草地', value: 3 },
      { name: '地毯', value: 4 },
    ],
  },
];

/**
 * The default pairs, as the comparison names players. A world of another seed
 * may not hold them; the page then takes the best-ranked pair of the tour.
 */
export const DEFAULT_PAIRS = {
  men: ['Cyril Fataer', 'Nils Reliini'],
  women: ['Nora Peganley', 'Agata Toraard'],
} as const;

export const pairOfTour = (tourText: string) => (tourText === 'WTA' ? DEFAULT_PAIRS.women : DEFAULT_PAIRS.men);

/** The default B facing A: the pair's B, or the pair's A when A is the pair's B (nobody meets himself). */
export function defaultB(pair: readonly string[], a: string): string {
  return pair[1] === a ? (pair[0] ?? '') : (pair[1] ?? '');
}

/** The best-ranked player of the tour other than `a`, for a B that would be A himself. */
export function otherThan(a: string, list: readonly HeadNameIn[], tour: 'atp' | 'wta'): string {
  return text(list.find((e) => text(e.type) === tour && text(e.name) !== a)?.name);
}

/** The entry of the name list standing in for a default the service does not know: the tour's best ranked. */
export function knownDefault(name: string, list: readonly HeadNameIn[], tour: 'atp' | 'wta', skip: number): string {
  if (list.length === 0 || list.some((e) => text(e.name) === name)) return name;
  const ofTour = list.filter((e) => text(e.type) === tour);
  return text(ofTour[skip]?.name) || name;
}

/** Candidates of both inputs for a tour choice: all players, or those of the tour named. */
export function candidatesFor(list: readonly HeadNameIn[], tourName: string): HeadNameIn[] {
  if (tourName === 'ATP/WTA') return [...list];
  const tour = tourName.toLowerCase();
  return list.filter((e) => text(e.type) === tour);
}

/** Suggestions of A's and B's inputs: English names in any case, Chinese names as typed. */
export function playerSuggestions(candidates: readonly HeadNameIn[], typed: string): HeadNameIn[] {
  const q = typed.toLowerCase();
  if (q === '') return [];
  return candidates.filter((e) => {
    if (!isPresent(e.name)) return false;
    const english = text(e.name).toLowerCase().includes(q);
    return isPresent(e.name_cn) ? english || text(e.name_cn).includes(q) : english;
  });
}

/** Suggestions of the country input: short names in capitals. */
export function countrySuggestions(countries: readonly HeadNameIn[], typed: string): HeadNameIn[] {
  const q = typed.toUpperCase();
  if (q === '') return [];
  return countries.filter((c) => text(c.name).includes(q));
}

/** Suggestions of the pair picker: either name as typed, letter case kept. */
export function pickerSuggestions(list: readonly HeadNameIn[], typed: string): HeadNameIn[] {
  if (typed === '') return [];
  return list.filter((e) => text(e.name).includes(typed) || (isPresent(e.name) && isPresent(e.name_cn) && text(e.name_cn).includes(typed)));
}

export const suggestionName = (e: HeadNameIn) => text(e.name_cn) || text(e.name);

/**
 * What a side's input shows: the name the user chose, else the player the
 * comparison runs against by default (his Chinese name from the name list,
 * or the English name sent when the list does not have him), so that the box
 * never reads as empty while a comparison with someone is shown.
 */
export function sideShown(chosen: string, sent: string, list: readonly HeadNameIn[]): string {
  if (chosen !== '' || sent === '') return chosen;
  const listed = list.find((e) => text(e.name) === sent);
  return listed ? suggestionName(listed) : sent;
}

/** A side's share of the meetings as a whole per cent, halves upward; "0%" without meetings. */
export function winShare(tally: HeadTallyIn | null | undefined, side: 'win' | 'lose'): string {
  const tola = Number(tally?.tola);
  if (!tally || !tola) return '0%';
  const share = Math.round((100 * Number(tally[side])) / tola);
  return Number.isNaN(share) ? '0%' : `${share}%`;
}

export function ringValue(tally: HeadTallyIn | null | undefined): number {
  const tola = Number(tally?.tola);
  return tola > 0 ? Number(tally?.win) / tola : 0;
}

/** "top" and B, when B reads as a number other than zero. */
export function topText(b: unknown): string {
  const n = Number(text(b));
  return text(b) !== '' && n ? `top${text(b)}` : '';
}

/**
 * B's name in the match-up pane: a player's short name, as A's beside it and the
 * meeting overlay show them; the country code or the top number otherwise.
 */
export function fightNameB(kind: number, b: string, blockB: HeadPlayerIn | null | undefined): string {
  return (kind === 1 && text(blockB?.short_name)) || b;
}

/** Month and day of a meeting, "07/12", from the date before the first space of `date_num`. */
export function shortDate(dateNum: unknown): string {
  const day = text(dateNum).split(' ')[0] ?? '';
  if (day === '') return '';
  const parts = day.split('-');
  return `${parts[1] ?? ''}/${parts[2] ?? ''}`;
}

/** The sets of a score "6-4 3-6", as A's and B's games. */
export function setScores(score: unknown): Array<{ a: string; b: string }> {
  if (!isPresent(score)) return [];
  return text(score)
    .split(' ')
    .map((set) => {
      const cut = set.indexOf('-');
      return cut < 0 ? { a: set, b: '' } : { a: set.slice(0, cut), b: set.slice(cut + 1) };
    });
}

const SURFACE_ICON: Record<string, string> = { Grass: '/static/history1.svg', Hard: '/static/history2.svg', Clay: '/static/history3.svg' };
export const meetingSurfaceIcon = (surface: unknown) => SURFACE_ICON[text(surface)] ?? '';

/** The `player` query: a record with the tour text, English and Chinese names; null when it is not one. */
export function parsePlayerQuery(value: string): { type: string; realname: string; name: string } | null {
  if (value === '') return null;
  try {
    const p = JSON.parse(value);
    if (!p || typeof p !== 'object') return null;
    return { type: text(p.type), realname: text(p.realname), name: text(p.name) };
  } catch {
    return null;
  }
}
