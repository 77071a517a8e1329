import type { LeagueGroupIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';

/** Rules of a tournament group of a schedule list. */

const GROUNDS: Record<string, string> = { '2': '硬地', '3': '草地', '4': '红土' };

/** Surface name of a group's `ground` code; empty when there is no code, "未知" for codes we do not know. */
export function groundName(ground: unknown): string {
  const code = text(ground);
  if (code === '') return '';
  return GROUNDS[code] ?? '未知';
}

/** Logo of a group or a history match: `pic_image`, else `league_img`, else the build's default. */
export function groupLogo(group: LeagueGroupIn | null | undefined, defaultLogo: string): string {
  return text(group?.pic_image) || text(group?.league_img) || defaultLogo;
}

/** Labels under a group's name: surface, winner's points, draw size. */
export function groupLabels(group: LeagueGroupIn | null | undefined): string[] {
  const labels: string[] = [];
  const ground = groundName(group?.ground);
  if (ground) labels.push(ground);
  if (isPresent(group?.champion_point)) labels.push(`${text(group?.champion_point)}积分`);
  if (isPresent(group?.draw_num)) labels.push(`${text(group?.draw_num)}签`);
  return labels;
}

/** The green count at a group's right: finished of all on the "全部" list (state 0), else all. */
export function groupCount(group: LeagueGroupIn | null | undefined, state: unknown): string {
  const all = text(group?.mathc_num);
  if (Number(state) === 0 || text(state) === '') return `${text(group?.end_matchs) || '0'}/${all}`;
  return all;
}

// Free texts (titles) go into a query encoded, so that "&" or "?" in a name cannot break it.
const q = (value: unknown) => encodeURIComponent(text(value));

/** The draw page of a group's tournament. */
export function groupDrawLink(group: LeagueGroupIn | null | undefined): string {
  return `/pages/draw/drawt?cate_id=${q(group?.cate_id)}&menu_id=${q(group?.menu_id)}&year=${q(group?.year)}&title=${q(group?.league_name_ch)}`;
}

/** The tournament page of a followed group. */
export function groupCalendarLink(group: LeagueGroupIn | null | undefined): string {
  return `/pages/calendar/calendarDetail?year=${q(group?.year)}&cate_ids=${q(group?.cate_id)}&menu_ids=${q(group?.menu_id)}`;
}

const SURFACE_BY_GROUND: Record<string, string> = {
  '3': '/static/history1.svg',
  '2': '/static/history2.svg',
  '4': '/static/history3.svg',
};

const SURFACE_BY_NAME: Record<string, string> = {
  草地: '/static/history1.svg',
  硬地: '/static/history2.svg',
  红土: '/static/history3.svg',
};

/** Surface icon of a group by its `ground` code; empty for other codes. */
export function groundIcon(ground: unknown): string {
  return SURFACE_BY_GROUND[text(ground)] ?? '';
}

/** Surface icon of a full or history record by its surface text; empty for other texts. */
export function surfaceIconByName(type: unknown): string {
  return SURFACE_BY_NAME[text(type)] ?? '';
}

/** The app's own tournament picture, for a build without a default logo or a logo that fails to load. */
export const OWN_LEAGUE_LOGO = '/static/match/league.svg';

/** `@error` handler of a logo: show the app's own picture instead of a broken image (once, so it cannot loop). */
export function logoFallback(e: Event): void {
  const img = e.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(OWN_LEAGUE_LOGO)) img.src = OWN_LEAGUE_LOGO;
}
