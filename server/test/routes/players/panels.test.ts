/*
 * Checks that a user's chosen data tags and player cards are saved per user, returned in the order
 * given, and kept when a later save is refused. The world is seeded once and eight players are
 * taken from the search list; the tests register fresh users, so their panels do not mix. Saving
 * and reading go through separate calls, and the two panels are saved independently.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { seedWorld } from '../../../src/world/seed.ts';
import { register } from '../../support/accountHelpers.ts';
import { post, testApp } from '../../support/helpers.ts';
import { NOW } from '../../support/worldFixture.ts';

let built: BuiltApp;
let ranked: Array<{ betsapi_id: string }>;

beforeAll(async () => {
  built = await testApp({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
  await seedWorld(built.ctx, { now: NOW });
  // Needs the seeded world, so it comes last. Eight are enough for the row below that picks six
  // different players.
  ranked = (await post(built, '/players/searchPlayList')).body.res.playerList.slice(0, 8);
}, 60_000);

afterAll(async () => {
  await built.app.close();
});

const tagIds = (res: { tag_list: Array<{ id: number }> }) => res.tag_list.map((t) => t.id);

describe('custom panels', () => {
  it('keeps each user’s data panel to that user, in the order saved', async () => {
    const [me, other] = [await register(built), await register(built)];
    // Taken before the first user saves, so the last line of the test can show that the other
    // user's panel did not move.
    const before = (await post(built, '/players/GetPanelTag', {}, other.access)).body.res;
    // The tags are deliberately out of numeric order; a reply that sorted them would give 3, 9, 17
    // and fail.
    const saved = await post(built, '/players/UpdataPanelUser', { type: '2', tag_id: '17,3,9' }, me.access);
    expect(saved.body.error).toBe(0);
    const mine = (await post(built, '/players/GetPanelTag', {}, me.access)).body.res;
    expect([tagIds(mine), mine.type]).toEqual([[17, 3, 9], 2]);
    expect((await post(built, '/players/GetPanelTag', {}, other.access)).body.res).toEqual(before);
  });

  it('keeps each user’s player cards, and saving one panel leaves the other alone', async () => {
    const [me, other] = [await register(built), await register(built)];
    // The fifth player of the list before the second, so returning the cards in list order would
    // be noticed.
    const chosen = [ranked[4]!.betsapi_id, ranked[1]!.betsapi_id];
    await post(built, '/players/UpdataPanelUser', { type: '1', tag_id: '5,6' }, me.access);
    await post(built, '/players/UpdataPanelUser', { player_id: chosen.join(',') }, me.access);
    const cards = (await post(built, '/players/PlayerPanel', {}, me.access)).body.res;
    expect(cards.map((c: { betsapi_id: string }) => c.betsapi_id)).toEqual(chosen);
    expect(tagIds((await post(built, '/players/GetPanelTag', {}, me.access)).body.res)).toEqual([5, 6]);
    const theirs = (await post(built, '/players/PlayerPanel', {}, other.access)).body.res;
    expect(theirs.map((c: { betsapi_id: string }) => c.betsapi_id)).not.toEqual(chosen);
    // An empty player_id is a valid save that clears the cards. It differs from leaving the field
    // out, which is refused as nothing to save, and from a tag list without tags, which is refused
    // too.
    await post(built, '/players/UpdataPanelUser', { player_id: '' }, me.access);
    expect((await post(built, '/players/PlayerPanel', {}, me.access)).body.res).toEqual([]);
  });

  it('refuses a save without a session', async () => {
    const { body } = await post(built, '/players/UpdataPanelUser', { type: '1', tag_id: '1,2' });
    expect(body).toMatchObject({ error: 401, msg: '请重新登录!' });
  });

  // The fields are given as functions because this table is built while the tests are collected,
  // before beforeAll has filled ranked. Reading ranked[0] directly would fail at that point.
  it.each<[string, () => Record<string, string>]>([
    ['eleven tags', () => ({ tag_id: '1,2,3,4,5,6,8,9,16,17,20' })],
    ['no tag', () => ({ tag_id: ',' })],
    ['a tag twice', () => ({ tag_id: '1,1' })],
    ['an unknown tag', () => ({ tag_id: '999' })],
    ['six players', () => ({ player_id: ranked.slice(0, 6).map((p) => p.betsapi_id).join(',') })],
    ['a player twice', () => ({ player_id: `${ranked[0]!.betsapi_id},${ranked[0]!.betsapi_id}` })],
    ['an unknown player', () => ({ player_id: '123456789' })],
    ['nothing to save', () => ({})],
  ])('refuses %s and keeps what was saved', async (_, fields) => {
    // A new user first saves one tag and one card, so there is something to lose. After the
    // refusal both must still be there, whichever panel the bad fields were meant for.
    const me = await register(built);
    await post(built, '/players/UpdataPanelUser', { type: '1', tag_id: '3' }, me.access);
    await post(built, '/players/UpdataPanelUser', { player_id: ranked[2]!.betsapi_id }, me.access);
    const body = (await post(built, '/players/UpdataPanelUser', fields(), me.access)).body;
    expect(body.error).toBe(1);
    expect(tagIds((await post(built, '/players/GetPanelTag', {}, me.access)).body.res)).toEqual([3]);
    const cards = (await post(built, '/players/PlayerPanel', {}, me.access)).body.res;
    expect(cards.map((c: { betsapi_id: string }) => c.betsapi_id)).toEqual([ranked[2]!.betsapi_id]);
  });
});
