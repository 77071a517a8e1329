import fp from 'fastify-plugin';
import { LiveClock, type ClockOptions } from '../world/clock/liveClock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The world's time (`clock.now()`, the one source of "now" for world data) and the player of its matches. */
    clock: LiveClock;
  }
}

/** Builds the clock; it starts playing only when `start()` is called (the real server does; tests advance manual time by hand). */
export const clockPlugin = fp<ClockOptions>(
  async (app, options) => {
    const clock = new LiveClock(app.ctx, app.matchEvents, app.worldTime, options);
    clock.passTimed = (seconds) => app.metrics.clockPassSeconds.observe(seconds);
    app.decorate('clock', clock);
    app.addHook('onClose', () => clock.stop());
  },
  { name: 'clock', dependencies: ['core', 'matchEvents', 'metrics'] },
);
