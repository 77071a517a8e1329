import { shallowReactive } from 'vue';
import type { AnyRecord } from '@/core/matchRecord.ts';
import type { DetailTabContext } from './detailsTenContext.ts';
import { matchOdds, oldMatch } from './detailsTenLoads.ts';

export interface OddsState {
  /** The `/match/odds` load has finished. */
  oddsFlag: boolean;
  /** `res.odds`: the odds history. */
  odds: AnyRecord | null;
  /** `res.sp`: the main lines. */
  oddsp: AnyRecord | null;
  /** `/match/matchInfo`: the older match record (short names, the players' ids, status). */
  oldMatch: AnyRecord | null;
}

const present = (v: unknown): AnyRecord | null => (v && typeof v === 'object' ? (v as AnyRecord) : null);

/**
 * What the "指数" and "积分游戏" tabs are built from, read from the page's
 * shared loads. Without `id` and `event_id` neither load is made and the state
 * stays empty; a failed load leaves its part empty too.
 */
export function useOddsState(d: DetailTabContext): OddsState {
  const s = shallowReactive<OddsState>({ oddsFlag: false, odds: null, oddsp: null, oldMatch: null });
  matchOdds(d)
    ?.then((r) => {
      const res = present(r?.res);
      s.odds = present(res?.odds);
      s.oddsp = present(res?.sp);
      s.oddsFlag = true;
    })
    .catch(() => undefined);
  oldMatch(d)
    ?.then((r) => (s.oldMatch = present(r?.res)))
    .catch(() => undefined);
  return s;
}
