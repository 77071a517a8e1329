import { inject, provide, type InjectionKey } from 'vue';
import type { MatchRecordIn } from '@/core/received.ts';
import type { OddsLines } from './detailsTenOddsState.ts';

/** The match as the detail page's query names it. */
export interface DetailQuery {
  tennis24_match_id: string;
  /** The match in the second id scheme; both empty when the page was opened without them. */
  id: string;
  event_id: string;
}

export interface DetailNames {
  nameA: string;
  nameB: string;
  nameA1: string;
  nameB1: string;
}

/**
 * What the detail page gives every tab. The fields are read through getters, so
 * a tab that reads `matchInfo` in its template redraws with every new record.
 */
export interface DetailTabContext {
  readonly query: DetailQuery;
  /** The `MatchRecord`, replaced whole by every feed message; tabs are drawn only once it is there. */
  readonly matchInfo: MatchRecordIn;
  /** The display names of the four slots (name rule of the match record). */
  readonly names: DetailNames;
  /** `time_status` as loaded (not as the feed reports it since). */
  readonly timeStatus: string;
  /**
   * One request per page for each `key`: the first tab to ask starts it, later
   * askers (and the page's own warm-up at load) share the same reply.
   */
  once<T>(key: string, start: () => Promise<T>): Promise<T>;
  /** The match's lines and older record, shared by the odds and points-game tabs, reloaded as prices move. */
  readonly lines: OddsLines;
  /** The plans tab reports how many plans it lists; more than none puts a red dot on its tab. */
  setPlanLength(count: unknown): void;
}

const detailKey: InjectionKey<DetailTabContext> = Symbol('detailTab');

export function provideDetailTab(context: DetailTabContext): void {
  provide(detailKey, context);
}

/** For a tab component placed by the detail page. */
export function useDetailTab(): DetailTabContext {
  const context = inject(detailKey, null);
  if (!context) throw new Error('useDetailTab() outside the match detail page');
  return context;
}

/** The memo behind `once`: a failed request stays failed for the page (no screen retries). */
export function onceMemo(): DetailTabContext['once'] {
  const started = new Map<string, Promise<unknown>>();
  return <T>(key: string, start: () => Promise<T>): Promise<T> => {
    let p = started.get(key) as Promise<T> | undefined;
    if (!p) {
      p = start();
      // Warm-ups nobody awaits yet must not count as unhandled failures.
      p.catch(() => undefined);
      started.set(key, p);
    }
    return p;
  };
}
