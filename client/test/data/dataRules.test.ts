/*
 * Pins the text that the data tab, the full boards and the ranking tables show for a raw entry.
 * One shared entry carries figures for several boards at once, so a case shows which field a board
 * picks. A figure of zero and a missing figure have groups of their own, because most boards must
 * tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { fullBoardFigure, fullBoardNumbers, fullBoardTitle, tabFigure } from '@/core/dataBoards.ts';
import { rankFigure, rankMove, rankName, tableIndex } from '@/core/rankTables.ts';

const entry = {
  single_points: 5120,
  updown: 'up',
  offset: 3,
  continue_win: 6,
  continue_lose: 2,
  Ace: 412,
  df: 3.5,
  sumMatch: 40,
  singles_bonus: 12345678,
  time: '2026-05-01',
  reason: '膝伤',
};

describe('data tab figures by board name', () => {
  it.each([
    ['积分', 1, '5120', ''],
    ['涨跌幅', 2, '上升：3', ''],
    ['连胜', 3, '6连胜', 'win'],
    ['连输', 4, '2连败', 'loss'],
    ['ACE', 5, '412', ''],
    ['双误', 6, '3.5%', ''],
    ['总场数', 8, '40', ''],
    ['生涯', 32, '$12,345,678', ''],
    ['保发率', 9, '', ''],
  ])('board %s shows %s', (name, id, text, tone) => {
    // toEqual passes over keys that are undefined, so a result without injury data matches, while
    // one with a filled injury would fail.
    expect(tabFigure(name, id, entry)).toEqual({ text, tone });
  });

  it('names a fall "下降"', () => {
    expect(tabFigure('涨跌幅', 2, { ...entry, updown: 'down' }).text).toBe('下降：3');
  });

  it('shows date over cause on board 33 whatever it is called', () => {
    expect(tabFigure('伤病', 33, entry).injury).toEqual({ time: '2026-05-01', reason: '膝伤' });
    // Id 33 outranks the name: under '积分' the 5120 points of the entry must not show.
    expect(tabFigure('积分', 33, entry).text).toBe('');
  });
});

describe('a figure of zero', () => {
  // Zero is falsy, so a fallback that tests for truth would turn these figures into '-'.
  const zeros = { updown: 'up', single_points: 0, offset: 0, continue_win: 0, Ace: 0, df: 0, sumMatch: 0, singles_bonus: 0 };
  it.each([
    ['积分', 1, '0'],
    ['涨跌幅', 2, '上升：0'],
    ['连胜', 3, '0连胜'],
    ['ACE', 5, '0'],
    ['总场数', 8, '0'],
    ['生涯', 32, '$0'],
    // A rate of 0 is what an entry without data carries.
    ['双误', 6, '-'],
  ])('on the data tab board %s reads %j', (name, id, text) => {
    expect(tabFigure(name, id, zeros).text).toBe(text);
  });

  it.each([
    [1, '当前积分：0'],
    [5, 'Ace球数：0'],
    [8, '总场数：0'],
    [32, '奖金：$0'],
  ])('on full board %i reads %j', (id, text) => {
    expect(fullBoardFigure(String(id), zeros).text).toBe(text);
  });
});

describe('a figure the entry lacks', () => {
  // updown stays, so board 2 still has its word and loses only the number: '上升：-'.
  const bare = { updown: 'up' };
  it.each([
    ['积分', 1, '-'],
    ['涨跌幅', 2, '上升：-'],
    ['连胜', 3, '-'],
    ['双误', 6, '-'],
    ['生涯', 32, '-'],
  ])('reads "-" on the data tab board %s', (name, id, text) => {
    expect(tabFigure(name, id, bare).text).toBe(text);
  });

  it.each([
    [1, '当前积分：-'],
    [4, '-'],
    [6, '双误率：-'],
    [32, '奖金：-'],
  ])('reads "-" on full board %i', (id, text) => {
    expect(fullBoardFigure(String(id), bare).text).toBe(text);
  });

  it('gives the injury board "-" for a missing date or cause', () => {
    // Date and cause fall back separately, so a missing date does not hide the cause.
    expect(tabFigure('伤病', 33, { reason: '膝伤' }).injury).toEqual({ time: '-', reason: '膝伤' });
  });
});

describe('full board', () => {
  it.each([
    [1, '积分排名', '当前积分：5120'],
    [2, '涨跌幅排行榜', '上升：3'],
    [3, '连胜排行榜', '6连胜'],
    [4, '连败排行', '2连败'],
    [5, 'Ace球数排行榜', 'Ace球数：412'],
    [6, '双误率排行榜', '双误率：3.5%'],
    [8, '总场数排行榜', '总场数：40'],
    [9, '保发率排行榜', ''],
    [16, '破发点转换率排行榜', ''],
    [17, '接发球局胜率排行榜', ''],
    [20, '二发得分率排行榜', ''],
    [21, '回球得分率排行榜', ''],
    [32, '奖金榜', '奖金：$12,345,678'],
    [33, '伤病·最新', ''],
    [77, '排名', ''],
  ])('board %i is titled %s and shows %s', (id, title, text) => {
    // The full board functions get the id as text, while tabFigure gets a number. Id 77 shows the
    // fallback: the plain title '排名' and no figure.
    expect(fullBoardTitle(String(id))).toBe(title);
    expect(fullBoardFigure(String(id), entry).text).toBe(text);
  });

  it('numbers every board but the injury board', () => {
    expect([fullBoardNumbers('1'), fullBoardNumbers('32'), fullBoardNumbers('33')]).toEqual([true, true, false]);
  });
});

describe('ranking rows', () => {
  // p_offset may be a number or text, and the minus sign stays in the shown text. Both 0 and a
  // missing value give null, so a player who did not move has no move to show.
  it.each([
    [{ p_offset: 4 }, { text: '4', fall: false }],
    [{ p_offset: '-2' }, { text: '-2', fall: true }],
    [{ p_offset: 0 }, null],
    [{}, null],
  ])('move of %o is %o', (e, move) => {
    expect(rankMove(e)).toEqual(move);
  });

  it.each([
    [{ player_name: 'Gao Lin', player_name_ch: '高琳' }, '高琳'],
    [{ player_name: 'Gao Lin', player_name_ch: '' }, 'Gao Lin'],
    [{}, ''],
  ])('names %o as %j', (e, name) => expect(rankName(e)).toBe(name));

  it('reads a missing figure as "无数据"', () => {
    expect([rankFigure(1200), rankFigure(undefined), rankFigure('')]).toEqual(['1200', '无数据', '无数据']);
  });

  // '5' is the highest index accepted here and '6' already falls back; text that is no number, an
  // empty string and a missing type open table 0 as well.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['5', 5],
    ['6', 0],
    ['x', 0],
    ['', 0],
  ])('query type %s opens table %i', (type, index) => {
    expect(tableIndex(type)).toBe(index);
  });
});
