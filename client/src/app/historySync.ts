import type { StackChange } from './screenStack.ts';

/** The pieces of the browser history the mirror uses (tests pass a fake). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** What the mirror stamps on each history entry it writes. */
export interface EntryState {
  varnok: string;
  depth: number;
}

/** What a browser back/forward step means for the stack. */
export type PopMeaning =
  /** The step was the mirror's own rewind; nothing to do. */
  | { kind: 'own' }
  /** The user moved to an entry of this run, at this stack depth. */
  | { kind: 'depth'; depth: number }
  /** An entry the mirror did not write (typed address, older run): open what it names. */
  | { kind: 'outside' };

// A rewind whose pop event never comes (history shorter than expected) must
// not hold later writes back for ever.
const REWIND_GIVE_UP_MS = 600;

/**
 * Mirrors the screen stack in the browser history, one entry per open screen,
 * so the address bar names the top screen and the back button closes it.
 * Closing several screens at once goes back in history too; the writes that
 * follow wait until the browser has arrived.
 */
export class HistorySync {
  readonly session = Math.random().toString(36).slice(2);
  private rewinding = 0;
  private queue: Array<() => void> = [];
  private giveUp: ReturnType<typeof setTimeout> | null = null;
  private muted = 0;

  constructor(private readonly history: HistoryLike) {}

  /** Writes the whole stack afresh: the current entry becomes the bottom screen. */
  reset(hashes: string[]): void {
    this.whenIdle(() => {
      hashes.forEach((hash, i) => {
        const state: EntryState = { varnok: this.session, depth: i + 1 };
        if (i === 0) this.history.replaceState(state, '', hash);
        else this.history.pushState(state, '', hash);
      });
    });
  }

  /** Mirrors one change of the stack, whose open screens are now `hashes` (bottom first). */
  apply(change: StackChange, hashes: string[]): void {
    if (this.muted > 0) return;
    const state: EntryState = { varnok: this.session, depth: hashes.length };
    const hash = hashes[hashes.length - 1];
    if (change.popped > 0) {
      this.whenIdle(() => this.rewind(change.popped));
      this.whenIdle(() => this.history.replaceState(state, '', hash));
    } else if (change.pushed) {
      this.whenIdle(() => this.history.pushState(state, '', hash));
    } else {
      this.whenIdle(() => this.history.replaceState(state, '', hash));
    }
  }

  /** Stamps the current entry with the top screen, after the user moved in history. */
  stamp(depth: number, hash: string): void {
    this.whenIdle(() => this.history.replaceState({ varnok: this.session, depth } satisfies EntryState, '', hash));
  }

  /** Runs stack changes caused by the browser itself, which must not be mirrored again. */
  silently(fn: () => void): void {
    this.muted++;
    try {
      fn();
    } finally {
      this.muted--;
    }
  }

  /** Reads a pop event's state. */
  popped(state: unknown): PopMeaning {
    if (this.rewinding > 0) {
      this.rewound();
      return { kind: 'own' };
    }
    const s = state as Partial<EntryState> | null;
    if (s && s.varnok === this.session && typeof s.depth === 'number') return { kind: 'depth', depth: s.depth };
    return { kind: 'outside' };
  }

  private rewind(n: number): void {
    this.rewinding++;
    this.giveUp = setTimeout(() => this.rewound(), REWIND_GIVE_UP_MS);
    this.history.go(-n);
  }

  private rewound(): void {
    if (this.rewinding === 0) return;
    this.rewinding--;
    if (this.giveUp) clearTimeout(this.giveUp);
    this.giveUp = null;
    const waiting = this.queue;
    this.queue = [];
    for (const fn of waiting) this.whenIdle(fn);
  }

  private whenIdle(fn: () => void): void {
    if (this.rewinding > 0) this.queue.push(fn);
    else fn();
  }
}
