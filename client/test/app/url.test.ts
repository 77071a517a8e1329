/*
 * Pins down how page addresses are read and written: `parsePageUrl` resolves a url against the
 * current page and splits off its query, while `toHash` and `fromHash` carry path and query
 * through the address bar.
 */
import { describe, expect, it } from 'vitest';
import { buildPageUrl, fromHash, parsePageUrl, toHash } from '@/app/url.ts';

describe('page addresses', () => {
  it.each([
    ['/pages/match/detailsTen?tennis24_match_id=9&id=3&event_id=7', '', '/pages/match/detailsTen', { tennis24_match_id: '9', id: '3', event_id: '7' }],
    ['/pages/index/index', '', '/pages/index/index', {}],
    ['./calendarDetail?id=4', '/pages/calendar/calendar', '/pages/calendar/calendarDetail', { id: '4' }],
    ['calendarDetail', '/pages/calendar/calendar', '/pages/calendar/calendarDetail', {}],
    ['../data/h2h?a=1', '/pages/index/index', '/pages/data/h2h', { a: '1' }],
    ['/pages/player/player?name=%E8%B4%B9%E5%BE%B7%E5%8B%92', '', '/pages/player/player', { name: '费德勒' }],
    ['/pages/player/player?name=费德勒&rate=50%', '', '/pages/player/player', { name: '费德勒', rate: '50%' }],
    ['/pages/x/y?flag&empty=&=nokey&a=1=2', '', '/pages/x/y', { flag: '', empty: '', a: '1=2' }],
    ['/pages/x/y?id=1&id=2', '', '/pages/x/y', { id: '2' }],
  ])('%s from %s opens %s with %o', (url, current, path, query) => {
    // Relative paths drop the last segment of the current page first, so `../data/h2h` from
    // `/pages/index/index` gives `/pages/data/h2h`. A broken escape such as `50%` stays as
    // written, a pair without a key is dropped, `a=1=2` splits at its first equals sign, and the
    // last of two equal keys wins.
    expect(parsePageUrl(url, current)).toEqual({ path, query });
  });

  it('hands every query value over as text', () => {
    const { query } = parsePageUrl('/pages/x/y?n=12&b=true');
    expect(Object.values(query).every((v) => typeof v === 'string')).toBe(true);
  });

  it.each([
    ['/pages/data/h2h', { one: '张 三', two: 'a&b=c' }],
    ['/pages/index/index', {}],
  ])('round-trips %s through the address bar', (path, query) => {
    // The values contain a space, `&` and `=`, which would split or change the query if they were
    // not escaped on the way out.
    expect(fromHash(toHash(path, query))).toEqual({ path, query });
    expect(buildPageUrl(path, query).startsWith(path)).toBe(true);
  });

  it.each(['', '#', '#foo', 'pages/x'])('names no screen for the hash %j', (hash) => {
    expect(fromHash(hash)).toBeNull();
  });
});
