/*
 * Tests a transport wrapper that keeps the replies to reads and hands them out when the network is
 * gone. A small phone helper puts the wrapper over a fake network whose connection and reply can
 * be switched during a test. The usual course is to send a request online so that its reply is
 * stored, go offline and send it again. Kept replies live in localStorage and the offline mark in
 * a shared state object, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/platform/http.ts';
import { OFFLINE_BUDGET, OFFLINE_NOTICE, offlineState, withOfflineReplies } from '@/platform/offlineReplies.ts';
import { clearStorageSync } from '@/platform/storage.ts';

/**
 * Both requests are POSTs, so the method alone cannot tell a read from a write.
 */
const day: HttpRequest = { url: '/api/match/tennisMatchList', method: 'POST', data: { time_status: 0 } };
const stake: HttpRequest = { url: '/api/guess/guessSub', method: 'POST', data: { points: 10 } };

function phone() {
  // Holds what really reached the fake network, which lets a test tell a request that was held
  // back from one that failed.
  const sent: HttpRequest[] = [];
  const told: string[] = [];
  let up = true;
  let reply: HttpResponse = { statusCode: 200, header: {}, data: { error: 0, res: ['today'] } };
  const transport = withOfflineReplies(
    async (req) => {
      sent.push(req);
      // A lost connection is a reply with status 0, not a rejected promise. The online check below
      // follows the same switch, so the two agree.
      return up ? reply : { statusCode: 0, header: {}, errMsg: 'request:fail' };
    },
    { now: () => Date.parse('2027-01-03T06:32:00Z'), online: () => up, tell: (t) => told.push(t) },
  );
  return {
    transport,
    sent,
    told,
    goOffline: () => (up = false),
    goOnline: () => (up = true),
    answer: (r: HttpResponse) => (reply = r),
  };
}

describe('replies kept for when the network is gone', () => {
  beforeEach(() => {
    localStorage.clear();
    offlineState.offline = false;
  });

  it('answers a read offline with the last reply seen, marked with its time, and clears the mark once back', async () => {
    const p = phone();
    await p.transport(day);
    p.goOffline();
    const offline = await p.transport(day);
    // The answer looks like the original reply, status 200 included; the added header is what
    // shows its age. It holds the time as text, while offlineState.at holds it as a number.
    expect(offline).toMatchObject({ statusCode: 200, data: { res: ['today'] }, header: { 'x-offline-at': String(Date.parse('2027-01-03T06:32:00Z')) } });
    expect(offlineState).toMatchObject({ offline: true, at: Date.parse('2027-01-03T06:32:00Z') });
    p.goOnline();
    p.answer({ statusCode: 200, header: {}, data: { error: 0, res: ['fresh'] } });
    // Back online, the network's reply wins over the stored 'today', and a successful answer also
    // lowers the offline mark.
    expect((await p.transport(day)).data).toEqual({ error: 0, res: ['fresh'] });
    expect(offlineState.offline).toBe(false);
  });

  // The second case has the same address as the stored request but time_status 1 instead of 0. The
  // request fields are part of the key, so it finds nothing.
  it.each([
    ['a read never seen', { url: '/api/players/PlayerInfo', method: 'POST', data: { player_id: 1 } }, { statusCode: 0 }],
    ['a read with other fields', { ...day, data: { time_status: 1 } }, { statusCode: 0 }],
  ])('has nothing for %s', async (_name, req, expected) => {
    const p = phone();
    await p.transport(day);
    p.goOffline();
    expect(await p.transport(req as HttpRequest)).toMatchObject(expected);
  });

  it('sends no write while offline and tells the user, and never answers a write from the store', async () => {
    const p = phone();
    await p.transport(stake);
    p.goOffline();
    const before = p.sent.length;
    expect(await p.transport(stake)).toMatchObject({ statusCode: 0 });
    // The first stake was sent and answered online, yet the second neither reaches the network nor
    // gets that answer back.
    expect(p.sent).toHaveLength(before);
    expect(p.told).toEqual([OFFLINE_NOTICE]);
  });

  it('stays within its budget by dropping the oldest replies, and a logout takes them all', async () => {
    const p = phone();
    // Each body takes a quarter of the budget, so six of them come to one and a half budgets and
    // some have to go.
    const big = 'x'.repeat(OFFLINE_BUDGET / 4);
    p.answer({ statusCode: 200, header: {}, data: big });
    for (let page = 1; page <= 6; page++) await p.transport({ ...day, data: { page } });
    const kept = Object.keys(localStorage).filter((k) => k.startsWith('varnok:offline:POST'));
    expect(kept.length).toBeLessThan(6);
    expect(kept.some((k) => k.endsWith('page=6'))).toBe(true);
    expect(kept.some((k) => k.endsWith('page=1'))).toBe(false);
    // Adds up the stored values without their keys, and allows 1000 characters on top of the
    // budget.
    expect(Object.values(localStorage).reduce((t, v) => t + String(v).length, 0)).toBeLessThanOrEqual(OFFLINE_BUDGET + 1000);
    clearStorageSync();
    p.goOffline();
    // Page 6 was still kept a moment ago, so finding nothing now is due to the cleared storage.
    expect(await p.transport({ ...day, data: { page: 6 } })).toMatchObject({ statusCode: 0 });
  });
});
