/*
 * Keeps two names to compare and asks the service for their record whenever one moves on from a
 * non-empty value. The choosers, the tour default and `load` just write `a` and `b`; the two
 * watchers turn those writes into `compare` calls. `load` reads the query, then the name lists,
 * then corrects the defaults, and this order matters because the corrections look names up in the
 * list. An empty `displayA` or `displayB` marks a side still open to defaults.
 */
import { reactive, watch } from 'vue';
import type { ApiClient } from '@/core/apiClient.ts';
import { candidatesFor, defaultB, knownDefault, otherThan, pairOfTour, parsePlayerQuery, type FilterKey, type MenuEntry } from '@/core/h2hRules.ts';
import type { PostRes } from '@/core/apiClient.ts';
import type { HeadNameIn, HeadPlayerIn, HeadTallyIn, HeadToHeadIn, MeetingIn } from '@/core/received.ts';
import { text } from '@/core/receivedValues.ts';
import type { Query } from '@/platform/navigation.ts';

/**
 * The head-to-head page's state and rules: A and B, the four filters, the
 * name lists, and the comparison asked again whenever A or B changes.
 */
export function useH2h(api: ApiClient) {
  const state = reactive({
    a: pairOfTour('')[0] as string,
    b: pairOfTour('')[1] as string,
    displayA: '',
    displayB: '',
    countryName: '',
    kind: 1,
    sex: 'all' as string | number,
    level: 'all' as string | number,
    surface: 'all' as string | number,
    texts: { kind: '', tour: '', level: '', surface: '' } as Record<FilterKey, string>,
    players: [] as HeadNameIn[],
    left: [] as HeadNameIn[],
    right: [] as HeadNameIn[],
    countries: [] as HeadNameIn[],
    blockA: null as HeadPlayerIn | null,
    blockB: null as HeadPlayerIn | null,
    tally: null as HeadTallyIn | null,
    meetings: [] as MeetingIn[],
    ready: false,
    expanded: true,
    /** Counts the replies applied, so the panes are made afresh for each. */
    replies: 0,
  });

  // The kind, sex, level and surface filters travel with the names, but no watcher follows them,
  // so after a filter choice that leaves both names alone the caller has to run this itself.
  async function compare(): Promise<void> {
    state.ready = false;
    let res: HeadToHeadIn | undefined;
    try {
      res = (
        await api.post('/head/head', {
          sex: state.sex,
          type: state.kind,
          year: 'all',
          level: state.level,
          Surface: state.surface,
          player_name1: state.a,
          player_name2: state.b,
        })
      ).res;
    } catch {
      // `ready` stays false after a failed request, while the blocks, tally and meetings of the
      // last reply are kept.
      return;
    }
    if (res?.player_info) {
      state.blockA = res.player_info.player_name1 ?? null;
      state.blockB = res.player_info.player_name2 ?? null;
    }
    if (res?.PkList?.info) state.tally = res.PkList.info;
    // An empty list clears the meetings; a reply without a list leaves the earlier ones standing.
    if (Array.isArray(res?.PkList?.data)) state.meetings = res.PkList.data;
    state.expanded = true;
    state.ready = true;
    state.replies += 1;
  }

  // Whenever A or B moves on from a name to another, compare again.
  watch(
    () => state.a,
    (now, before) => before !== '' && now !== before && void compare(),
  );
  watch(
    () => state.b,
    (now, before) => before !== '' && now !== before && void compare(),
  );

  // A tour gives its default pair to the inputs nobody has filled.
  watch(
    () => state.texts.tour,
    (tour) => {
      const pair = pairOfTour(tour);
      if (state.displayA === '') state.a = pair[0];
      // B is picked after A because `defaultB` is given the A that now stands, whether typed or
      // default.
      if (state.displayB === '') state.b = defaultB(pair, state.a);
    },
  );

  /** A default this world does not know gives way to the tour's best-ranked players. */
  function checkDefaults(): void {
    const tour = state.texts.tour === 'WTA' ? 'wta' : 'atp';
    if (state.displayA === '') state.a = knownDefault(state.a, state.players, tour, 0);
    // For another kind `b` may hold a country, which `chooseCountry` stores without filling
    // `displayB`, so an empty display does not prove B untouched.
    if (state.displayB === '' && state.kind === 1) {
      state.b = knownDefault(state.b, state.players, tour, 1);
      // Both sides can resolve to one player; when `otherThan` finds nobody else, B keeps its
      // name.
      if (state.b === state.a) state.b = otherThan(state.a, state.players, tour) || state.b;
    }
  }

  async function lookUp(betsapiId: string): Promise<NonNullable<PostRes<'/players/playInfo'>['playerInfo']>> {
    const res = (await api.post('/players/playInfo', { betsapi_id: betsapiId })).res;
    return res?.playerInfo ?? {};
  }

  async function nameList(type: 1 | 2): Promise<HeadNameIn[]> {
    // The list is the reply body itself, not its `res`; anything but an array counts as an empty
    // list.
    const body: unknown = await api.post('/head/PlayerName', { type });
    return Array.isArray(body) ? (body as HeadNameIn[]) : [];
  }

  /** Load steps 2 to 7; a failed request ends the load there. */
  async function load(query: Query): Promise<void> {
    const player = parsePlayerQuery(text(query.player));
    if (player) {
      state.texts.tour = player.type;
      state.displayA = player.name;
      state.a = player.realname;
    }
    if (text(query.playerA) && text(query.playerB)) {
      // Both lookups finish before a name is written, so a failure in either leaves the pair
      // unchanged.
      const a = await lookUp(text(query.playerA));
      const b = await lookUp(text(query.playerB));
      state.displayA = text(a.name);
      state.displayB = text(b.name);
      state.a = text(a.bets_name);
      state.b = text(b.bets_name);
    }
    state.players = await nameList(1);
    state.left = [...state.players];
    state.right = [...state.players];
    state.countries = await nameList(2);
    checkDefaults();
    // Asked outright, since the watchers stay silent when the starting pair survives the checks
    // unchanged.
    void compare();
  }

  function chooseFilter(key: FilterKey, entry: MenuEntry): void {
    state.texts[key] = entry.name;
    // Made a number because `checkDefaults` compares it strictly with 1; the text "1" would not
    // match.
    if (key === 'kind') state.kind = Number(entry.value);
    else if (key === 'level') state.level = entry.value;
    else if (key === 'surface') state.surface = entry.value;
    else {
      state.sex = entry.value;
      // Narrowed from the full `players` list, so going from one tour to another does not filter
      // an already shortened list.
      state.left = candidatesFor(state.players, entry.name);
      state.right = candidatesFor(state.players, entry.name);
    }
  }

  function chooseA(e: HeadNameIn): void {
    state.a = text(e.name);
    state.displayA = text(e.name_cn);
  }

  function chooseB(e: HeadNameIn): void {
    state.b = text(e.name);
    state.displayB = text(e.name_cn);
  }

  function chooseCountry(e: HeadNameIn): void {
    state.b = text(e.name);
    state.countryName = text(e.name);
  }

  /** From the pair picker: both players with the names it chose them by. */
  function setPair(first: HeadNameIn, second: HeadNameIn): void {
    // Falling back to `name` keeps the display filled, so a later tour change does not replace the
    // chosen player.
    state.displayA = text(first.name_cn) || text(first.name);
    state.displayB = text(second.name_cn) || text(second.name);
    state.a = text(first.name);
    state.b = text(second.name);
  }

  return { state, load, compare, chooseFilter, chooseA, chooseB, chooseCountry, setTop: (n: string) => (state.b = n), setPair };
}
