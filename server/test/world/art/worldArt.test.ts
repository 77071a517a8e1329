/*
 * Checks the pictures the world serves over HTTP and the flag drawings themselves. The first suite
 * shares one app between its tests and closes it after them; a stored player supplies the avatar
 * path and the nation code for the URLs. The second suite needs no app: it calls the drawing
 * function directly for the whole nation list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLAG_DESIGNS } from '../../../src/world/art/flagDesigns.ts';
import { flagSvg } from '../../../src/world/art/flag.ts';
import { NATIONS } from '../../../src/world/nations.ts';
import { worldApp } from '../../support/worldFixture.ts';

describe('world pictures', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  let player: { tennis_id: string; avatar: string; nation: string };
  beforeAll(async () => {
    built = await worldApp();
    player = await built.ctx.db.selectFrom('world_players').select(['tennis_id', 'avatar', 'nation']).executeTakeFirstOrThrow();
  });
  afterAll(() => built.app.close());

  const get = (url: string) => built.app.inject({ method: 'GET', url });

  it('draws the same head shot for a player every time, another for another player', async () => {
    const one = await get(player.avatar);
    expect(one.statusCode).toBe(200);
    expect(one.headers['content-type']).toContain('image/svg+xml');
    expect(one.body).toMatch(/^<svg [^>]*viewBox="0 0 100 100"/);
    expect((await get(player.avatar)).body).toBe(one.body);
    const other = await built.ctx.db.selectFrom('world_players').select('avatar').where('tennis_id', '!=', player.tennis_id).executeTakeFirstOrThrow();
    expect((await get(other.avatar)).body).not.toBe(one.body);
  });

  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has set player; a plain template string would read nation from undefined.
  it.each([
    ['flag of the player’s nation', () => `/world/flag/${player.nation}.svg`],
    ['tournament badge', () => '/world/logo/1.svg'],
    ['weather icon', () => '/world/weather/rain.svg'],
    ['indoor weather icon', () => '/world/weather/indoor.svg'],
  ])('serves the %s', async (_name, url) => {
    const res = await get(url());
    expect(res.statusCode).toBe(200);
    expect(res.body.startsWith('<svg')).toBe(true);
  });

  it.each(['/world/avatar/NoSuch12.svg', '/world/avatar/..%2Fetc.svg', '/world/flag/chn.svg', '/world/logo/abc.svg', '/world/logo/99999.svg', '/world/weather/snow.svg'])(
    'answers %s with not found',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('flags', () => {
  it('draws every nation from a design of its own, no two alike, each a closed 30 x 20 picture', () => {
    // Comparing the codes with an empty list, not a count with zero, makes a failure name the
    // nations that lack a design.
    expect(NATIONS.filter((n) => !FLAG_DESIGNS[n.code]).map((n) => n.code)).toEqual([]);
    const drawn = NATIONS.map((n) => flagSvg(n.code));
    // A Set keeps one copy of equal strings, so two nations with the same picture make it smaller
    // than the list.
    expect(new Set(drawn).size).toBe(NATIONS.length);
    for (const svg of drawn) {
      // The s flag lets the dot match line breaks, so a drawing spread over several lines passes
      // too.
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 30 20"[^>]*>.*<\/svg>$/s);
      // Every element that opens is closed (a broken tag leaves the picture blank in an <img>).
      const opened = (svg.match(/<(svg|g|clipPath)\b/g) ?? []).length;
      expect((svg.match(/<\/(svg|g|clipPath)>/g) ?? []).length).toBe(opened);
    }
  });
});
