/*
 * Inserts hand-made players, tournaments, editions and matches straight into the database, filled
 * with defaults that a test overrides where it matters. One counter serves all the helpers, so the
 * codes, names and phone numbers built from it do not repeat within a loaded module. The small day
 * combines them: it inserts its matches first and then advances the caller's clock to NOW, leaving
 * them in different stages of play.
 */
import { seededRng } from '../../src/world/engine/index.ts';
import type { Insertable } from 'kysely';
import type { Db } from '../../src/db/connection.ts';
import type { WorldMatchTable, WorldPlayerTable } from '../../src/db/worldTables.ts';

/** Small hand-made world rows for the engine's route, clock and feed tests. */
let counter = 0;

/**
 * Returns the row id, which is what the player columns of a match hold. The overrides are spread
 * last, so they replace defaults of the same name.
 */
export async function addPlayer(db: Db, over: Partial<Insertable<WorldPlayerTable>> = {}): Promise<number> {
  // With n = 7 the player gets tennis_id TP000007 and betsapi_id 100007.
  const n = ++counter;
  const row: Insertable<WorldPlayerTable> = {
    tennis_id: `TP${String(n).padStart(6, '0')}`,
    betsapi_id: String(100000 + n),
    tour: 1,
    name_en: `Player Number${n}`,
    short_name: `P. Number${n}`,
    name_ch: `球员${n}`,
    pinyin: '',
    nation: 'CHN',
    birth_date: '1998-01-01',
    height_cm: 185,
    weight_kg: 80,
    hand: 'R',
    backhand: 2,
    style: 'baseliner',
    best_surface: 'hard',
    worst_surface: 'grass',
    turned_pro: 2016,
    retired_after: 2040,
    doubles_specialist: 0,
    avatar: `/world/avatar/TP${n}.svg`,
    skill_serve: 50,
    skill_return: 50,
    skill_hard: 50,
    skill_clay: 50,
    skill_grass: 50,
    peak_age: 27,
    injury_date: '',
    injury_reason: '',
    ...over,
  };
  const r = await db.insertInto('world_players').values(row).returning('id').executeTakeFirstOrThrow();
  return r.id;
}

export interface EditionFixture {
  editionId: number;
  tournamentId: number;
}

/**
 * Makes a tournament together with its 2026 singles edition; matches need both the edition's id
 * and, through it, the tournament's settings.
 */
export async function addEdition(
  db: Db,
  over: { timeZone?: string; surface?: string; bestOf?: number; level?: number; name?: string; weather?: string } = {},
): Promise<EditionFixture> {
  // Singles and doubles take separate id ranges: n = 11 gives cate ids 511 and 611, menu ids 711
  // and 811. The edition below repeats the singles pair, so the two rows agree.
  const n = ++counter;
  const t = await db
    .insertInto('world_tournaments')
    .values({
      tour: 1, level: over.level ?? 1, tier: 'T250', name_en: over.name ?? `Open ${n}`, name_ch: over.name ?? `公开赛${n}`,
      city_en: 'City', city_ch: '城市', nation: 'CHN', time_zone: over.timeZone ?? 'Asia/Shanghai',
      surface: over.surface ?? 'hard', indoor: 0, week: 51, days: 7, draw_size: 32, doubles_draw_size: 16,
      best_of: over.bestOf ?? 3, final_set: 'tiebreak7', cate_id_s: String(500 + n), cate_id_d: String(600 + n),
      menu_id_s: String(700 + n), menu_id_d: String(800 + n), logo: '', picture: '', champion_points: 250,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The week of 21 to 27 December contains NOW, on the 23rd.
  const e = await db
    .insertInto('world_editions')
    .values({
      tournament_id: t.id, year: 2026, type_sd: 'S', cate_id: String(500 + n), menu_id: String(700 + n),
      start_date: '2026-12-21', end_date: '2026-12-27', draw_size: 32, status: 1, state: 1, introduce: '',
      integral: '[]', champion_a: null, champion_a1: null, weather_json: over.weather ?? '',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { editionId: e.id, tournamentId: t.id };
}

export async function addMatch(db: Db, edition: EditionFixture, over: Partial<Insertable<WorldMatchTable>>): Promise<{ id: number; tennis24_match_id: string }> {
  // Surface, best_of and final_set are fixed defaults, not read from the edition, so a match in a
  // clay or best-of-five edition must pass them itself. Both players start as null, and a test
  // that wants a playable match supplies them.
  const n = ++counter;
  const row: Insertable<WorldMatchTable> = {
    tennis24_match_id: `M${String(n).padStart(7, '0')}`,
    match_id: 90000 + n,
    event_id: edition.editionId,
    edition_id: edition.editionId,
    tour: 1,
    type_sd: 'S',
    round: 'R32',
    round_index: 0,
    draw_pos: n,
    player_a: null,
    player_a1: null,
    player_b: null,
    player_b1: null,
    seed_a: 0,
    seed_b: 0,
    rank_a: 10,
    rank_b: 20,
    surface: 'hard',
    best_of: 3,
    final_set: 'tiebreak7',
    scheduled_at: Date.parse('2026-12-23T04:00:00Z'),
    court: '1',
    seed: 1000 + n,
    p_a: 0.6,
    time_status: 0,
    winner: null,
    score_a: 0,
    score_b: 0,
    sets_json: '[]',
    stats_json: '{}',
    ending: '',
    started_at: null,
    ended_at: null,
    duration_secs: 0,
    live_json: '',
    ...over,
  };
  const r = await db.insertInto('world_matches').values(row).returning(['id', 'tennis24_match_id']).executeTakeFirstOrThrow();
  return r;
}

/** "Now" of the small day below: 14:00 in Shanghai on 23 December 2026. */
export const NOW = Date.parse('2026-12-23T06:00:00Z');

/**
 * The values are tennis24_match_id codes, as the API takes them, not row ids.
 */
export interface SmallDay {
  ended: string;
  live: string;
  upcoming: string;
  evening: string;
  yesterday: string;
  undecided: string;
}

/**
 * A day of five playable matches in two tournaments (one in New York) and
 * one without its second player, played by a manual clock up to NOW.
 */
export async function smallDay(db: Db, clock: { advance(ms: number, step?: number): Promise<void> }, startMs: number): Promise<SmallDay> {
  const shanghai = await addEdition(db, { name: '深圳公开赛', weather: JSON.stringify({ weather_img: '/w/sun.svg', weather_desc: '晴', weather_speed: 12, weather_temperature: '18°C' }) });
  const newYork = await addEdition(db, { name: '纽约公开赛', timeZone: 'America/New_York', level: 2, surface: 'clay' });
  const p = [];
  // Serve skills rise from 40 to 58 in steps of two, so in each pair below the second player
  // serves slightly better.
  for (let i = 0; i < 10; i++) p.push(await addPlayer(db, { skill_serve: 40 + i * 2 }));
  const at = (iso: string) => Date.parse(iso);
  const yesterday = await addMatch(db, shanghai, { player_a: p[8], player_b: p[9], scheduled_at: at('2026-12-22T03:00:00Z') });
  const ended = await addMatch(db, shanghai, { player_a: p[0], player_b: p[1], scheduled_at: at('2026-12-23T01:00:00Z') });
  // Scheduled one minute before NOW, so it has barely begun when the clock stops. It has its own
  // court, apart from the default one.
  const live = await addMatch(db, shanghai, { player_a: p[2], player_b: p[3], scheduled_at: NOW - 60_000, court: '2' });
  const upcoming = await addMatch(db, shanghai, { player_a: p[4], player_b: p[5], scheduled_at: at('2026-12-23T10:00:00Z') });
  // Player 6 is also in the evening match; with no opponent this one cannot be played.
  const undecided = await addMatch(db, shanghai, { player_a: p[6], player_b: null, scheduled_at: at('2026-12-23T11:00:00Z') });
  // 19:30 on the 23rd in New York is 08:30 on the 24th in Shanghai.
  const evening = await addMatch(db, newYork, { player_a: p[6], player_b: p[7], scheduled_at: at('2026-12-24T00:30:00Z'), surface: 'clay' });
  // Runs only once all the matches are in place, moving in one-minute steps. startMs must be the
  // clock's own starting instant, or it stops somewhere other than NOW: from 02:00 UTC on the 22nd
  // it is 28 hours, 1680 steps.
  await clock.advance(NOW - startMs, 60_000);
  return {
    ended: ended.tennis24_match_id,
    live: live.tennis24_match_id,
    upcoming: upcoming.tennis24_match_id,
    evening: evening.tennis24_match_id,
    yesterday: yesterday.tennis24_match_id,
    undecided: undecided.tennis24_match_id,
  };
}

/**
 * Inserts the user directly, skipping codes and passwords, and returns the access token of a new
 * session. The 138 prefix keeps these numbers apart from the 139 ones of the account helpers.
 */
export async function signedIn(db: Db): Promise<string> {
  const phone = `138${String(++counter).padStart(8, '0')}`;
  const u = await db.insertInto('users').values({ phone, name: '球迷', avatar: '', password_hash: '', reg_date: '2026-01-01', wechat_openid: null }).returning('uid').executeTakeFirstOrThrow();
  const { openSession } = await import('../../src/auth/session.ts');
  return (await openSession(db, u.uid)).access_token;
}

/** A seed that plays a whole match: its incident roll (the draw after the toss) is past walkovers and retirements. */
export function wholeMatchSeed(): number {
  // Tries seeds from 1 upward and returns the first that passes, so the answer is the same on each
  // call.
  for (let s = 1; ; s++) {
    const r = seededRng(s);
    // The first draw is the toss and is thrown away; the second one decides.
    r();
    if (r() > 0.5) return s;
  }
}
