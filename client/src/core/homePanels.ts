/** Rules of the home page's blocks, kept out of the view so they can be tested alone. */
import { shapeNewsPosts, type NewsPostCard } from './newsPost.ts';

// The one present-value rule of all service records.
export { isPresent } from './receivedValues.ts';

/** "WTA" for tour 2 (number or text), "ATP" otherwise. */
export function tourLabel(tour: unknown): string {
  return Number(tour) === 2 ? 'WTA' : 'ATP';
}

/** The banner takes posts 1 to 4; the recommended list posts 6 to 9; the fifth is shown in neither. */
export function splitNews(posts: unknown): { bannerData: NewsPostCard[]; lastData: NewsPostCard[] } {
  const cards = shapeNewsPosts(posts);
  return { bannerData: cards.slice(0, 4), lastData: cards.slice(5, 9) };
}

/** The banner stops on its fourth slide until the user swipes back. */
export function autoplayAt(current: number): boolean {
  return current !== 3;
}

export interface BoardEntryView {
  single_points?: unknown;
  updown?: unknown;
  offset?: unknown;
  continue_win?: unknown;
  continue_lose?: unknown;
  Ace?: unknown;
  df?: unknown;
  sumMatch?: unknown;
  rate?: unknown;
  [field: string]: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The data panel's figure for a board entry; boards without one show only the rate. */
export function boardFigure(tagId: unknown, e: BoardEntryView): string {
  switch (Number(tagId)) {
    case 1:
      return `当前积分：${text(e.single_points)}`;
    case 2:
      return `${e.updown === 'up' ? '上升' : '下降'}：${text(e.offset)}`;
    case 3:
      return `${text(e.continue_win)}连胜`;
    case 4:
      return `${text(e.continue_lose)}连败`;
    case 5:
      return `Ace球数：${text(e.Ace)}`;
    case 6:
      return `双误率：${text(e.df)}%`;
    case 8:
      return `总场数：${text(e.sumMatch)}`;
    default:
      return '';
  }
}

export interface PlayerCardView {
  betsapi_id?: unknown;
  tennis_id?: unknown;
  nextMatch?: { league_name_ch?: unknown } | null;
  continue_num?: unknown;
  continue_type?: unknown;
  [field: string]: unknown;
}

export function nextMatchText(card: PlayerCardView): string {
  return card.nextMatch ? `下一站：${text(card.nextMatch.league_name_ch)}` : '暂无下场比赛';
}

export function streakText(card: PlayerCardView): string {
  return `${text(card.continue_num)} ${card.continue_type === 'lose' ? '连败' : '连胜'}`;
}

export function playerPage(card: PlayerCardView): string {
  return `/pages/player/player?betsapi_id=${text(card.betsapi_id)}&tennis_id=${text(card.tennis_id)}`;
}
