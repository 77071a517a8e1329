import { Cache } from '../../cache/cache.ts';
import type { AppContext } from '../../context.ts';
import type { Surface } from '../engine/index.ts';
import type { MatchRow, PlayerRow } from '../../db/worldTables.ts';
import { sideSkills } from '../players/skill.ts';
import { mainLines, type MainLines } from '../odds/mainLines.ts';
import { companyOdds, currentOdds, oddsList } from '../odds/history.ts';
import { playersById, sideIds } from './common.ts';
import { dateTime } from '../time.ts';
import type { InPlayView } from '../odds/inPlayOdds.ts';
import { inPlayViewOf } from './inPlay.ts';

export async function matchBySecondIds(ctx: AppContext, id: number, eventId: number): Promise<MatchRow | undefined> {
  return (await ctx.db
    .selectFrom('world_matches')
    .selectAll()
    .where('match_id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst()) as MatchRow | undefined;
}

export async function matchByTennis24Id(ctx: AppContext, id: string): Promise<MatchRow | undefined> {
  return (await ctx.db.selectFrom('world_matches').selectAll().where('tennis24_match_id', '=', id).executeTakeFirst()) as MatchRow | undefined;
}

function hasSides(m: MatchRow): boolean {
  return m.player_a != null && m.player_b != null;
}

const sidePlayers = (ctx: AppContext, m: MatchRow) => playersById(ctx, [m.player_a, m.player_a1, m.player_b, m.player_b1]);

/** The market-movement table of a match, in-play moves included; empty until both sides are known. */
export async function companyOddsOf(ctx: AppContext, m: MatchRow) {
  if (!hasSides(m)) return {};
  return companyOdds(m, ctx.now(), ctx.config.timeZone, inPlayViewOf(ctx, m, await sidePlayers(ctx, m)));
}

// Pricing the main lines samples thousands of matches; they depend only on the row's seed, sides and
// start, so each match is priced once (the points game asks for them on every stake).
const linesMemo = new Cache<string, MainLines>({ max: 2000 });

function linesOf(m: MatchRow, compute: () => MainLines): MainLines {
  const key = `${m.id}|${m.seed}|${m.scheduled_at}|${m.p_a}|${sideIds(m).join(',')}`;
  return linesMemo.made(key, compute);
}

/**
 * The main lines on offer for a match at `now`, from its players' rows: the
 * priced lines of the match with the winner market at the own book's current
 * price (while its line still drifts before the start, and in play, the points
 * game, the match card and the odds chart must all offer the price it shows now).
 */
export function linesNow(m: MatchRow, players: Map<number, PlayerRow>, now: number, inPlay: InPlayView | undefined): MainLines {
  const { a, b } = sideSkills((id) => players.get(id), m);
  const sp = { ...linesOf(m, () => mainLines({ seed: m.seed, a, b, surface: m.surface as Surface, tour: m.tour === 2 ? 'wta' : 'atp', bestOf: m.best_of as 3 | 5, pA: m.p_a })) };
  const current = currentOdds(m, now, inPlay);
  if (current.odd_A !== '') {
    sp.p1_win_odds = current.odd_A;
    sp.p2_win_odds = current.odd_B;
  }
  return sp;
}

/** The `/match/odds` reply: the reference line's history and the main lines. */
export async function oddsAndLines(ctx: AppContext, m: MatchRow) {
  if (!hasSides(m)) return {};
  const players = await sidePlayers(ctx, m);
  const now = ctx.now();
  const inPlay = inPlayViewOf(ctx, m, players);
  return { odds: { odds_list: oddsList(m, now, ctx.config.timeZone, inPlay) }, sp: linesNow(m, players, now, inPlay) };
}

/** The older match record the points game reads (short names, the players' ids, status). */
export async function oldMatchRecord(ctx: AppContext, m: MatchRow) {
  const players = await playersById(ctx, [m.player_a, m.player_a1, m.player_b, m.player_b1]);
  const e = await ctx.db
    .selectFrom('world_editions as e')
    .innerJoin('world_tournaments as t', 't.id', 'e.tournament_id')
    .select(['t.name_ch', 't.name_en', 'e.year', 'e.cate_id', 'e.menu_id'])
    .where('e.id', '=', m.edition_id)
    .executeTakeFirstOrThrow();
  const get = (id: number | null) => (id == null ? undefined : players.get(id));
  const [a, b, a1, b1] = [get(m.player_a), get(m.player_b), get(m.player_a1), get(m.player_b1)];
  return {
    id: m.match_id,
    match_id: m.match_id,
    event_id: m.event_id,
    tennis24_match_id: m.tennis24_match_id,
    league_id: m.event_id,
    league_name: e.name_en,
    league_name_ch: e.name_ch,
    year: e.year,
    cate_id: e.cate_id,
    menu_id: e.menu_id,
    round: m.round,
    typeSD: m.type_sd,
    time: dateTime(m.scheduled_at, ctx.config.timeZone),
    time_status: m.time_status,
    home_id: a?.betsapi_id ?? '',
    away_id: b?.betsapi_id ?? '',
    home_tennis_id: a?.tennis_id ?? '',
    away_tennis_id: b?.tennis_id ?? '',
    playerA_shortname: a ? (b1 || a1 ? `${a.short_name}/${a1?.short_name ?? ''}` : a.short_name) : '',
    playerB_shortname: b ? (b1 || a1 ? `${b.short_name}/${b1?.short_name ?? ''}` : b.short_name) : '',
    playerA_name: a?.name_en ?? '',
    playerB_name: b?.name_en ?? '',
    scoreA: m.score_a,
    scoreB: m.score_b,
    winner: m.winner ?? '',
  };
}
