import { nextTick, reactive } from 'vue';
import type { ApiClient } from './apiClient.ts';
import { loadStatusAfter } from './accountReply.ts';

export interface PagedList<T> {
  list: T[];
  page: number;
  total: number;
  /** 0 more can load, 1 loading, 2 no more. */
  loadStatus: number;
}

/**
 * A follow list: pages of `data` with the reply's `total` at the top level.
 * A refused or failed page is not reported and leaves the footer loading.
 *
 * The rows shown are always the first rows of the service's current order, so
 * after rows were removed (unfollowed) the next request starts at the count
 * shown rather than at the next page number, which would skip as many rows as
 * were removed.
 */
export function createPagedList<T>(api: ApiClient, path: string, key: (item: T) => string | number) {
  const state = reactive({ list: [], page: 1, total: 0, loadStatus: 0 }) as PagedList<T>;
  let busy = false;
  // The service's page size, learnt from the first page that was not the last.
  let pageSize = 0;
  let footer: (() => HTMLElement | null) | null = null;

  async function fetchFrom(offset: number): Promise<void> {
    const size = pageSize || 1;
    const page = pageSize ? Math.floor(offset / size) + 1 : 1;
    const skip = pageSize ? offset % size : 0;
    state.page = page;
    state.loadStatus = 1;
    const reply = (await api.post(path, { page })) as { data?: T[]; total?: number };
    const data = reply.data ?? [];
    if (!pageSize && data.length > 0 && Number(reply.total ?? 0) > data.length) pageSize = data.length;
    const seen = new Set(state.list.map(key));
    state.list.push(...data.slice(skip).filter((item) => !seen.has(key(item))));
    state.total = Number(reply.total ?? 0);
    state.loadStatus = loadStatusAfter(state.list.length, state.total);
  }

  async function run(offset: number): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await fetchFrom(offset);
    } catch {
      // Left as it was: the footer keeps showing that it is loading.
      busy = false;
      return;
    }
    busy = false;
    await fillScreen();
  }

  /** A screen not yet full cannot be scrolled to its end, so it asks for the next page itself. */
  async function fillScreen(): Promise<void> {
    await nextTick();
    const el = footer?.();
    if (!el || el.offsetParent === null || state.loadStatus !== 0) return;
    if (el.getBoundingClientRect().top < window.innerHeight) await more();
  }

  function load(): Promise<void> {
    return run(0);
  }

  /** At the end of the screen: the next rows, unless the list is complete. */
  async function more(): Promise<void> {
    if (state.loadStatus === 2 || busy) return;
    await run(state.list.length);
  }

  /** Drops a row at once (after an unfollow). */
  function remove(item: T): void {
    state.list = state.list.filter((x) => key(x) !== key(item));
    state.total = Math.max(0, state.total - 1);
    void fillScreen();
  }

  /** The footer element, checked after every page to see whether the screen still has room. */
  function watchFooter(get: () => HTMLElement | null): void {
    footer = get;
  }

  return { state, load, more, remove, watchFooter };
}
