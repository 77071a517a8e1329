/*
 * Checks the version numbers that label match records, day lists and stored reads, so that a
 * reader can tell a newer state from an older one. Whole services are run on a manual clock and
 * asked over HTTP and the live feed, first across a restart on the same data folder, then through
 * a stream of pushed records. The version formula and the labelled read are then tested directly.
 * Within a test the clock moves between samples and stands still while one is taken, so the
 * numbers in a sample describe the same moment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { BuiltApp } from '../../../src/app.ts';
import { progressVersion, raiseProgressVersion, readAtVersion } from '../../../src/world/progressVersion.ts';
import { matchVersion } from '../../../src/world/records/recordVersion.ts';
import { post, testApp } from '../../support/helpers.ts';
import { NOW, smallDay, type SmallDay } from '../../support/engineFixtures.ts';

const START = Date.parse('2026-12-22T02:00:00Z');
const STEP_MS = 20_000;

/** Opens a feed connection and resolves with it and its "init" token. */
async function feed(app: BuiltApp): Promise<{ ws: WebSocket; token: string; messages: any[]; next(): Promise<any> }> {
  // The port is known once the app listens, so listen() has to come before this; the tests ask for
  // port 0 and let the system pick a free one.
  const address = app.app.server.address() as { port: number };
  const ws = new WebSocket(`ws://127.0.0.1:${address.port}/ws/live`);
  const messages: any[] = [];
  let wake: (() => void) | null = null;
  ws.on('message', (d) => {
    messages.push(JSON.parse(d.toString()));
    wake?.();
  });
  // Waits for a message that arrives after the call and returns the newest one. Messages already
  // received don't count, so a caller who may have been overtaken must compare messages.length
  // first. There is a single wake slot, so two waits at the same time would lose one of them.
  const next = async () => {
    const seen = messages.length;
    while (messages.length === seen) await new Promise<void>((r) => (wake = r));
    return messages[messages.length - 1];
  };
  // No message can be handled before this wait begins, since nothing has been awaited since the
  // socket was made; the first one therefore can't be missed.
  const init = await next();
  return { ws, token: init.token, messages, next };
}

/** What the app is told of the world now: the live match's record version, and the day list's in the reply and in the feed. */
async function versions(app: BuiltApp, day: SmallDay) {
  const record = (await post(app, '/match/MatchTennis24Info', { tennis24_match_id: day.live })).body.res;
  const list = (await post(app, '/match/tennisMatchList', { time_status: '0' })).body;
  const f = await feed(app);
  f.ws.send(JSON.stringify({ type: 'tennis_match_list', token: f.token, user_id: 0 }));
  const listed = await f.next();
  f.ws.close();
  return { record: record.version as number, status: record.time_status as number, list: list.version as number, feedList: listed.version as number };
}

describe('versions of records and lists', () => {
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-versions-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('only grow while matches are played, across a restart of the service and up to the result', async () => {
    // The data folder is what carries the world over to the second service, so both must be given
    // the same one.
    const first = await testApp({ dataDir: dir, liveSpeed: 10 }, { clock: { manual: true, startMs: START } });
    const day = await smallDay(first.ctx.db, first.app.clock, START);
    await first.app.listen({ port: 0, host: '127.0.0.1' });
    // Four samples come from the first service, at index 0 to 3; index 4 will be the first one
    // after the restart.
    const seen = [await versions(first, day)];
    for (let i = 0; i < 3; i++) {
      await first.app.clock.advance(STEP_MS, STEP_MS);
      seen.push(await versions(first, day));
    }
    await first.app.close();

    // The second service starts where the world's time stood, with nothing of the first in memory.
    const second = await testApp({ dataDir: dir, liveSpeed: 10 }, { clock: { manual: true, startMs: NOW + 3 * STEP_MS } });
    await second.app.listen({ port: 0, host: '127.0.0.1' });
    const reopened = await versions(second, day);
    expect(reopened.status).toBe(1);
    // Compares status and all three versions: reopening the data must neither lower a version nor
    // raise it.
    expect(reopened).toEqual(seen.at(-1));
    seen.push(reopened);
    // Each round plays 200 seconds of clock time in steps of 20. The status was 1 just above, so
    // at least one round runs.
    while (seen.at(-1)!.status === 1) {
      await second.app.clock.advance(STEP_MS * 10, STEP_MS);
      seen.push(await versions(second, day));
    }
    await second.app.close();

    for (const s of seen) expect(s.feedList).toBe(s.list);
    for (const key of ['record', 'list'] as const) {
      const series = seen.map((s) => s[key]);
      // Equal neighbours are allowed, as the restart itself repeats a version. The copy matters
      // because sort() works in place and would otherwise reorder the series being checked.
      expect(series).toEqual([...series].sort((x, y) => x - y));
      // Play moved them on before the restart and after it.
      expect(series[3]).toBeGreaterThan(series[0]);
      expect(series.at(-1)).toBeGreaterThan(series[4]);
    }
  }, 60_000);
});

describe('the feed', () => {
  let built: BuiltApp;
  let day: SmallDay;
  beforeAll(async () => {
    built = await testApp({ liveSpeed: 10 }, { clock: { manual: true, startMs: START } });
    day = await smallDay(built.ctx.db, built.app.clock, START);
    await built.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => built.app.close());

  it('pushes records of a match with a higher version every time, the result highest', async () => {
    const f = await feed(built);
    f.ws.send(JSON.stringify({ type: 'tennis_match_info', token: f.token, match_id: day.live }));
    await f.next();
    while (f.messages.at(-1).data.time_status === 1) {
      const seen = f.messages.length;
      await built.app.clock.advance(STEP_MS, STEP_MS);
      // A push may already have arrived while the clock advanced, and waiting then would skip past
      // it to a later one. Only when the count hasn't moved is there something to wait for.
      if (f.messages.length === seen) await f.next();
    }
    // The first message is the "init" greeting and carries no record.
    const pushed = f.messages.slice(1).map((m) => m.data.version as number);
    expect(pushed.length).toBeGreaterThan(3);
    // Stricter than the check across the restart: here two pushes with the same version would
    // fail. As the loop stops at the first record no longer in play, the result has the highest.
    for (let i = 1; i < pushed.length; i++) expect(pushed[i]).toBeGreaterThan(pushed[i - 1]);
    f.ws.close();
  }, 60_000);
});

describe('a match version', () => {
  // Stored progress in which just the number of points differs. A match in play has the version n
  // + 1, so 57 points give 58; one that is over has n + 2, so 140 points give 142. Progress that
  // can't be parsed counts as no points and gives 1.
  const live = (n: number) => JSON.stringify({ v: 1, startedAt: 0, n, a: { serve: 1, return: 1 }, b: { serve: 1, return: 1 } });
  it.each([
    ['not started', 0, { time_status: 0, live_json: '' }],
    ['just started', 1, { time_status: 1, live_json: live(0) }],
    ['live, 57 points shown', 58, { time_status: 1, live_json: live(57) }],
    ['live with damaged progress', 1, { time_status: 1, live_json: '{' }],
    ['ended after 140 points', 142, { time_status: 3, live_json: live(140) }],
    ['retired after 30 points', 32, { time_status: 9, live_json: live(30) }],
    ['walkover', 2, { time_status: 6, live_json: live(0) }],
  ])('%s: %i', (_name, version, row) => {
    expect(matchVersion(row)).toBe(version);
  });

  it('of a finished match is above every version it had in play', () => {
    const total = 140;
    // With 139 points in play the version is 140, and the finished match has 142.
    expect(matchVersion({ time_status: 3, live_json: live(total) })).toBeGreaterThan(matchVersion({ time_status: 1, live_json: live(total - 1) }));
  });
});

describe('a read labelled with its version', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await testApp();
  });
  afterAll(() => built.app.close());

  it('is read again when a change is stored while it reads, and carries the version it saw', async () => {
    const db = built.ctx.db;
    const start = await progressVersion(db);
    let reads = 0;
    const read = async () => {
      // Makes the first try stale: its label was taken at "start", but the version is start + 1
      // when the read ends. The second try sees start + 1 on both sides and is accepted.
      reads++;
      // The clock stores a change in the middle of the first read only.
      if (reads === 1) await db.transaction().execute((trx) => raiseProgressVersion(trx));
      return progressVersion(db);
    };
    const { version, value } = await readAtVersion(db, read);
    expect(reads).toBe(2);
    expect(version).toBe(start + 1);
    expect(value).toBe(version);
  });

  it('keeps the earlier label when every try is crowded', async () => {
    const db = built.ctx.db;
    const start = await progressVersion(db);
    // Each try raises the version itself, so no try can end on the version it began with.
    const read = () => db.transaction().execute((trx) => raiseProgressVersion(trx));
    const { version } = await readAtVersion(db, read, 3);
    // The three tries begin at start, start + 1 and start + 2. The last one's label is kept
    // although the stored version has reached start + 3, so the label may lag behind the value but
    // doesn't run ahead of it.
    expect(version).toBe(start + 2);
    expect(await progressVersion(db)).toBe(start + 3);
  });
});
