import type { Forecast, ForecastScore } from '@varnok/protocol';
import { Cache, cachePerOwner } from '../../cache/cache.ts';
import type { MatchScore, PlayedMatch } from '../engine/index.ts';
import type { PlayerRow } from './recordRows.ts';
import type { ScoreSheet } from './scoreSheet.ts';
import type { SharedRecord } from '../../sharedRecordBody.ts';

// Every cache of a match record, step by step along the line
// (rows → replay → score sheet → record). Each key names everything the kept value
// is built from, so none has to be cleared when the world moves on.

/**
 * Players change only when the world is generated or extended, while every
 * list names hundreds of them; kept a few minutes, per database.
 */
export const playersOf = cachePerOwner<number, PlayerRow>({ max: 50_000, ttlMs: 5 * 60_000 });

/** The engine's replay of a row: every record view of a match needs one. */
export const replays = new Cache<string, PlayedMatch>({ max: 1500 });

/** The scoreboard of a match as far as it is shown: the replay scored up to a point. */
export interface Shown {
  sheet: ScoreSheet;
  score: MatchScore;
  played: PlayedMatch;
  /** Points shown. */
  count: number;
}

/** Score sheets, one per point shown. */
export const sheets = new Cache<string, Shown>({ max: 100 });

/** The forecast before the first point, the same for every record of the match: its scores, and the whole match at the tour's pace. */
export interface PreMatch {
  pre: ForecastScore[];
  left: NonNullable<Forecast['left']>;
}

/** Pre-match forecasts, by the rules, the ground and both sides' skills. */
export const preMatchForecasts = new Cache<string, PreMatch>({ max: 500 });

/** A live match's forecast at its last point shown, kept on its replay (and gone with it). */
export const inPlayForecasts = new WeakMap<PlayedMatch, { key: string; forecast: Forecast }>();

/** How long a shared record is served at one clock version at most. */
const SHARED_TTL_MS = 2000;

/**
 * The caches of one `MatchLists` service (one per app, as its database):
 * - `records`: each match's shared record, under the clock's version it was read at;
 * - `bodies`: record bodies by the id and revision of the row they were built from
 *   (`world/matchRevision.ts`), so a body never outlives its row.
 */
export function sharedRecordCaches() {
  return {
    records: new Cache<string, SharedRecord>({ max: 2000, ttlMs: SHARED_TTL_MS }),
    bodies: new Cache<string, string>({ max: 600 }),
  };
}
