// The points game: the stake call against the trivial route of the same server, and the settlement of a match
// with 10,000 open stakes.
import type { Insertable } from 'kysely';
import type { BuiltApp } from '../server/src/app.ts';
import { createAccount } from '../server/src/auth/accounts.ts';
import { openSession } from '../server/src/auth/session.ts';
import type { GuessStakeTable } from '../server/src/db/pointsTables.ts';
import { postEntry } from '../server/src/points/ledger.ts';
import { settleStakes } from '../server/src/points/settle.ts';
import { oddsAndLines, oldMatchRecord } from '../server/src/world/queries/odds.ts';
import type { MatchRow } from '../server/src/db/worldTables.ts';
import { addEdition, addMatch, addPlayer } from '../server/test/support/engineFixtures.ts';
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const STAKES = Number(process.env.BENCH_STAKES ?? 10_000);
/**
 * The server's manual clock starts at this moment, and the match, stake and settlement times below
 * are offsets from it, so they don't depend on the day of the run.
 */
const START = Date.parse('2026-12-23T02:00:00Z');

async function matchRow(built: BuiltApp, id: number): Promise<MatchRow> {
  return (await built.ctx.db.selectFrom('world_matches').selectAll().where('id', '=', id).executeTakeFirstOrThrow()) as MatchRow;
}

/** A user with points enough for every stake the bench sends, credited through the ledger like any other. */
async function richUser(built: BuiltApp, n: number): Promise<{ uid: number; sign: string }> {
  // `n` must differ for each user, since it makes the phone: 1 gives 18800000001. Below 10,000 the
  // number keeps its eleven digits.
  const uid = await createAccount(built.ctx, { phone: `1880000${String(n).padStart(4, '0')}` });
  await built.ctx.db.transaction().execute((trx) => postEntry(trx, { userId: uid, amount: 1e9, kind: 'task', ref: `bench:${uid}`, mark: 'bench', at: START }));
  return { uid, sign: (await openSession(built.ctx.db, uid)).access_token };
}

/** Stakes settled half won, half lost, a tenth of them this week, with the all-time figure they leave behind. */
async function settledHistory(built: BuiltApp, userId: number, matchRow: number, count: number): Promise<void> {
  // Even `i` is a win (status 1, payout 19), odd `i` a loss (status 2, payout 0). Each tenth row
  // is settled at START, the others 30 days earlier; multiples of ten are even, so the recent rows
  // are all wins.
  const rows = Array.from({ length: count }, (_, i) => ({
    user_id: userId, match_row: matchRow, guess_type: 1, option_key: 'A', line: '', label: 'bench', odds: 1.85, points: 10,
    re_points: 19, status: 1 + (i % 2), payout: i % 2 ? 0 : 19, created_at: START, settled_at: i % 10 ? START - 30 * 86400_000 : START,
  }));
  // Batches of 500 bound the size of one statement: 13 columns make 6,500 values each.
  for (let i = 0; i < rows.length; i += 500) await built.ctx.db.insertInto('guess_stakes').values(rows.slice(i, i + 500)).execute();
  // A win nets 9 and a loss -10, so 100 rows leave -50 and 2,000 rows leave -1,000.
  const net = rows.reduce((t, r) => t + r.payout - r.points, 0);
  // The rows went straight into the table, not through staking and settling, so the running total
  // has to be set here to agree with them.
  await built.ctx.db.updateTable('user_profiles').set({ guess_points: net }).where('user_id', '=', userId).execute();
}

let stakeForm: Record<string, string> = {};
let sign = '';
const readers: Array<{ sign: string; stakes: number }> = [];
let settleMatch = 0;
const server = await benchServer(
  async (built) => {
    const db = built.ctx.db;
    const edition = await addEdition(db);
    const [a, b] = [await addPlayer(db), await addPlayer(db, { skill_serve: 60 })];
    // A day ahead of a clock that is set by hand, so the match is still to come however long the
    // load runs.
    const coming = await matchRow(built, (await addMatch(db, edition, { player_a: a, player_b: b, scheduled_at: START + 24 * 3600_000 })).id);
    const { sp } = (await oddsAndLines(built.ctx, coming)) as { sp: Record<string, number> };
    const old = await oldMatchRecord(built.ctx, coming);
    // The odds and the player's id come from the server's own queries for this match, so the stake
    // quotes what it offers.
    stakeForm = { match_id: String(coming.match_id), type: '1', odds: String(sp.p1_win_odds), points: '1', choose_player: String(old.home_id) };
    sign = (await richUser(built, 0)).sign;
    // Players with a season (and with years) of settled stakes behind them, for the figures call.
    for (const [n, stakes] of [[9999, 100], [9998, 2000]] as const) {
      const player = await richUser(built, n);
      readers.push({ sign: player.sign, stakes });
      // The history hangs on the coming match, which keeps it out of the settlement timed on
      // `settleMatch`.
      await settledHistory(built, player.uid, coming.id, stakes);
    }
    // A match of its own, so the stakes placed by the load on the other one don't add to the
    // settled count.
    settleMatch = (await addMatch(db, edition, { player_a: a, player_b: b, scheduled_at: START + 3600_000 })).id;
  },
  {},
  { clock: { manual: true, startMs: START } },
);

try {
  // Measured first because the later percentages divide by it: 500 calls a second against 2,000
  // prints 25%.
  const trivial = await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds });
  console.log(formatLoad('POST trivial route', trivial));
  const staking = await load({ method: 'POST', url: `${server.url}/api/guess/guessSub`, form: stakeForm, headers: { sign } }, { seconds });
  console.log(`${formatLoad('guessSub (one user, one match)', staking)}   ${((100 * staking.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  for (const r of readers) {
    const info = await load({ method: 'POST', url: `${server.url}/api/guess/myGuessInfo`, form: {}, headers: { sign: r.sign } }, { seconds });
    console.log(`${formatLoad(`myGuessInfo (${r.stakes} settled stakes)`, info)}   ${((100 * info.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }

  // 10,000 open stakes of 1,000 users on one match, all markets, then the match ends.
  const db = server.ctx.db;
  const users: number[] = [];
  // Numbers 1 to 1000 stay clear of 0, 9998 and 9999, taken in the setup.
  for (let i = 1; i <= 1000; i++) users.push((await richUser(server, i)).uid);
  const options: Array<Pick<GuessStakeTable, 'guess_type' | 'option_key' | 'line'>> = [
    { guess_type: 1, option_key: 'A', line: '' },
    { guess_type: 1, option_key: 'B', line: '' },
    { guess_type: 2, option_key: 'A', line: '-3.5' },
    { guess_type: 3, option_key: 'over', line: '21.5' },
    { guess_type: 4, option_key: '2-1', line: '' },
    { guess_type: 5, option_key: '3', line: '' },
    { guess_type: 6, option_key: '3', line: '' },
  ];
  // Stake `i` goes to user `i % 1000` with option `i % 7`. As 1000 leaves 6 over 7, a user's next
  // stake moves to another option: the first user gets options 0, 6, 5 and so on, and ten stakes
  // each cover all seven.
  const rows: Array<Insertable<GuessStakeTable>> = Array.from({ length: STAKES }, (_, i) => ({
    user_id: users[i % users.length]!,
    match_row: settleMatch,
    ...options[i % options.length]!,
    label: 'bench',
    odds: 1.85,
    points: 100,
    re_points: 185,
    created_at: START,
    settled_at: null,
  }));
  for (let i = 0; i < rows.length; i += 500) await db.insertInto('guess_stakes').values(rows.slice(i, i + 500)).execute();
  // The result must be stored before `settleStakes` runs. The sets agree with the score: A takes
  // 6-4 and 7-5, B takes 6-3.
  await db
    .updateTable('world_matches')
    .set({ time_status: 3, winner: 'A', score_a: 2, score_b: 1, sets_json: JSON.stringify([{ a: 6, b: 4 }, { a: 3, b: 6 }, { a: 7, b: 5 }]) })
    .where('id', '=', settleMatch)
    .execute();
  // Real elapsed time, as the server's clock is manual; the inserts above stay outside the
  // measurement.
  const t0 = performance.now();
  const settled = await settleStakes(server.ctx, settleMatch);
  const ms = performance.now() - t0;
  const t1 = performance.now();
  // The same call on the same match shows what a repeat costs once the first has done its work.
  const again = await settleStakes(server.ctx, settleMatch);
  const msAgain = performance.now() - t1;
  console.log(`settle a match with ${STAKES} open stakes: ${settled} settled in ${ms.toFixed(0)} ms (${((1000 * settled) / ms).toFixed(0)} stakes/s); run again: ${again} in ${msAgain.toFixed(1)} ms`);
} finally {
  await server.close();
}
