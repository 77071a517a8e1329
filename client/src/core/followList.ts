import { reactive } from 'vue';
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
 */
export function createPagedList<T>(api: ApiClient, path: string) {
  const state = reactive({ list: [], page: 1, total: 0, loadStatus: 0 }) as PagedList<T>;
  let busy = false;

  async function load(): Promise<void> {
    if (busy) return;
    busy = true;
    state.loadStatus = 1;
    try {
      const reply = (await api.post(path, { page: state.page })) as { data?: T[]; total?: number };
      state.list.push(...(reply.data ?? []));
      state.total = Number(reply.total ?? 0);
      state.loadStatus = loadStatusAfter(state.list.length, state.total);
    } catch {
      // Left as it was: the footer keeps showing that it is loading.
    } finally {
      busy = false;
    }
  }

  /** At the end of the screen: the next page, unless the list is complete. */
  async function more(): Promise<void> {
    if (state.loadStatus === 2 || busy) return;
    state.page += 1;
    await load();
  }

  return { state, load, more };
}
