import fp from 'fastify-plugin';
import { MatchStatus } from '@varnok/protocol';
import { currentOdds, type OddsMatch } from '../world/odds/history.ts';
import { inPlayViewOf } from '../world/queries/inPlay.ts';
import type { MatchRowBase } from '../world/records/recordRows.ts';
import type { EntryOdds } from '../world/records/scheduleCards.ts';

/** The service's own book: the winner line a match is offered at now. */
export interface MatchOdds {
  /** A match in play (a whole row, which carries its live state) is priced from its score. */
  current(match: OddsMatch | MatchRowBase): EntryOdds;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Prices schedule entries with the same reference line as the odds tabs. */
    odds: MatchOdds;
  }
}

const inPlayRow = (m: OddsMatch | MatchRowBase): m is MatchRowBase => 'live_json' in m && m.time_status === MatchStatus.inProgress;

export const oddsPlugin = fp(
  async (app) => {
    const { clock, ctx } = app;
    app.decorate('odds', {
      current: (match: OddsMatch | MatchRowBase) => currentOdds(match, clock.now(), inPlayRow(match) ? inPlayViewOf(ctx, match) : undefined),
    });
  },
  { name: 'odds', dependencies: ['clock'] },
);
