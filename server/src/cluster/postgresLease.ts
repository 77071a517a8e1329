import pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';
import type { LeaderWork, Leadership } from './leadership.ts';

/** The advisory lock every node of one database tries for; its holder plays the world. */
export const LEADER_LOCK = 7_245_001;
const CHECK_MS = 1000;

export interface LeaseOptions {
  url: string;
  node: string;
  log: FastifyBaseLogger;
  checkMs?: number;
}

/**
 * Leadership as a PostgreSQL session-level advisory lock, held on a
 * connection of its own. Every node tries for the lock each second; the
 * holder checks each second that its connection is alive. The lock lives
 * exactly as long as the holder's session: a node that dies (even by
 * SIGKILL) closes its socket, PostgreSQL drops the session and the lock with
 * it, and the next node to try takes over within about a second. A holder
 * that loses its connection steps down at once; the clock's writes are
 * guarded besides (a point or a result is stored only over the state it was
 * computed from), so even a moment with two clocks plays nothing twice.
 */
export class PostgresLease implements Leadership {
  leading = false;
  private client: pg.Client | null = null;
  private timer: NodeJS.Timeout | null = null;
  private busy: Promise<void> | null = null;
  private work: LeaderWork | null = null;
  /** Taking the lead and stepping down run one after the other, never overlapping. */
  private transitions: Promise<void> = Promise.resolve();

  constructor(private readonly opts: LeaseOptions) {}

  start(work: LeaderWork): Promise<void> {
    if (this.work) return Promise.resolve();
    this.work = work;
    this.timer = setInterval(() => void this.check(), this.opts.checkMs ?? CHECK_MS);
    return this.check();
  }

  /** One attempt or one check; never two at once. */
  check(): Promise<void> {
    this.busy ??= this.attempt()
      .catch((err: unknown) => this.lost(err))
      .finally(() => {
        this.busy = null;
      });
    return this.busy;
  }

  private async attempt(): Promise<void> {
    const client = this.client ?? (await this.connect());
    if (this.leading) {
      await client.query('select 1');
      return;
    }
    const { rows } = await client.query<{ got: boolean }>('select pg_try_advisory_lock($1) as got', [LEADER_LOCK]);
    if (!rows[0]?.got || !this.work) return;
    this.leading = true;
    this.opts.log.warn({ node: this.opts.node }, 'this node leads: the live clock runs here');
    const work = this.work;
    await this.transition(() => work.lead());
  }

  private transition(step: () => Promise<void>): Promise<void> {
    this.transitions = this.transitions.then(step);
    const done = this.transitions;
    this.transitions = done.catch(() => undefined);
    return done;
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({
      connectionString: this.opts.url,
      application_name: `varnok leader lease ${this.opts.node}`.slice(0, 63),
      connectionTimeoutMillis: 3000,
      query_timeout: 3000,
      keepAlive: true,
      keepAliveInitialDelayMillis: 5000,
    });
    client.on('error', (err) => void this.lost(err));
    client.on('end', () => void this.lost(new Error('lease connection ended')));
    await client.connect();
    this.client = client;
    return client;
  }

  /** The lease connection broke or a check failed: the lock may be gone, so the clock stops here now. */
  private async lost(err: unknown): Promise<void> {
    const client = this.client;
    this.client = null;
    client?.removeAllListeners('end');
    void client?.end().catch(() => undefined);
    if (!this.leading) return;
    this.leading = false;
    this.opts.log.error({ err, node: this.opts.node }, 'leader lease lost: the live clock stops on this node');
    const work = this.work;
    if (work) await this.transition(() => work.stepDown()).catch((e: unknown) => this.opts.log.error({ err: e }, 'stepping down failed'));
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.busy;
    const wasLeading = this.leading;
    this.leading = false;
    const work = this.work;
    if (wasLeading && work) await this.transition(() => work.stepDown()).catch(() => undefined);
    const client = this.client;
    this.client = null;
    client?.removeAllListeners('end');
    // Ending the session gives the lock up at once: another node takes over on its next try.
    await client?.end().catch(() => undefined);
  }
}
