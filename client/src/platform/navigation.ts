import type { Query } from './query.ts';

/**
 * The phone's screen stack, as screens see it. The shell installs the real
 * navigator at start-up (`setNavigator`); tests install a fake one.
 *
 * Urls are page paths with an optional query: `/pages/group/page?key=value`.
 * A path starting with "./" is resolved against the current screen's folder.
 */
export type { Query };

export interface OpenScreen {
  /** Page path without query, e.g. `/pages/match/detailsTen`. */
  route: string;
  query: Query;
  /** What the screen exposes with defineExpose (used by prePage callers). */
  vm: Record<string, any>;
}

export interface Navigator {
  push(url: string): void;
  redirect(url: string): void;
  switchTab(url: string): void;
  relaunch(url: string): void;
  back(delta?: number): void;
  openScreens(): OpenScreen[];
  setTitle(title: string): void;
}

let current: Navigator | null = null;

export function setNavigator(n: Navigator): void {
  current = n;
}

function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed');
  return current;
}

export const nav = {
  push: (url: string) => navigator().push(url),
  redirect: (url: string) => navigator().redirect(url),
  switchTab: (url: string) => navigator().switchTab(url),
  relaunch: (url: string) => navigator().relaunch(url),
  back: (delta = 1) => navigator().back(delta),
  openScreens: () => navigator().openScreens(),
  setTitle: (title: string) => navigator().setTitle(title),
};

export { onLoad, onShow, onHide, onUnload, onReachBottom, onPageScroll } from './lifecycle.ts';
