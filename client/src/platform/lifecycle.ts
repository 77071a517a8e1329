/*
 * Collects screen event handlers in one array per event kind and removes each when the component
 * that added it unmounts. The exported `on...` functions share `register`, which finds the arrays
 * by injection, so they must be called synchronously during component setup.
 */
import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { Query } from './query.ts';

/**
 * Each screen instance provides a hook registry under this key; screens and the
 * widgets inside them register handlers through the functions below, and the
 * navigator calls them.
 */
export interface ScreenHooks {
  load: Array<(q: Query) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  reachBottom: Array<() => void>;
  pageScroll: Array<(e: { scrollTop: number }) => void>;
}

export const screenHooksKey: InjectionKey<ScreenHooks> = Symbol('screenHooks');

export function newScreenHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] };
}

function register<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]): void {
  const hooks = inject(screenHooksKey, null);
  // With no registry provided above the component, the handler is silently dropped.
  if (!hooks) return;
  const list = hooks[kind] as Array<typeof fn>;
  list.push(fn);
  // Removal precedes unmounting, so `unload` handlers must be called before that begins.
  onBeforeUnmount(() => {
    // Looked up now because earlier removals shift positions: in [a, b, c], removing a moves c
    // from 2 to 1.
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

export const onLoad = (fn: (q: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);
