/** How the world's time runs: real time, or manual time that tests move on (`{ manual: true, startMs }`). */
export interface TimeOptions {
  manual?: boolean;
  /** Start of manual time (UTC ms); default the real now. */
  startMs?: number;
}

/**
 * The moment the world lives in: the one source of "now" for world data
 * (`ctx.now()`). Real time unless manual; manual time moves only when the
 * live clock advances it.
 */
export class WorldTime {
  private manualNow: number | null;

  constructor(options: TimeOptions = {}) {
    this.manualNow = options.manual ? (options.startMs ?? Date.now()) : null;
  }

  get manual(): boolean {
    return this.manualNow !== null;
  }

  now(): number {
    return this.manualNow ?? Date.now();
  }

  /** Moves manual time to `ms`; real time cannot be moved. */
  moveTo(ms: number): void {
    if (this.manualNow === null) throw new Error('only manual time can be moved');
    this.manualNow = ms;
  }
}
