import { shallowReactive } from 'vue';
import { useApi, type PostRes } from '@/core/apiClient.ts';
import type { MainLinesIn, OddsHistoryIn, OldMatchIn } from '@/core/received.ts';
import { codeOf } from '@/core/receivedValues.ts';
import type { DetailTabContext } from './detailsTenContext.ts';
import { matchOdds, oldMatch } from './detailsTenLoads.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

export interface OddsState {
  /** The `/match/odds` load has finished. */
  oddsFlag: boolean;
  /** `res.odds`: the odds history. */
  odds: OddsHistoryIn | null;
  /** `res.sp`: the main lines. */
  oddsp: MainLinesIn | null;
  /** `/match/matchInfo`: the older match record (short names, the players' ids, status). */
  oldMatch: OldMatchIn | null;
  /** Counts the reloads: the market tab reloads its own lines with each. */
  round: number;
}

/** The lines of the "指数" and "积分游戏" tabs, shared by both, and how they are brought up to date. */
export interface OddsLines {
  readonly state: OddsState;
  /** Reads the page's first loads (sent as the page loads). */
  start(): void;
  /** Asks the service again for the lines and the older record; a reload already running is joined. */
  refresh(): Promise<void>;
  /** Reloads when the lines are older than `LINES_FRESH_MS`; true when it did. */
  refreshIfStale(): boolean;
  /** The older record says the match has not started (the points game is open). */
  gameOpen(): boolean;
}

/**
 * Prices move while a page stays open: lines older than this are reloaded when
 * the page is shown again, and checked this often while it stays in front.
 */
export const LINES_FRESH_MS = 30_000;

/** An object member of a reply, or null for anything else (a missing member, an empty value). */
const present = <T extends object>(v: T | null | undefined): T | null => (v && typeof v === 'object' ? v : null);

/**
 * Without `id` and `event_id` neither load is made and the state stays empty;
 * a failed load leaves its part as it was.
 */
export function createOddsLines(d: DetailTabContext, now: () => number = Date.now): OddsLines {
  const state = shallowReactive<OddsState>({ oddsFlag: false, odds: null, oddsp: null, oldMatch: null, round: 0 });
  let loadedAt = 0;
  let running: Promise<void> | null = null;
  const hasIds = () => d.query.id !== '' && d.query.event_id !== '';

  const takeOdds = (r: { res?: PostRes<'/match/odds'> } | null | undefined) => {
    const res = present(r?.res);
    state.odds = present(res?.odds);
    state.oddsp = present(res?.sp);
    state.oddsFlag = true;
    loadedAt = now();
  };
  const takeOld = (r: { res?: PostRes<'/match/matchInfo'> } | null | undefined) => {
    const res = present(r?.res);
    if (res) state.oldMatch = res;
  };

  function start(): void {
    loadedAt = now();
    matchOdds(d)?.then(takeOdds).catch(() => undefined);
    oldMatch(d)?.then(takeOld).catch(() => undefined);
  }

  function refresh(): Promise<void> {
    if (!hasIds()) return Promise.resolve();
    if (running) return running;
    const api = useApi();
    const fields = { id: d.query.id, event_id: d.query.event_id };
    loadedAt = now();
    running = Promise.allSettled([api.post('/match/odds', fields).then(takeOdds), api.post('/match/matchInfo', fields).then(takeOld)]).then(() => {
      running = null;
      state.round += 1;
    });
    return running;
  }

  function refreshIfStale(): boolean {
    if (!hasIds() || now() - loadedAt < LINES_FRESH_MS) return false;
    void refresh();
    return true;
  }

  const gameOpen = () => !!state.oldMatch && codeOf(state.oldMatch.time_status) === MatchStatus.notStarted;

  return { state, start, refresh, refreshIfStale, gameOpen };
}
