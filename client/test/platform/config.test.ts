/*
 * Pins two functions by table: a reader that turns a config body of unknown type into four text
 * settings, and a helper that writes a number as a CSS length. Malformed bodies are expected to
 * give defaults and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from '@/app/appConfig.ts';
import { rpx } from '@/platform/units.ts';

describe('build settings from config.json', () => {
  it.each<[unknown, object]>([
    [
      { base_url: 'https://t.example/api', news_url: 'https://n.example/wp/posts', default_league_logo: '/x.png', time_zone: 'Asia/Shanghai' },
      { base_url: 'https://t.example/api', news_url: 'https://n.example/wp/posts', default_league_logo: '/x.png', time_zone: 'Asia/Shanghai' },
    ],
    [{ base_url: '' }, { base_url: '/api', news_url: '/newsApi/posts', default_league_logo: '', time_zone: '' }],
    [{ base_url: 5, extra: 'ignored' }, { base_url: '/api', news_url: '/newsApi/posts', default_league_logo: '', time_zone: '' }],
    ['not an object', { base_url: '/api', news_url: '/newsApi/posts', default_league_logo: '', time_zone: '' }],
    [undefined, { base_url: '/api', news_url: '/newsApi/posts', default_league_logo: '', time_zone: '' }],
  ])('reads %j', (body, config) => {
    // The whole object is compared, so the key `extra` has to be dropped. Both the number 5 and
    // the empty text give way to '/api'.
    expect(readAppConfig(body)).toEqual(config);
  });
});

describe('inline layout units', () => {
  it.each([
    [0, '0'],
    [30, 'calc(30 * var(--rpx))'],
    [-8, 'calc(-8 * var(--rpx))'],
  ])('%d rpx is %s', (n, css) => {
    // Zero is written without calc(), while -8 keeps its sign inside it.
    expect(rpx(n)).toBe(css);
  });
});
