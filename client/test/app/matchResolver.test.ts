/*
 * Checks the screen that turns a match link into the match detail address, first its pure rules
 * and then the mounted screen. `open` installs a fake service, mounts the screen and fires the
 * load handlers with the link's query. The outcome is read from the requests sent, the redirects
 * and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { detailUrl } from '@/app/matchResolver.ts';
import { replyMsg } from '@/core/replyMsg.ts';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { newScreenHooks, screenHooksKey } from '@/platform/lifecycle.ts';
import { setNavigator, type Navigator } from '@/platform/navigation.ts';
import Resolver from '@/pages/match/details.vue';

const toasts: string[] = [];
// The factory is hoisted above `toasts`, but the list is touched only when a toast is shown, by
// which time it has been initialised. Reading it directly in the factory would throw.
vi.mock('@/platform/ui.ts', () => ({ showToast: (o: string | { title: string }) => toasts.push(typeof o === 'string' ? o : o.title) }));

describe('the match link resolver rules', () => {
  // A text or a number will do as the found id, and it leads the query, followed by the link's own
  // two ids. An empty or absent id gives null, so no broken address is opened.
  it.each<[unknown, string | null]>([
    [{ tennis24_match_id: 'abc9' }, '/pages/match/detailsTen?tennis24_match_id=abc9&id=3&event_id=7'],
    [{ tennis24_match_id: 55 }, '/pages/match/detailsTen?tennis24_match_id=55&id=3&event_id=7'],
    [{ tennis24_match_id: '' }, null],
    [{}, null],
    [null, null],
  ])('res %j opens %s', (res, url) => {
    expect(detailUrl(res, { id: '3', event_id: '7' })).toBe(url);
  });

  it.each<[unknown, string]>([
    [{ error: 1, msg: '比赛不存在' }, '比赛不存在'],
    [{ statusCode: 500, header: {} }, ''],
    [undefined, ''],
  ])('reads the refusal text of %j', (err, msg) => {
    expect(replyMsg(err)).toBe(msg);
  });
});

describe('the match link resolver screen', () => {
  const calls: string[] = [];
  beforeEach(() => {
    calls.length = 0;
    toasts.length = 0;
    // Only `redirect` exists here, so calling another navigation method would throw.
    setNavigator({ redirect: (u: string) => calls.push(`redirect ${u}`) } as unknown as Navigator);
  });

  async function open(post: (path: string, params?: Record<string, unknown>) => Promise<unknown>, query: Record<string, string>) {
    const sent: Array<[string, unknown]> = [];
    // The request is recorded before it is passed on, so it is listed even when `post` rejects.
    installApi({ post: (path: string, params?: Record<string, unknown>) => (sent.push([path, params]), post(path, params)) } as unknown as ApiClient);
    const hooks = newScreenHooks();
    const Host = defineComponent({
      setup() {
        provide(screenHooksKey, hooks);
        return () => h(Resolver);
      },
    });
    const wrapper = mount(Host);
    // The page registers its load handlers while mounting, so the query can only be delivered
    // after that.
    hooks.load.forEach((fn) => fn(query));
    await flushPromises();
    return { wrapper, sent };
  }

  it('looks up the live-score id and redirects to the match detail screen', async () => {
    const { sent } = await open(async () => ({ error: 0, msg: '', res: { tennis24_match_id: 'T9' } }), { id: '3', event_id: '7' });
    expect(sent).toEqual([['/match/matchInfo', { id: '3', event_id: '7' }]]);
    expect(calls).toEqual(['redirect /pages/match/detailsTen?tennis24_match_id=T9&id=3&event_id=7']);
  });

  // A refusal puts the service's text in a toast and on the page. A transport failure has no text,
  // so there is no toast and the page shows 加载失败.
  it.each<[string, () => Promise<never>, string[], string]>([
    ['a refusal', () => Promise.reject({ error: 1, msg: '比赛不存在' }), ['比赛不存在'], '比赛不存在'],
    ['a transport failure', () => Promise.reject({ statusCode: 0, header: {} }), [], '加载失败'],
  ])('stays with a message after %s', async (_what, post, toasted, shown) => {
    const { wrapper } = await open(post, { id: '3', event_id: '7' });
    expect(calls).toEqual([]);
    expect(toasts).toEqual(toasted);
    expect(wrapper.text()).toContain(shown);
  });

  // `event_id` is missing from the query, and that alone stops the lookup before a request is
  // sent.
  it('asks nothing when the link lacks its ids', async () => {
    const { wrapper, sent } = await open(async () => ({ error: 0, msg: '', res: {} }), { id: '3' });
    expect(sent).toEqual([]);
    expect(wrapper.text()).toContain('比赛信息不完整');
  });
});
