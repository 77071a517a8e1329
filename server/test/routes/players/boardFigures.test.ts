/*
 * Compares the ranking boards of the data tab with the figures on each listed player's own page.
 * The whole world is seeded once at a fixed time; for both tours each board is read to its end,
 * and each of its entries is matched with the page of that player for the same season.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, type TestApp } from '../../support/helpers.ts';
import { NOW, worldApp } from '../../support/worldFixture.ts';

/** The data tab's boards read against the player page: a figure with one label has one value. */
let built: TestApp;
beforeAll(async () => {
  built = await worldApp(NOW);
}, 240_000);
afterAll(() => built.app.close());

/**
 * Collects a whole board, 50 entries a page, until the reported total is reached. An empty board
 * ends after its first page.
 */
async function board(id: number, tour: number): Promise<Array<Record<string, any>>> {
  const entries: Array<Record<string, any>> = [];
  for (let page = 1; ; page++) {
    const { body } = await post(built, '/players/DataPanel', { type: String(id), sex_type: String(tour), page: String(page), page_num: '50' });
    entries.push(...body.res.data);
    if (entries.length >= body.res.total) return entries;
  }
}

// Board id, the player page's figure of the same label, and how the board entry shows it.
const SAME_FIGURES: Array<[number, string, string, (e: Record<string, any>) => number]> = [
  [9, '保发率', 'ServiceGamesWon', (e) => parseFloat(e.rate)],
  [17, '接发球局胜率', 'ReturnGamesWon', (e) => parseFloat(e.rate)],
  [16, '破发点转换率', 'BreakPointsConverted', (e) => parseFloat(e.rate)],
  [20, '二发得分率', 'ServePointsWon2nd', (e) => parseFloat(e.rate)],
  [21, '回球得分率', 'ReturnPointsWon', (e) => parseFloat(e.rate)],
  [5, 'ACE', 'Aces', (e) => e.Ace],
  [8, '总场数', 'matches', (e) => e.sumMatch],
];

describe('board figures', () => {
  it('equal the same figure on the player page for the season of the ranking, for every ranked player on a board', async () => {
    // Takes the newest singles ranking not later than NOW. Comparing weeks as text works because
    // ISO dates sort in time order; the first four characters give the season.
    const week = await built.ctx.db.selectFrom('world_rankings').select('week').where('kind', '=', 'S').where('week', '<=', new Date(NOW).toISOString().slice(0, 10)).orderBy('week', 'desc').executeTakeFirstOrThrow();
    const year = week.week.slice(0, 4);
    // One player can be on several boards, so his page is fetched once and kept.
    const page = new Map<string, Record<string, number>>();
    const pageOf = async (betsapi: string) => {
      let figures = page.get(betsapi);
      if (!figures) {
        const { body } = await post(built, '/players/PlayerData', { betsapi_id: betsapi, year, type: 'all' });
        // The page has no total of matches of its own here, so wins and losses are added up for
        // the board that shows it.
        figures = { ...body.res, matches: body.res.win + body.res.lose };
        page.set(betsapi, figures!);
      }
      return figures!;
    };
    for (const tour of [1, 2]) {
      for (const [id, label, field, shown] of SAME_FIGURES) {
        const entries = await board(id, tour);
        // The tour and label sit in the compared arrays only so that a failure says which board
        // was empty or differed.
        expect([tour, label, entries.length]).not.toEqual([tour, label, 0]);
        for (const e of entries) {
          const figures = await pageOf(e.betsapi_id);
          expect([tour, label, e.short_name, shown(e)]).toEqual([tour, label, e.short_name, figures[field]]);
        }
      }
    }
    // Makes sure the loops really compared a broad set of players.
    expect(page.size).toBeGreaterThan(100);
  }, 240_000);
});
