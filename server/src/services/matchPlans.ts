import fp from 'fastify-plugin';
import { publishedPlanCounts } from '../circles/planCounts.ts';
import type { ListSources } from '../world/records/matchLists.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts of the tipsters' plans published on matches, for the schedule cards' `is_circle`. */
    matchPlans: ListSources['plans'];
  }
}

export const matchPlansPlugin = fp(
  async (app) => {
    const { ctx } = app;
    app.decorate('matchPlans', { counts: (rows) => publishedPlanCounts(ctx.db, rows.map((r) => r.id), ctx.now()) });
  },
  { name: 'matchPlans', dependencies: ['core'] },
);
