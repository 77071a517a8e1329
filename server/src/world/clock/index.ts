export { LiveClock, playSpeed, type FinishHook, type ClockOptions } from './liveClock.ts';
export { MatchEvents, followersOf, type MatchEvent } from './matchEvents.ts';
