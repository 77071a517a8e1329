import type { MatchRecord } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { isFollowed } from '../../follows/matches.ts';
import { buildMatchRecord, type RecordOptions } from './record.ts';
import { loadMatches, type MatchRow, type PlayerRow } from './recordRows.ts';
import { sharedBodyOf } from '../../sharedRecordBody.ts';

// The record of one match as its callers take it: whole, or as a body shared by every
// caller and feed message, each caller's own `follow_match` put in front (the shared
// form itself is `sharedRecordBody.ts`, which the feed writes its frames with).

/** The rows of one match (step 1), or null for an unknown match. */
export async function loadOneMatch(ctx: AppContext, tennis24MatchId: string): Promise<{ row: MatchRow; players: Map<number, PlayerRow> } | null> {
  const loaded = await loadMatches(ctx.db, (qb) => qb.where('m.tennis24_match_id', '=', tennis24MatchId));
  const row = loaded.rows[0];
  return row ? { row, players: loaded.players } : null;
}

export async function matchRecordFor(ctx: AppContext, tennis24MatchId: string, userId: number | null): Promise<MatchRecord | null> {
  const one = await loadOneMatch(ctx, tennis24MatchId);
  if (!one) return null;
  const followed = await isFollowed(ctx, userId, tennis24MatchId);
  return buildMatchRecord(one.row, one.players, recordOptions(ctx, followed));
}

function recordOptions(ctx: AppContext, followed = false): RecordOptions {
  return { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo, followed };
}

/** The record's JSON without `follow_match` (steps 2 to 4), to be shared. */
export function sharedBody(ctx: AppContext, row: MatchRow, players: Map<number, PlayerRow>): string {
  return sharedBodyOf(buildMatchRecord(row, players, recordOptions(ctx)));
}
