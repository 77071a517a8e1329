/*
 * Runs useWriteGuard over a write whose promise the test settles itself, so the time between start
 * and end can be examined. Taps during that time must leave no entry in calls, and busy must fall
 * back to false after success and after failure. The guard's state belongs to one useWriteGuard
 * call, which the second case shows with two guards over the same write.
 */
import { describe, expect, it } from 'vitest';
import { useWriteGuard } from '@/composables/useWriteGuard.ts';

/** A write that waits until the test lets it finish, as a request on its way does. */
function pendingWrite() {
  const calls: string[] = [];
  const finish: Array<(ok: boolean) => void> = [];
  const write = (text: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(text);
      // Pushed together with the text, so finish[i] settles the write recorded in calls[i];
      // dropped taps take up no index, which makes 'd' finish[1].
      finish.push((ok) => (ok ? resolve() : reject(new Error('refused'))));
    });
  return { calls, finish, write };
}

describe('useWriteGuard', () => {
  it('runs a write once however often it is tapped while it runs, and again after it ended either way', async () => {
    const { calls, finish, write } = pendingWrite();
    const { run, busy } = useWriteGuard(write);

    const first = run('a');
    void run('b');
    void run('c');
    expect(calls).toEqual(['a']);
    expect(busy.value).toBe(true);
    finish[0]!(true);
    await first;
    expect(busy.value).toBe(false);

    const refused = run('d');
    void run('e');
    finish[1]!(false);
    await expect(refused).rejects.toThrow('refused');
    expect(busy.value).toBe(false);

    const third = run('f');
    finish[2]!(true);
    await third;
    expect(calls).toEqual(['a', 'd', 'f']);
  });

  it('keeps each guard to itself: two buttons write side by side', async () => {
    const { calls, finish, write } = pendingWrite();
    const like = useWriteGuard(write);
    const follow = useWriteGuard(write);
    void like.run('like');
    void follow.run('follow');
    expect(calls).toEqual(['like', 'follow']);
    finish.forEach((f) => f(true));
  });
});
