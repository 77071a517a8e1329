import { markRaw, type Component } from 'vue';
import fightView from '@/components/match/fightView.vue';
import scoreView from '@/components/match/scoreView.vue';
import totalView from '@/components/match/totalView.vue';
import { text } from '@/core/receivedValues.ts';
import type { DetailTabContext } from './detailsTenContext.ts';
import detailsTenGame from './detailsTenGame.vue';
import detailsTenMarket from './detailsTenMarket.vue';
import detailsTenOdds from './detailsTenOdds.vue';
import detailsTenPlans from './detailsTenPlans.vue';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/**
 * The tabs of the match detail page. A tab is a component placed in its own
 * panel; it reads the page's context with `useDetailTab()` and loads what else
 * it needs itself. A widget with fixed inputs is placed as it is, with `props`
 * taking those inputs from the context.
 *
 * Adding a tab: one component file, one line below (and its key in a set).
 */
export interface DetailTabEntry {
  key: DetailTabKey;
  label: string;
  component: Component;
  props?: (d: DetailTabContext) => Record<string, unknown>;
}

type Entry = Omit<DetailTabEntry, 'key'>;

const registry = {
  score: { label: '比分', component: scoreView, props: (d) => ({ pointbypoint: d.matchInfo.pointbypoint, matchInfo: d.matchInfo }) },
  stats: { label: '统计', component: totalView, props: (d) => ({ matchInfo: d.matchInfo }) },
  h2h: {
    label: '交手',
    component: fightView,
    props: (d) => ({ playerIdA: text(d.matchInfo.playerIdA), playerIdB: text(d.matchInfo.playerIdB), ...d.names, matchInfo: d.matchInfo }),
  },
  markets: { label: '市场异动', component: detailsTenMarket },
  odds: { label: '指数', component: detailsTenOdds },
  game: { label: '积分游戏', component: detailsTenGame },
  plans: { label: '方案', component: detailsTenPlans },
} satisfies Record<string, Entry>;

export type DetailTabKey = keyof typeof registry;

/** Tabs of a match that has started or ended. */
export const STARTED_TABS: readonly DetailTabKey[] = ['score', 'stats', 'h2h', 'markets', 'odds'];
/** Tabs of a match that has not started. */
export const NOT_STARTED_TABS: readonly DetailTabKey[] = ['h2h', 'markets', 'odds', 'game', 'plans'];

const entries = (keys: readonly DetailTabKey[]): DetailTabEntry[] =>
  keys.map((key) => markRaw({ key, ...registry[key], component: markRaw(registry[key].component) }));

const started = entries(STARTED_TABS);
const notStarted = entries(NOT_STARTED_TABS);

/** The tab set for a match status: 0 (also as text) is a match not started. */
export function detailTabSet(timeStatus: unknown): readonly DetailTabEntry[] {
  return Number(timeStatus) === MatchStatus.notStarted ? notStarted : started;
}

/**
 * Where a page opened for a match's plans lands: the plans tab, and for a match
 * that has started, which has none, the odds the plans were written on.
 */
export const PLANS_LANDING: readonly DetailTabKey[] = ['plans', 'odds'];

/** The position in `set` of the first of `keys` it holds; the first tab when it holds none. */
export function tabPosition(set: readonly DetailTabEntry[], keys: readonly DetailTabKey[]): number {
  for (const key of keys) {
    const at = set.findIndex((t) => t.key === key);
    if (at >= 0) return at;
  }
  return 0;
}
