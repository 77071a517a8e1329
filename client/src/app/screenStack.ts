import { newScreenHooks, type ScreenHooks } from '@/platform/lifecycle.ts';
import type { OpenScreen, Query } from '@/platform/navigation.ts';
import { parsePageUrl } from './url.ts';

/** One open screen instance. */
export interface ScreenEntry extends OpenScreen {
  id: number;
  tabRoot: boolean;
  title: string;
  hooks: ScreenHooks;
  /** The screen's component has mounted and its load handlers ran. */
  loaded: boolean;
  /** Its show handlers ran more recently than its hide handlers. */
  shown: boolean;
  unloaded: boolean;
}

/**
 * How the stack changed, for mirroring it in the browser history: first
 * `popped` entries went away from the top, then the new top was either pushed
 * or put in place of the old one.
 */
export interface StackChange {
  popped: number;
  pushed: boolean;
}

export interface StackOptions {
  /** Whether a path names a screen that can be opened. */
  known(path: string): boolean;
  isTabRoot(path: string): boolean;
  titleOf(path: string): string;
  /** The tab root a screen opened from outside is placed above. */
  tabRootFor(path: string): string;
  /** Called after every change of the open or kept screens. */
  changed?(change: StackChange | null): void;
  warn?(message: string): void;
  /** Where a handler that throws is reported; navigation carries on. */
  report?(error: unknown): void;
}

/**
 * The phone's screen stack. The bottom entry is a tab root (or whatever a
 * relaunch or redirect put there); tab roots stay alive after being switched
 * away from, so each is created once until a relaunch drops them all.
 * Handlers run in the platform's order: the covered screen hides before the
 * new one loads; a closing screen unloads before the one below shows again.
 */
export class ScreenStack {
  private entries: ScreenEntry[] = [];
  private tabs = new Map<string, ScreenEntry>();
  private nextId = 1;
  private dispatching: ScreenEntry | null = null;

  constructor(private readonly opts: StackOptions) {}

  get top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The open screens, bottom first. */
  openScreens(): ScreenEntry[] {
    return [...this.entries];
  }

  /** Every screen that is mounted: the open ones and the kept tab roots. */
  alive(): ScreenEntry[] {
    const list = [...this.tabs.values()];
    for (const e of this.entries) if (!list.includes(e)) list.push(e);
    return list;
  }

  /** The screen whose handler is running, else the top: the one a title change is for. */
  current(): ScreenEntry | undefined {
    return this.dispatching ?? this.top;
  }

  push(url: string): boolean {
    const target = this.resolve(url);
    if (!target) return false;
    if (this.opts.isTabRoot(target.path)) return this.switchTab(url);
    this.coverTop();
    this.entries.push(this.create(target.path, target.query));
    this.finish({ popped: 0, pushed: true });
    return true;
  }

  redirect(url: string): boolean {
    const target = this.resolve(url);
    if (!target) return false;
    if (this.opts.isTabRoot(target.path)) return this.switchTab(url);
    const old = this.entries.pop();
    if (old) this.unload(old);
    this.entries.push(this.create(target.path, target.query));
    this.finish({ popped: 0, pushed: false });
    return true;
  }

  switchTab(url: string): boolean {
    const target = this.resolve(url);
    if (!target) return false;
    if (!this.opts.isTabRoot(target.path)) {
      this.opts.warn?.(`not a tab root: ${target.path}`);
      return false;
    }
    if (this.entries.length === 1 && this.top?.route === target.path) return true;
    const popped = Math.max(0, this.entries.length - 1);
    while (this.entries.length > 0) {
      const e = this.entries.pop()!;
      if (e.tabRoot && this.tabs.get(e.route) === e) this.hide(e);
      else this.unload(e);
    }
    let root = this.tabs.get(target.path);
    if (!root) root = this.create(target.path, target.query);
    this.entries.push(root);
    this.reveal(root);
    this.finish({ popped, pushed: false });
    return true;
  }

  relaunch(url: string): boolean {
    const target = this.resolve(url);
    if (!target) return false;
    const popped = Math.max(0, this.entries.length - 1);
    this.closeAll();
    this.entries.push(this.create(target.path, target.query));
    this.finish({ popped, pushed: false });
    return true;
  }

  /** Opens a screen from outside the app (a link, a reload): above its tab root unless it is one. */
  openFromOutside(url: string): boolean {
    const target = this.resolve(url);
    if (!target) return false;
    this.closeAll();
    if (this.opts.isTabRoot(target.path)) {
      this.entries.push(this.create(target.path, target.query));
    } else {
      this.entries.push(this.create(this.opts.tabRootFor(target.path), {}));
      this.entries.push(this.create(target.path, target.query));
    }
    this.finish(null);
    return true;
  }

  /** Closes `delta` screens from the top; the bottom one stays (going back from it leaves the app). */
  back(delta = 1): number {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1);
    if (n <= 0) return 0;
    for (let i = 0; i < n; i++) this.unload(this.entries.pop()!);
    this.reveal(this.top!);
    this.finish({ popped: n, pushed: false });
    return n;
  }

  /** Called once the screen's component has mounted: runs its load handlers, then show if it is on top. */
  mounted(entry: ScreenEntry, vm: Record<string, any> | null): void {
    if (vm) entry.vm = vm;
    if (entry.loaded || entry.unloaded) return;
    entry.loaded = true;
    this.run(entry, 'load', { ...entry.query });
    if (entry === this.top) this.reveal(entry);
  }

  /** Records what the screen's component exposes (for the screen above it). */
  expose(entry: ScreenEntry, vm: Record<string, any>): void {
    entry.vm = vm;
  }

  setTitle(title: string): void {
    const e = this.current();
    if (!e) return;
    e.title = title;
    this.opts.changed?.(null);
  }

  /** Runs one kind of handler of a screen; a handler that throws does not stop the others. */
  run(entry: ScreenEntry, kind: 'load' | 'show' | 'hide' | 'unload' | 'reachBottom', arg?: Query): void {
    const before = this.dispatching;
    this.dispatching = entry;
    try {
      for (const fn of [...entry.hooks[kind]]) {
        try {
          (fn as (q?: Query) => void)(arg);
        } catch (e) {
          this.opts.report?.(e);
        }
      }
    } finally {
      this.dispatching = before;
    }
  }

  private resolve(url: string): { path: string; query: Query } | null {
    const target = parsePageUrl(url, this.top?.route ?? '');
    if (!this.opts.known(target.path)) {
      this.opts.warn?.(`no screen at ${target.path}`);
      return null;
    }
    return target;
  }

  private create(route: string, query: Query): ScreenEntry {
    const tabRoot = this.opts.isTabRoot(route);
    const entry: ScreenEntry = {
      id: this.nextId++,
      route,
      query,
      vm: {},
      tabRoot,
      title: this.opts.titleOf(route),
      hooks: newScreenHooks(),
      loaded: false,
      shown: false,
      unloaded: false,
    };
    if (tabRoot) this.tabs.set(route, entry);
    return entry;
  }

  private coverTop(): void {
    if (this.top) this.hide(this.top);
  }

  private reveal(entry: ScreenEntry): void {
    if (!entry.loaded || entry.shown) return;
    entry.shown = true;
    this.run(entry, 'show');
  }

  private hide(entry: ScreenEntry): void {
    if (!entry.shown) return;
    entry.shown = false;
    this.run(entry, 'hide');
  }

  private unload(entry: ScreenEntry): void {
    if (entry.unloaded) return;
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route);
    entry.shown = false;
    entry.unloaded = true;
    if (entry.loaded) this.run(entry, 'unload');
  }

  private closeAll(): void {
    while (this.entries.length > 0) this.unload(this.entries.pop()!);
    for (const root of [...this.tabs.values()]) this.unload(root);
  }

  private finish(change: StackChange | null): void {
    this.opts.changed?.(change);
  }
}
