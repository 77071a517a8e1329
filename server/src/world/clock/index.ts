export { LiveClock } from './liveClock.ts';
export { type MatchEvent } from './matchEvents.ts';
