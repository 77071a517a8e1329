/*
 * Drives the live clock by hand and checks how matches start, end, recover and report themselves.
 * The tests add their own players, edition and matches, advance the clock in fixed steps, then
 * read the match row and the recorded events. Seeds are picked by their incident roll, so a test
 * can ask for a walkover, a retirement or a normal match. The last test runs two clocks on one
 * database and counts what both of them announce together.
 */
import { describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import type { LiveClock, MatchEvent } from '../../../src/world/clock/index.ts';
import { seededRng } from '../../../src/world/engine/index.ts';
import { testApp, testDatabaseUrl, testDialect, type TestApp } from '../../support/helpers.ts';
import { addEdition, addMatch, addPlayer } from '../../support/engineFixtures.ts';

const T0 = Date.parse('2026-12-23T02:00:00Z');

/** A seed whose incident roll (the second draw, after the toss) falls in [lo, hi). */
function seedWithIncident(lo: number, hi: number): number {
  // The search starts at 1, so the same range gives the same seed on each run. It has no upper
  // limit: an empty range would loop forever, and a range 0.004 wide takes about 250 tries on
  // average.
  for (let s = 1; ; s++) {
    const r = seededRng(s);
    r();
    const x = r();
    if (x >= lo && x < hi) return s;
  }
}

/**
 * Builds a separate app for each test, with play sixty times faster than real time and a clock
 * that moves only when advanced. The listeners are attached before a match exists, so events holds
 * each start and finish in the order they were announced. The calling test must close the app.
 */
async function world(): Promise<{ built: TestApp; clock: LiveClock; events: string[]; players: number[]; edition: Awaited<ReturnType<typeof addEdition>> }> {
  const built = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: T0 } });
  const clock = built.app.clock;
  const events: string[] = [];
  for (const kind of ['started', 'finished'] as const) clock.events.on(kind, (e: MatchEvent) => events.push(`${kind} ${e.matchId} ${e.time_status}`));
  const players = [await addPlayer(built.ctx.db), await addPlayer(built.ctx.db), await addPlayer(built.ctx.db)];
  return { built, clock, events, players, edition: await addEdition(built.ctx.db) };
}

const rowOf = (built: BuiltApp, id: number) => built.ctx.db.selectFrom('world_matches').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('live clock', () => {
  // The incident roll decides the ending: below 0.004 a walkover with status 6, from there up to
  // 0.016 a retirement with status 9. The third range starts at 0.5, well clear of both, and gives
  // status 3.
  it.each([
    ['a walkover ends at its start', seedWithIncident(0, 0.004), 6, 'walkover'],
    ['a retirement ends early as retired', seedWithIncident(0.004, 0.016), 9, 'retired'],
    ['a normal match ends as ended', seedWithIncident(0.5, 1), 3, ''],
  ] as const)('%s', async (_name, seed, status, ending) => {
    const { built, clock, events, players, edition } = await world();
    const m = await addMatch(built.ctx.db, edition, { player_a: players[0], player_b: players[1], scheduled_at: T0 + 60_000, seed });
    await clock.advance(60_000);
    const started = await rowOf(built, m.id);
    expect(started.started_at).toBe(T0 + 60_000);
    // Six real hours at sixty times speed is far beyond any match.
    await clock.advance(6 * 3600_000 / 60, 30_000);
    const row = await rowOf(built, m.id);
    expect(row).toMatchObject({ time_status: status, ending });
    expect(row.winner).toMatch(/^[AB]$/);
    // The duration is counted in match seconds, while the two stamps are clock time, sixty times
    // shorter. A match of 5,400 seconds therefore ends 90,000 ms after its start.
    expect(row.ended_at! - row.started_at!).toBe(Math.round((row.duration_secs * 1000) / 60));
    // Comparing the whole array also proves that neither event was sent twice and that the start
    // came first.
    expect(events).toEqual([`started ${m.tennis24_match_id} 1`, `finished ${m.tennis24_match_id} ${status}`]);
    if (status === 6) expect(row.ended_at).toBe(row.started_at);
    await built.app.close();
  });

  it('waits for both sides, then starts from the pass that finds them, not from the planned time', async () => {
    const { built, clock, players, edition } = await world();
    const m = await addMatch(built.ctx.db, edition, { player_a: players[0], player_b: null, scheduled_at: T0 + 60_000, seed: seedWithIncident(0.5, 1) });
    // Ten passes go by, nine of them after the planned start, and the match must not begin with
    // side B still empty.
    await clock.advance(10 * 60_000, 60_000);
    expect((await rowOf(built, m.id)).time_status).toBe(0);
    await built.ctx.db.updateTable('world_matches').set({ player_b: players[1] }).where('id', '=', m.id).execute();
    await clock.advance(60_000, 60_000);
    const row = await rowOf(built, m.id);
    expect(row.time_status).toBe(1);
    // The clock now reads minute eleven, yet the start is dated minute ten, the time reached when
    // player B was filled in. Dating it from the planned minute one would make ten minutes of play
    // appear at once.
    expect(row.started_at).toBe(T0 + 10 * 60_000);
    await built.app.close();
  });

  it('keeps playing other matches when a finish hook or a listener fails, and serves every other one', async () => {
    const { built, clock, players, edition } = await world();
    const seen: number[] = [];
    // The failing hook is registered before the working one, and the same goes for the listeners
    // below. If an error stopped the round of calls, the later ones would record nothing.
    clock.onFinished(() => {
      throw new Error('draw unavailable');
    });
    clock.onFinished((_ctx, id) => void seen.push(id));
    const heard: string[] = [];
    clock.events.on('finished', () => {
      throw new Error('listener broken');
    });
    clock.events.on('finished', (e: MatchEvent) => void heard.push(e.matchId));
    const seed = seedWithIncident(0.5, 1);
    const a = await addMatch(built.ctx.db, edition, { player_a: players[0], player_b: players[1], scheduled_at: T0 + 60_000, seed });
    // This seed is not chosen by its roll, so the second match may end in any of the three ways;
    // the status check at the end accepts them all.
    const b = await addMatch(built.ctx.db, edition, { player_a: players[2], player_b: players[1], scheduled_at: T0 + 120_000, seed: seed + 1 });
    await clock.advance(6 * 3600_000 / 60, 30_000);
    // Two matches finish and each meets the failing hook once, hence two log entries; the failing
    // listener gives two more under its own message.
    expect(built.logs.filter((l) => l.msg === 'match finish hook failed')).toHaveLength(2);
    expect(built.logs.filter((l) => l.msg === 'match finished listener failed')).toHaveLength(2);
    expect(seen.sort()).toEqual([a.id, b.id].sort());
    expect(heard.sort()).toEqual([a.tennis24_match_id, b.tennis24_match_id].sort());
    for (const id of [a.id, b.id]) expect([3, 6, 9]).toContain((await rowOf(built, id)).time_status);
    await built.app.close();
  });

  it('restarts a live match whose saved state is unreadable from the current pass', async () => {
    const { built, clock, players, edition } = await world();
    // The row is already live and was due an hour before T0, but its saved state is cut off JSON.
    // The new state must count from the current pass, T0 + 1000, and not from that older time.
    const m = await addMatch(built.ctx.db, edition, { player_a: players[0], player_b: players[1], scheduled_at: T0 - 3600_000, time_status: 1, live_json: '{broken', seed: seedWithIncident(0.5, 1) });
    await clock.advance(1000, 1000);
    const live = JSON.parse((await rowOf(built, m.id)).live_json);
    expect(live).toMatchObject({ v: 1, startedAt: T0 + 1000, n: 0 });
    await built.app.close();
  });

  // Two nodes a moment apart in handing over the lead: both clocks run, on one shared database (one SQLite file
  // cannot have two services: its data folder is locked).
  it.skipIf(testDialect() !== 'postgres')('shows each point once and ends the match once when two clocks play one database at the same moments', async () => {
    const databaseUrl = await testDatabaseUrl();
    const nodes = [];
    for (let i = 0; i < 2; i++) nodes.push(await testApp({ databaseUrl, liveSpeed: 60 }, { clock: { manual: true, startMs: T0 } }));
    const [a, b] = await Promise.all([addPlayer(nodes[0]!.ctx.db), addPlayer(nodes[0]!.ctx.db)]);
    const m = await addMatch(nodes[0]!.ctx.db, await addEdition(nodes[0]!.ctx.db), { player_a: a, player_b: b, scheduled_at: T0 + 1000, seed: seedWithIncident(0.5, 1) });
    const counts = { started: 0, changed: 0, finished: 0, hooks: 0 };
    for (const node of nodes) {
      // Both nodes add to the same counters, so a total of 1 means that one clock announced the
      // event and the other kept quiet.
      for (const kind of ['started', 'changed', 'finished'] as const) node.app.clock.events.on(kind, () => void counts[kind]++);
      node.app.clock.onFinished(() => void counts.hooks++);
    }
    let stepsThatMoved = 0;
    let shown = 0;
    for (let t = T0 + 5000; ; t += 5000) {
      // Each clock is moved to the same target from its own present time, and both passes run
      // together so that they compete for the same match row.
      await Promise.all(nodes.map((node) => node.app.clock.advance(t - node.app.clock.now(), 5000)));
      const row = await rowOf(nodes[0]!, m.id);
      // The loop has no other way out. The first step already passes the planned start, so a match
      // that failed to start would end the loop at once and fail the counts below.
      if (row.time_status !== 1) break;
      const n = JSON.parse(row.live_json).n as number;
      // Several points shown in one step count as one move, in line with the single change event
      // expected for that step.
      if (n !== shown) stepsThatMoved++;
      shown = n;
    }
    expect(counts).toMatchObject({ started: 1, finished: 1, hooks: 1 });
    // One change per step that showed points, and the result's own.
    expect(counts.changed).toBe(stepsThatMoved + 1);
    // Without this, a match that showed hardly any points would satisfy the equality above and
    // prove little.
    expect(stepsThatMoved).toBeGreaterThan(10);
    for (const node of nodes) await node.app.close();
  });
});
