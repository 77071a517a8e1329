import { MatchStatus } from '@varnok/protocol';
import { sql } from 'kysely';
import type { AppContext } from '../../context.ts';
import type { SideCounts } from '../engine/index.ts';
import { parseSets, unpackStats, type StoredSet } from '../matchStats.ts';
import type { MatchRow } from '../records/recordRows.ts';
import { memo } from './memo.ts';
import { EVENT_FACTS, matchesWithEditions } from '../matchesWithEditions.ts';

/** A finished match row with the edition and tournament facts the statistics read. */
export interface CareerRow extends MatchRow {
  stats_json: string;
  tier: string;
  city_en: string;
  city_ch: string;
}

/** One finished match seen from one player's side. */
export interface Played {
  row: CareerRow;
  side: 'A' | 'B';
  won: boolean;
  year: number;
  sets: StoredSet[];
  /** Point counts of the player's side and of the other side; null when no point was played (a walkover). */
  own: SideCounts | null;
  opp: SideCounts | null;
  opponents: number[];
  /** The opponent's rank at the time of the draw, 0 when unranked. */
  opponentRank: number;
}

/** The results the history list shows: ended, walkover and retired. */

/**
 * Every finished match of a player in singles ('S') or doubles ('D'), newest
 * first: the one source of all the player's figures, so they agree with the
 * history list.
 */
export function careerMatches(ctx: AppContext, playerId: number, typeSd: 'S' | 'D'): Promise<Played[]> {
  return memo(ctx, `career|${playerId}|${typeSd}`, () => loadCareer(ctx, playerId, typeSd));
}

async function loadCareer(ctx: AppContext, playerId: number, typeSd: 'S' | 'D'): Promise<Played[]> {
  const rows = await playerRows(ctx, playerId, typeSd, MatchStatus.decided);
  return rows.map((row) => playedBy(row, playerId));
}

/** A player's match rows of one kind with the given statuses, newest first. */
export async function playerRows(ctx: AppContext, playerId: number, typeSd: 'S' | 'D', statuses: readonly number[]): Promise<CareerRow[]> {
  return (await matchesWithEditions(ctx.db)
    .selectAll('m')
    .select([
      ...EVENT_FACTS,
      't.tier as tier',
      't.city_en as city_en',
      't.city_ch as city_ch',
    ])
    .where('m.type_sd', '=', typeSd)
    // As in the history list: the unary plus keeps SQLite on the player indexes.
    .where(sql<number>`+m.time_status`, 'in', [...statuses])
    .where((eb) => eb.or([eb('m.player_a', '=', playerId), eb('m.player_b', '=', playerId), eb('m.player_a1', '=', playerId), eb('m.player_b1', '=', playerId)]))
    .orderBy('m.scheduled_at', 'desc')
    .orderBy('m.id', 'desc')
    .execute()) as CareerRow[];
}

export function playedBy(row: CareerRow, playerId: number): Played {
  const side = row.player_a === playerId || row.player_a1 === playerId ? 'A' : 'B';
  const other = side === 'A' ? 'B' : 'A';
  const stats = unpackStats(row.stats_json);
  const opponents = (side === 'A' ? [row.player_b, row.player_b1] : [row.player_a, row.player_a1]).filter((id): id is number => id != null);
  return {
    row,
    side,
    won: row.winner === side,
    year: row.year,
    sets: parseSets(row.sets_json),
    own: stats?.[side] ?? null,
    opp: stats?.[other] ?? null,
    opponents,
    opponentRank: side === 'A' ? row.rank_b : row.rank_a,
  };
}
