import { EventEmitter } from 'node:events';
import type { AppContext } from '../../context.ts';

/**
 * Match happenings for anyone who cares (the live feed, push notices):
 * 'started', 'changed' (every point) and 'finished', each with a MatchEvent
 * `{ matchId: tennis24_match_id, id: world_matches.id, time_status }`.
 */
export function matchEvents(ctx: AppContext): EventEmitter {
  let e = ctx.services.matchEvents as EventEmitter | undefined;
  if (!e) {
    e = new EventEmitter();
    e.setMaxListeners(0);
    ctx.services.matchEvents = e;
  }
  return e;
}

/** Users who follow a match: whom to tell when it starts or ends. */
export async function followersOf(ctx: AppContext, tennis24MatchId: string): Promise<number[]> {
  const rows = await ctx.db.selectFrom('follow_matches').select('user_id').where('tennis24_match_id', '=', tennis24MatchId).execute();
  return rows.map((r) => r.user_id);
}
