import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { TestApp } from '../support/helpers.ts';
import { testApp, testDatabaseUrl, testDialect } from '../support/helpers.ts';
import { smallDay } from '../support/engineFixtures.ts';

/** Records a socket on `node` receives for one match. */
async function follow(node: TestApp, matchId: string): Promise<unknown[]> {
  const url = await node.app.listen({ port: 0, host: '127.0.0.1' });
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws/live`);
  const records: unknown[] = [];
  ws.on('message', (d) => {
    const m = JSON.parse(d.toString());
    if (m.type === 'init') ws.send(JSON.stringify({ type: 'tennis_match_info', match_id: matchId, token: m.token }));
    else if (m.type === 'tennis_match_info') records.push(m.data);
  });
  await vi.waitFor(() => expect(records.length).toBeGreaterThan(0), { timeout: 10_000, interval: 20 });
  return records;
}

const START = Date.parse('2026-12-22T02:00:00Z');

describe.skipIf(testDialect() !== 'postgres')('the live relay between nodes', () => {
  let serving: TestApp;
  let playing: TestApp | null = null;
  beforeAll(async () => {
    serving = await testApp({ databaseUrl: await testDatabaseUrl(), liveSpeed: 60 }, { clock: { manual: true, startMs: START } });
  });
  afterAll(async () => {
    await serving.app.close();
    await playing?.app.close();
  });

  it('has a node that has just taken the lead send every change before it hears what others watch', async () => {
    // The day played up to NOW by this node's clock, which then stops: a match is live.
    const day = await smallDay(serving.ctx.db, serving.app.clock, START);
    const records = await follow(serving, day.live);
    // A node that starts after the socket subscribed has not heard of it.
    playing = await testApp({ databaseUrl: serving.ctx.config.databaseUrl, liveSpeed: 60 }, { clock: { manual: true, startMs: serving.app.clock.now() } });
    playing.app.liveRelay.tookTheLead();
    const before = records.length;
    for (let i = 0; i < 20 && records.length === before; i++) {
      await playing.app.clock.advance(30_000, 30_000);
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(records.length).toBeGreaterThan(before);
    // What came is the match's own record, moved on by the new leader's play.
    const [was, now] = [records[before - 1], records.at(-1)] as Array<{ tennis24_match_id: string }>;
    expect(now!.tennis24_match_id).toBe(day.live);
    expect(now).not.toEqual(was);
  });
});
