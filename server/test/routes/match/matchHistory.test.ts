/*
 * Exercises the match history list of a player: its sharing between calls, order, paging, filters,
 * doubles pairs and refusals. The tests read through list, which checks the success code and the
 * schema before handing back rows, or through whole, which joins its pages. They share one built
 * world, so the test that edits a row has to put it back.
 */
import zlib from 'node:zlib';
import { Value } from '@sinclair/typebox/value';
import { HistoryListSchema } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../../support/helpers.ts';
import { finishedFinal, worldApp } from '../../support/worldFixture.ts';

describe('/match/MatchListTennis24 (history)', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  let final: Awaited<ReturnType<typeof finishedFinal>>;
  beforeAll(async () => {
    built = await worldApp();
    final = await finishedFinal(built);
  });
  afterAll(() => built.app.close());

  // Use this only for calls that should succeed: a refusal fails on the error code here, which is
  // why the refusal table at the end posts directly.
  const list = async (fields: Record<string, string>) => {
    const { body } = await post(built, '/match/MatchListTennis24', fields);
    expect(body.error).toBe(0);
    expect(Value.Check(HistoryListSchema, body.res)).toBe(true);
    return body.res as Array<Record<string, any>>;
  };
  /** Every page of a list, fifty at a time (a season holds more matches than one page). */
  const whole = async (fields: Record<string, string>) => {
    const out: Array<Record<string, any>> = [];
    // The loop has no upper bound and ends only on a page with fewer than fifty rows. A list of
    // exactly 100 takes three calls, the third returning none.
    for (let page = 1; ; page++) {
      const rows = await list({ ...fields, page: String(page), page_num: '50' });
      out.push(...rows);
      if (rows.length < 50) return out;
    }
  };

  it('is built once per player and filter, shared for a few seconds, and sent gzipped to callers that accept it', async () => {
    // These exact fields are reused for the repeated and the gzipped call, since a change to one
    // of them asks for a different list.
    const fields = { player_id: final.a.tennis_id, type: 'S', area: 'all', page: '1', page_num: '50' };
    const first = await list(fields);
    const newest = first[0]!.tennis24_match_id as string;
    // The round is saved before the edit so that the finally block can restore it.
    const { round } = await built.ctx.db.selectFrom('world_matches').select('round').where('tennis24_match_id', '=', newest).executeTakeFirstOrThrow();
    try {
      // Changed under it within the sharing time, the list still reads as it was built.
      await built.ctx.db.updateTable('world_matches').set({ round: 'changed' }).where('tennis24_match_id', '=', newest).execute();
      // Reading the row again would show the new round, so equality with the first answer proves
      // the list was not rebuilt.
      expect(await list(fields)).toEqual(first);
      const zipped = await built.app.inject({
        method: 'POST',
        url: '/api/match/MatchListTennis24',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
        payload: new URLSearchParams(fields).toString(),
      });
      // The raw payload is unzipped by hand, and the content must equal the shared list, so
      // compression changes only the transport.
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString()).res).toEqual(first);
      // Another filter is a list of its own.
      expect((await list({ ...fields, page_num: '49' })).map((r) => r.round)).toContain('changed');
    } finally {
      // Runs even when an expectation above fails, because the later tests read the same database.
      await built.ctx.db.updateTable('world_matches').set({ round }).where('tennis24_match_id', '=', newest).execute();
    }
  });

  it('lists a player’s finished matches newest first, each from that player’s side', async () => {
    const res = await list({ player_id: final.a.tennis_id, type: 'S', page: '1', page_num: '10', area: '' });
    expect(res.length).toBeGreaterThan(1);
    const all = await list({ player_id: final.a.tennis_id, type: 'S', page: '1', page_num: '50' });
    expect(all.map((r) => r.tennis24_match_id)).toContain(final.m.tennis24_match_id);
    // The first page of ten must be the head of the longer page, which also shows that an empty
    // area filters the same way as one left out.
    expect(res).toEqual(all.slice(0, 10));
    const dates = res.map((r) => r.date);
    // The dates are compared as text, which works because the year-first, zero-padded form checked
    // below sorts in time order. The copy keeps sort from reordering the array it is compared
    // with.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const r of res) {
      expect(r.playerId).toBe(final.a.tennis_id);
      expect([r.playerIdA, r.playerIdB]).toContain(final.a.tennis_id);
      // The row keeps its own A and B sides, so the result has to be worked out from the side the
      // asked player is on: as B in a match won by A, the entry must say L.
      const mine = r.playerIdA === final.a.tennis_id ? 'A' : 'B';
      const row = await built.ctx.db.selectFrom('world_matches').select('winner').where('tennis24_match_id', '=', r.tennis24_match_id).executeTakeFirstOrThrow();
      expect(r.win_loss).toBe(row.winner === mine ? 'W' : 'L');
      expect(r.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      expect(r.A.short_name).toBeTruthy();
    }
  });

  it('lists only the meetings of the two players when an opponent is given', async () => {
    const res = await list({ player_id: final.b.tennis_id, vsplayer_id: final.a.tennis_id, type: 'S', page: '1', page_num: '5', area: '' });
    expect(res.map((r) => r.tennis24_match_id)).toContain(final.m.tennis24_match_id);
    // Both pairs are sorted because either player may be side A in a given meeting.
    for (const r of res) expect([r.playerIdA, r.playerIdB].sort()).toEqual([final.a.tennis_id, final.b.tennis_id].sort());
    const meeting = res.find((r) => r.tennis24_match_id === final.m.tennis24_match_id)!;
    // The list was asked for from the second finalist's point of view, so a final won by side B
    // reads as W.
    expect(meeting.win_loss).toBe(final.m.winner === 'B' ? 'W' : 'L');
  });

  it('pages without overlap and ends with a short page', async () => {
    const all = await list({ player_id: final.a.tennis_id, type: 'S', page: '1', page_num: '50' });
    const p1 = await list({ player_id: final.a.tennis_id, type: 'S', page: '1', page_num: '2' });
    const p2 = await list({ player_id: final.a.tennis_id, type: 'S', page: '2', page_num: '2' });
    // Two pages of two must equal the first four rows of the long page, so a repeated or skipped
    // row at the page border would show.
    expect([...p1, ...p2].map((r) => r.tennis24_match_id)).toEqual(all.slice(0, 4).map((r) => r.tennis24_match_id));
    // A page past the end is an empty success, not a refusal.
    const beyond = await list({ player_id: final.a.tennis_id, type: 'S', page: '99', page_num: '10' });
    expect(beyond).toEqual([]);
  });

  it.each(['hard', 'clay', 'grass'])('narrows to the %s surface', async (area) => {
    // Both lists are read in full, since comparing counts from single pages would break once a
    // list passes fifty rows.
    const all = await whole({ player_id: final.a.tennis_id, type: 'S' });
    const some = await whole({ player_id: final.a.tennis_id, type: 'S', area });
    const text = { hard: '硬地', clay: '红土', grass: '草地' }[area];
    expect(some.every((r) => r.type === text)).toBe(true);
    // The first check proves no other surface slips in; the equal count proves no match on this
    // surface is lost.
    expect(some.length).toBe(all.filter((r) => r.type === text).length);
  });

  it('treats "all" and an empty area alike, and filters by year', async () => {
    const all = await list({ player_id: final.a.tennis_id, type: 'S', page_num: '50', area: 'all' });
    expect(await list({ player_id: final.a.tennis_id, type: 'S', page_num: '50', area: '' })).toEqual(all);
    expect(await list({ player_id: final.a.tennis_id, type: 'S', page_num: '50', year: '2019' })).toEqual([]);
  });

  it('lists a doubles pair’s matches with both partners on one side', async () => {
    const d = await finishedFinal(built, 'D');
    // The final's row holds the partner by internal id, while the call wants the public tennis_id.
    const partner = await built.ctx.db.selectFrom('world_players').select('tennis_id').where('id', '=', d.m.player_a1!).executeTakeFirstOrThrow();
    const res = await list({ player_id: d.a.tennis_id, player_id1: partner.tennis_id, type: 'D', page: '1', page_num: '5', area: '' });
    expect(res.length).toBeGreaterThan(0);
    for (const r of res) {
      expect(r.typeSD).toBe('D');
      // Each side is sorted as a pair, so neither the order of the partners nor the side they
      // played on matters.
      const sides = [[r.playerIdA, r.playerIdA1].sort(), [r.playerIdB, r.playerIdB1].sort()];
      expect(sides).toContainEqual([d.a.tennis_id, partner.tennis_id].sort());
    }
    // The same pair asked for as singles has no matches, so the partner is not ignored when the
    // type is S.
    expect(await list({ player_id: d.a.tennis_id, player_id1: partner.tennis_id, type: 'S', page_num: '50' })).toEqual([]);
  });

  it('answers an unknown player with an empty list', async () => {
    expect(await list({ player_id: 'Zz9Zz9Zz', type: 'S' })).toEqual([]);
  });

  it.each([
    [{ type: 'S' }, '缺少参数: player_id'],
    [{ player_id: "a' OR 1=1", type: 'S' }, '参数错误: player_id'],
    [{ player_id: 'abc', type: 'X' }, '参数错误: type'],
    [{ player_id: 'abc', area: 'sand' }, '参数错误: area'],
    [{ player_id: 'abc', page: '0' }, '参数错误: page'],
    [{ player_id: 'abc', page_num: '1000' }, '参数错误: page_num'],
    [{ player_id: 'abc', year: '20x0' }, '参数错误: year'],
  ])('refuses %o', async (fields, msg) => {
    // A refusal still has HTTP status 200; callers have to look at the error field in the body.
    const { status, body } = await post(built, '/match/MatchListTennis24', fields as Record<string, string>);
    expect(status).toBe(200);
    expect(body).toEqual({ error: 1, msg });
  });
});
