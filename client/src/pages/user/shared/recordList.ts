import type { Ref } from 'vue';
import { topLevelPage, usePagedList } from '@/composables/usePagedList.ts';
import { useApi } from '@/core/apiClient.ts';
import { onLoad, onReachBottom } from '@/platform/navigation.ts';

/**
 * A signed-in user's own record list (points, games, purchases): pages of the
 * top-level `data` at the service's page size, the first on load, the next at
 * the end of the screen. `footer` is the element around `mixLoadMore` (a first
 * page that does not fill the screen then asks for the next itself).
 */
export function useRecordList<T>(path: '/guess/myPointsList' | '/guess/myGuessList' | '/circle/buycircleList', key: (item: T) => unknown, footer: Ref<HTMLElement | null>) {
  const api = useApi();
  const list = usePagedList<T>({ fetch: (page) => api.post(path, { page }).then((r) => topLevelPage<T>(r)), key, footer });
  onLoad(() => void list.load());
  onReachBottom(() => void list.more());
  return list.state;
}
