import type { BoardEntryIn } from './received.ts';
import { science } from './filters.ts';
import { countShown, isPresent, shownOr, text } from './receivedValues.ts';

/** Rules of the leader boards of the data tab and of the full board. */

/** The injury board: its rows show a date over a cause instead of a figure. */
export const INJURY_BOARD = 33;

export interface BoardFigure {
  /** The figure before `rate`; empty for boards that show only `rate`. */
  text: string;
  /** Streak boards colour their figure as a win or a loss. */
  tone: '' | 'win' | 'loss';
  /** Injury board: date over cause. */
  injury?: { time: string; reason: string };
}

const plain = (t: string): BoardFigure => ({ text: t, tone: '' });
// A figure the entry lacks reads "-", without its unit or streak word. Counts and money
// read 0 when they are 0; a rate of 0 is what an entry without data carries, so it reads "-".
const rate = (v: unknown, suffix: string) => (isPresent(v) ? `${text(v)}${suffix}` : '-');
const counted = (v: unknown, suffix: string) => (countShown(v) === '-' ? '-' : `${text(v)}${suffix}`);
const dollars = (v: unknown) => (countShown(v) === '-' ? '-' : `$${text(science(v))}`);
const move = (e: BoardEntryIn) => `${e.updown === 'up' ? '上升' : '下降'}：${countShown(e.offset)}`;
const wins = (e: BoardEntryIn): BoardFigure => ({ text: counted(e.continue_win, '连胜'), tone: 'win' });
const losses = (e: BoardEntryIn): BoardFigure => ({ text: counted(e.continue_lose, '连败'), tone: 'loss' });
const injury = (e: BoardEntryIn): BoardFigure => ({ text: '', tone: '', injury: { time: shownOr(e.time), reason: shownOr(e.reason) } });

/** The data tab's figure of an entry, chosen by the board's name (the injury board by its id). */
export function tabFigure(boardName: unknown, boardId: unknown, e: BoardEntryIn): BoardFigure {
  if (Number(boardId) === INJURY_BOARD) return injury(e);
  switch (text(boardName)) {
    case '积分':
      return plain(countShown(e.single_points));
    case '涨跌幅':
      return plain(move(e));
    case '连胜':
      return wins(e);
    case '连输':
      return losses(e);
    case 'ACE':
      return plain(countShown(e.Ace));
    case '双误':
      return plain(rate(e.df, '%'));
    case '总场数':
      return plain(countShown(e.sumMatch));
    case '生涯':
      return plain(dollars(e.singles_bonus));
    default:
      return plain('');
  }
}

const FULL_BOARDS: Record<number, { title: string; figure: (e: BoardEntryIn) => BoardFigure }> = {
  1: { title: '积分排名', figure: (e) => plain(`当前积分：${countShown(e.single_points)}`) },
  2: { title: '涨跌幅排行榜', figure: (e) => plain(move(e)) },
  3: { title: '连胜排行榜', figure: wins },
  4: { title: '连败排行', figure: losses },
  5: { title: 'Ace球数排行榜', figure: (e) => plain(`Ace球数：${countShown(e.Ace)}`) },
  6: { title: '双误率排行榜', figure: (e) => plain(`双误率：${rate(e.df, '%')}`) },
  8: { title: '总场数排行榜', figure: (e) => plain(`总场数：${countShown(e.sumMatch)}`) },
  9: { title: '保发率排行榜', figure: () => plain('') },
  16: { title: '破发点转换率排行榜', figure: () => plain('') },
  17: { title: '接发球局胜率排行榜', figure: () => plain('') },
  20: { title: '二发得分率排行榜', figure: () => plain('') },
  21: { title: '回球得分率排行榜', figure: () => plain('') },
  32: { title: '奖金榜', figure: (e) => plain(`奖金：${dollars(e.singles_bonus)}`) },
  [INJURY_BOARD]: { title: '伤病·最新', figure: injury },
};

/** The full board's screen title. */
export function fullBoardTitle(tagId: unknown): string {
  return FULL_BOARDS[Number(tagId)]?.title ?? '排名';
}

export function fullBoardFigure(tagId: unknown, e: BoardEntryIn): BoardFigure {
  return FULL_BOARDS[Number(tagId)]?.figure(e) ?? plain('');
}

/** Rows of the full injury board carry no position number. */
export function fullBoardNumbers(tagId: unknown): boolean {
  return Number(tagId) !== INJURY_BOARD;
}

/** The full board of a tour: opened from the data tab's "查看更多". */
export function fullBoardPage(sexType: unknown, tagId: unknown): string {
  return `/pages/data/moreList?sex_type=${encodeURIComponent(text(sexType))}&tagId=${encodeURIComponent(text(tagId))}`;
}

/** The player page as the data tab and the ranking list open it; the full board passes `betsapi_id` alone. */
export function playerPage(e: { betsapi_id?: unknown; tennis_id?: unknown }, withTennisId = true): string {
  const base = `/pages/player/player?betsapi_id=${encodeURIComponent(text(e.betsapi_id))}`;
  return withTennisId ? `${base}&tennis_id=${encodeURIComponent(text(e.tennis_id))}` : base;
}
