/*
 * Drives the head-to-head page state without a page, against a fake service that records every
 * comparison request. Each case loads the state from a query, lets its watchers and promises
 * settle, then reads both the state and the last recorded request, since a correct screen with a
 * wrong request would still be a failure. The cases cover the default pairs, a player passed in
 * from a profile, a world whose list lacks the defaults, and later changes by the user.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick } from 'vue';
import type { ApiClient } from '@/core/apiClient.ts';
import { useH2h } from '@/pages/data/h2h/h2hState.ts';

/**
 * Two players per tour, listed in ranking order, are enough to hold both defaults of each tour.
 */
const NAMES = [
  { name: 'Cyril Fataer', name_cn: '西里尔·法塔尔', type: 'atp' },
  { name: 'Nils Reliini', name_cn: '尼尔斯·雷利尼', type: 'atp' },
  { name: 'Nora Peganley', name_cn: '诺拉·佩甘利', type: 'wta' },
  { name: 'Agata Toraard', name_cn: '阿加塔·托拉亚尔', type: 'wta' },
];

/** A service answering the name lists and every comparison; `names` stands for another world's list. */
function fakeApi(names: Array<Record<string, string>> = NAMES) {
  // Requests are kept in the order sent, so at(-1) is the comparison the page ended on.
  const compared: Array<Record<string, unknown>> = [];
  const api = {
    post: async (path: string, params: Record<string, unknown> = {}) => {
      // Type 2 asks for countries; other types get the player list.
      if (path === '/head/PlayerName') return params.type === 2 ? [{ name: 'ESP' }] : names;
      if (path === '/head/head') {
        compared.push(params);
        return { error: 0, res: { player_info: { player_name1: { short_name: 'A' } }, PkList: { info: { win: 1, lose: 0, tola: 1 }, data: [] } } };
      }
      // Failing loudly on an unknown path keeps a new request from passing unnoticed.
      throw new Error(`unexpected ${path}`);
    },
  } as unknown as ApiClient;
  return { api, compared };
}

async function loaded(query: Record<string, string>, names?: Array<Record<string, string>>) {
  const { api, compared } = fakeApi(names);
  // Outside a component nothing disposes of the watchers, so the scope owns them and each case
  // ends with stop().
  const scope = effectScope();
  const h2h = scope.run(() => useH2h(api))!;
  await h2h.load(query);
  await nextTick();
  // nextTick lets queued watchers run; the zero timeout then gives the promise chains they started
  // time to finish before anything is read.
  await new Promise((r) => setTimeout(r, 0));
  return { ...h2h, compared, stop: () => scope.stop() };
}

describe('head-to-head page state', () => {
  it('opens on the men’s default pair with the tour item empty', async () => {
    const h = await loaded({});
    expect([h.state.a, h.state.b, h.state.texts.tour]).toEqual(['Cyril Fataer', 'Nils Reliini', '']);
    expect(h.compared.at(-1)).toMatchObject({ player_name1: 'Cyril Fataer', player_name2: 'Nils Reliini', sex: 'all', type: 1, year: 'all' });
    expect(h.state.ready).toBe(true);
    h.stop();
  });

  it('from a women’s profile compares her with the women’s default B, sex still "all"', async () => {
    // The profile travels as JSON text in the query: realname becomes A and is sent to the
    // service, while name is only what the page displays.
    const h = await loaded({ player: JSON.stringify({ type: 'WTA', realname: 'Nora Peganley', name: '诺拉·佩甘利' }) });
    expect([h.state.a, h.state.displayA, h.state.b, h.state.texts.tour]).toEqual(['Nora Peganley', '诺拉·佩甘利', 'Agata Toraard', 'WTA']);
    expect(h.compared.at(-1)).toMatchObject({ player_name1: 'Nora Peganley', player_name2: 'Agata Toraard', sex: 'all' });
    h.stop();
  });

  it.each([
    ['the men’s default B', 'ATP', 'Nils Reliini', 'Cyril Fataer'],
    ['the women’s default B', 'WTA', 'Agata Toraard', 'Nora Peganley'],
  ])('opened for %s, compares with the other default instead of with himself', async (_, type, realname, b) => {
    // Each player opened here is also the usual B of the tour, so B has to switch to the usual A.
    const h = await loaded({ player: JSON.stringify({ type, realname, name: '某人' }) });
    expect([h.state.a, h.state.b]).toEqual([realname, b]);
    expect(h.compared.at(-1)).toMatchObject({ player_name1: realname, player_name2: b });
    h.stop();
  });

  it('takes the best-ranked pair of the tour when the world does not know the defaults', async () => {
    // Ann leads the list but belongs to the other tour, so the men's pair is Bob and Cal.
    const other = [
      { name: 'Ann One', name_cn: '', type: 'wta' },
      { name: 'Bob Two', name_cn: '', type: 'atp' },
      { name: 'Cal Three', name_cn: '', type: 'atp' },
    ];
    const h = await loaded({}, other);
    expect([h.state.a, h.state.b]).toEqual(['Bob Two', 'Cal Three']);
    expect(h.compared.at(-1)).toMatchObject({ player_name1: 'Bob Two', player_name2: 'Cal Three' });
    h.stop();
  });

  it('in a world without the defaults, a player opened as A meets the best-ranked other player', async () => {
    const other = [
      { name: 'Bob Two', name_cn: '', type: 'atp' },
      { name: 'Cal Three', name_cn: '', type: 'atp' },
    ];
    // Cal is second in the list and would normally be B; as he is already A, B becomes Bob.
    const h = await loaded({ player: JSON.stringify({ type: 'ATP', realname: 'Cal Three', name: '卡尔' }) }, other);
    expect([h.state.a, h.state.b]).toEqual(['Cal Three', 'Bob Two']);
    h.stop();
  });

  it('asks again when a suggestion changes B, and the tour limits both candidate lists', async () => {
    const h = await loaded({});
    const before = h.compared.length;
    h.chooseFilter('tour', { name: 'WTA', value: 2 });
    // The candidates are narrowed at once, before the watchers get their turn.
    expect(h.state.left.map((e) => e.name)).toEqual(['Nora Peganley', 'Agata Toraard']);
    await nextTick();
    // Nobody chose a name, so the tour's defaults move in, each a new comparison.
    expect([h.state.a, h.state.b]).toEqual(['Nora Peganley', 'Agata Toraard']);
    h.chooseB(NAMES[2]!);
    await nextTick();
    expect(h.compared.length).toBeGreaterThan(before);
    // The value of the chosen tour item, 2, is what travels as sex.
    expect(h.compared.at(-1)).toMatchObject({ sex: 2 });
    h.stop();
  });
});
