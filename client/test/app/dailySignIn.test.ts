/*
 * Drives the start-up sign-in with a hand-set clock and a fake service, then reads back which
 * paths were asked. Each test keeps the returned stop function, so that afterEach can end the run
 * and clear the stored session before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SIGN_IN_AGAIN_MS, startDailySignIn } from '@/app/dailySignIn.ts';
import { ACCESS_TOKEN } from '@/core/storageKeys.ts';
import { clearStorageSync, setStorageSync } from '@/platform/storage.ts';
import { fakeWorld } from '../accounts/screen.ts';

const backToFront = () => document.dispatchEvent(new Event('visibilitychange'));

describe('the day’s sign-in at the app’s start', () => {
  let stop = () => undefined as void;
  afterEach(() => {
    stop();
    clearStorageSync();
  });

  it('signs in as the app starts with a stored session, and again only when it comes back an hour later', () => {
    const world = fakeWorld({ '/task/userTask': () => ({ error: 0, res: { signin: 1 } }) });
    setStorageSync(ACCESS_TOKEN, 'token');
    let clock = 1_000;
    stop = startDailySignIn(() => clock);
    expect(world.paths()).toEqual(['/task/userTask']);
    // One millisecond short of the interval asks nothing. The next millisecond reaches it exactly,
    // so the boundary itself already counts as due.
    clock += SIGN_IN_AGAIN_MS - 1;
    backToFront();
    expect(world.paths()).toHaveLength(1);
    clock += 1;
    backToFront();
    expect(world.paths()).toEqual(['/task/userTask', '/task/userTask']);
  });

  it('asks nothing without a session, until one is stored', () => {
    const world = fakeWorld({ '/task/userTask': () => ({ error: 0, res: { signin: 1 } }) });
    // The clock stands still at 0, so the later request shows that an attempt skipped for lack of
    // a session does not start the waiting interval.
    stop = startDailySignIn(() => 0);
    backToFront();
    expect(world.paths()).toEqual([]);
    setStorageSync(ACCESS_TOKEN, 'token');
    backToFront();
    expect(world.paths()).toEqual(['/task/userTask']);
  });
});
