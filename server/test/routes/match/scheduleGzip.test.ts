/*
 * Checks that a long schedule reply is compressed for callers that accept gzip, that it unpacks to
 * the same content, and that a short reply is left alone. The setup fills one day with enough
 * matches to make the list large, and both tests read that same day without changing it.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { addEdition, addMatch, addPlayer } from '../../support/engineFixtures.ts';
import { testApp } from '../../support/helpers.ts';

let built: BuiltApp;
const START = Date.parse('2026-12-22T23:00:00Z');

beforeAll(async () => {
  built = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: START } });
  const db = built.ctx.db;
  for (let t = 0; t < 4; t++) {
    const edition = await addEdition(db, { level: 1, surface: 'hard', bestOf: 3 });
    for (let m = 0; m < 12; m++) {
      const a = await addPlayer(db, {});
      const b = await addPlayer(db, {});
      // Starts run from one to twelve hours after START, spread over courts 0 to 3. Four editions
      // of twelve make 48 matches.
      await addMatch(db, edition, { player_a: a, player_b: b, scheduled_at: START + (m + 1) * 3_600_000, court: String(m % 4) });
    }
  }
});
afterAll(() => built.app.close());

/**
 * Goes through inject instead of the post helper because the tests need the raw bytes and headers.
 */
function listToday(headers: Record<string, string>) {
  return built.app.inject({
    method: 'POST',
    url: '/api/match/tennisMatchList',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: 'time_status=0',
  });
}

describe('a whole day of the schedule', () => {
  it('is sent gzipped to callers that accept it, and reads the same', async () => {
    const plain = await listToday({});
    const zipped = await listToday({ 'accept-encoding': 'gzip, deflate, br' });
    // Guards the test itself: a list below 8192 bytes would say little about large replies.
    expect(plain.rawPayload.length).toBeGreaterThan(8 * 1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Tells caches that the answer depends on the request's accept-encoding, so a zipped copy is
    // not handed to a caller that cannot read it.
    expect(zipped.headers.vary).toBe('accept-encoding');
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  // One hot match makes a short reply, which goes out plain even though the caller accepts gzip.
  it('keeps small answers as they are', async () => {
    const hot = await built.app.inject({
      method: 'POST',
      url: '/api/match/tennisMatchList',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
      payload: 'is_hot=1&page_num=1',
    });
    expect(hot.headers['content-encoding']).toBeUndefined();
    expect(hot.json().error).toBe(0);
  });
});
