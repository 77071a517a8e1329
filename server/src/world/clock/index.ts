export { LiveClock, playSpeed, type FinishHook, type ClockOptions } from './liveClock.ts';
export { MatchEvents, type MatchEvent } from './matchEvents.ts';
