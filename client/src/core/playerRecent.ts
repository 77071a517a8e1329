import type { RecentMatchIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';
import { surfaceIconByName } from './matchRecordGroup.ts';

/** Rules of the profile's recent matches: the three filters, tournament headings and the search by tournament. */

export const ALL_YEARS = '全部年份';
export const ALL_SURFACES = '全部场地';
export const WINS_AND_LOSSES = '胜/负场';
export const ONLY_WINS = '只看胜场';
export const ONLY_LOSSES = '只看负场';

export const SURFACE_CHOICES: ReadonlyArray<{ name: string; icon: string }> = [
  { name: ALL_SURFACES, icon: '' },
  { name: '草地', icon: '/static/history1.svg' },
  { name: '硬地', icon: '/static/history2.svg' },
  { name: '红土', icon: '/static/history3.svg' },
];
export const RESULT_CHOICES = [WINS_AND_LOSSES, ONLY_WINS, ONLY_LOSSES] as const;

/** The year menu: every season the lists hold, newest first, after "全部年份". */
export function yearChoices(lists: ReadonlyArray<readonly RecentMatchIn[]>): string[] {
  const years = new Set<string>();
  for (const list of lists) for (const m of list) {
    const year = /^\d{4}/.exec(text(m.open_date))?.[0];
    if (year) years.add(year);
  }
  return [ALL_YEARS, ...[...years].sort().reverse()];
}

export interface RecentFilters {
  year: string;
  surface: string;
  result: string;
}

/** The shown list: the three filters one after another, order kept. */
export function filterRecent(list: readonly RecentMatchIn[], f: RecentFilters): RecentMatchIn[] {
  return list.filter((m) => {
    if (f.year !== ALL_YEARS && !text(m.open_date).includes(f.year)) return false;
    if (f.surface !== ALL_SURFACES && !(isPresent(m.ground_desc) && text(m.ground_desc).includes(f.surface))) return false;
    if (f.result === ONLY_WINS) return isPresent(m.win_loss) && text(m.win_loss).includes('W');
    if (f.result === ONLY_LOSSES) return isPresent(m.win_loss) && text(m.win_loss).includes('L');
    return true;
  });
}

export interface RecentRow {
  match: RecentMatchIn;
  /** A tournament heading stands before this match. */
  heading: boolean;
  surfaceIcon: string;
}

/**
 * A heading before the first match and before every match of another tournament than the one before it,
 * told apart by `by` (the profile by `league_id`, the detail page by the name).
 */
export function recentRows(list: readonly RecentMatchIn[], by: 'league_id' | 'league_name_ch' = 'league_id'): RecentRow[] {
  return list.map((match, k) => ({
    match,
    heading: k === 0 || text(match[by]) !== text(list[k - 1]![by]),
    surfaceIcon: surfaceIconByName(match.ground_desc),
  }));
}

const filled = (m: RecentMatchIn, fields: ReadonlyArray<keyof RecentMatchIn>) => fields.every((f) => isPresent(m[f]));

/**
 * The matches whose tournament names hold the text (case kept): all four
 * names when the match has them all, else the league and class names when it
 * has both, else the league name alone.
 */
export function searchRecent(list: readonly RecentMatchIn[], query: string): RecentMatchIn[] {
  const holds = (m: RecentMatchIn, fields: ReadonlyArray<keyof RecentMatchIn>) => fields.some((f) => text(m[f]).includes(query));
  return list.filter((m) => {
    const all = ['custom_name_ch', 'custom_name', 'league_name_ch', 'class_name'] as const;
    if (filled(m, all)) return holds(m, all);
    const two = ['league_name_ch', 'class_name'] as const;
    if (filled(m, two)) return holds(m, two);
    return isPresent(m.league_name_ch) && text(m.league_name_ch).includes(query);
  });
}
