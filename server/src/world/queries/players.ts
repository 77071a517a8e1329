import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { localDate } from '../time.ts';
import { tierInfo } from '../calendar/catalogue.ts';
import type { PlayerRow } from '../../db/worldTables.ts';
import { buildScheduleEntry, type EntryOdds, type ScheduleOptions } from '../records/scheduleCards.ts';
import { isPlayable } from '../records/recordRows.ts';
import { careerMatches, playerRows, playedBy, type CareerRow } from '../playerStats/careerRows.ts';
import { fightsOf } from '../playerStats/fights.ts';
import { playerFacts } from '../playerStats/playerFacts.ts';
import { memo } from '../playerStats/memo.ts';
import { roster, type Roster } from '../playerStats/roster.ts';
import { skillTexts, surfaceRecord } from '../playerStats/traits.ts';
import { SURFACE_TEXT } from '../surfaceNames.ts';
import { followsPlayer } from '../../follows/players.ts';

export type { PlayerRow };

export function today(ctx: AppContext): string {
  return localDate(ctx.now(), ctx.config.timeZone);
}

/** The player a player call names by `betsapi_id`, or undefined. */
export async function playerByBetsapi(ctx: AppContext, betsapiId: string): Promise<PlayerRow | undefined> {
  return (await roster(ctx)).byBetsapi.get(betsapiId);
}

/**
 * The player record of the profile and detail pages: facts, this week's
 * ranks, this season's singles record and traits read from the results.
 * Whether the viewer follows the player is the only part that differs between viewers.
 */
export async function playerRecord(ctx: AppContext, p: PlayerRow, userId: number | null) {
  return recordAsSeen(ctx, p, await followsPlayer(ctx, userId, p.id));
}

async function recordAsSeen(ctx: AppContext, p: PlayerRow, followed: boolean) {
  const record = await memo(ctx, `record|${p.id}`, () => sharedRecord(ctx, p));
  return { ...record, follow_player: followed ? 1 : 0 };
}

/** The record less the viewer's own follow flag. */
async function sharedRecord(ctx: AppContext, p: PlayerRow) {
  const r = await roster(ctx);
  const day = today(ctx);
  const singles = await careerMatches(ctx, p.id, 'S');
  const season = singles.filter((m) => m.year === Number(day.slice(0, 4)));
  const wins = season.filter((m) => m.won).length;
  const rank = r.ranks.S.get(p.id);
  return {
    ...playerFacts(p, day),
    ...surfaceRecord(singles, { best: p.best_surface, worst: p.worst_surface }),
    ...skillTexts(singles),
    player_rank: rank?.rank ?? 0,
    single_rank: rank?.rank ?? 0,
    points: rank?.points ?? 0,
    single_points: rank?.points ?? 0,
    doubles_rank: r.ranks.D.get(p.id)?.rank ?? 0,
    singles_wl: `${wins}-${season.length - wins}`,
    /** Every season the world holds, newest first (for the year pickers of the player's match list). */
    world_years: r.seasons,
  };
}

/** The recent list reaches back to the start of last season, and holds at most a busy season's matches. */
const RECENT_SEASONS = 2;
const RECENT_LIMIT = 60;

/** The service's book (the `odds` service), which prices the cards of the recent list. */
export interface Book {
  current(row: ScheduleRow): EntryOdds;
}
type ScheduleRow = Parameters<ScheduleOptions['odds']>[0];

function scheduleOptions(ctx: AppContext, book: Book): ScheduleOptions {
  return { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo, odds: (row) => book.current(row) };
}

/** A match card of the player's recent list, with the tournament and result fields the player pages read. */
function recentEntry(ctx: AppContext, book: Book, row: CareerRow, p: PlayerRow, r: Roster) {
  const played = playedBy(row, p.id);
  const finished = row.winner !== null && MatchStatus.decided.includes(row.time_status);
  const opponentNames = played.opponents.map((id) => r.byId.get(id)?.name_ch ?? '').join('/');
  const mine = played.side === 'A';
  return {
    ...buildScheduleEntry(row, r.byId, scheduleOptions(ctx, book)),
    id: row.match_id,
    league_id: row.edition_id,
    path: row.logo,
    league_name_ch: row.tournament_name_ch,
    custom_name_ch: row.city_ch,
    custom_name: row.tournament_name_en,
    class_name: tierInfo(row.tier)?.ch ?? '',
    ground_desc: SURFACE_TEXT[row.surface] ?? '',
    open_date: localDate(row.scheduled_at, ctx.config.timeZone),
    win_loss: finished ? (played.won ? 'W' : 'L') : '',
    away_name: opponentNames,
    all_score: played.sets.map((s) => (mine ? `${s.a}-${s.b}` : `${s.b}-${s.a}`)).join(' '),
  };
}

/**
 * The player's matches of this season and the last one, newest first, the
 * coming and live ones on top; doubles when `doubles` is set.
 */
export async function recentMatches(ctx: AppContext, book: Book, p: PlayerRow, doubles: boolean) {
  const r = await roster(ctx);
  const fromYear = Number(today(ctx).slice(0, 4)) - (RECENT_SEASONS - 1);
  const rows = await playerRows(ctx, p.id, doubles ? 'D' : 'S', [0, 1, 3, 6, 9]);
  return rows
    .filter((row) => row.year >= fromYear && isPlayable(row))
    .slice(0, RECENT_LIMIT)
    .map((row) => recentEntry(ctx, book, row, p, r));
}

/**
 * `/players/playInfo` as JSON text: the player record, the recent list and the detail page's figures, as
 * a viewer who does (`followed`) or does not follow the player sees them.
 */
export async function playInfoJson(ctx: AppContext, book: Book, p: PlayerRow, doubles: boolean, followed: boolean): Promise<string> {
  const fights = fightsOf(await careerMatches(ctx, p.id, 'S'), ctx.now(), p.tour);
  const matchs = await recentMatches(ctx, book, p, doubles);
  return JSON.stringify({ playerInfo: await recordAsSeen(ctx, p, followed), matchs, ...(fights ? { fights } : {}) });
}

/** Every player for the search screens, ranked players first. */
export async function searchList(ctx: AppContext) {
  const r = await roster(ctx);
  const rankOf = (p: PlayerRow) => r.ranks.S.get(p.id)?.rank ?? Number.MAX_SAFE_INTEGER;
  const players = [...r.all].sort((x, y) => rankOf(x) - rankOf(y) || x.id - y.id);
  return players.map((p) => ({
    name: p.name_ch,
    bets_name: p.name_en,
    realname: p.name_en,
    betsapi_id: p.betsapi_id,
    tennis_id: p.tennis_id,
    head_icon: p.avatar,
    short_name: p.short_name,
    type: p.tour === 2 ? 'WTA' : 'ATP',
    single_rank: r.ranks.S.get(p.id)?.rank ?? 0,
  }));
}
