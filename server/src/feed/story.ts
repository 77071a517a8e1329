import { tierInfo } from '../world/calendar/catalogue.ts';
import type { EventPlace, EventPlayer } from '../world/events/worldEvents.ts';
import { NATION_BY_CODE } from '../world/nations.ts';
import { SURFACE_TEXT } from '../world/records/recordTexts.ts';
import { localParts } from '../world/time.ts';

/** A post of the feed: a title, paragraphs of plain text and the pictures that illustrate it. */
export interface Story {
  categories: number[];
  title: string;
  paragraphs: string[];
  /** Names of pictures under the feed's media path, in the order they appear. */
  pictures: string[];
}

/** A story of something that happened in the world: its stable key and when it happened. */
export interface WorldStory extends Story {
  key: string;
  /** UTC ms; the post's date. */
  at: number;
}

/** The feed's categories: ATP news, WTA news, news of Chinese players. */
export const ATP = 2;
export const WTA = 3;
export const CHINA = 8;
const CHINESE = 'CHN';

/** A tour's category, led by 中国军团 when a Chinese player is the story's subject. */
export function categoriesOf(tour: number, subjects: readonly EventPlayer[]): number[] {
  const own = tour === 2 ? WTA : ATP;
  return subjects.some((p) => p.nation === CHINESE) ? [CHINA, own] : [own];
}

/** A choice among phrasings that stays the same for the same story (of the feed and of the `/news` list alike). */
export function pick<T>(key: string, options: readonly T[]): T {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return options[h % options.length]!;
}

export function tourName(tour: number): string {
  return tour === 2 ? 'WTA' : 'ATP';
}

/** "中国选手王欣然": a player with the nation the reader may not know. */
export function who(p: EventPlayer): string {
  const nation = NATION_BY_CODE.get(p.nation)?.name_ch;
  return nation ? `${nation}选手${p.name}` : p.name;
}

/** "世界排名第12位的王欣然", or the name alone when unranked. */
export function ranked(p: EventPlayer): string {
  return p.rank > 0 ? `世界排名第${p.rank}位的${p.name}` : p.name;
}

/** The event with its level where the name does not say it: "昆明公开赛（250赛）". */
export function eventName(place: Pick<EventPlace, 'tournament' | 'tier'>): string {
  const info = tierInfo(place.tier);
  return info && !place.tournament.endsWith(info.ch) && !place.tournament.includes('挑战赛') ? `${place.tournament}（${info.ch}）` : place.tournament;
}

/**
 * An edition's name with its tour and level said once, as Chinese reports write them: "ATP250大阪公开赛",
 * "WTA1000迈阿密皇冠赛", "ATP宁波挑战赛", "大满贯南十字星公开赛"; a name that already names its tour
 * ("ITF华沙站", "悉尼WTA125赛") stands alone.
 */
export function editionName(tour: number, tier: string, name: string): string {
  if (/ATP|WTA|ITF/.test(name)) return name;
  const t = tourName(tour);
  switch (tier) {
    case 'GS':
      return `大满贯${name}`;
    case 'FIN':
      return name.startsWith(t) ? name : `${t}${name}`;
    case 'M1000':
      return `${t}1000${name}`;
    case 'T500':
      return `${t}500${name}`;
    case 'T250':
      return `${t}250${name}`;
    default:
      return `${t}${name}`;
  }
}

export function surfaceName(surface: string): string {
  return SURFACE_TEXT[surface] ?? '硬地';
}

/** The feed's picture of a court of this surface. */
export function courtPicture(surface: string): string {
  return surface === 'clay' ? 'court-clay' : surface === 'grass' ? 'court-grass' : 'court-hard';
}

/** "12月20日", the day an instant falls on where the service shows days. */
export function dayName(at: number, timeZone: string): string {
  const [, month, day] = localParts(at, timeZone).date.split('-');
  return `${Number(month)}月${Number(day)}日`;
}

/** Between `least` and `most` of the pictures, as many for the same story every time. */
export function somePictures(key: string, pictures: readonly string[], least: number, most = pictures.length): string[] {
  const counts = Array.from({ length: most - least + 1 }, (_, i) => least + i);
  return pictures.slice(0, pick(`${key}|pictures`, counts));
}
