import type { BuiltApp } from '../../src/app.ts';
import { createAccount } from '../../src/auth/accounts.ts';
import { openSession } from '../../src/auth/session.ts';
import type { LiveClock } from '../../src/world/clock/index.ts';
import { addEdition, addMatch, addPlayer } from './engineFixtures.ts';
import { testApp, post } from './helpers.ts';
import { newPhone } from './accountHelpers.ts';

export const T0 = Date.parse('2026-12-23T02:00:00Z');
export const HOUR = 3600_000;

export interface PointsWorld {
  built: BuiltApp;
  clock: LiveClock;
  edition: Awaited<ReturnType<typeof addEdition>>;
  players: number[];
}

/** A service on a hand-made world with a manual clock at T0. */
export async function pointsWorld(over: Parameters<typeof testApp>[0] = {}): Promise<PointsWorld> {
  const built = await testApp({ liveSpeed: 60, ...over }, { clock: { manual: true, startMs: T0 } });
  const clock = built.app.clock;
  const players = [await addPlayer(built.ctx.db), await addPlayer(built.ctx.db, { skill_serve: 60, skill_hard: 60 })];
  return { built, clock, players, edition: await addEdition(built.ctx.db) };
}

/** A match to come between the world's two players, three hours after T0. */
export async function upcomingMatch(w: PointsWorld, over: Parameters<typeof addMatch>[2] = {}) {
  const m = await addMatch(w.built.ctx.db, w.edition, { player_a: w.players[0], player_b: w.players[1], scheduled_at: T0 + 3 * HOUR, ...over });
  const row = await w.built.ctx.db.selectFrom('world_matches').selectAll().where('id', '=', m.id).executeTakeFirstOrThrow();
  const ids = { id: String(row.match_id), event_id: String(row.event_id) };
  const sp = (await post(w.built, '/match/odds', ids)).body.res.sp as Record<string, string | number>;
  const old = (await post(w.built, '/match/matchInfo', ids)).body.res as { home_id: string; away_id: string };
  return { row, sp, home: old.home_id, away: old.away_id };
}

/** A signed-in account made directly (no SMS round trip), with the configured starting points. */
export async function signedUser(built: BuiltApp): Promise<{ uid: number; sign: string }> {
  const uid = await createAccount(built.ctx, { phone: newPhone() });
  const { access_token } = await openSession(built.ctx.db, uid);
  return { uid, sign: access_token };
}

export async function balance(built: BuiltApp, uid: number): Promise<number> {
  const p = await built.ctx.db.selectFrom('user_profiles').select('total_points').where('user_id', '=', uid).executeTakeFirstOrThrow();
  return p.total_points;
}

/** The sum of a user's points record, which must always equal the balance. */
export async function ledgerSum(built: BuiltApp, uid: number): Promise<number> {
  const rows = await built.ctx.db.selectFrom('points_ledger').select('amount').where('user_id', '=', uid).execute();
  return rows.reduce((t, r) => t + r.amount, 0);
}

/** Writes a result onto a match row as the clock would when it ends. */
export async function endMatch(built: BuiltApp, id: number, result: { time_status?: number; winner: 'A' | 'B'; sets: Array<[number, number]> }) {
  const setsA = result.sets.filter(([a, b]) => a > b).length;
  await built.ctx.db
    .updateTable('world_matches')
    .set({
      time_status: result.time_status ?? 3,
      winner: result.winner,
      score_a: setsA,
      score_b: result.sets.length - setsA,
      sets_json: JSON.stringify(result.sets.map(([a, b]) => ({ a, b, secs: 1800 }))),
    })
    .where('id', '=', id)
    .execute();
}
