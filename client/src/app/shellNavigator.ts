import { shallowReactive } from 'vue';
import type { Navigator } from '@/platform/navigation.ts';
import { HistorySync, type HistoryLike } from './historySync.ts';
import { HOME_PAGE, isTabRoot, pageEntry, tabRootFor } from './pages.ts';
import { ScreenStack, type ScreenEntry } from './screenStack.ts';
import { fromHash, toHash } from './url.ts';

/** What the shell's view draws from; replaced (not mutated) on every change. */
export interface ShellView {
  /** Mounted screens: the open ones and the kept tab roots. */
  alive: ScreenEntry[];
  top: ScreenEntry | undefined;
  depth: number;
  /** Bumped when something inside an entry changed (its title). */
  version: number;
}

export interface ShellNavigator extends Navigator {
  readonly stack: ScreenStack;
  readonly view: ShellView;
  /** Opens the screen the address names (reload, shared link) or the home page. */
  start(hash: string): void;
  /** The browser moved in its history (back/forward button, typed address). */
  browserMoved(state: unknown, hash: string): void;
}

/** The screen `start(hash)` will show on top: the one the address names, else the home page. */
export function bootRoute(hash: string): string {
  const target = fromHash(hash);
  return target && pageEntry(target.path) ? target.path : HOME_PAGE;
}

function hashOf(e: ScreenEntry): string {
  return toHash(e.route, e.query);
}

export function createShellNavigator(history: HistoryLike | null): ShellNavigator {
  const view = shallowReactive<ShellView>({ alive: [], top: undefined, depth: 0, version: 0 });
  const mirror = history ? new HistorySync(history) : null;

  const stack = new ScreenStack({
    known: (path) => pageEntry(path) !== undefined,
    isTabRoot,
    titleOf: (path) => pageEntry(path)?.title ?? '',
    tabRootFor,
    warn: (m) => console.warn(m),
    report: (e) => console.error(e),
    changed(change) {
      view.alive = stack.alive();
      view.top = stack.top;
      view.depth = stack.openScreens().length;
      view.version++;
      if (change && mirror) mirror.apply(change, stack.openScreens().map(hashOf));
    },
  });

  function startAt(hash: string): void {
    const target = fromHash(hash);
    if (!target || !pageEntry(target.path) || !stack.openFromOutside(hash.slice(1))) stack.relaunch(HOME_PAGE);
    mirror?.reset(stack.openScreens().map(hashOf));
  }

  return {
    stack,
    view,
    start: startAt,
    browserMoved(state, hash) {
      if (!mirror) return;
      const meaning = mirror.popped(state);
      if (meaning.kind === 'own') return;
      if (meaning.kind === 'outside') {
        mirror.silently(() => startAt(hash));
        return;
      }
      const depth = stack.openScreens().length;
      mirror.silently(() => {
        if (meaning.depth < depth) stack.back(depth - meaning.depth);
        else if (meaning.depth === depth + 1) stack.push(hash.slice(1));
      });
      const open = stack.openScreens();
      mirror.stamp(open.length, hashOf(open[open.length - 1]));
    },
    push: (url) => void stack.push(url),
    redirect: (url) => void stack.redirect(url),
    switchTab: (url) => void stack.switchTab(url),
    relaunch: (url) => void stack.relaunch(url),
    back: (delta = 1) => void stack.back(delta),
    openScreens: () => stack.openScreens(),
    setTitle: (title) => stack.setTitle(title),
  };
}
