import fp from 'fastify-plugin';
import { MatchLists, type ListSources } from '../world/records/matchLists.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The schedule lists and shared match records. */
    matchLists: MatchLists;
    /**
     * Counts of the expert plans offered per match, shown on schedule cards.
     * Optional: a plans service registered before `matchLists` decorates it;
     * until one exists the cards show none.
     */
    matchPlans?: ListSources['plans'];
  }
}

export const matchListsPlugin = fp(
  async (app) => {
    app.decorate('matchLists', new MatchLists(app.ctx, { clock: app.clock, odds: app.odds, plans: app.matchPlans }));
  },
  { name: 'matchLists', dependencies: ['core', 'clock', 'odds'] },
);
