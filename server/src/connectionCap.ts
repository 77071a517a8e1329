import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';

/**
 * Caps the connections one client address may hold open at once, live and
 * push sockets included: a connection past the cap is closed as it arrives,
 * before it can take a descriptor for long, so one client sending thousands
 * of half-finished requests cannot take the process's file limit. The
 * proxies of `TRUST_PROXY` carry every caller's connections and are not
 * capped (the shipped nginx configuration caps per address in front of them).
 */
export class ConnectionCap {
  private readonly open = new Map<string, number>();
  private readonly trusted: (address: string) => boolean;
  /** Connections closed so far for being past the cap. */
  refused = 0;

  constructor(
    readonly perAddress: number,
    trustProxy: string[] | false,
  ) {
    const trust = trustProxy ? proxyAddr.compile(trustProxy) : null;
    this.trusted = (address) => !!trust && trust(address, 0);
  }

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress;
    if (!address || this.trusted(address)) return;
    const count = (this.open.get(address) ?? 0) + 1;
    if (count > this.perAddress) {
      this.refused += 1;
      socket.destroy();
      return;
    }
    this.open.set(address, count);
    socket.once('close', () => {
      const left = (this.open.get(address) ?? 1) - 1;
      if (left > 0) this.open.set(address, left);
      else this.open.delete(address);
    });
  }
}
