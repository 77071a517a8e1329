/*
 * Builds a player's or pair's list of decided matches, optionally against given opponents and
 * limited by surface or year. The ids in the query are resolved to player rows first, SQL then
 * narrows and sorts the matches, and a check of the sides on each row settles who stood with or
 * against whom. Only the page that remains has its players loaded and is shaped into reply
 * entries, each told from the side of the player asked about.
 */
import { MatchStatus } from '@varnok/protocol';
import { sql } from 'kysely';
import type { AppContext } from '../../context.ts';
import type { EditionRow, MatchRow, PlayerRow, TournamentRow } from '../../db/worldTables.ts';
import { winnerSide } from '../records/matchOutcome.ts';
import { facts, playerByTennisId, playersById } from './common.ts';
import { SURFACE_TEXT } from '../surfaceNames.ts';
import { dateTime } from '../time.ts';
import { matchesWithEditions } from '../matchesWithEditions.ts';

/**
 * The four player fields hold tennis_id values, not row ids. A partner field narrows the search to
 * matches where both named players share a side.
 */
export interface HistoryQuery {
  player: string;
  partner?: string;
  versus?: string;
  versusPartner?: string;
  typeSd: 'S' | 'D';
  surface?: string;
  year?: number;
  /**
   * Counts matches left after filtering, not rows read.
   */
  offset: number;
  size: number;
}

type Side = 'A' | 'B';

/** Which side of a match holds all the given players, if one does. */
function sideOf(m: MatchRow, ids: number[]): Side | null {
  const a = [m.player_a, m.player_a1];
  const b = [m.player_b, m.player_b1];
  // Singles ids match too, since one id only has to be among the side's two places. An empty list
  // would satisfy every() and give A, so callers must pass at least one id.
  if (ids.every((id) => a.includes(id))) return 'A';
  if (ids.every((id) => b.includes(id))) return 'B';
  return null;
}

/**
 * Finished matches of a player (or a pair), newest first; with `versus` only
 * their meetings with that opponent (or pair). Unknown players have no history.
 */
export async function historyMatches(ctx: AppContext, q: HistoryQuery) {
  // Keeps two cases apart: undefined means the filter was not asked for, null means it names a
  // player who does not exist.
  const lookup = async (tennisId?: string) => (tennisId ? ((await playerByTennisId(ctx, tennisId)) ?? null) : undefined);
  const me = await lookup(q.player);
  const partner = await lookup(q.partner);
  const vs = await lookup(q.versus);
  const vsPartner = await lookup(q.versusPartner);
  // A null ends the search with no matches; treating it like undefined would drop the filter and
  // return too many.
  if (!me || partner === null || vs === null || vsPartner === null) return [];
  const mine = [me.id, ...(partner ? [partner.id] : [])];
  const theirs = vs ? [vs.id, ...(vsPartner ? [vsPartner.id] : [])] : [];
  let query = matchesWithEditions(ctx.db)
    .selectAll('m')
    .select(['e.year as e_year', 'e.cate_id as e_cate', 'e.menu_id as e_menu', 't.name_ch as t_name_ch', 't.name_en as t_name_en', 't.logo as t_logo', 't.picture as t_picture'])
    .where('m.type_sd', '=', q.typeSd)
    // The unary plus keeps SQLite off the status index, which would scan every finished match of the world.
    .where(sql<number>`+m.time_status`, 'in', MatchStatus.decided)
    .where((eb) => eb.or([eb('m.player_a', '=', me.id), eb('m.player_b', '=', me.id), eb('m.player_a1', '=', me.id), eb('m.player_b1', '=', me.id)]));
  // This asks only that the opponent appears in some place of the match; which side he is on is
  // checked on the rows below.
  if (vs) query = query.where((eb) => eb.or([eb('m.player_a', '=', vs.id), eb('m.player_b', '=', vs.id), eb('m.player_a1', '=', vs.id), eb('m.player_b1', '=', vs.id)]));
  // An empty surface or a year of 0 counts as no filter.
  if (q.surface) query = query.where('m.surface', '=', q.surface);
  if (q.year) query = query.where('e.year', '=', q.year);
  // With a pair, rows can still fall out after the query, so a SQL offset would count matches that
  // are later dropped. The query then starts at 0 with a high limit and the page is cut
  // afterwards.
  const pairs = partner || vsPartner;
  // Pair filters are checked on the rows; the plain player filters are exact in SQL, so paging can stay there.
  const rows = await query
    .orderBy('m.scheduled_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(pairs ? 100000 : q.size)
    .offset(pairs ? 0 : q.offset)
    .execute();
  const chosen = rows.filter((r) => {
    const mySide = sideOf(r, mine);
    if (!mySide) return false;
    // The opponents must hold the side across the net, so a doubles match they played alongside
    // the player is left out.
    return !theirs.length || sideOf(r, theirs) === (mySide === 'A' ? 'B' : 'A');
  });
  // For a pair, offset 20 and size 10 take chosen matches 20 to 29; otherwise SQL has already
  // applied the offset, and slicing again would skip twice.
  const page = pairs ? chosen.slice(q.offset, q.offset + q.size) : chosen;
  const players = await playersById(ctx, page.flatMap((r) => [r.player_a, r.player_a1, r.player_b, r.player_b1]));
  // The assertion holds because the filter above dropped each row where sideOf gave null.
  return page.map((r) => historyEntry(ctx, r, players, me, sideOf(r, mine)!));
}


/**
 * mySide must be the side that holds me in this row, as win_loss comes from comparing it with the
 * stored winner. The players map must cover the row's ids, or those names and ids come out empty.
 */
export function historyEntry(
  ctx: AppContext,
  r: MatchRow & { e_year: number; e_cate: string; e_menu: string; t_name_ch: string; t_name_en: string; t_logo: string; t_picture: string },
  players: Map<number, PlayerRow>,
  me: PlayerRow,
  mySide: Side,
) {
  const get = (id: number | null) => (id == null ? undefined : players.get(id));
  const pa = get(r.player_a);
  const pb = get(r.player_b);
  const pa1 = get(r.player_a1);
  const pb1 = get(r.player_b1);
  return {
    tennis24_match_id: r.tennis24_match_id,
    match_id: r.match_id,
    event_id: r.event_id,
    menu_id: r.e_menu,
    cate_id: r.e_cate,
    year: r.e_year,
    pic_image: r.t_picture,
    league_img: r.t_logo,
    menu_name_ch: r.t_name_ch,
    menu_name: r.t_name_en,
    type: SURFACE_TEXT[r.surface] ?? '',
    date: dateTime(r.scheduled_at, ctx.config.timeZone),
    round: r.round,
    typeSD: r.type_sd,
    ...(pa ? { A: facts(pa) } : {}),
    ...(pb ? { B: facts(pb) } : {}),
    ...(pa1 ? { A1: facts(pa1) } : {}),
    ...(pb1 ? { B1: facts(pb1) } : {}),
    playerNameA: pa?.name_en ?? '',
    playerNameB: pb?.name_en ?? '',
    playerNameA1: pa1?.name_en ?? '',
    playerNameB1: pb1?.name_en ?? '',
    playerId: me.tennis_id,
    playerIdA: pa?.tennis_id ?? '',
    playerIdB: pb?.tennis_id ?? '',
    playerIdA1: pa1?.tennis_id ?? '',
    playerIdB1: pb1?.tennis_id ?? '',
    win_loss: r.winner === mySide ? 'W' : 'L',
    time_status: r.time_status,
    winner: winnerSide(r),
    scoreA: r.score_a,
    scoreB: r.score_b,
    rankA: String(r.rank_a),
    rankB: String(r.rank_b),
  };
}
export type { EditionRow, TournamentRow };
