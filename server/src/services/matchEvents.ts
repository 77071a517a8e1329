import fp from 'fastify-plugin';
import { MatchEvents } from '../world/clock/matchEvents.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** 'started', 'changed' and 'finished' of every match the clock plays. */
    matchEvents: MatchEvents;
  }
}

export const matchEventsPlugin = fp(
  async (app) => {
    app.decorate('matchEvents', new MatchEvents());
    app.addHook('onClose', () => {
      app.matchEvents.removeAllListeners();
    });
  },
  { name: 'matchEvents' },
);
