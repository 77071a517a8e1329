/*
 * Runs one live-feed scenario twice, with the sockets in this process and with two socket hosts,
 * and expects a client to notice no difference. The test moves a manual clock, which plays points
 * into the database, and checks the records pushed to a subscribed FeedSocket against the stored
 * match. A second socket must then get the same record as the first one's latest. The app is
 * closed inside the test, since the 1012 both clients receive is part of what is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { TestApp } from '../support/helpers.ts';
import { FeedSocket } from '../support/feedSocket.ts';
import { testApp } from '../support/helpers.ts';
import { smallDay, type SmallDay } from '../support/engineFixtures.ts';

async function connect(address: string): Promise<FeedSocket> {
  const c = new FeedSocket(new WebSocket(address));
  // The token used in later requests comes with "init", so the socket is not handed out before
  // that.
  await c.until(() => c.messages.some((m) => m.type === 'init'));
  return c;
}

const START = Date.parse('2026-12-22T02:00:00Z');
/**
 * Adds both sides' totals, so A 12 and B 9 give 21, a figure that can be compared with n in the
 * stored live_json.
 */
const pointsOf = (r: any) => {
  const total = r.statisics[0].find((row: any) => row.title === '总得分');
  return Number(total.A) + Number(total.B);
};

describe.each([
  ['held by this process', 0],
  ['handed to socket hosts', 2],
])('a live-feed socket %s', (_where, liveProcesses) => {
  let built: TestApp;
  let day: SmallDay;
  let address = '';
  beforeAll(async () => {
    built = await testApp({ liveSpeed: 60, liveProcesses }, { clock: { manual: true, startMs: START } });
    day = await smallDay(built.ctx.db, built.app.clock, START);
    address = (await built.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + '/ws/live';
  });
  afterAll(() => built.app.close());

  it('gets the record when it subscribes, every change after, the same record on a new socket, and 1012 when the service stops', async () => {
    const first = await connect(address);
    first.send({ type: 'tennis_match_info', token: first.token, match_id: day.live });
    await first.until(() => first.records().length === 1);
    expect(first.records()[0].time_status).toBe(1);
    // Where the socket is: in this process's WebSocket server, or with a host.
    expect(built.app.websocketServer.clients.size).toBe(liveProcesses ? 0 : 1);

    // Points played reach the socket as whole records, each with more points than the last.
    for (let pushed = 0; pushed < 3; ) {
      // Taken before the clock moves, so that a record arriving during the advance counts as new.
      const before = first.records().length;
      await built.app.clock.advance(10_000, 10_000);
      await new Promise((resolve) => setImmediate(resolve));
      const row = await built.ctx.db.selectFrom('world_matches').select(['live_json']).where('tennis24_match_id', '=', day.live).executeTakeFirstOrThrow();
      const n = JSON.parse(row.live_json).n;
      // The latest record already shows n points, either because none were played or because the
      // push has arrived. Waiting for another could run on without end, so the clock moves again
      // and the round is not counted.
      if (n === pointsOf(first.records().at(-1))) continue;
      await first.until(() => first.records().length > before && pointsOf(first.records().at(-1)) === n);
      pushed += 1;
    }
    const counts = first.records().map(pointsOf);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // The sort above lets equal neighbours pass; the set rules them out. Together they show that
    // the points rise from record to record.
    expect(new Set(counts).size).toBe(counts.length);

    // A socket that (re)connects now is brought up to date with the same record.
    const second = await connect(address);
    second.send({ type: 'tennis_match_info', token: second.token, match_id: day.live });
    second.send({ type: 'tennis_match_list', token: second.token, user_id: 7, status: 1 });
    // Waits for both answers, in whichever order they come.
    await second.until(() => second.records().length === 1 && second.messages.some((m) => m.type === 'tennis_match_list'));
    // The clock has stood still since the loop, so the two records must match in full.
    expect(second.records()[0]).toEqual(first.records().at(-1));
    const list = second.messages.find((m) => m.type === 'tennis_match_list');
    expect(list.user_id).toBe(7);
    expect(list.data.flatMap((g: any) => g.list.map((m: any) => m.tennis24_match_id))).toEqual([day.live]);
    expect(built.app.liveFeed.size).toBe(2);

    await built.app.close();
    await Promise.all([first, second].map((c) => c.until(() => c.closeCode !== null)));
    expect([first.closeCode, second.closeCode]).toEqual([1012, 1012]);
  });
});
