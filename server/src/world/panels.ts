/**
 * Read side of the home page's panels and the data tab's boards: gathers the
 * figures of every ranked player of a tour from the world tables.
 */
import { MatchStatus } from '@varnok/protocol';
import { cachePerOwner } from '../cache/cache.ts';
import type { AppContext } from '../context.ts';
import { buildBoard, streaks, type BoardEntry, type PlayerFigures } from './panelBoards.ts';
import { seasonGames } from './panelGames.ts';
import { matchesWithEditions } from './matchesWithEditions.ts';

const DAY_MS = 86_400_000;
/** Boards change only when matches end or rankings are published; a short cache spares the database. */
const panelsOf = cachePerOwner<string, Promise<unknown>>({ max: 500, ttlMs: 30_000 });
/** Streaks look back this far; a streak older than a season is no longer news. */
const STREAK_WINDOW_MS = 400 * DAY_MS;

/**
 * Gives the UTC calendar day, whatever the server's time zone, as YYYY-MM-DD text, a form in which
 * text order is also date order.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The latest two published singles ranking weeks of a tour, newest first. */
async function rankingWeeks(ctx: AppContext, tour: number, today: string): Promise<string[]> {
  // The table has a row per ranked player, so without distinct the limit of two would return the
  // same week twice. Weeks dated after today are left out until their day comes.
  const rows = await ctx.db
    .selectFrom('world_rankings')
    .select('week')
    .distinct()
    .where('tour', '=', tour)
    .where('kind', '=', 'S')
    .where('week', '<=', today)
    .orderBy('week', 'desc')
    .limit(2)
    .execute();
  return rows.map((r) => r.week);
}

async function gatherFigures(ctx: AppContext, tour: number): Promise<PlayerFigures[]> {
  const now = ctx.now();
  const weeks = await rankingWeeks(ctx, tour, isoDate(now));
  if (weeks.length === 0) return [];
  // prevWeek is the ranking published before the latest one, however many days lie between them.
  // It is undefined when only one week exists; the map of earlier ranks then stays empty and no
  // player shows a movement.
  const [week, prevWeek] = weeks;

  // The order by rank is what tourFigures promises its callers, and the later map keeps it.
  // Nations are left-joined so that a player whose nation has no row stays in the list with an
  // empty flag instead of vanishing.
  const ranked = await ctx.db
    .selectFrom('world_rankings as r')
    .innerJoin('world_players as p', 'p.id', 'r.player_id')
    .leftJoin('world_nations as n', 'n.code', 'p.nation')
    .select([
      'p.id',
      'p.betsapi_id',
      'p.tennis_id',
      'p.tour',
      'p.short_name',
      'p.name_ch',
      'p.name_en',
      'p.avatar',
      'p.injury_date',
      'p.injury_reason',
      'n.flag',
      'r.rank',
      'r.points',
    ])
    .where('r.week', '=', week)
    .where('r.tour', '=', tour)
    .where('r.kind', '=', 'S')
    .orderBy('r.rank')
    .execute();
  if (ranked.length === 0) return [];

  const prev = new Map<number, number>();
  if (prevWeek) {
    const rows = await ctx.db
      .selectFrom('world_rankings')
      .select(['player_id', 'rank'])
      .where('week', '=', prevWeek)
      .where('tour', '=', tour)
      .where('kind', '=', 'S')
      .execute();
    for (const r of rows) prev.set(r.player_id, r.rank);
  }

  // Walkovers are not matches played, so they neither extend nor break a streak.
  const results = await ctx.db
    .selectFrom('world_matches')
    .select(['player_a', 'player_b', 'winner'])
    .where('tour', '=', tour)
    .where('type_sd', '=', 'S')
    .where('winner', 'is not', null)
    .where('time_status', 'in', MatchStatus.playedOut)
    .where('ended_at', '>=', now - STREAK_WINDOW_MS)
    .where('ended_at', '<=', now)
    .orderBy('ended_at', 'desc')
    .execute();
  // streaks counts from the first result it sees for a player, so the query's newest-first order
  // is essential: with the oldest first it would report the run at the start of the window.
  const streak = streaks(results);

  // The season is the year of the latest ranking week, not of the clock. If that week is
  // 2024-12-30, the figures still belong to 2024 on 2 January 2025, until a week dated 2025 is
  // published.
  const year = Number(week.slice(0, 4));
  const seasonRows = await ctx.db
    .selectFrom('world_player_seasons as s')
    .innerJoin('world_players as p', 'p.id', 's.player_id')
    .selectAll('s')
    .where('p.tour', '=', tour)
    .where('s.type_sd', '=', 'S')
    .where('s.year', '<=', year)
    .execute();
  // One pass over the rows serves two purposes: prize money is summed over all years up to the
  // season, while the playing figures come from the season's own row alone. Rows of 100 for 2023
  // and 50 for 2024 give a career prize of 150.
  const season = new Map<number, (typeof seasonRows)[number]>();
  const prize = new Map<number, number>();
  for (const s of seasonRows) {
    prize.set(s.player_id, (prize.get(s.player_id) ?? 0) + s.prize);
    if (s.year === year) season.set(s.player_id, s);
  }

  const games = await seasonGames(ctx, tour, year);

  // Players missing from a lookup get zeros rather than being dropped, so the list keeps its full
  // length. The boards decide later whether a zero disqualifies someone.
  return ranked.map((r): PlayerFigures => {
    const s = season.get(r.id);
    const st = streak.get(r.id);
    const g = games.get(r.id);
    return {
      player_id: r.id,
      betsapi_id: r.betsapi_id,
      tennis_id: r.tennis_id,
      tour: r.tour,
      short_name: r.short_name,
      name_ch: r.name_ch,
      name_en: r.name_en,
      head_icon: r.avatar,
      national_flag_icon: r.flag ?? '',
      single_rank: r.rank,
      single_points: r.points,
      prev_rank: prev.get(r.id) ?? 0,
      continue_win: st?.win ?? 0,
      continue_lose: st?.lose ?? 0,
      wins: s?.wins ?? 0,
      losses: s?.losses ?? 0,
      aces: s?.aces ?? 0,
      double_faults: s?.double_faults ?? 0,
      serve_points: s?.serve_points ?? 0,
      first_serves_in: s?.first_serves_in ?? 0,
      first_serve_points_won: s?.first_serve_points_won ?? 0,
      second_serve_points_won: s?.second_serve_points_won ?? 0,
      return_points: s?.return_points ?? 0,
      return_points_won: s?.return_points_won ?? 0,
      break_points: s?.break_points ?? 0,
      break_points_won: s?.break_points_won ?? 0,
      service_games: g?.serviceGames ?? 0,
      service_games_won: g?.serviceGamesWon ?? 0,
      return_games: g?.returnGames ?? 0,
      return_games_won: g?.returnGamesWon ?? 0,
      career_prize: prize.get(r.id) ?? 0,
      injury_date: r.injury_date,
      injury_reason: r.injury_reason,
    };
  });
}

/**
 * The cache holds untyped promises and the cast restores the type, so a key must stand for one
 * kind of result only and must name every input that changes it. Callers share the cached lists
 * and maps and must not modify them.
 */
function cached<T>(ctx: AppContext, key: string, load: () => Promise<T>): Promise<T> {
  return panelsOf(ctx).read(key, load) as Promise<T>;
}

/** Figures of a tour's ranked players, best ranked first. */
export function tourFigures(ctx: AppContext, tour: number): Promise<PlayerFigures[]> {
  return cached(ctx, `figures:${tour}`, () => gatherFigures(ctx, tour));
}

/** Figures of every ranked player of both tours by player id, shared like the lists they come from. */
export function rankedFiguresById(ctx: AppContext): Promise<Map<number, PlayerFigures>> {
  return cached(ctx, 'figures:byId', async () => {
    const byId = new Map<number, PlayerFigures>();
    // The map holds the same figure objects as the two tour lists, not copies, so a change to one
    // would show in both.
    for (const tour of [1, 2]) for (const f of await tourFigures(ctx, tour)) byId.set(f.player_id, f);
    return byId;
  });
}

/** One page of a board and the board's full length. */
export async function boardPage(
  ctx: AppContext,
  boardId: number,
  tour: number,
  page: { offset: number; size: number },
): Promise<{ data: BoardEntry[]; total: number }> {
  // The whole board is cached per tour and id, and pages are cut from it afterwards, so paging
  // does not sort again. Offset 20 with size 10 yields entries 21 to 30; an offset past the end
  // yields an empty page with the true total. An id that boardValue does not know gives an empty
  // board.
  const board = await cached(ctx, `board:${tour}:${boardId}`, async () => buildBoard(boardId, await tourFigures(ctx, tour)));
  return { data: board.slice(page.offset, page.offset + page.size), total: board.length };
}

/** The next match to come of each of the given players, by tournament name. */
export function nextMatches(ctx: AppContext, playerIds: number[]): Promise<Map<number, { league_name_ch: string; scheduled_at: number }>> {
  // The ids enter the key in the order given, so the same players in another order are looked up
  // separately.
  return cached(ctx, `next:${playerIds.join(',')}`, () => findNextMatches(ctx, playerIds));
}

async function findNextMatches(ctx: AppContext, playerIds: number[]): Promise<Map<number, { league_name_ch: string; scheduled_at: number }>> {
  const found = new Map<number, { league_name_ch: string; scheduled_at: number }>();
  if (playerIds.length === 0) return found;
  const now = ctx.now();
  // Reaching one day back keeps a delayed match that is past its scheduled time but still marked
  // as not started. There is no filter on singles, and the partner columns are searched too, so a
  // doubles match can be a player's next one.
  const rows = await matchesWithEditions(ctx.db)
    .select(['m.player_a', 'm.player_b', 'm.player_a1', 'm.player_b1', 'm.scheduled_at', 't.name_ch'])
    .where('m.time_status', '=', MatchStatus.notStarted)
    .where('m.scheduled_at', '>=', now - DAY_MS)
    .where((eb) =>
      eb.or([eb('m.player_a', 'in', playerIds), eb('m.player_b', 'in', playerIds), eb('m.player_a1', 'in', playerIds), eb('m.player_b1', 'in', playerIds)]),
    )
    .orderBy('m.scheduled_at')
    .execute();
  // A row also names opponents and partners nobody asked about, hence the check against this set.
  // Rows run from earliest to latest, so the first match found for a player is the nearest and
  // later ones must not replace it. One match can serve two wanted players.
  const wanted = new Set(playerIds);
  for (const r of rows) {
    for (const pid of [r.player_a, r.player_b, r.player_a1, r.player_b1]) {
      if (pid !== null && wanted.has(pid) && !found.has(pid)) found.set(pid, { league_name_ch: r.name_ch, scheduled_at: r.scheduled_at });
    }
  }
  return found;
}
