/*
 * Checks how a paged list gathers rows, decides whether more are to come, and copes with failures,
 * removals and overlapping requests. The footer state steers it: 0 means more can be asked for, 1
 * means loading, and 2 means the end. service() answers from an array that can change between
 * requests, while manual() leaves each request open so a test can settle them in an order of its
 * choosing. load() starts over from page 1 and more() goes on from what is shown.
 */
import { describe, expect, it } from 'vitest';
import { topLevelPage, usePagedList, type Page } from '@/composables/usePagedList.ts';

type Row = { id: number };
/**
 * Builds n rows with consecutive ids; rowsOf(1, 3) is the single row with id 3.
 */
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A service list of `rows` answering pages of `size`, with or without the total. */
function service(rows: () => Row[], size: number, withTotal = true) {
  const asked: number[] = [];
  const fetch = async (page: number): Promise<Page<Row>> => {
    asked.push(page);
    // The rows are read anew for each request, so rows removed in a test shift the later pages
    // just as they would in a real list.
    const all = rows();
    return { items: all.slice((page - 1) * size, page * size), total: withTotal ? all.length : undefined };
  };
  return { asked, fetch };
}

/** A fetch whose pages the test answers by hand. */
function manual() {
  // Requests are kept in the order they were made, together with the page asked for, so pending[1]
  // is the second request however late it is settled.
  const pending: Array<{ page: number; resolve: (p: Page<Row>) => void; reject: (e: unknown) => void }> = [];
  const fetch = (page: number) => new Promise<Page<Row>>((resolve, reject) => pending.push({ page, resolve, reject }));
  return { pending, fetch };
}

describe('paged list', () => {
  it.each([
    // label, entries on page 1, reported total, page_num sent, footer state after it
    ['a full page under the total', 10, 11, undefined, 0],
    ['the total reached', 10, 10, undefined, 2],
    ['a total as numeric text', 10, '30', undefined, 0],
    ['an empty first page', 0, 0, undefined, 2],
    ['a full page, no total', 10, undefined, 10, 0],
    ['a short page, no total', 3, undefined, 10, 2],
    ['no total and no page size: nothing says more is to come', 3, undefined, undefined, 2],
  ])('%s gives state %s', async (_label, count, total, size, status) => {
    const l = usePagedList<Row>({ fetch: async () => ({ items: rowsOf(count), total }), pageSize: size });
    await l.load();
    // A known total decides by comparison with the rows shown: 10 of 11 leaves more, 10 of 10
    // ends. Without a total, a page of at least page_num rows suggests more, and a shorter one
    // ends the list.
    expect(l.state.loadStatus).toBe(status);
    expect(l.state.list).toHaveLength(count);
  });

  it('pages by page_num until a short page, sending page 1, 2, 3', async () => {
    const s = service(() => rowsOf(25), 10, false);
    const l = usePagedList<Row>({ fetch: s.fetch, pageSize: 10 });
    await l.load();
    expect(l.state.loadStatus).toBe(0);
    // With 25 rows in pages of 10 the pages bring 10, 10 and 5; the short third one ends the list,
    // and a further more() then sends nothing.
    while (l.state.loadStatus === 0) await l.more();
    expect(s.asked).toEqual([1, 2, 3]);
    expect(l.state.list.map((r) => r.id)).toEqual(rowsOf(25).map((r) => r.id));
    expect(l.state.page).toBe(3);
    await l.more();
    expect(s.asked).toHaveLength(3);
  });

  it('after removed rows the next request starts at the rows shown, so nothing is skipped or doubled', async () => {
    let rows = rowsOf(25);
    const s = service(() => rows, 10);
    // The follow lists send only `page`: the size is learnt from the first page.
    const l = usePagedList<Row>({ fetch: s.fetch, key: (r) => r.id });
    await l.load();
    for (const id of [2, 5, 7]) {
      rows = rows.filter((r) => r.id !== id);
      l.remove(l.state.list.find((r) => r.id === id)!);
    }
    while (l.state.loadStatus === 0) await l.more();
    expect(l.state.list.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(l.state.loadStatus).toBe(2);
    // Removing three of ten rows leaves 7 shown, so the next request is page 1 again: its 7 known
    // rows are dropped by key and ids 11, 12 and 13 are added. Asking for page 2 would have
    // started at id 14 and skipped those three.
    expect(s.asked[1]).toBe(1);
  });

  it('keeps what it showed and stays at loading after a failed page; the next end of the list asks again', async () => {
    const m = manual();
    const l = usePagedList<Row>({ fetch: m.fetch, pageSize: 2 });
    const first = l.load();
    m.pending[0].resolve({ items: rowsOf(2) });
    await first;
    const failed = l.more();
    expect(l.state.loadStatus).toBe(1);
    m.pending[1].reject({ error: 1, msg: '失败' });
    await failed;
    // The state stays at 1 after the failure, yet the request is no longer pending, so the next
    // more() must go out. Treating state 1 alone as busy would leave the list stuck.
    expect(l.state.loadStatus).toBe(1);
    expect(l.state.list).toHaveLength(2);
    const again = l.more();
    // The failed page was not counted as shown, so the retry asks for page 2 again and not for
    // page 3.
    expect(m.pending[2].page).toBe(2);
    m.pending[2].resolve({ items: rowsOf(1, 3) });
    await again;
    expect(l.state.list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(l.state.loadStatus).toBe(2);
  });

  it('asks for one page at a time, and drops a reply that arrives after it started over', async () => {
    const m = manual();
    const l = usePagedList<Row>({ fetch: m.fetch, pageSize: 2 });
    const first = l.load();
    // Page 1 is still on its way, so this call must not add a request; the count checked below
    // stays at one.
    void l.more();
    expect(m.pending).toHaveLength(1);
    // The screen's filter changed while page 1 was on its way.
    const second = l.load();
    m.pending[1].resolve({ items: [{ id: 9 }] });
    // The older request is answered last. Its two rows must not replace or join the row with id 9,
    // which belongs to the newer load.
    m.pending[0].resolve({ items: rowsOf(2) });
    await Promise.all([first, second]);
    expect(l.state.list.map((r) => r.id)).toEqual([9]);
    expect(l.state.loadStatus).toBe(2);
  });

  it('ends a list whose page brought only entries already shown', async () => {
    // A service that ignores the page number would otherwise be asked for ever.
    const l = usePagedList<Row>({ fetch: async () => ({ items: rowsOf(10), total: 50 }), key: (r) => r.id });
    await l.load();
    expect(l.state.loadStatus).toBe(0);
    await l.more();
    expect(l.state.list).toHaveLength(10);
    // The total of 50 claims there is more, but the second page holds ids 1 to 10 again. Once the
    // key has filtered them out nothing was added, and that ends the list.
    expect(l.state.loadStatus).toBe(2);
  });

  it('reads lists answered beside the envelope, and a reply without its list as an empty page', () => {
    // The total is passed on as the text it came as; converting it is left to the list.
    expect(topLevelPage({ data: [{ id: 1 }], total: '7' })).toEqual({ items: [{ id: 1 }], total: '7' });
    expect(topLevelPage({ error: 0 } as never)).toEqual({ items: [], total: undefined });
  });
});
