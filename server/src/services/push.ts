import fp from 'fastify-plugin';
import { PushHub, type PushNotice } from '../push/hub.ts';
import { listenForMatchNotices } from '../push/matchNotices.ts';
import { notifyUsers } from '../push/notify.ts';

/** Push notices: the open device connections, and sending a notice to users' devices. */
export interface PushService {
  readonly hub: PushHub;
  /** Returns how many devices had an open connection. */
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
    const { ctx } = app;
    const stopListening = listenForMatchNotices(ctx, app.matchEvents, hub);
    app.decorate('push', { hub, notifyUsers: (userIds: number[], notice: PushNotice) => notifyUsers(ctx, hub, userIds, notice) });
    app.addHook('onClose', () => {
      stopListening();
      hub.stop();
    });
  },
  { name: 'push', dependencies: ['core', 'matchEvents'] },
);
