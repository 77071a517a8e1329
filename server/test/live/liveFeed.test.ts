/*
 * Plays the live feed end to end: a real server on a local port, WebSocket clients, and a clock
 * that moves when a test advances it. A client connects, takes the token from the greeting and
 * sends it with each subscription; answers and pushes then collect in `messages`, where index 0 is
 * the greeting. The first group shares one app and one live match, which its last test plays to
 * the end, so tests that need that match live must run before it. The later groups build apps of
 * their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ListMessageSchema, ListUnreadMessageSchema, LiveInitSchema, MatchMessageSchema } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { BuiltApp } from '../../src/app.ts';
import type { LiveClock, MatchEvent } from '../../src/world/clock/index.ts';
import { unpackStats } from '../../src/world/matchStats.ts';
import { post, testApp } from '../support/helpers.ts';
import { FeedSocket } from '../support/feedSocket.ts';
import { NOW, signedIn, smallDay, type SmallDay } from '../support/engineFixtures.ts';

/** Each kind of message the feed sends, checked as it arrives by its compiled schema. */
const sent = {
  init: TypeCompiler.Compile(LiveInitSchema),
  list: TypeCompiler.Compile(ListMessageSchema),
  unreadList: TypeCompiler.Compile(ListUnreadMessageSchema),
  match: TypeCompiler.Compile(MatchMessageSchema),
};

/**
 * Returns once the greeting has arrived, because a subscription needs its token. Callers can
 * therefore count on the first answer being message 1.
 */
async function connect(address: string): Promise<FeedSocket> {
  const ws = new WebSocket(address);
  // Wrapped before the socket opens, so a greeting sent straight after opening is not missed.
  const c = new FeedSocket(ws);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    // A refused connection fails the test at once instead of leaving it waiting for an open that
    // never comes.
    ws.once('error', reject);
  });
  await c.until(() => c.messages.some((m) => m.type === 'init'));
  return c;
}

let built: BuiltApp;
let clock: LiveClock;
let day: SmallDay;
let address: string;
const START = Date.parse('2026-12-22T02:00:00Z');

beforeAll(async () => {
  // With a manual clock started at a fixed instant, matches progress just as far as a test asks,
  // whatever time the run itself takes.
  built = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: START } });
  clock = built.app.clock;
  day = await smallDay(built.ctx.db, clock, START);
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  const url = await built.app.listen({ port: 0, host: '127.0.0.1' });
  address = url.replace('http', 'ws') + '/ws/live';
});
afterAll(() => built.app.close());

describe('live feed', () => {
  it('greets every connection with its own token', async () => {
    const [a, b] = await Promise.all([connect(address), connect(address)]);
    expect(a.messages[0]).toEqual({ type: 'init', token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(sent.init.Check(a.messages[0])).toBe(true);
    expect(a.token).not.toBe(b.token);
    a.ws.close();
    b.ws.close();
  });

  // The third row sends no status and gets all five matches of the day, while the other two get
  // the one match of their tab. The text 'null' must come back as text.
  it.each([
    [{ user_id: 1, status: 1 }, 1, ['live']],
    [{ user_id: 3, status: 3 }, 3, ['ended']],
    [{ user_id: 'null' }, 'null', ['ended', 'live', 'upcoming', 'undecided', 'evening']],
  ] as const)('answers a list subscription %o with the tab and its user_id', async (fields, echo, keys) => {
    const c = await connect(address);
    c.send({ type: 'tennis_match_list', token: c.token, ...fields });
    await c.until(() => c.messages.length === 2);
    const msg = c.messages[1];
    expect(sent.list.Check(msg)).toBe(true);
    expect(msg.user_id).toBe(echo);
    const ids = msg.data.flatMap((g: { list: Array<{ tennis24_match_id: string }> }) => g.list.map((e) => e.tennis24_match_id)).sort();
    // Both sides are sorted, so this checks which matches are listed and not their order.
    expect(ids).toEqual(keys.map((k) => day[k]).sort());
    c.ws.close();
  });

  it('answers a list it cannot read with type and user_id alone, which its schema describes', async () => {
    const c = await connect(address);
    // Only the next read fails, which stands for a database that is away for a single request.
    const read = vi.spyOn(built.app.matchLists, 'day').mockRejectedValueOnce(new Error('database away'));
    c.send({ type: 'tennis_match_list', token: c.token, user_id: 2, status: 2 });
    await c.until(() => c.messages.length === 2);
    read.mockRestore();
    expect(c.messages[1]).toEqual({ type: 'tennis_match_list', user_id: 2 });
    // The short answer must fit its own schema and fail the full one, so a client can tell an
    // unreadable list from an empty one.
    expect([sent.unreadList.Check(c.messages[1]), sent.list.Check(c.messages[1])]).toEqual([true, false]);
    c.ws.close();
  });

  it('ignores a wrong token, malformed JSON and unknown types but keeps the connection', async () => {
    const c = await connect(address);
    c.send({ type: 'tennis_match_list', token: 'not-mine', user_id: 0 });
    c.send('{not json');
    c.send({ type: 'subscribe_everything', token: c.token });
    c.send({ type: 'tennis_match_info', token: c.token, match_id: { $gt: '' } });
    // A valid request sent last acts as a marker: once its answer is in, the four frames before it
    // have been received.
    c.send({ type: 'tennis_match_list', token: c.token, user_id: 2, status: 2 });
    await c.until(() => c.messages.length >= 2);
    // An answer to the first frame would add its 0 to this list.
    expect(c.messages.slice(1).map((m) => m.user_id)).toEqual([2]);
    expect(c.closed).toBe(false);
    c.ws.close();
  });

  it('closes only the connection that sends an oversized frame', async () => {
    const [bad, good] = await Promise.all([connect(address), connect(address)]);
    bad.send({ type: 'tennis_match_list', token: bad.token, user_id: 0, pad: 'x'.repeat(10_000) });
    await bad.until(() => bad.closed);
    // Sent after the other connection has closed, so the answer proves this one outlived it.
    good.send({ type: 'tennis_match_list', token: good.token, user_id: 0 });
    await good.until(() => good.messages.length === 2);
    expect(good.messages[1].user_id).toBe(0);
    good.ws.close();
  });

  it('pushes the whole record on every change of a match until it ends, then stops', async () => {
    const events: string[] = [];
    const finishedIds: number[] = [];
    // This hook reports every match that finishes, so the check further down looks for one id
    // among them.
    clock.onFinished((_ctx, id) => void finishedIds.push(id));
    // Events of other matches are filtered out. The match is already under way here, so `started`
    // must not turn up.
    for (const kind of ['started', 'finished'] as const) clock.events.on(kind, (e: MatchEvent) => e.matchId === day.live && events.push(kind));
    const c = await connect(address);
    c.send({ type: 'tennis_match_info', token: c.token, match_id: day.live });
    await c.until(() => c.messages.length === 2);
    const first = c.messages[1];
    expect(sent.match.Check(first)).toBe(true);
    expect(first.data.time_status).toBe(1);

    // Step the clock until the match ends; every step that plays points must bring a record showing them all.
    const pointsIn = (r: any) => {
      const total = r.statisics[0].find((row: any) => row.title === '总得分');
      return Number(total.A) + Number(total.B);
    };
    let shown = pointsIn(first.data);
    // A cap of 400 steps of 10,000 ms, or 4,000,000 ms of play, keeps a match that never ends from
    // looping forever.
    for (let i = 0; i < 400; i++) {
      // Counted before the clock moves, because the push may arrive while the step is still being
      // awaited.
      const before = c.messages.length;
      await clock.advance(10_000, 10_000);
      const row = await built.ctx.db.selectFrom('world_matches').select(['time_status', 'live_json']).where('tennis24_match_id', '=', day.live).executeTakeFirstOrThrow();
      if (row.time_status !== 1) {
        // The row can show the end before the last record has crossed the socket, so this waits
        // for that record.
        await c.until(() => c.messages.at(-1).data.time_status !== 1);
        break;
      }
      const n = JSON.parse(row.live_json).n;
      // No point was played in this step, so no push is owed and waiting for one could hang.
      if (n === shown) continue;
      await c.until(() => c.messages.length > before);
      shown = pointsIn(c.messages.at(-1).data);
      expect(shown).toBe(n);
    }
    const updates = c.messages.slice(1).map((m) => m.data);
    expect(updates.length).toBeGreaterThan(3);
    for (const m of c.messages.slice(1)) expect(sent.match.Check(m)).toBe(true);
    // Scores only ever move forward.
    const progress = updates.map((r) => r.summary.set.reduce((t: number, s: any) => t + s.bigScoreA + s.bigScoreB, 0));
    // Compared with a sorted copy, as sorting works in place. Games won of 9, 9, 10 pass, while 9,
    // 10, 9 would fail.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
    const final = updates.at(-1);
    expect([3, 9]).toContain(final.time_status);
    expect(events).toEqual(['finished']);
    const row = await built.ctx.db.selectFrom('world_matches').selectAll().where('tennis24_match_id', '=', day.live).executeTakeFirstOrThrow();
    expect(finishedIds).toContain(row.id);
    // The last push has to agree with the stored result, or a follower would be left with a stale
    // score.
    expect([final.scoreA, final.scoreB]).toEqual([row.score_a, row.score_b]);
    expect(row.winner).toMatch(/^[AB]$/);
    expect(unpackStats(row.stats_json)!.A.servePoints).toBeGreaterThan(0);

    const count = c.messages.length;
    await clock.advance(120_000, 10_000);
    // A full HTTP round trip after the extra 120,000 ms of play gives a stray push time to arrive
    // before the messages are counted again.
    await post(built, '/match/pbp');
    expect(c.messages.length).toBe(count);
    c.ws.close();
  });
});

describe('signed-in followers', () => {
  // A separate app, because the match in the shared one has been played to its end by now.
  let own: BuiltApp;
  let ownClock: LiveClock;
  let ownDay: SmallDay;
  let ownAddress: string;
  beforeAll(async () => {
    own = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: START } });
    ownClock = own.app.clock;
    ownDay = await smallDay(own.ctx.db, ownClock, START);
    ownAddress = (await own.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + '/ws/live';
  });
  afterAll(() => own.app.close());

  it("keeps a signed-in follower's follow_match in every push, and follows a change made meanwhile", async () => {
    const sign = await signedIn(own.ctx.db);
    await post(own, '/follow/followMatchSub', { match_id: ownDay.live, type: '1' }, sign);
    const given = (await post(own, '/pubapi/getWebsocket', {}, sign)).body.res as string;
    expect(given).toMatch(/\/ws\/live\?ticket=[0-9a-f]{32}$/);
    // Just the query is kept, since the test's server listens on a port of its own and not
    // necessarily at the address given out.
    const ticket = new URL(given).search;
    const [mine, anonymous] = await Promise.all([connect(ownAddress + ticket), connect(ownAddress)]);
    // A ticket is good for one connection only.
    const reused = await connect(ownAddress + ticket);
    for (const c of [mine, anonymous, reused]) c.send({ type: 'tennis_match_info', token: c.token, match_id: ownDay.live });
    await Promise.all([mine, anonymous, reused].map((c) => c.until(() => c.messages.length === 2)));
    // The reused ticket still connects and is answered, but as an anonymous viewer, hence 0.
    expect([mine, anonymous, reused].map((c) => c.messages[1].data.follow_match)).toEqual([1, 0, 0]);
    // Steps the clock until the signed-in socket gets a new record, then waits for the anonymous
    // one, so both values come from after the call.
    const pushed = async () => {
      const before = [mine.messages.length, anonymous.messages.length];
      // Database work resolves as microtasks only; yielding a turn lets the sockets deliver what was sent.
      while (mine.messages.length === before[0]) {
        await ownClock.advance(10_000, 10_000);
        await new Promise((resolve) => setImmediate(resolve));
      }
      await anonymous.until(() => anonymous.messages.length > before[1]);
      return [mine.messages.at(-1).data.follow_match, anonymous.messages.at(-1).data.follow_match];
    };
    expect(await pushed()).toEqual([1, 0]);
    // The follow is withdrawn while the subscription stays open. The next push must show 0, so the
    // flag cannot be fixed at the time of subscribing.
    await post(own, '/follow/followMatchSub', { match_id: ownDay.live, type: '2' }, sign);
    expect(await pushed()).toEqual([0, 0]);
    for (const c of [mine, anonymous, reused]) c.ws.close();
  });

});

describe('restart', () => {
  it('resumes a match in progress where the clock is, with the same points', async () => {
    // The two apps have to share their data, so it lives in a directory on disk that outlasts the
    // first one.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-engine-'));
    try {
      const first = await testApp({ dataDir: dir, liveSpeed: 60 }, { clock: { manual: true, startMs: START } });
      const c1 = first.app.clock;
      const d = await smallDay(first.ctx.db, c1, START);
      const before = (await post(first, '/match/MatchTennis24Info', { tennis24_match_id: d.live })).body.res;
      // Closed before the second app opens the same directory, as a restart would have it.
      await first.app.close();

      const second = await testApp({ dataDir: dir, liveSpeed: 60 }, { clock: { manual: true, startMs: NOW } });
      const c2 = second.app.clock;
      // Advancing by 0 adds no playing time, so the points read next must equal those from before
      // the restart.
      await c2.advance(0);
      await c2.tick();
      const after = (await post(second, '/match/MatchTennis24Info', { tennis24_match_id: d.live })).body.res;
      expect(after.pointbypoint).toEqual(before.pointbypoint);
      expect(after.time_status).toBe(1);
      await c2.advance(60_000, 10_000);
      // The last entry of the first set is left out of the comparison, since it may have been
      // unfinished and can have grown. With 6 entries before, the first 5 are compared.
      const later = (await post(second, '/match/MatchTennis24Info', { tennis24_match_id: d.live })).body.res;
      // The first sets are the same match carried on.
      expect(later.pointbypoint[0].list.slice(0, before.pointbypoint[0].list.length - 1)).toEqual(before.pointbypoint[0].list.slice(0, -1));
      await second.app.close();
    } finally {
      // Runs on failure too, so no directory stays behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
