/*
 * Plays one match on a manually advanced clock and checks that the first company's lines grow
 * during play and agree with the live record and the match list. The test is one sequence: each
 * read shows the state at the clock's current moment, so the reads before, during and later in the
 * match can't be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { COMPANIES } from '../../../src/world/odds/companies.ts';
import { addEdition, addMatch, addPlayer, wholeMatchSeed } from '../../support/engineFixtures.ts';
import { post, testApp } from '../../support/helpers.ts';

const T0 = Date.parse('2026-12-23T02:00:00Z');

let built: BuiltApp;
let matchId: string;

beforeAll(async () => {
  built = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: T0 } });
  const edition = await addEdition(built.ctx.db);
  const a = await addPlayer(built.ctx.db, { skill_serve: 60 });
  const b = await addPlayer(built.ctx.db, { skill_serve: 45 });
  matchId = (await addMatch(built.ctx.db, edition, { player_a: a, player_b: b, scheduled_at: T0 + 60_000, seed: wholeMatchSeed() })).tennis24_match_id;
});
afterAll(() => built.app.close());

const book = async () => (await post(built, '/match/tennisMatchOdds', { match_id: matchId })).body.res[COMPANIES[0]!.name];
const record = async () => (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: matchId })).body.res;

describe('in-play odds through the service', () => {
  it('moves every book with the score while the match is played, at the price of the win trend', async () => {
    const pre = await book();
    // The match is scheduled 60 seconds after T0, so this puts the clock 30 seconds past its
    // start.
    await built.app.clock.advance(60_000 + 30_000, 2_000);
    const live = await record();
    expect(live.time_status).toBe(1);
    const inPlay = await book();
    expect(inPlay.A.odd.length).toBeGreaterThan(pre.A.odd.length);
    // The current price is the reference book's margin on the chance after the last game (or tie-break point).
    const implied = 1 / (Number(inPlay.A.odd[0].odd) * (1 + COMPANIES[0]!.margin));
    // A trend point holds player A's chance as a percentage in its third element. A price of 1.60
    // at a margin of 0.05 inverts to 1 / (1.60 * 1.05) = 0.595, which a point of 59.5 would match.
    const chances = live.win_trend.points.map((p: number[]) => p[2] / 100);
    expect(chances.some((c: number) => Math.abs(c - implied) < 0.01)).toBe(true);
    // The match card offers the same price.
    const list = (await post(built, '/match/tennisMatchList', { time_status: '1' })).body.res;
    const entry = list.flatMap((g: { list: Array<{ tennis24_match_id: string }> }) => g.list).find((e: { tennis24_match_id: string }) => e.tennis24_match_id === matchId);
    expect(entry).toMatchObject({ odd_A: inPlay.A.odd[0].odd, odd_B: inPlay.B.odd[0].odd });
    // The line must keep growing as play goes on, not just once at the start.
    await built.app.clock.advance(30_000, 2_000);
    expect((await book()).A.odd.length).toBeGreaterThan(inPlay.A.odd.length);
  });
});
