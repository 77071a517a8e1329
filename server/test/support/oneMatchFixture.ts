import { addEdition, addMatch, addPlayer, wholeMatchSeed } from './engineFixtures.ts';
import { post, testApp } from './helpers.ts';

/**
 * A service at 60× with its clock held a minute before one whole singles match of two players with the given
 * serve skills, and a reader of that match's record as the detail page asks for it.
 */
export async function oneMatchService(serveA: number, serveB: number) {
  const T0 = Date.parse('2026-12-23T02:00:00Z');
  const built = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: T0 } });
  const edition = await addEdition(built.ctx.db);
  const a = await addPlayer(built.ctx.db, { skill_serve: serveA });
  const b = await addPlayer(built.ctx.db, { skill_serve: serveB });
  const matchId = (await addMatch(built.ctx.db, edition, { player_a: a, player_b: b, scheduled_at: T0 + 60_000, seed: wholeMatchSeed() })).tennis24_match_id;
  const record = async () => (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: matchId })).body.res;
  return { built, clock: built.app.clock, record };
}
