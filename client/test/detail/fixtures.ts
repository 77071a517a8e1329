import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { setNavigator, type Navigator } from '@/platform/navigation.ts';
import type { AnyRecord } from '@/core/receivedValues.ts';

/** A small singles match record; pass fields to override. */
export function record(over: AnyRecord = {}): AnyRecord {
  // Built anew on each call, so a test may change its record freely. Overrides are spread last and
  // shallowly: passing summary replaces the whole summary, sets included.
  return {
    tennis24_match_id: 501,
    match_id: 77,
    event_id: 9,
    league_id: 3,
    follow_match: 0,
    league_img: '',
    menu_name_ch: '测试公开赛',
    menu_name: 'Test Open',
    league_name_ch: '测试公开赛',
    type: '硬地',
    sex: '1',
    typeSD: 'S',
    playerIdA: 'pa',
    playerIdB: 'pb',
    playerIdA1: '',
    playerIdB1: '',
    playerNameA: 'Alpha',
    playerNameB: 'Bravo',
    playerNameA1: '',
    playerNameB1: '',
    playerInfo: { pa: { short_name: 'A. Alpha', player_name_ch: '阿尔法', betsapi_id: 11 }, pb: { short_name: 'B. Bravo', player_name_ch: '布拉沃', betsapi_id: 12 } },
    headA: '',
    headB: '',
    headA1: '',
    headB1: '',
    rankA: 3,
    rankB: 15,
    date: '2026-12-23 14:00',
    time_status: 1,
    status: '第二盘',
    scoreA: 0,
    scoreB: 0,
    summary: {
      total: { score: '1-0', bigScoreA: 1, bigScoreB: 0, time: '1:02' },
      set: [
        { score: '6-4', bigScoreA: 6, bigScoreB: 4, smallScoreA: '', smallScoreB: '', time: '0:41' },
        { score: '2-1', bigScoreA: 2, bigScoreB: 1, smallScoreA: '', smallScoreB: '', time: '0:21' },
      ],
    },
    pointbypoint: [
      { list: [game(1, 0, 'A', ''), game(1, 1, 'B', '')] },
      { list: [game(1, 0, 'A', ''), game(2, 0, 'B', 'B'), game(2, 1, 'A', '', ['15-0', '30-0', '30-15'])] },
    ],
    statisics: [[{ A: 3, title: 'Aces', B: 1 }], [{ A: '45%', title: '一发成功率', B: '55%' }]],
    ...over,
  };
}

/** One game of the point-by-point: the games score after it, its server and who lost serve. */
export function game(a: number, b: number, server: 'A' | 'B', lost: '' | 'A' | 'B', minScore: string[] = []): AnyRecord {
  // The server and the side that lost serve are flags in separate A and B fields. So game(2, 0,
  // 'B', 'B') gives 2 : 0 with 'S' in ServerBoxB and 'Break' in lostServeB, and the A flags stay
  // empty.
  return {
    bigScoreA: a,
    bigScoreB: b,
    ServerBoxA: server === 'A' ? 'S' : '',
    ServerBoxB: server === 'B' ? 'S' : '',
    lostServeA: lost === 'A' ? 'Break' : '',
    lostServeB: lost === 'B' ? 'Break' : '',
    minScore,
  };
}

export interface FakeCall {
  path: string;
  params: Record<string, unknown>;
  resolve(body: unknown): void;
  reject(body: unknown): void;
}

/**
 * An ApiClient whose replies the test hands out one by one: every `post`
 * waits until the test resolves or rejects its call.
 */
export function fakeApi(opts: { signedIn?: boolean } = {}) {
  const calls: FakeCall[] = [];
  const pushed: string[] = [];
  const api = {
    base_url: '/api',
    // The promise body runs at once, so the call is already in the list when post returns.
    post: (path: string, params: Record<string, unknown> = {}) =>
      new Promise((resolve, reject) => calls.push({ path, params, resolve, reject })),
    // Signed out, this records the login page and returns a promise that does not settle, so code
    // awaiting it goes no further.
    isToken: () => {
      if (opts.signedIn) return Promise.resolve();
      pushed.push('/pages/login/login');
      return new Promise<void>(() => undefined);
    },
  } as unknown as ApiClient;
  installApi(api);
  const navigator: Navigator = {
    // All four ways of moving write to the same list as the login redirect. A test sees the
    // targets in order, but not which kind of move was used.
    push: (u) => pushed.push(u),
    redirect: (u) => pushed.push(u),
    switchTab: (u) => pushed.push(u),
    relaunch: (u) => pushed.push(u),
    back: () => undefined,
    openScreens: () => [],
    setTitle: () => undefined,
  };
  setNavigator(navigator);
  // Settled calls stay in the result, so index 1 is the second request ever sent to that path,
  // whether or not the first was answered.
  const pending = (path: string) => calls.filter((c) => c.path === path);
  return { calls, pushed, pending };
}

/**
 * A timer runs after the promise callbacks already queued, including those they queue in turn, so
 * replies have reached their handlers by then.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
