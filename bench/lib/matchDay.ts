import type { BuiltApp } from '../../server/src/app.ts';
import type { LiveClock } from '../../server/src/world/clock/index.ts';
import { addEdition, addMatch, addPlayer } from '../../server/test/support/engineFixtures.ts';

export interface MatchDay {
  clock: LiveClock;
  now: number;
  liveIds: string[];
  endedIds: string[];
}

/** Where the match day's manual clock starts: give it to the bench server as `{ clock: MATCH_DAY_CLOCK }`. */
export const MATCH_DAY_CLOCK = { manual: true, startMs: Date.parse('2026-12-22T23:00:00Z') };

/**
 * A full day for the match benches: `tournaments` events of `perTournament`
 * matches spread over the day, played by a manual clock up to the afternoon,
 * so the lists hold finished, live and coming matches.
 */
export async function matchDay(built: BuiltApp, tournaments = 40, perTournament = 10): Promise<MatchDay> {
  const db = built.ctx.db;
  const now = Date.parse('2026-12-23T06:00:00Z');
  const start = MATCH_DAY_CLOCK.startMs;
  const players: number[] = [];
  for (let i = 0; i < tournaments * perTournament * 2; i++) players.push(await addPlayer(db, { skill_serve: 35 + (i % 30), skill_return: 35 + ((i * 7) % 30) }));
  let p = 0;
  for (let t = 0; t < tournaments; t++) {
    const edition = await addEdition(db, { level: 1 + (t % 3), surface: ['hard', 'clay', 'grass'][t % 3], bestOf: t % 8 === 0 ? 5 : 3 });
    for (let m = 0; m < perTournament; m++) {
      // Starts from 00:00 to 13:00 UTC; the ones around 05:00-06:00 are in progress at `now`.
      const at = start + 60 * 60_000 + ((m * 13 + t) % 14) * 60 * 60_000 * 0.95;
      await addMatch(db, edition, { player_a: players[p++], player_b: players[p++], scheduled_at: Math.round(at), court: String(m % 4) });
    }
  }
  const clock = built.app.clock;
  await clock.advance(now - start, 60_000);
  const rows = await db.selectFrom('world_matches').select(['tennis24_match_id', 'time_status']).execute();
  return {
    clock,
    now,
    liveIds: rows.filter((r) => r.time_status === 1).map((r) => r.tennis24_match_id),
    endedIds: rows.filter((r) => r.time_status >= 3).map((r) => r.tennis24_match_id),
  };
}
