import { EventEmitter } from 'node:events';
import type { AppContext } from '../../context.ts';

export interface MatchEvent {
  /** `tennis24_match_id` of the match. */
  matchId: string;
  /** Row id in `world_matches`. */
  id: number;
  time_status: number;
}

interface MatchEventMap {
  started: [MatchEvent];
  /** Every point shown, and the result once stored. */
  changed: [MatchEvent];
  finished: [MatchEvent];
}

/** Match happenings for anyone who cares (the live feed, push notices), emitted by the live clock. */
export class MatchEvents extends EventEmitter<MatchEventMap> {
  constructor() {
    super();
    this.setMaxListeners(0);
  }
}

/** Users who follow a match: whom to tell when it starts or ends. */
export async function followersOf(ctx: AppContext, tennis24MatchId: string): Promise<number[]> {
  const rows = await ctx.db.selectFrom('follow_matches').select('user_id').where('tennis24_match_id', '=', tennis24MatchId).execute();
  return rows.map((r) => r.user_id);
}
