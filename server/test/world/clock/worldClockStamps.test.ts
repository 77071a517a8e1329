/*
 * Performs user actions through the routes while the world's clock stands still, then reads back
 * the times stored with them. One world, one upcoming match and one signed-in user are shared by
 * both tests. The first stakes, follows and posts, ends the match and settles it, and compares the
 * stored times with T0. The second checks which day a sign-in is credited to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settleStakes } from '../../../src/points/settle.ts';
import { localParts } from '../../../src/world/time.ts';
import { post } from '../../support/helpers.ts';
import { endMatch, pointsWorld, signedUser, T0, upcomingMatch, type PointsWorld } from '../../support/pointsFixture.ts';

/**
 * The world's clock stands still at T0, days or years away from the machine's,
 * so anything dated by the machine's clock instead of the world's shows here.
 */
describe("what users do is dated by the world's clock", () => {
  let w: PointsWorld;
  let match: Awaited<ReturnType<typeof upcomingMatch>>;
  let me: { uid: number; sign: string };
  beforeAll(async () => {
    w = await pointsWorld();
    match = await upcomingMatch(w);
    me = await signedUser(w.built);
  });
  afterAll(() => w.built.app.close());

  it('dates stakes, their settlement, follows, posts and points at the world’s now', async () => {
    const db = w.built.ctx.db;
    const stake = { match_id: String(match.row.match_id), type: '1', odds: String(match.sp.p1_win_odds), points: '100', choose_player: match.home };
    expect((await post(w.built, '/guess/guessSub', stake, me.sign)).body.error).toBe(0);
    expect((await post(w.built, '/follow/followMatchSub', { match_id: match.row.tennis24_match_id, type: '1' }, me.sign)).body.error).toBe(0);
    expect((await post(w.built, '/follow/followPlayerSub', { player_id: String(w.players[0]), type: '1' }, me.sign)).body.error).toBe(0);
    expect((await post(w.built, '/Article/articleSend', { article_text: '今天的比赛真精彩' }, me.sign)).body.error).toBe(0);
    // The order matters: the stake has to be placed while the match is still upcoming, and
    // settling needs the stored result. Settlement is called directly, so no clock pass is needed.
    await endMatch(w.built, match.row.id, { winner: 'A', sets: [[6, 4], [6, 3]] });
    await settleStakes(w.built.ctx, match.row.id);

    const stamps = [
      ...(await db.selectFrom('guess_stakes').select(['created_at', 'settled_at']).where('user_id', '=', me.uid).execute()).flatMap((s) => [s.created_at, s.settled_at]),
      ...(await db.selectFrom('follow_matches').select('created_at').where('user_id', '=', me.uid).execute()).map((r) => r.created_at),
      ...(await db.selectFrom('follow_players').select('created_at').where('user_id', '=', me.uid).execute()).map((r) => r.created_at),
      ...(await db.selectFrom('community_posts').select('created_at').where('user_id', '=', me.uid).execute()).map((r) => r.created_at),
      ...(await db.selectFrom('points_ledger').select('created_at').where('user_id', '=', me.uid).execute()).map((r) => r.created_at),
    ];
    // The stake gives two stamps, the two follows one each and the post one, which leaves at least
    // two for the points ledger. Without this minimum, a query that found no rows would go
    // unnoticed.
    expect(stamps.length).toBeGreaterThanOrEqual(7);
    // As a set, the stamps must shrink to the single value T0. One other time fails, and so does a
    // null left in settled_at by a stake that was not settled.
    expect(new Set(stamps)).toEqual(new Set([T0]));
  });

  it('credits the daily sign-in for the world’s day', async () => {
    expect((await post(w.built, '/task/userTask', {}, me.sign)).body.error).toBe(0);
    const refs = await w.built.ctx.db.selectFrom('points_ledger').select('ref').where('user_id', '=', me.uid).where('ref', 'like', 'task:signin:%').execute();
    // The reference carries the calendar date in the configured time zone, not the UTC date: 20:00
    // UTC is already the next day in a zone eight hours ahead. Comparing the whole list also
    // proves there is just one sign-in entry.
    expect(refs.map((r) => r.ref)).toEqual([`task:signin:${me.uid}:${localParts(T0, w.built.ctx.config.timeZone).date}`]);
  });
});
