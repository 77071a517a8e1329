// The public calls that cost the service most per request, against the day's list in the same run: each alone,
// and the day's list while 100 connections ask one of them, so a call that crowds out everyone else shows.
import type { Insertable } from 'kysely';
import { createAccount } from '../server/src/auth/accounts.ts';
import type { GuessStakeTable } from '../server/src/db/pointsTables.ts';
import { buildWorld } from '../server/src/world/generate/build.ts';
import { SIZES } from '../server/src/world/size.ts';
import { writeRows } from '../server/src/world/store.ts';
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load, type LoadTarget } from './lib/load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const RANKED_USERS = 1000;
/**
 * Filled in while the server's data is being set up, and read only after that, when the targets
 * are built.
 */
let busiest = { tennisId: '', matches: 0 };

const server = await benchServer(async (built) => {
  const now = Date.now();
  const s = buildWorld(7, SIZES.small, now);
  await writeRows(built.ctx.bulk, { players: s.players, tournaments: s.tournaments, editions: s.editions, matches: s.matches, rankings: s.rankings, seasons: [...s.seasons.values()] }, true);
  const count = new Map<number, number>();
  for (const m of s.matches) {
    // Counts singles matches with a winner, once for each player present; an empty player slot is
    // skipped.
    if (m.type_sd !== 'S' || !m.winner) continue;
    for (const id of [m.player_a, m.player_b]) if (id != null) count.set(id, (count.get(id) ?? 0) + 1);
  }
  // Sorted by count, highest first. The sort is stable, so among equal counts the player met first
  // wins. A world without one finished singles match would throw here.
  const [id, matches] = [...count.entries()].sort((x, y) => y[1] - x[1])[0]!;
  busiest = { tennisId: s.players.find((p) => p.id === id)!.tennis_id, matches };
  // A points ranking of a thousand players with a few settled stakes each, this week and before.
  const match = await built.ctx.db.selectFrom('world_matches').select('id').executeTakeFirstOrThrow();
  const rows: Array<Insertable<GuessStakeTable>> = [];
  for (let n = 0; n < RANKED_USERS; n += 1) {
    // The padded index keeps the phone numbers distinct and equally long: user 7 gets the ending
    // 0007. Four digits suffice for up to 10,000 users.
    const uid = await createAccount(built.ctx, { phone: `1870000${String(n).padStart(4, '0')}` });
    for (let i = 0; i < 10; i += 1) {
      // Shifting by the user's index varies the totals: user 0 loses stakes 0, 3, 6 and 9 and is
      // paid 6 × 19 = 114, while user 1 loses 2, 5 and 8 and is paid 133. Odd stakes settle an
      // hour ago, even ones 30 days ago, so the two rankings have different rows to add up.
      const won = (n + i) % 3 !== 0;
      rows.push({ user_id: uid, match_row: match.id, guess_type: 1, option_key: 'A', line: '', label: 'bench', odds: 1.85, points: 10, re_points: 19,
        status: won ? 1 : 2, payout: won ? 19 : 0, created_at: now, settled_at: i % 2 ? now - 3600_000 : now - 30 * 86400_000 });
    }
  }
  // Inserts the 10,000 rows in 20 batches. Each row binds 13 values, so a batch holds 6,500
  // parameters; a single statement would need 130,000, more than databases commonly accept.
  for (let i = 0; i < rows.length; i += 500) await built.ctx.db.insertInto('guess_stakes').values(rows.slice(i, i + 500)).execute();
});

const api = (path: string, form: Record<string, string>, headers?: Record<string, string>): LoadTarget => ({ method: 'POST', url: `${server.url}/api${path}`, form, headers });
const list = api('/match/tennisMatchList', { status: '0' });
const gzip = { 'accept-encoding': 'gzip' };

try {
  console.log(`world: small; busiest player ${busiest.tennisId} (${busiest.matches} finished singles matches); ${RANKED_USERS} ranked users`);
  console.log(formatLoad('POST trivial route', await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds })));
  // The list's rate with no other load, the baseline for both ratios below.
  const quiet = await load(list, { seconds });
  console.log(formatLoad('tennisMatchList (the day)', quiet));
  const costly: Array<[string, LoadTarget]> = [
    ['MatchListTennis24 (busiest, page 1)', api('/match/MatchListTennis24', { player_id: busiest.tennisId, type: 'S', page: '1', page_num: '10' }, gzip)],
    ['MatchListTennis24 (hard, page 2)', api('/match/MatchListTennis24', { player_id: busiest.tennisId, type: 'S', area: 'hard', page: '2', page_num: '10' }, gzip)],
    ['guessRank (all time)', api('/guess/guessRank', { rank_type: '1', page: '1', page_num: '20' }, gzip)],
    ['guessRank (this week)', api('/guess/guessRank', { rank_type: '2', page: '1', page_num: '20' }, gzip)],
  ];
  for (const [name, target] of costly) {
    // The rates are divided the other way round to give cost per request: 2000 lists per second
    // against 250 of this call prints 8.0×.
    const alone = await load(target, { seconds });
    console.log(`${formatLoad(name, alone)}   ${(quiet.perSecond / alone.perSecond).toFixed(1)}× the list's cost`);
    // Both loads start together and last equally long, so the list is under pressure throughout.
    // Only the list's result is kept: 500 per second against a quiet 2000 prints 25% of quiet.
    const [, beside] = await Promise.all([load(target, { connections: 100, seconds }), load(list, { seconds })]);
    console.log(`  ${formatLoad('tennisMatchList beside 100 of them', beside)}   ${((100 * beside.perSecond) / quiet.perSecond).toFixed(0)}% of quiet`);
  }
} finally {
  await server.close();
}
