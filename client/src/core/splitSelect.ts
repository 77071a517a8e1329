import type { HeadPlayerIn, SplitStatsIn } from './received.ts';
import { vsType } from './tables.ts';

/** The menus over a player's split statistics (52 weeks, seasons, surfaces, kinds of opponent) and how a choice selects a split. */

export const LAST_52 = '52周统计';
export const ALL_SURFACES = '全部场地';
export const OTHER = '其他数据';

/** Items of the menu bar: time 0, surface 1, other 2. */
export type SplitItem = 0 | 1 | 2;

export const SURFACE_SPLITS: ReadonlyArray<{ name: string; key: string; icon: string }> = [
  { name: ALL_SURFACES, key: 'Last52', icon: '' },
  { name: '草地', key: 'Grass', icon: '/static/history1.svg' },
  { name: '硬地', key: 'Hard', icon: '/static/history2.svg' },
  { name: '红土', key: 'Clay', icon: '/static/history3.svg' },
];

const SURFACE_NAME: Record<string, string> = { Grass: '草地', Hard: '硬地', Clay: '红土' };

export interface SplitMenus {
  time: string;
  surface: string;
  other: string;
  highlight: SplitItem;
}

export const firstMenus = (): SplitMenus => ({ time: LAST_52, surface: ALL_SURFACES, other: OTHER, highlight: 0 });

/**
 * The menu texts after choosing split `key` from item `tapped`: the chosen
 * item shows the choice and the other two go back to their first texts.
 */
export function selectSplit(menus: SplitMenus, key: string, tapped: SplitItem): SplitMenus {
  if (key === 'Last52') return firstMenus();
  const other = vsType.find((v) => v.type === key);
  if (other) return { time: LAST_52, surface: ALL_SURFACES, other: other.name, highlight: tapped };
  const surface = SURFACE_NAME[key];
  if (surface) return { time: LAST_52, surface, other: OTHER, highlight: tapped };
  return { time: key, surface: ALL_SURFACES, other: OTHER, highlight: tapped };
}

/** The shown statistics of a split: the block's `data` entry, or none. */
export function splitOf(block: HeadPlayerIn | null | undefined, key: string): SplitStatsIn | null {
  const data = block?.data;
  if (!data || typeof data !== 'object') return null;
  const entry = data[key];
  return entry && typeof entry === 'object' ? entry : null;
}

/** The seasons a block's splits cover, newest first: the time menu after "52周统计". */
export function splitYears(...blocks: Array<{ data?: unknown } | null | undefined>): string[] {
  const years = new Set<string>();
  for (const b of blocks) if (b?.data && typeof b.data === 'object') for (const k of Object.keys(b.data)) if (/^\d{4}$/.test(k)) years.add(k);
  return [...years].sort().reverse();
}
