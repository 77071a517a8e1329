/*
 * Checks the table of screens and the lookups built on it: titles, tab roots, title bars and the
 * root that belongs below a linked screen.
 */
import { describe, expect, it } from 'vitest';
import { PAGES, TAB_BAR, isTabRoot, pageEntry, showsTitleBar, tabRootFor } from '@/app/pages.ts';

describe('the screen registry', () => {
  it('registers sixty distinct page paths of the form /pages/group/page', () => {
    const paths = PAGES.map((p) => p.path);
    // Registering or removing a screen means changing this number as well.
    expect(new Set(paths).size).toBe(60);
    expect(paths.every((p) => /^\/pages\/[a-z0-9]+\/[a-zA-Z0-9]+$/.test(p))).toBe(true);
    expect(paths[0]).toBe('/pages/index/index');
  });

  // Being a tab root and having the shell's title bar are separate traits: the home page has both,
  // `h2h` only the bar and `setName` neither.
  it.each([
    ['/pages/index/index', '首页', true, true],
    ['/pages/index/showAgree', '', false, false],
    ['/pages/data/h2h', 'Varnok·数据·h2h', false, true],
    ['/pages/user/user', '用户', false, false],
    ['/pages/user/setName', '修改用户名', false, false],
    ['/pages/user/userCenter', 'Varnok·我的', true, true],
    ['/pages/user/guess', 'Varnok·圈子', false, true],
    ['/pages/details/details', 'Varnok·图标', false, true],
    ['/pages/data/table', '签表', false, true],
    ['/pages/calendar/calendarDetail', 'Varnok·巡回赛历', false, true],
  ])('%s is titled %j (tab root %s, shell title bar %s)', (path, title, tabRoot, titleBar) => {
    expect(pageEntry(path)?.title).toBe(title);
    expect(isTabRoot(path)).toBe(tabRoot);
    expect(showsTitleBar(path)).toBe(titleBar);
  });

  it('makes the five tab-bar screens, in bar order, the only tab roots', () => {
    // Both sides are sorted, so this compares membership only. The order of the bar is settled by
    // the texts below.
    expect(PAGES.filter((p) => p.tabRoot).map((p) => p.path).sort()).toEqual(TAB_BAR.map((t) => t.pagePath).sort());
    expect(TAB_BAR.map((t) => t.text)).toEqual(['首页', '赛程', '数据', '发现', '我的']);
  });

  // A link to the resolver must be found by lookup, yet code that walks `PAGES` won't meet it.
  it('knows the match link resolver without listing it among the screens', () => {
    expect(pageEntry('/pages/match/details')).toBeDefined();
    expect(PAGES.some((p) => p.path === '/pages/match/details')).toBe(false);
  });

  // A tab root is its own root, as the last row shows.
  it.each([
    ['/pages/player/player', '/pages/data/data'],
    ['/pages/post/talkDetail', '/pages/discovery/discovery'],
    ['/pages/follow/match', '/pages/user/userCenter'],
    ['/pages/match/detailsTen', '/pages/match/match'],
    ['/pages/index/search', '/pages/index/index'],
    ['/pages/data/data', '/pages/data/data'],
  ])('places a linked %s above %s', (path, root) => {
    expect(tabRootFor(path)).toBe(root);
  });
});
