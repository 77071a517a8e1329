/*
 * Builds one LiveFeed per app on the match lists and socket budget, which must be registered
 * earlier, and stops it when the app closes.
 */
import fp from 'fastify-plugin';
import { LiveFeed } from '../live/liveFeed.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** This node's WebSocket live feed: list and match subscriptions and their fan-out. */
    liveFeed: LiveFeed;
  }
}

export const liveFeedPlugin = fp(
  async (app) => {
    const { metrics } = app;
    const feed = new LiveFeed(app.ctx, app.matchLists, app.socketBudget, {
      sent: () => metrics.messagesSent.inc(),
      // The reason is passed as a label, so drops are counted separately per reason.
      dropped: (reason) => metrics.messagesDropped.inc({ reason }),
    });
    app.decorate('liveFeed', feed);
    app.addHook('onClose', () => feed.stop());
  },
  { name: 'liveFeed', dependencies: ['core', 'matchLists', 'socketBudget', 'metrics'] },
);
