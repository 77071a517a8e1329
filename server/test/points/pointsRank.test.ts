/*
 * Ranks three users by what they won or lost on settled stakes and checks both tables, all time
 * and this week. The setup writes finished stakes straight into guess_stakes, dated back from the
 * world's clock, and the tests then read the rank over HTTP. All cases share one world, and the
 * last test adds a large winning stake, so it has to run after the cases that expect the original
 * figures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../support/helpers.ts';
import { HOUR, pointsWorld, signedUser, upcomingMatch, type PointsWorld } from '../support/pointsFixture.ts';

const DAY = 24 * HOUR;

describe('/guess/guessRank', () => {
  let w: PointsWorld;
  const users: number[] = [];
  /** A settled stake of 10 points that came back `payout`, settled `ago` before the world's now. */
  const settled = async (userId: number, payout: number, ago: number) => {
    const { row } = await upcomingMatch(w);
    const at = w.clock.now() - ago;
    await w.built.ctx.db
      .insertInto('guess_stakes')
      .values({ user_id: userId, match_row: row.id, guess_type: 1, option_key: 'A', line: '', label: 'test', odds: 2, points: 10, re_points: 20, status: payout ? 1 : 2, payout, created_at: at, settled_at: at })
      .execute();
  };
  beforeAll(async () => {
    w = await pointsWorld();
    for (let i = 0; i < 3; i += 1) users.push((await signedUser(w.built)).uid);
    const [a, b, c] = users as [number, number, number];
    await settled(a, 50, 30 * DAY); // +40, long ago
    await settled(b, 30, HOUR); // +20, this week
    await settled(c, 0, HOUR); // -10, this week
  });
  afterAll(() => w.built.app.close());

  const rank = async (fields: Record<string, string>) => {
    const { body } = await post(w.built, '/guess/guessRank', fields);
    expect(body.error).toBe(0);
    return body as { data: Array<{ user_id: number; guess_points: number; week_points: number }>; total: number };
  };

  it.each([
    ['all time', { rank_type: '1' }, [[0, 40, 0], [1, 20, 20], [2, -10, -10]]],
    ['this week', { rank_type: '2' }, [[1, 20, 20], [2, -10, -10]]],
  ])('ranks %s by net points, each row with both figures', async (_what, fields, expected) => {
    const { data, total } = await rank({ ...fields, page: '1', page_num: '20' });
    expect(total).toBe(expected.length);
    // User ids are known only at run time, so each row is reduced to the user's position in the
    // list: [0, 40, 0] is the first user, up 40 in all and 0 this week.
    expect(data.map((r) => [users.indexOf(r.user_id), r.guess_points, r.week_points])).toEqual(expected);
  });

  it('pages one table, and shares it for a few seconds rather than summing every stake for each caller', async () => {
    const first = await rank({ rank_type: '1', page: '2', page_num: '2' });
    expect(first.data.map((r) => users.indexOf(r.user_id))).toEqual([2]);
    expect(first.total).toBe(3);
    // This stake nets 190 and would lift the third user from -10 to 180, the top of the table. The
    // unchanged pages below therefore show that the table was shared and not summed again.
    await settled(users[2]!, 200, HOUR);
    expect(await rank({ rank_type: '1', page: '2', page_num: '2' })).toEqual(first);
    expect((await rank({ rank_type: '1', page: '1', page_num: '2' })).data.map((r) => users.indexOf(r.user_id))).toEqual([0, 1]);
  });
});
