/*
 * Tests the web push service, which passes messages from a plugged-in source to its listeners and
 * shows local notices in the browser. A source gives a client id and a start function, and start
 * returns the function that stops it. Notices go through the Notification constructor or, when one
 * is active, through the service worker registration; a tap on either ends at the same click
 * listeners. The tests replace these browser globals and put them back in a finally block, so a
 * failed check does not spill into later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPush, type PushMessage } from '@/platform/push.ts';

describe('the web push service', () => {
  it('delivers messages of the plugged-in source to "receive" and stops when unplugged', async () => {
    const push = createWebPush();
    let deliver: ((m: PushMessage) => void) | null = null;
    let stopped = 0;
    const got: unknown[] = [];
    push.onReceive((m) => got.push(m.payload));
    push.setSource({
      clientId: async () => 'cid-7',
      start: (d) => {
        deliver = d;
        // The returned function is the stop handle. It counts its calls, so the 1 below shows that
        // unplugging ran it exactly once.
        return () => stopped++;
      },
    });
    // With a source plugged in, its id is used in place of the service's own.
    expect(await push.clientId()).toBe('cid-7');
    deliver!({ payload: { type: 1 } });
    push.setSource(null);
    expect(got).toEqual([{ type: 1 }]);
    expect(stopped).toBe(1);
  });

  it('keeps a stable client id of its own without a source', async () => {
    // Starts from an empty storage, so an id left by an earlier test cannot be picked up.
    localStorage.clear();
    const a = await createWebPush().clientId();
    // A second, separate service gives the same id, so the id must be kept outside the instance.
    const b = await createWebPush().clientId();
    expect(a).toMatch(/^web-/);
    expect(b).toBe(a);
  });

  it('keeps calling the other listeners when one throws, and removes a listener on request', () => {
    const push = createWebPush();
    let deliver: ((m: PushMessage) => void) | null = null;
    // The test delivers further down without awaiting anything, so it relies on start having run
    // before setSource returns.
    push.setSource({ clientId: async () => '', start: (d) => ((deliver = d), () => undefined) });
    const got: string[] = [];
    // Registered first, so its error comes before the second listener gets its turn.
    push.onReceive(() => {
      throw new Error('bad listener');
    });
    const off = push.onReceive(() => got.push('second'));
    let calls: unknown[][] = [];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      deliver!({ payload: {} });
      off();
      deliver!({ payload: {} });
    } finally {
      // Copied before the spy is restored, because restoring can clear the recorded calls.
      calls = [...logged.mock.calls];
      logged.mockRestore();
    }
    // One entry from two messages: the second was sent after off(). The throwing listener heard
    // both, hence two logged errors.
    expect(got).toEqual(['second']);
    // The throwing listener's error is logged once per message, not swallowed.
    expect(calls.map(([e]) => (e as Error).message)).toEqual(['bad listener', 'bad listener']);
  });

  it('posts a browser notice whose tap raises "click" with the payload', async () => {
    const made: Array<{ title: string; body?: string; onclick?: () => void; close(): void }> = [];
    class FakeNotification {
      /**
       * Permission is already granted, so the notice can be shown without asking the user.
       */
      static permission = 'granted';
      onclick?: () => void;
      constructor(
        public title: string,
        opts: { body?: string },
      ) {
        Object.assign(this, { body: opts.body });
        // Keeps the created notice, so the test can read its body and press it later.
        made.push(this as never);
      }
      close() {}
    }
    const saved = (globalThis as { Notification?: unknown }).Notification;
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    try {
      const push = createWebPush();
      const clicks: unknown[] = [];
      push.onClick((m) => clicks.push(m.payload));
      push.createLocalNotice({ content: '比赛开始了', payload: '{"type":1}' });
      // Showing the notice may take some asynchronous steps, so the test polls until it appears.
      await vi.waitFor(() => expect(made.map((n) => n.body)).toEqual(['比赛开始了']));
      // The service has put its own handler on the notice; calling it stands for the tap. The
      // payload arrives as the same unparsed text.
      made[0].onclick!();
      expect(clicks).toEqual(['{"type":1}']);
    } finally {
      (globalThis as { Notification?: unknown }).Notification = saved;
    }
  });

  it('shows the notice through the service worker when one is active (it shows in the background too); a tap there raises "click"', async () => {
    const shown: Array<[string, string | undefined]> = [];
    // An empty object is enough for active, as it only has to be there.
    const registration = { active: {}, showNotification: async (title: string, opts: { body?: string }) => void shown.push([title, opts.body]) };
    // Must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { getRegistration: async () => registration } });
    const saved = (globalThis as { Notification?: unknown }).Notification;
    // A plain object cannot be called with new, so a notice made the other way would fail; it has
    // to go through the registration.
    (globalThis as { Notification?: unknown }).Notification = { permission: 'granted' };
    try {
      const push = createWebPush();
      const clicks: unknown[] = [];
      push.onClick((m) => clicks.push(m.payload));
      push.createLocalNotice({ title: '关注的比赛', content: '比赛开始了', payload: '{"type":1}' });
      await vi.waitFor(() => expect(shown).toEqual([['关注的比赛', '比赛开始了']]));
      // A tap on a worker's notice has no onclick in the page. It is reported through clicked,
      // which reaches the same listeners.
      push.clicked({ content: '比赛开始了', payload: '{"type":1}' });
      expect(clicks).toEqual(['{"type":1}']);
    } finally {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
      (globalThis as { Notification?: unknown }).Notification = saved;
    }
  });
});
