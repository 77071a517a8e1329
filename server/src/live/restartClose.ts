import type { FastifyInstance } from 'fastify';

/** Close code "service restart": the app reconnects at once instead of waiting for its socket to time out. */
export const SERVICE_RESTART = 1012;

/**
 * The WebSocket server's step when the service stops (on SIGTERM, SIGINT, or
 * a test closing the app): every live-feed and push socket is closed with
 * 1012 before the HTTP server goes, so phones come back as soon as it is up;
 * so are the sockets of the socket hosts (the server's close waits for them).
 */
export function closeSocketsForRestart(this: FastifyInstance, done: () => void): void {
  const server = this.websocketServer;
  for (const client of server.clients) client.close(SERVICE_RESTART, 'service restart');
  this.socketHosts?.closeAll(SERVICE_RESTART);
  server.close();
  done();
}
