/*
 * Checks the player boards in two ways: through the routes of one app filled with five invented
 * players, and by calling `buildBoard` and `streaks` directly on hand-made figures. The seed is
 * written once in `beforeAll`, and the expected names, moves, streaks and totals of the route
 * tests all follow from its rankings, seasons and matches. Changing one seeded number can
 * therefore break several tests at once. The direct calls at the end cover rounding, minimum
 * samples and run order, which the seed does not vary.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { buildBoard, streaks, type PlayerFigures } from '../../../src/world/panelBoards.ts';
import { post, testApp } from '../../support/helpers.ts';

const DAY = 86_400_000;
const now = Date.now();
/**
 * Keeps the first ten characters of the ISO form, so a week is a UTC date like 2024-03-05 and
 * comparing weeks as text also compares them by time.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Both weeks lie in the past and exactly seven days apart, so one can count as the current ranking
 * and the other as the one before it.
 */
const thisWeek = iso(now - 1 * DAY);
const lastWeek = iso(now - 8 * DAY);

/**
 * A rank of 0 for last week means no ranking row is written for that week, so emma has no earlier
 * rank at all. Alba goes from 2 to 1, brun from 1 to 2, and cole stays on 3.
 */
const players = [
  // key, tour, rank now, rank last week, points
  ['alba', 1, 1, 2, 9000],
  ['brun', 1, 2, 1, 8000],
  ['cole', 1, 3, 3, 7000],
  ['dora', 2, 1, 1, 9500],
  ['emma', 2, 2, 0, 6000],
] as const;

/**
 * Inserts in order of dependence, since rankings, seasons, editions and matches carry ids that
 * earlier inserts return. `season` and `match` look players up by key in `ids`, so they can run
 * only after the player loop.
 */
async function seedWorld(built: BuiltApp): Promise<Record<string, number>> {
  const db = built.ctx.db;
  await db.insertInto('world_nations').values({ code: 'ESP', name_en: 'Spain', name_ch: '西班牙', flag: '/world/flag/ESP.svg', time_zone: 'Europe/Madrid' }).execute();
  const ids: Record<string, number> = {};
  for (const [key, tour, rank, prev, points] of players) {
    const row = await db
      .insertInto('world_players')
      .values({
        tennis_id: `T${key}`,
        betsapi_id: String(1000 + Object.keys(ids).length),
        tour,
        name_en: `${key} Player`,
        short_name: `${key[0].toUpperCase()}. Player`,
        name_ch: `${key}中文`,
        nation: 'ESP',
        birth_date: '1995-01-01',
        height_cm: 185,
        weight_kg: 80,
        hand: 'R',
        backhand: 2,
        style: 'baseliner',
        best_surface: 'clay',
        worst_surface: 'grass',
        turned_pro: 2013,
        retired_after: 2099,
        avatar: `/world/avatar/T${key}.svg`,
        skill_serve: 60,
        skill_return: 60,
        skill_hard: 60,
        skill_clay: 60,
        skill_grass: 60,
        peak_age: 27,
        injury_date: key === 'cole' ? '2024-02-03' : '',
        injury_reason: key === 'cole' ? '膝伤' : '',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Set after the insert, so the key count used for `betsapi_id` is the number of players before
    // this one: alba gets 1000, brun 1001.
    ids[key] = row.id;
    await db.insertInto('world_rankings').values({ week: thisWeek, tour, kind: 'S', player_id: row.id, rank, points, tournaments: 18 }).execute();
    // Points are the same in both weeks, so a reported move can come only from the ranks.
    if (prev > 0) await db.insertInto('world_rankings').values({ week: lastWeek, tour, kind: 'S', player_id: row.id, rank: prev, points, tournaments: 18 }).execute();
  }
  // Taken from the ranking week, so that seasons and current ranking agree on the year even when a
  // new year has just begun.
  const year = Number(thisWeek.slice(0, 4));
  // Seasons differ only in player, year, aces and prize; the other figures are shared, so alba and
  // brun tie on every ratio built from them.
  const season = (key: string, y: number, aces: number, prize: number) => ({
    player_id: ids[key], year: y, type_sd: 'S', wins: 20, losses: 5, titles: 1, prize, aces, double_faults: 30,
    serve_points: 1000, first_serves_in: 600, first_serve_points_won: 450, second_serve_points_won: 220,
    return_points: 1000, return_points_won: 400, break_points: 100, break_points_won: 45,
  });
  // Alba's earlier year has 999 aces to catch a board that adds years together: this year brun
  // leads 420 to 300, but a sum would put alba first with 1299.
  await db.insertInto('world_player_seasons').values([season('alba', year, 300, 1_000_000), season('alba', year - 1, 999, 2_000_000), season('brun', year, 420, 500_000)]).execute();

  const t = await db
    .insertInto('world_tournaments')
    .values({
      tour: 1, level: 1, tier: 'T500', name_en: 'Test Open', name_ch: '测试公开赛', city_en: 'Madrid', city_ch: '马德里', nation: 'ESP',
      time_zone: 'Europe/Madrid', surface: 'clay', indoor: 0, week: 10, days: 7, draw_size: 32, doubles_draw_size: 16, best_of: 3,
      final_set: 'tiebreak7', cate_id_s: '11', cate_id_d: '12', menu_id_s: '21', menu_id_d: '22', logo: '', picture: '', champion_points: 500,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const e = await db
    .insertInto('world_editions')
    .values({ tournament_id: t.id, year, type_sd: 'S', cate_id: '11', menu_id: '21', start_date: thisWeek, end_date: thisWeek, draw_size: 32, introduce: '', integral: '[]' })
    .returning('id')
    .executeTakeFirstOrThrow();
  let n = 0;
  // `++n` sits in the first property because object literals are evaluated in order, so the id
  // text, match id, draw position and seed of one match share a number. `winner` names a side, 'A'
  // being the first player given, and a match with status 0 gets no end time.
  const match = (a: string, b: string, status: number, winner: string | null, at: number) => ({
    tennis24_match_id: `M${++n}`, match_id: n, event_id: e.id, edition_id: e.id, tour: 1, type_sd: 'S', round: 'R32', round_index: 0,
    draw_pos: n, player_a: ids[a], player_b: ids[b], surface: 'clay', best_of: 3, final_set: 'tiebreak7', scheduled_at: at,
    seed: n, p_a: 0.5, time_status: status, winner, ended_at: status === 0 ? null : at + 3600_000,
  });
  // Leaves alba with two wins in a row, cole with two losses, and brun with one win after a loss.
  // The last match, two days ahead with status 0, is the only one that can be a next match.
  await db
    .insertInto('world_matches')
    .values([
      match('alba', 'cole', 3, 'A', now - 5 * DAY),
      match('alba', 'brun', 3, 'A', now - 4 * DAY),
      match('brun', 'cole', 3, 'A', now - 3 * DAY),
      // a walkover after brun's win: it must not end brun's winning run
      match('cole', 'brun', 6, 'A', now - 2 * DAY),
      match('alba', 'brun', 0, null, now + 2 * DAY),
    ])
    .execute();
  return ids;
}

let built: BuiltApp;
// Every test here shares this app and its rows, so a test that wrote rankings or matches would
// shift the figures others expect.
beforeAll(async () => {
  built = await testApp();
  await seedWorld(built);
});
afterAll(async () => {
  await built.app.close();
});

describe('/players/GetPanelTag and tag catalogues', () => {
  it('gives a signed-out user the default tags, first tag points, tour ATP', async () => {
    const { body } = await post(built, '/players/GetPanelTag');
    expect(body.error).toBe(0);
    expect(body.res.type).toBe(1);
    expect(body.res.tag_list[0]).toEqual({ id: 1, title_name: '积分' });
    // `toEqual` also rejects extra fields, so a tag must carry an id and a title and nothing more.
    for (const tag of body.res.tag_list) expect(tag).toEqual({ id: expect.any(Number), title_name: expect.any(String) });
  });

  it('every tag of the data tab groups names a board that answers', async () => {
    const { body } = await post(built, '/players/GetTag');
    // A tag that stands in several groups appears several times in this list; the comparison with
    // the flat catalogue removes the repeats.
    const ids = body.res.flatMap((g: { tag_list: Array<{ id: number }> }) => g.tag_list.map((t) => t.id));
    expect(body.res[0].tag_list[0].id).toBe(1);
    for (const id of ids) {
      const board = await post(built, '/players/DataPanel', { type: String(id), sex_type: '1' });
      // The label puts the board's id into the failure message, as one loop covers them all.
      expect(board.body.error, `board ${id}`).toBe(0);
    }
    const all = await post(built, '/players/GetPanelTagList');
    // Only the grouped side loses its repeats, so the flat catalogue must hold each tag exactly
    // once. Sorting both sides makes their order irrelevant.
    expect(all.body.res.map((t: { id: number }) => t.id).sort((a: number, b: number) => a - b)).toEqual([...new Set(ids as number[])].sort((a, b) => a - b));
  });
});

describe('/players/DataPanel', () => {
  // Board 1 lists a whole tour by rank, while others leave players out. Cole has no season row and
  // no winning run, but is the only one with a losing run and an injury date.
  it.each([
    // board, tour, expected short names in order
    ['1', '1', ['A. Player', 'B. Player', 'C. Player']],
    ['1', '2', ['D. Player', 'E. Player']],
    ['2', '1', ['A. Player', 'B. Player']],
    ['3', '1', ['A. Player', 'B. Player']],
    ['4', '1', ['C. Player']],
    ['5', '1', ['B. Player', 'A. Player']],
    ['32', '1', ['A. Player', 'B. Player']],
    ['33', '1', ['C. Player']],
  ])('board %s of tour %s lists %j', async (type, sex_type, names) => {
    const { body } = await post(built, '/players/DataPanel', { type, page: '1', page_num: '5', sex_type });
    expect(body.error).toBe(0);
    expect(body.res.data.map((e: { short_name: string }) => e.short_name)).toEqual(names);
    // Holds because five entries a page is more than any of these boards has; a board split over
    // pages would have a larger total than its page.
    expect(body.res.total).toBe(names.length);
  });

  it('reports rank moves, streaks, season figures, career prize and injuries on the entries', async () => {
    const { body } = await post(built, '/players/DataPanel', { type: '1', sex_type: '1' });
    const [alba, brun, cole] = body.res.data;
    // Traced from the seed: rank 2 to 1 is one place up, 20 wins and 5 losses make 25 matches, and
    // prizes of 1,000,000 and 2,000,000 add up over both years, while aces count this year alone.
    expect(alba).toMatchObject({ single_rank: 1, single_points: 9000, updown: 'up', offset: 1, continue_win: 2, continue_lose: 0, Ace: 300, sumMatch: 25, df: 3, singles_bonus: 3_000_000, national_flag_icon: '/world/flag/ESP.svg', head_icon: '/world/avatar/Talba.svg' });
    expect(brun).toMatchObject({ updown: 'down', offset: 1, continue_win: 1, continue_lose: 0 });
    // Cole won the later walkover, yet the losing run stays at 2, so a walkover ends neither kind
    // of run.
    expect(cole).toMatchObject({ continue_lose: 2, time: '2024-02-03', reason: '膝伤' });
    expect(body.res.data.map((e: { betsapi_id: string; tennis_id: string }) => e.tennis_id)).toEqual(['Talba', 'Tbrun', 'Tcole']);
  });

  it('pages a board and keeps the total of the whole board', async () => {
    const { body } = await post(built, '/players/DataPanel', { type: '1', page: '2', page_num: '2', sex_type: '1' });
    // With two entries a page, ranks 1 and 2 fill the first page and rank 3 is alone on the
    // second.
    expect(body.res.data.map((e: { single_rank: number }) => e.single_rank)).toEqual([3]);
    expect(body.res.total).toBe(3);
  });

  it('gives ratio boards a percentage rate', async () => {
    const { body } = await post(built, '/players/DataPanel', { type: '21', sex_type: '1' });
    // 400 of 1000 return points won is 40%, and the decimal is shown even when it is zero.
    expect(body.res.data[0].rate).toBe('40.0%');
  });

  // Type 7 is a well-formed number with no board behind it, so its message differs from that of
  // 'x', which is refused as a parameter.
  it.each([
    [{ type: '7' }, '榜单不存在'],
    [{ type: 'x' }, '参数错误: type'],
    [{ type: '1', sex_type: '3' }, '参数错误: sex_type'],
    [{ type: '1', page_num: '5000' }, '参数错误: page_num'],
    [{ type: '1', page: '0' }, '参数错误: page'],
  ])('refuses %j with %s', async (fields, msg) => {
    const { status, body } = await post(built, '/players/DataPanel', fields as Record<string, string>);
    // A refusal still answers with HTTP 200; only `error` in the body tells it from a success.
    expect(status).toBe(200);
    expect(body).toMatchObject({ error: 1, msg });
  });
});

describe('/players/PlayerPanel', () => {
  it('shows the leaders of both tours with next match, move and streak', async () => {
    const { body } = await post(built, '/players/PlayerPanel');
    expect(body.error).toBe(0);
    // Ranks start again for the second tour, so dora with rank 1 comes after cole with rank 3.
    expect(body.res.map((c: { tennis_id: string }) => c.tennis_id)).toEqual(['Talba', 'Tbrun', 'Tcole', 'Tdora', 'Temma']);
    const [alba, brun, cole, dora] = body.res;
    expect(alba).toMatchObject({ standard_name_ch: 'alba中文', nextMatch: { league_name_ch: '测试公开赛' }, p_offset: 1, updown: 'up', sex: '1', single_rank: 1, continue_num: 2, continue_type: 'win' });
    expect(brun.nextMatch).toEqual({ league_name_ch: '测试公开赛' });
    expect(cole).toMatchObject({ continue_num: 2, continue_type: 'lose', p_offset: 0 });
    // Cole has no match with status 0, and the field must then be absent, not null.
    expect(cole).not.toHaveProperty('nextMatch');
    expect(dora).toMatchObject({ sex: '2', single_rank: 1 });
  });
});

describe('board rules', () => {
  // 272 / 300 is 90.67%, shown as 90.7%, and 92 / 306 is 30.07%, shown as 30.1%.
  it.each([
    [9, { service_games: 300, service_games_won: 272 }, '90.7%'],
    [17, { return_games: 306, return_games_won: 92 }, '30.1%'],
    // 1/8 of the games: rounded as the player page rounds its figure.
    [9, { service_games: 8, service_games_won: 1 }, '12.5%'],
  ])('board %d divides games won by games played: %j reads %s', (id, games, rate) => {
    // Point totals that would give another figure if the board estimated games from points.
    const points = { serve_points: 400, first_serves_in: 250, first_serve_points_won: 190, second_serve_points_won: 80, return_points: 400, return_points_won: 150 };
    // `games` is spread last so that it replaces the zeros. The cast switches off the check for
    // missing fields, so a board that reads a field not set here gets undefined.
    const f = { player_id: 1, single_rank: 1, prev_rank: 0, service_games: 0, service_games_won: 0, return_games: 0, return_games_won: 0, ...points, ...games } as unknown as PlayerFigures;
    expect(buildBoard(id, [f])[0].rate).toBe(rate);
  });

  // Rows are the winning side, player A and player B, newest first. In the last case player 1 lost
  // the newest match as side B, so the older win no longer counts.
  it.each([
    ['a winning run ends at the first loss', [['A', 1, 2], ['A', 1, 3], ['B', 1, 2]], 1, { win: 2, lose: 0 }],
    ['a losing run', [['B', 1, 2], ['B', 1, 3], ['A', 1, 3]], 1, { win: 0, lose: 2 }],
    ['the latest result alone', [['A', 2, 1], ['A', 1, 2]], 1, { win: 0, lose: 1 }],
  ] as const)('%s', (_label, rows, pid, expected) => {
    const results = rows.map(([winner, a, b]) => ({ winner, player_a: a, player_b: b }));
    expect(streaks(results).get(pid)).toEqual(expected);
  });

  it('leaves players without enough serve points off the ratio boards', () => {
    const base = { serve_points: 100, first_serves_in: 60, first_serve_points_won: 40, second_serve_points_won: 20, return_points: 100, return_points_won: 40 };
    const f = { player_id: 1, single_rank: 1, prev_rank: 0, ...base } as unknown as PlayerFigures;
    // 100 points are too few and 200 are enough, so the limit lies between them. With 200, 40
    // return points won give 20.0%.
    expect(buildBoard(21, [f])).toEqual([]);
    expect(buildBoard(21, [{ ...f, serve_points: 200, return_points: 200 }])[0].rate).toBe('20.0%');
  });
});
