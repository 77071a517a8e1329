import { fork } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import type net from 'node:net';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { HostSettings } from './hostMessages.ts';
import type { HostedSocket } from './hostedSocket.ts';
import { HostLink } from './hostLink.ts';

const serverDir = path.resolve(import.meta.dirname, '../..');
const hostProgram = path.join(import.meta.dirname, 'socketHost.ts');

/**
 * The processes that hold this node's live-feed sockets. Node 20 cannot hand
 * an accepted socket to a worker thread, nor let threads listen on one port,
 * so this process keeps accepting and hands each live-feed connection to the
 * host holding fewest; a record then costs this process one message per host,
 * and the hosts write it to their sockets side by side. A host that dies takes
 * its connections with it (the app reconnects) and another is started.
 */
export class SocketHosts {
  private readonly links: HostLink[] = [];
  private nextId = 1;
  private stopping = false;

  constructor(
    private readonly count: number,
    private readonly settings: HostSettings,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts the hosts and resolves once they take connections; one that cannot start is said in the log. */
  async start(): Promise<void> {
    await Promise.all(Array.from({ length: this.count }, () => this.spawn()));
  }

  private async spawn(): Promise<void> {
    const child = fork(hostProgram, [JSON.stringify(this.settings)], {
      cwd: serverDir,
      // A host holds little but sockets: a small young generation, a heap grown for size, one GC helper thread and
      // one malloc arena keep what a burst of traffic leaves behind small (four hosts must not cost four times a
      // node's headroom).
      execArgv: ['--import', 'tsx', '--max-semi-space-size=1', '--optimize-for-size', '--v8-pool-size=1'],
      env: { ...process.env, MALLOC_ARENA_MAX: '1' },
      // Frames cross as bytes, not as JSON text to be escaped and parsed again.
      serialization: 'advanced',
    });
    const link = new HostLink(child);
    this.links.push(link);
    let started = false;
    void link.exited.then(() => {
      this.links.splice(this.links.indexOf(link), 1);
      // One that never started would not start again either.
      if (this.stopping || !started) return;
      this.log.warn({ code: child.exitCode }, 'a live-feed socket host ended; starting another');
      void this.spawn();
    });
    await link.ready.then(
      () => void (started = true),
      (err: unknown) => this.log.error({ err }, 'a live-feed socket host did not start; its share of sockets stays in this process'),
    );
  }

  /** Hands a live-feed connection to the host holding fewest; null when none takes connections (the caller serves it itself). */
  take(socket: net.Socket, req: IncomingMessage, head: Buffer): HostedSocket | null {
    let least: HostLink | null = null;
    for (const link of this.links) if (link.open && (!least || link.load < least.load)) least = link;
    return least ? least.take(this.nextId++, socket, req, head) : null;
  }

  /** Closes every hosted socket with `code`; the hosts take no new ones. */
  closeAll(code: number): void {
    for (const link of this.links) link.closeAll(code);
  }

  async stop(): Promise<void> {
    this.stopping = true;
    await Promise.all(this.links.map((link) => link.stop()));
  }
}
