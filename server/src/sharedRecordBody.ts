import type { MatchRecord } from '@varnok/protocol';

// The one form of a match record that every caller and feed message shares: its JSON
// without `follow_match`, which each caller's own flag is put in front of as it is sent.
// Both halves of that form stand here, below the record's build and the feed that sends it,
// so neither has to call the other to write it.

/** A record's JSON without its opening `{"follow_match":…,` part, and the match status. */
export interface SharedRecord {
  body: string;
  time_status: number;
}

/** The record's JSON without `follow_match` and its opening brace, to be shared. */
export function sharedBodyOf(record: MatchRecord): string {
  const { follow_match: _own, ...shared } = record;
  return JSON.stringify(shared).slice(1);
}

/** The whole record as one caller receives it: their `follow_match` in front of the shared body. */
export function withFollow(shared: SharedRecord, followed: boolean): string {
  return `{"follow_match":${followed ? 1 : 0},${shared.body}`;
}
