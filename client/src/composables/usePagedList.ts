import { getCurrentInstance, nextTick, onBeforeUnmount, reactive, type Ref } from 'vue';

/** One page as the screen read it from its reply. */
export interface Page<T> {
  items: T[];
  /** Entries of the whole list, when the service reports it. */
  total?: unknown;
}

export interface PagedListOptions<T> {
  /**
   * Asks the service for page `page` (from 1) and reads the reply. A rejection
   * (a refusal, no connection, a reply without its list) is a failed page.
   */
  fetch(page: number): Promise<Page<T>>;
  /**
   * The `page_num` the screen sends: a shorter page ends the list. Left out, it
   * is learnt from the first page that was not the last (lists whose page size
   * is the service's), and until then only the total ends the list.
   */
  pageSize?: number;
  /** Identifies an entry, so an entry that a shifted page repeats is shown once. */
  key?: (item: T) => unknown;
  /** The footer element: while it is on screen after a page, the next page loads by itself. */
  footer?: Ref<HTMLElement | null>;
}

export interface PagedListState<T> {
  list: T[];
  /** The page last asked for. */
  page: number;
  /** The reported total, 0 when none was reported. */
  total: number;
  /** The `mixLoadMore` state: 0 more can load, 1 loading, 2 no more. */
  loadStatus: 0 | 1 | 2;
}

/**
 * A paged list under a `mixLoadMore` footer: `load()` shows page 1, `more()`
 * (the end of the list) appends the next one until a short page, an empty one
 * or the reported total ends it.
 *
 * The next request is worked out from the entries shown, not by counting pages,
 * so after `remove()` (an unfollow) it starts where the service's list now
 * continues, skipping nothing and repeating nothing.
 *
 * A failed page is not reported: the list keeps what it showed and the footer
 * stays at loading; the next `more()` asks again. A reply that comes back after
 * `load()` started over, or after the screen went, is dropped.
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const state = reactive({ list: [], page: 1, total: 0, loadStatus: 0 }) as PagedListState<T>;
  let pageSize = opts.pageSize ?? 0;
  // Every start over (and the screen going) makes older replies stale.
  let generation = 0;
  let busy = false;

  if (getCurrentInstance()) onBeforeUnmount(() => generation++);

  async function fetchFrom(offset: number, gen: number): Promise<boolean> {
    const page = pageSize ? Math.floor(offset / pageSize) + 1 : 1;
    const skip = pageSize ? offset % pageSize : 0;
    state.page = page;
    state.loadStatus = 1;
    const { items, total } = await opts.fetch(page);
    if (gen !== generation) return false;
    const rows = Array.isArray(items) ? items : [];
    const reported = readTotal(total);
    if (!pageSize && rows.length > 0 && reported !== null && reported > rows.length) pageSize = rows.length;
    const added = append(rows.slice(skip));
    state.total = reported ?? 0;
    state.loadStatus = ended(rows.length, added, reported) ? 2 : 0;
    return true;
  }

  /** Appends the entries not shown yet; returns how many. */
  function append(rows: T[]): number {
    const key = opts.key;
    const seen = key ? new Set(state.list.map(key)) : null;
    const fresh = key && seen ? rows.filter((item) => !seen.has(key(item))) : rows;
    state.list.push(...fresh);
    return fresh.length;
  }

  function readTotal(total: unknown): number | null {
    const n = total === undefined || total === null || total === '' ? NaN : Number(total);
    return Number.isFinite(n) ? n : null;
  }

  // A page that brought nothing new also ends the list: asking again would bring the same.
  function ended(got: number, added: number, reported: number | null): boolean {
    if (got === 0 || added === 0) return true;
    if (reported !== null && state.list.length >= reported) return true;
    // Without a page size only the total can say that more is to come.
    return pageSize > 0 ? got < pageSize : reported === null;
  }

  async function run(offset: number): Promise<void> {
    const gen = generation;
    busy = true;
    let done = false;
    try {
      done = await fetchFrom(offset, gen);
    } catch {
      // Left as it was, the footer still loading.
    } finally {
      if (gen === generation) busy = false;
    }
    if (done) await fillScreen(gen);
  }

  /** A screen not yet full cannot be scrolled to its end, so it asks for the next page itself. */
  async function fillScreen(gen: number): Promise<void> {
    await nextTick();
    const el = opts.footer?.value;
    if (gen !== generation || !el || el.offsetParent === null || state.loadStatus !== 0) return;
    if (el.getBoundingClientRect().top < window.innerHeight) await more();
  }

  /** Starts over at page 1 (on load, or when the screen's filter or tab changes). */
  function load(): Promise<void> {
    generation++;
    state.list = [];
    state.total = 0;
    return run(0);
  }

  /** The end of the list was reached: the next page, unless the list is complete or a page is on its way. */
  function more(): Promise<void> {
    if (state.loadStatus === 2 || busy) return Promise.resolve();
    return run(state.list.length);
  }

  /** Drops an entry at once (after an unfollow or a delete). */
  function remove(item: T): void {
    const key = opts.key ?? ((x: T) => x);
    const gone = key(item);
    state.list = state.list.filter((x) => key(x) !== gone);
    state.total = Math.max(0, state.total - 1);
    void fillScreen(generation);
  }

  return { state, load, more, remove };
}

/** Lists that answer `data` and `total` beside the envelope fields (follow lists, rankings, circles). */
export function topLevelPage<T>(reply: { [field: string]: unknown }): Page<T> {
  return { items: Array.isArray(reply.data) ? (reply.data as T[]) : [], total: reply.total };
}

/** Lists that answer `res.data` and, on some calls, `res.total`. */
export function resPage<T>(reply: { [field: string]: unknown }): Page<T> {
  const res = (reply.res ?? {}) as { data?: unknown; total?: unknown };
  return { items: Array.isArray(res.data) ? (res.data as T[]) : [], total: res.total };
}
