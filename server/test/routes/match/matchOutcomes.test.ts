/*
 * Compares what the bracket, match list, champion, history and player calls say about winners with
 * the match rows of one built world. The setup loads the finished matches, their editions and a
 * map from internal to public player ids once, and the tests walk through these while posting to
 * the app. Boxes and entries without a finished row are skipped, so the first two tests also count
 * what they compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EditionRow, MatchRow, PlayerRow } from '../../../src/db/worldTables.ts';
import { post } from '../../support/helpers.ts';
import { worldApp } from '../../support/worldFixture.ts';

/**
 * Every finished match of a built world, read back through each screen's call: the side named as
 * winner is the side the row says went through, also when it had fewer sets (a retirement) or none
 * (a walkover), and the loser of such a match is marked as having retired or withdrawn.
 */
let built: Awaited<ReturnType<typeof worldApp>>;
let finished: MatchRow[];
let editions: EditionRow[];
let tennisId: Map<number, string>;

/**
 * Status 3 is a match played to its end, 6 a walkover and 9 a retirement; all three have a winner.
 */
const FINISHED = [3, 6, 9];
/**
 * The words the older draw's HTML table prints after the loser's name. Status 3 has no entry
 * because it gets no mark.
 */
const MARK: Record<number, string> = { 6: '弃权', 9: '退赛' };

beforeAll(async () => {
  built = await worldApp();
  const db = built.ctx.db;
  finished = (await db.selectFrom('world_matches').selectAll().where('time_status', 'in', FINISHED).execute()) as MatchRow[];
  // Many matches share an edition, so the ids are reduced to one each before the query.
  const ids = [...new Set(finished.map((m) => m.edition_id))];
  editions = (await db.selectFrom('world_editions').selectAll().where('id', 'in', ids).execute()) as EditionRow[];
  const players = (await db.selectFrom('world_players').select(['id', 'tennis_id']).execute()) as Pick<PlayerRow, 'id' | 'tennis_id'>[];
  tennisId = new Map(players.map((p) => [p.id, p.tennis_id]));
}, 240_000);
afterAll(() => built.app.close());

/**
 * A function rather than a constant, because the rows are loaded only in beforeAll, after the
 * module body has run.
 */
const byTennis24 = () => new Map(finished.map((m) => [m.tennis24_match_id, m]));
/**
 * Goes by the winner column and not by the sets: a retirement at one set all with winner B gives
 * the public id of player_b.
 */
const winnerId = (m: MatchRow) => tennisId.get((m.winner === 'A' ? m.player_a : m.player_b)!)!;

describe('who went through, on every screen', () => {
  it('has retirements won by the side with fewer sets, and walkovers, to read', () => {
    const retired = finished.filter((m) => m.time_status === 9);
    expect(retired.length).toBeGreaterThan(0);
    // The later checks on marks would pass without testing anything if the world held no such
    // matches, so their presence is asserted first.
    expect(finished.some((m) => m.time_status === 6)).toBe(true);
    // The case the sets alone get wrong.
    expect(retired.some((m) => (m.winner === 'A' ? m.score_a < m.score_b : m.score_b < m.score_a) || m.score_a === m.score_b)).toBe(true);
  });

  it('names the winner in every bracket box, moves only that side on, and marks a retirement or walkover', async () => {
    const rows = byTennis24();
    let boxes = 0;
    for (const e of editions) {
      const { body } = await post(built, '/match/getDrawContentTennis24', { cate_id: e.cate_id, menu_id: e.menu_id, year: String(e.year) });
      const rounds = body.res.draw_content as Array<{ matches: Array<Record<string, any>> }>;
      rounds.forEach((round, r) =>
        round.matches.forEach((box, k) => {
          const m = rows.get(String(box.match_id));
          // Boxes still to be played have no finished row and are left out of the count.
          if (!m) return;
          boxes++;
          // The match id stands on both sides only so that a failure shows which match it was.
          expect({ id: box.match_id, winner: box.winner, status: box.time_status }).toEqual({ id: box.match_id, winner: m.winner, status: m.time_status });
          // Two neighbouring boxes feed one: box 5 goes to box 5 >> 1 = 2 and, being odd, fills
          // side B there. The final has no next round, so next is undefined.
          const next = rounds[r + 1]?.matches[k >> 1];
          if (next) expect(k % 2 === 0 ? next.playerIdA : next.playerIdB).toBe(winnerId(m));
        }),
      );
      const old = await post(built, '/match/Draw', { id: String(e.id) });
      for (const round of old.body.res.draw_content_json.main.matches as Array<{ matches: Array<Record<string, any>> }>)
        for (const box of round.matches) {
          const m = rows.get(String(box.matcheId));
          if (m) expect([box.matcheId, box.winner]).toEqual([box.matcheId, m.winner]);
        }
      // Leaving out status 3 keeps the lookup in MARK to the two statuses it knows.
      for (const m of finished.filter((f) => f.edition_id === e.id && f.time_status !== 3)) {
        const loser = m.winner === 'A' ? m.player_b : m.player_a;
        const name = await built.ctx.db.selectFrom('world_players').select('name_ch').where('id', '=', loser!).executeTakeFirstOrThrow();
        expect(old.body.res.draw_content).toContain(`${name.name_ch}（${MARK[m.time_status]}）`);
      }
    }
    // Without this, a bracket that left out finished matches would pass, since the loop only
    // checks the boxes it is given.
    expect(boxes).toBe(finished.length);
  }, 240_000);

  it('names the winner in every tournament match list and the final winner as champion', async () => {
    const rows = byTennis24();
    let listed = 0;
    for (const e of editions) {
      const keys = { cate_id: e.cate_id, menu_id: e.menu_id, year: String(e.year) };
      // The large page size is meant to fetch an edition's whole list in one call; a list cut
      // short would show in the count at the end.
      const { body } = await post(built, '/Match/MatchListTennis24', { ...keys, page_num: '300' });
      for (const entry of body.res as Array<Record<string, any>>) {
        const m = rows.get(String(entry.tennis24_match_id));
        if (!m) continue;
        listed++;
        expect([entry.tennis24_match_id, entry.winner, entry.time_status]).toEqual([entry.tennis24_match_id, m.winner, m.time_status]);
      }
      const final = finished.find((m) => m.edition_id === e.id && m.round === 'F');
      // A champion is expected only when the final is finished and the edition itself has reached
      // state 3.
      if (!final || e.state !== 3) continue;
      const champions = (await post(built, '/Match/MatchLeague', keys)).body.res as Array<Record<string, any>>;
      const row = champions.find((c) => Number(c.year) === e.year)!;
      // The champions list puts the winner on side A whichever side they had in the final, so
      // playerIdA is compared with the winner's id and not with player_a.
      expect([e.year, row.winner, row.playerIdA, row.time_status]).toEqual([e.year, 'A', winnerId(final), final.time_status]);
    }
    expect(listed).toBe(finished.length);
  }, 240_000);

  it("gives each player of a retirement or walkover the result the row says, in their history and their figures", async () => {
    for (const m of finished.filter((f) => f.time_status !== 3 && f.type_sd === 'S')) {
      // Each match is read from both ends, so the same row must give W to one player and L to the
      // other.
      for (const [me, them, side] of [[m.player_a, m.player_b, 'A'], [m.player_b, m.player_a, 'B']] as const) {
        const history = await post(built, '/match/MatchListTennis24', { player_id: tennisId.get(me!)!, vsplayer_id: tennisId.get(them!)!, page_num: '50' });
        const entry = (history.body.res as Array<Record<string, any>>).find((h) => h.tennis24_match_id === m.tennis24_match_id)!;
        expect([m.tennis24_match_id, entry.win_loss, entry.winner, entry.time_status]).toEqual([m.tennis24_match_id, m.winner === side ? 'W' : 'L', m.winner, m.time_status]);
      }
    }
    // Career wins and losses count the side that went through.
    const players = [...new Set(finished.filter((f) => f.time_status === 9 && f.type_sd === 'S').flatMap((f) => [f.player_a!, f.player_b!]))].slice(0, 12);
    // The list is cut to twelve players to limit the number of calls; each took part in at least
    // one singles retirement.
    for (const id of players) {
      const p = await built.ctx.db.selectFrom('world_players').select('betsapi_id').where('id', '=', id).executeTakeFirstOrThrow();
      // Walkovers and retirements are counted too. With 10 finished singles matches and 6 wins,
      // the figures must say 6 and 4.
      const mine = finished.filter((f) => f.type_sd === 'S' && (f.player_a === id || f.player_b === id));
      const wins = mine.filter((f) => (f.player_a === id ? 'A' : 'B') === f.winner).length;
      const { body } = await post(built, '/players/PlayerData', { betsapi_id: p.betsapi_id });
      expect([id, body.res.win, body.res.lose]).toEqual([id, wins, mine.length - wins]);
    }
  }, 240_000);
});
