import fp from 'fastify-plugin';
import type { PushNotice } from '@varnok/protocol';
import { PushHub } from '../push/hub.ts';
import { listenForMatchNotices } from '../push/matchNotices.ts';
import { notifyUsers } from '../push/notify.ts';

/** Push notices: this node's open device connections, and sending a notice to users' devices on any node. */
export interface PushService {
  readonly hub: PushHub;
  /** Returns how many devices it went out to. */
  notifyUsers(userIds: number[], notice: PushNotice): Promise<number>;
}

declare module 'fastify' {
  interface FastifyInstance {
    push: PushService;
  }
}

/** Also tells the followers of a match when it starts and when it ends. */
export const pushPlugin = fp(
  async (app) => {
    const hub = new PushHub();
    const { ctx, bus } = app;
    bus.subscribe('push', ({ cids, notice }) => {
      for (const cid of cids) hub.deliver(cid, notice);
    });
    const stopListening = listenForMatchNotices(ctx, app.matchEvents, bus);
    app.decorate('push', { hub, notifyUsers: (userIds: number[], notice: PushNotice) => notifyUsers(ctx, bus, userIds, notice) });
    app.addHook('onClose', () => {
      stopListening();
      hub.stop();
    });
  },
  { name: 'push', dependencies: ['core', 'bus', 'matchEvents'] },
);
