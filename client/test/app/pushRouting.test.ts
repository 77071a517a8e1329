/*
 * Checks how a push payload becomes a screen address and what each platform does when a push is
 * received or tapped. `pushRoute` is tested alone, then the two handlers with recording effects,
 * and finally `launch` with a test push service, which ties them together. Received and tapped
 * messages take different paths on each platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { launch } from '@/app/launch.ts';
import { handleClick, handleReceive, pushRoute, type PushEffects } from '@/app/pushRouting.ts';
import { createTestPush } from '@/platform/push.ts';

/**
 * Everything goes into one `done` list, so a test sees that nothing else happened. Notices are
 * also kept whole, for checks on their content.
 */
function effects() {
  const done: string[] = [];
  const notices: Array<{ content: string; payload: string }> = [];
  const fx: PushEffects = {
    open: (url) => done.push(`open ${url}`),
    postNotice: (n) => {
      notices.push(n);
      done.push('notice');
    },
    log: (line) => done.push(`log ${line}`),
  };
  return { fx, done, notices };
}

const MATCH = { type: 1, match_id: 11, event_id: 22, content: '比赛开始了' };
const MATCH_URL = '/pages/match/details?id=11&event_id=22';

describe('routing a push payload', () => {
  // Type 1 needs both ids and type 6 needs `circle_id`, given as numbers or text. Ids are encoded:
  // `1&event_id=9` becomes `1%26event_id%3D9`, so it can't smuggle in a second parameter. Whatever
  // can't be routed gives null and doesn't throw.
  it.each<[string, unknown, string | null]>([
    ['a match record', MATCH, MATCH_URL],
    ['a match as JSON text with text ids', '{"type":"1","match_id":"11","event_id":"22"}', MATCH_URL],
    ['a plan notice', { type: 6, circle_id: 'p9' }, '/pages/post/detail?post_id=p9'],
    ['a plan notice as text', '{"type":"6","circle_id":5}', '/pages/post/detail?post_id=5'],
    ['ids that hold query characters', { type: 1, match_id: '1&event_id=9', event_id: '2' }, '/pages/match/details?id=1%26event_id%3D9&event_id=2'],
    ['a plan id that holds query characters', { type: 6, circle_id: '5?x=1' }, '/pages/post/detail?post_id=5%3Fx%3D1'],
    ['a match without event_id', { type: 1, match_id: 11 }, null],
    ['a match with an empty event_id', { type: 1, match_id: 11, event_id: '' }, null],
    ['a match with a null match_id', { type: 1, match_id: null, event_id: 2 }, null],
    ['a plan without circle_id', { type: 6 }, null],
    ['another type', { type: 3, match_id: 1, event_id: 2, circle_id: 3 }, null],
    ['no type', { match_id: 1, event_id: 2 }, null],
    ['text that is not JSON', '{type:1', null],
    ['JSON that is not a record', '[1,2]', null],
    ['nothing', undefined, null],
  ])('%s', (_what, payload, url) => {
    expect(pushRoute(payload)).toBe(url);
  });
});

describe('push listeners per platform', () => {
  // Android opens the screen on receipt and ignores the tap. On iOS and the web, receipt posts a
  // notice and the tap opens the screen. An `isOpen` mark turns an iOS receipt into a log line,
  // but doesn't stop a tap.
  it.each<[string, 'receive' | 'click', unknown, string[]]>([
    ['android', 'receive', MATCH, [`open ${MATCH_URL}`]],
    ['android', 'receive', { type: 9 }, []],
    ['android', 'click', MATCH, []],
    ['ios', 'click', MATCH, [`open ${MATCH_URL}`]],
    ['ios', 'click', JSON.stringify({ ...MATCH, isOpen: true }), [`open ${MATCH_URL}`]],
    ['ios', 'receive', MATCH, ['notice']],
    ['ios', 'receive', { ...MATCH, isOpen: true }, ['log 已经推送！']],
    ['ios', 'receive', '{"type":1,"isOpen":true}', ['log 已经推送！']],
    ['ios', 'receive', 'not json', []],
    ['web', 'receive', MATCH, ['notice']],
    ['web', 'click', MATCH, [`open ${MATCH_URL}`]],
  ])('on %s, %s of %j does %j', (platform, event, payload, expected) => {
    const { fx, done } = effects();
    (event === 'receive' ? handleReceive : handleClick)(platform, { payload }, fx);
    expect(done).toEqual(expected);
  });

  it('posts the iOS local notice with the payload text and marks it as already shown', () => {
    const { fx, notices } = effects();
    handleReceive('ios', { payload: JSON.stringify(MATCH) }, fx);
    expect(notices).toHaveLength(1);
    expect(notices[0].content).toBe('比赛开始了');
    // The original fields stay in the payload next to `isOpen`, because the later tap needs them
    // to work out the address.
    expect(JSON.parse(notices[0].payload)).toEqual({ ...MATCH, isOpen: true });
  });

  it('on iOS a received notice comes back once and then opens its screen on tap', () => {
    const push = createTestPush();
    const opened: string[] = [];
    const stop = launch({ platform: 'ios', push: push.service, open: (u) => opened.push(u) });
    push.receive({ payload: MATCH });
    expect(push.notices).toHaveLength(1);
    // The platform hands the app's own notice back through "receive": it must not post again, only log.
    let calls: unknown[][] = [];
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      push.receive({ payload: push.notices[0].payload });
    } finally {
      // The calls are copied out before the spy is restored, since restoring may discard them. The
      // `finally` gives the console back even when `receive` throws.
      calls = [...logged.mock.calls];
      logged.mockRestore();
    }
    expect(calls).toEqual([['已经推送！']]);
    expect(push.notices).toHaveLength(1);
    push.click({ payload: push.notices[0].payload });
    expect(opened).toEqual([MATCH_URL]);
    stop();
    // After `stop` a tap must no longer open anything, so the list still holds one address.
    push.click({ payload: MATCH });
    expect(opened).toEqual([MATCH_URL]);
  });
});
