import { EventEmitter } from 'node:events';

export interface MatchEvent {
  /** `tennis24_match_id` of the match. */
  matchId: string;
  /** Row id in `world_matches`. */
  id: number;
  time_status: number;
}

interface MatchEventMap {
  started: [MatchEvent];
  /** Every point shown, and the result once stored. */
  changed: [MatchEvent];
  finished: [MatchEvent];
}

/** Match happenings for anyone who cares (the live feed, push notices), emitted by the live clock. */
export class MatchEvents extends EventEmitter<MatchEventMap> {
  constructor() {
    super();
    this.setMaxListeners(0);
  }
}
