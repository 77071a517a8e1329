import fp from 'fastify-plugin';
import { currentOdds, type OddsMatch } from '../world/odds/history.ts';
import type { EntryOdds } from '../world/records/matchRecordSchedule.ts';

/** The service's own book: the winner line a match is offered at now. */
export interface MatchOdds {
  current(match: OddsMatch): EntryOdds;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Prices schedule entries with the same reference line as the odds tabs. */
    odds: MatchOdds;
  }
}

export const oddsPlugin = fp(
  async (app) => {
    const { clock } = app;
    app.decorate('odds', { current: (match: OddsMatch) => currentOdds(match, clock.now()) });
  },
  { name: 'odds', dependencies: ['clock'] },
);
