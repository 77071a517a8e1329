/*
 * Compares the ranking route with the ranking rows read straight from the database of a shared
 * fixture app. `latestWeek` supplies the expected table and the ranks of the week before, and the
 * tests check order, page borders, totals and moves against them. No rank or row count is written
 * down here, so the tests hold for whatever table the fixture builds, as long as it is longer than
 * one default page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../../support/helpers.ts';
import { worldApp } from '../../support/worldFixture.ts';

describe('/ranking/rankList', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  beforeAll(async () => {
    built = await worldApp();
  });
  afterAll(() => built.app.close());

  // The week before is the newest one below the latest, not a date seven days back, so a gap
  // between weeks does no harm. Its ranks are keyed by player id for the move check.
  async function latestWeek(tour: number, kind: string) {
    const db = built.ctx.db;
    const { week } = await db.selectFrom('world_rankings').select((eb) => eb.fn.max('week').as('week')).where('tour', '=', tour).where('kind', '=', kind).executeTakeFirstOrThrow();
    const rows = await db.selectFrom('world_rankings').selectAll().where('week', '=', week).where('tour', '=', tour).where('kind', '=', kind).orderBy('rank').execute();
    const prevWeek = await db.selectFrom('world_rankings').select((eb) => eb.fn.max('week').as('week')).where('tour', '=', tour).where('kind', '=', kind).where('week', '<', week).executeTakeFirstOrThrow();
    const prev = await db.selectFrom('world_rankings').selectAll().where('week', '=', prevWeek.week).where('tour', '=', tour).where('kind', '=', kind).execute();
    return { rows, prevRank: new Map(prev.map((p) => [p.player_id, p.rank])) };
  }

  it.each([
    ['ATP', '1', 1, 'S'],
    ['WTA_Race', '2', 2, 'R'],
    ['ATP_Doubles', '1', 1, 'D'],
  ] as const)('pages the %s table in rank order at the top level, with the total and the moves', async (rank_type, sex, tour, kind) => {
    const { rows, prevRank } = await latestWeek(tour, kind);
    // The default page holds 20 entries, so a shorter table would leave the second page empty and
    // its order untested.
    expect(rows.length).toBeGreaterThan(20);
    const first = (await post(built, '/ranking/rankList', { rank_type, sex, page: '1' })).body;
    const second = (await post(built, '/ranking/rankList', { rank_type, sex, page: '2' })).body;
    expect(first).toMatchObject({ error: 0, total: rows.length });
    // This route puts its list in `data` beside `total`, so `res` must stay unset.
    expect(first.res).toBeUndefined();
    const listed = [...(first.data as any[]), ...(second.data as any[])];
    expect(listed.map((e) => e.p_rank)).toEqual(rows.slice(0, 40).map((r) => r.rank));
    const players = await built.ctx.db.selectFrom('world_players').select(['id', 'tennis_id', 'tour']).execute();
    // Looks entries up by `tennis_id` to compare database ids, since matching ranks and points
    // alone could hide a wrong player.
    const byTennisId = new Map(players.map((p) => [p.tennis_id, p]));
    listed.forEach((entry, i) => {
      const row = rows[i]!;
      const player = byTennisId.get(entry.tennis_id)!;
      expect(player.id).toBe(row.player_id);
      expect(player.tour).toBe(tour);
      expect(entry).toMatchObject({ p_points: row.points, tournaments: row.tournaments });
      // A climb is positive: from 5 to 3 gives 2. An unchanged rank gives 0, while a player
      // missing from the week before has no `p_offset` at all.
      const was = prevRank.get(row.player_id);
      if (was === undefined) expect(entry).not.toHaveProperty('p_offset');
      else expect(entry.p_offset).toBe(was - row.rank);
    });
  });

  it('takes the page size from page_num and ends with an empty page', async () => {
    const { rows } = await latestWeek(2, 'S');
    // With 120 rows this is page 3, holding 20; with exactly 100 it is page 2, which is full.
    const last = Math.ceil(rows.length / 50);
    const page = (await post(built, '/ranking/rankList', { rank_type: 'WTA', sex: '2', page: String(last), page_num: '50' })).body;
    expect(page.data).toHaveLength(rows.length - (last - 1) * 50);
    const after = (await post(built, '/ranking/rankList', { rank_type: 'WTA', sex: '2', page: String(last + 1), page_num: '50' })).body;
    // A page past the end is no error and still reports the full total.
    expect(after).toMatchObject({ error: 0, data: [], total: rows.length });
  });

  it.each([
    [{ rank_type: 'ITF', sex: '1' }, '参数错误: rank_type'],
    [{ rank_type: 'ATP', sex: '3' }, '参数错误: sex'],
    [{ rank_type: 'ATP', page: '0' }, '参数错误: page'],
  ])('refuses %o', async (fields, msg) => {
    expect((await post(built, '/ranking/rankList', fields)).body).toEqual({ error: 1, msg });
  });
});
