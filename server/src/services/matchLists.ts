/*
 * Builds the app's one `MatchLists`, which the live feed and the live relay then share.
 */
import fp from 'fastify-plugin';
import { MatchLists } from '../world/records/matchLists.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The schedule lists and shared match records. */
    matchLists: MatchLists;
  }
}

export const matchListsPlugin = fp(
  async (app) => {
    // Clock, odds and plans are read once, at registration, so their plugins must load first.
    app.decorate('matchLists', new MatchLists(app.ctx, { clock: app.clock, odds: app.odds, plans: app.matchPlans }));
  },
  { name: 'matchLists', dependencies: ['core', 'clock', 'odds', 'matchPlans'] },
);
