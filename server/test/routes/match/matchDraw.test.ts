/*
 * Checks the two draw replies, the bracket by match id or edition keys and the older form by
 * edition id, against a finished final taken from a built world. The tests share that world and
 * only read from it, so their order does not matter. The last table covers the refusals, which
 * come back as an error code and message in the body.
 */
import { Value } from '@sinclair/typebox/value';
import { DrawReplySchema, OldDrawReplySchema } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../../support/helpers.ts';
import { finishedFinal, worldApp } from '../../support/worldFixture.ts';

describe('draw routes', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  let final: Awaited<ReturnType<typeof finishedFinal>>;
  beforeAll(async () => {
    built = await worldApp();
    final = await finishedFinal(built);
  });
  afterAll(() => built.app.close());

  it('answers the same bracket by a match and by the edition keys', async () => {
    const e = await built.ctx.db.selectFrom('world_editions').selectAll().where('id', '=', final.m.edition_id).executeTakeFirstOrThrow();
    const byMatch = await post(built, '/match/getDrawContentTennis24', { match_id: final.m.tennis24_match_id });
    const byKeys = await post(built, '/match/getDrawContentTennis24', { cate_id: e.cate_id, menu_id: e.menu_id, year: String(e.year) });
    expect(Value.Check(DrawReplySchema, byMatch.body.res)).toBe(true);
    expect(byKeys.body.res).toEqual(byMatch.body.res);
    const rounds = byMatch.body.res.draw_content as Array<{ roundName: string; matches: Array<Record<string, any>> }>;
    // A field of 32 halves each round: 16 + 8 + 4 + 2 + 1 = 31 boxes, listed from the first round
    // to the final.
    expect(rounds.map((r) => r.matches.length)).toEqual([16, 8, 4, 2, 1]);
    // The last round has a single box, so the final is found by position and its sides must keep
    // the row's A and B order.
    expect(rounds[rounds.length - 1]!.matches[0]).toMatchObject({
      match_id: final.m.tennis24_match_id,
      playerIdA: final.a.tennis_id,
      nameA: final.a.short_name,
      playerA: final.a.name_en,
      ScoreA: final.m.score_a,
    });
    // Every player of a later round came through one of the two boxes that feed it.
    for (let r = 1; r < rounds.length; r++) {
      rounds[r]!.matches.forEach((m, k) => {
        // Box k is fed by boxes 2k and 2k + 1 of the round before: for k = 3 that is slice(6, 8),
        // with the winner of box 6 on side A and the winner of box 7 on side B.
        const feeders = rounds[r - 1]!.matches.slice(2 * k, 2 * k + 2);
        expect([feeders[0]!.playerIdA, feeders[0]!.playerIdB]).toContain(m.playerIdA);
        expect([feeders[1]!.playerIdA, feeders[1]!.playerIdB]).toContain(m.playerIdB);
      });
    }
  });

  it('answers an edition without a draw with an empty one', async () => {
    // Keys that match no draw are answered as a success with no rounds, unlike an unknown match
    // id, which is refused below.
    const { body } = await post(built, '/match/getDrawContentTennis24', { cate_id: '1', menu_id: '2', year: '2026' });
    expect(body).toEqual({ error: 0, msg: 'success', res: { draw_content: [] } });
  });

  it('answers the older draw form with main rounds, no qualifying and an HTML table', async () => {
    const { body } = await post(built, '/match/Draw', { id: String(final.m.edition_id) });
    expect(Value.Check(OldDrawReplySchema, body.res)).toBe(true);
    const main = body.res.draw_content_json.main.matches;
    // The older form also ends with the final, but carries several id schemes for the same match
    // and player side by side.
    expect(main[main.length - 1].matches[0]).toMatchObject({
      matcheId: final.m.tennis24_match_id,
      match_id: final.m.match_id,
      match_event_id: final.m.event_id,
      playerA_betsapi_id: final.a.betsapi_id,
      playerAId: final.a.tennis_id,
    });
    expect(body.res.draw_content_json.Qualification.matches).toEqual([]);
    expect(body.res.draw_content).toContain('<table>');
  });

  // Malformed, unknown and absent values each have their own message. With no match_id the edition
  // keys are required together, so leaving out year is refused.
  it.each([
    ['/match/getDrawContentTennis24', { match_id: 'No$uch' }, '参数错误: match_id'],
    ['/match/getDrawContentTennis24', { match_id: 'NoSuch12' }, '比赛不存在'],
    ['/match/getDrawContentTennis24', { cate_id: '1', menu_id: '2' }, '缺少参数: year'],
    ['/match/Draw', {}, '缺少参数: id'],
    ['/match/Draw', { id: '999999' }, '签表不存在'],
  ])('%s refuses %o', async (path, fields, msg) => {
    expect((await post(built, path, fields as Record<string, string>)).body).toEqual({ error: 1, msg });
  });
});
