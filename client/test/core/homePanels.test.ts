/*
 * Checks the pure helpers that turn raw posts, ranking entries, player cards and match groups into
 * the texts, icons and links of the home page. Each call stands alone, with no state carried from
 * one to the next. The tables put missing, null and text-typed fields next to normal ones, since a
 * wrong fallback would show directly on the page.
 */
import { describe, expect, it } from 'vitest';
import {
  autoplayAt,
  boardFigure,
  isPresent,
  nextMatchText,
  playerPage,
  splitNews,
  streakText,
  tourLabel,
} from '@/core/homePanels.ts';
import { groundIcon, groupCalendarLink, groupDrawLink, groupLogo } from '@/core/matchRecordGroup.ts';

/**
 * Ids run from 1 to n, and posts with an even id carry an image, so posts(2) gives one post
 * without and one with.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, content: { rendered: i % 2 ? '<img src="/a.jpg">' : '' } }));

describe('splitNews', () => {
  // Posts 1 to 4 fill the banner and 6 to 9 the news. Post 5 goes to neither list, which is why a
  // page of five gives no news, and a tenth post is left out too.
  it.each([
    [10, [1, 2, 3, 4], [6, 7, 8, 9]],
    [5, [1, 2, 3, 4], []],
    [7, [1, 2, 3, 4], [6, 7]],
    [2, [1, 2], []],
    [0, [], []],
  ])('a page of %i posts gives banner %j and news %j', (n, banner, news) => {
    const { bannerData, lastData } = splitNews(posts(n));
    expect(bannerData.map((p) => p.id)).toEqual(banner);
    expect(lastData.map((p) => p.id)).toEqual(news);
  });

  it('shapes the posts it keeps and ignores a body that is not a list', () => {
    expect(splitNews(posts(2)).bannerData.map((p) => [p.imageType, p.images])).toEqual([
      ['1', []],
      ['1', ['/a.jpg']],
    ]);
    // An error reply arrives as an object in place of the list and must give two empty lists, not
    // throw.
    expect(splitNews({ code: 'rest_no_route' })).toEqual({ bannerData: [], lastData: [] });
  });
});

describe('banner autoplay', () => {
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('resting on slide %i leaves autoplay %s', (i, on) => {
    expect(autoplayAt(i)).toBe(on);
  });
});

describe('boardFigure', () => {
  // Every figure has a different value, so a board that reads the wrong field cannot pass by
  // chance.
  const e = { single_points: 8120, updown: 'up', offset: 3, continue_win: 7, continue_lose: 2, Ace: 410, df: 3.2, sumMatch: 55, rate: '71.0%' };
  // Only board 2 looks at updown, and a missing direction reads as a fall. Unknown boards such as
  // 9 and 33 give empty text.
  it.each([
    [1, e, '当前积分：8120'],
    ['2', e, '上升：3'],
    [2, { ...e, updown: 'down' }, '下降：3'],
    [2, { ...e, updown: undefined }, '下降：3'],
    [3, e, '7连胜'],
    [4, e, '2连败'],
    [5, e, 'Ace球数：410'],
    [6, e, '双误率：3.2%'],
    [8, e, '总场数：55'],
    [9, e, ''],
    [33, e, ''],
  ])('board %j shows %j', (tag, entry, text) => {
    expect(boardFigure(tag, entry)).toBe(text);
  });
});

describe('player cards', () => {
  it.each([
    [{ nextMatch: { league_name_ch: '迈阿密公开赛' } }, '下一站：迈阿密公开赛'],
    [{}, '暂无下场比赛'],
    [{ nextMatch: null }, '暂无下场比赛'],
  ])('next match of %j reads %s', (card, text) => {
    expect(nextMatchText(card)).toBe(text);
  });

  // A streak without a type reads as wins, as the row with 0 shows.
  it.each([
    [{ continue_num: 4, continue_type: 'lose' }, '4 连败'],
    [{ continue_num: 6, continue_type: 'win' }, '6 连胜'],
    [{ continue_num: 0 }, '0 连胜'],
  ])('streak of %j reads %s', (card, text) => {
    expect(streakText(card)).toBe(text);
  });

  it.each([
    [2, 'WTA'],
    ['2', 'WTA'],
    [1, 'ATP'],
    [undefined, 'ATP'],
  ])('tour %j is labelled %s', (tour, label) => {
    expect(tourLabel(tour)).toBe(label);
  });

  it('opens the player page with both ids', () => {
    expect(playerPage({ betsapi_id: '1001', tennis_id: 'Tx9' })).toBe('/pages/player/player?betsapi_id=1001&tennis_id=Tx9');
  });

  // This follows plain truthiness: the number 0 counts as absent, the text '0' as present.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [3, true],
  ])('isPresent(%j) is %s', (v, present) => {
    expect(isPresent(v)).toBe(present);
  });
});

// The hot matches share the schedule's group rules; these are the cases the home page relies on.
describe('hot match groups', () => {
  // The title holds spaces and an ampersand so that the draw link has something to escape.
  const g = { cate_id: 11, menu_id: '21', year: 2025, league_name_ch: '罗马 & 大师赛' };
  it.each([
    [{ pic_image: '/p.png', league_img: '/l.png' }, '/p.png'],
    [{ pic_image: '', league_img: '/l.png' }, '/l.png'],
    [{}, '/default.svg'],
  ])('logo of %j is %s', (group, logo) => {
    expect(groupLogo(group, '/default.svg')).toBe(logo);
  });

  // Icon numbers do not follow the ground codes: 3 maps to history1, 2 to history2 and 4 to
  // history3.
  it.each([
    ['3', '/static/history1.svg'],
    [3, '/static/history1.svg'],
    ['2', '/static/history2.svg'],
    ['4', '/static/history3.svg'],
    ['5', ''],
  ])('ground %j shows icon %j', (ground, icon) => {
    expect(groundIcon(ground)).toBe(icon);
  });

  it('links the header to the tournament and the draw to its bracket', () => {
    expect(groupCalendarLink(g)).toBe('/pages/calendar/calendarDetail?year=2025&cate_ids=11&menu_ids=21');
    // Unescaped, the ampersand would end the title parameter early; it has to arrive as %26. Note
    // the singular cate_id and menu_id here against the plural names in the calendar link.
    expect(groupDrawLink(g)).toBe('/pages/draw/drawt?cate_id=11&menu_id=21&year=2025&title=%E7%BD%97%E9%A9%AC%20%26%20%E5%A4%A7%E5%B8%88%E8%B5%9B');
  });
});
