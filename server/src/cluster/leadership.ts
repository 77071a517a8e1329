/** What the leader runs: started when this node takes the lead, stopped when it loses it. */
export interface LeaderWork {
  lead(): Promise<void>;
  stepDown(): Promise<void>;
}

/**
 * Which node plays the world (the live clock and everything that hangs on
 * it). Exactly one does; the others only serve.
 */
export interface Leadership {
  readonly leading: boolean;
  /** Resolves once this node knows whether it leads (and, if it does, has started leading). */
  start(work: LeaderWork): Promise<void>;
  stop(): Promise<void>;
}

/** The embedded service is one process: it leads from the start. */
export class SoleLeader implements Leadership {
  leading = false;
  private work: LeaderWork | null = null;

  async start(work: LeaderWork): Promise<void> {
    if (this.work) return;
    this.work = work;
    this.leading = true;
    await work.lead();
  }

  async stop(): Promise<void> {
    if (!this.leading || !this.work) return;
    this.leading = false;
    await this.work.stepDown();
  }
}
