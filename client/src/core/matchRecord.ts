/**
 * Rules read off the service's match records: who a player is called, how a
 * doubles side is written, the games difference and total, who is serving and
 * the score of the game in progress. Records are read as they arrive (ids and
 * counts may be numbers or numeric texts) and are never changed.
 */

import type { HistoryMatchIn, MatchRecordIn, ScheduleEntryIn } from './received.ts';
import { codeOf, hasCode, text } from './receivedValues.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

export type Side = 'A' | 'B';
export type Slot = 'A' | 'B' | 'A1' | 'B1';

/** Display name of one player of a full match record. */
export function playerName(record: MatchRecordIn | null | undefined, slot: Slot): string {
  if (!record) return '-';
  const info = record.playerInfo;
  const id = text(record[`playerId${slot}`]);
  if (!info || typeof info !== 'object' || id === '') return '-';
  const facts: unknown = info[id];
  let name = '';
  if (facts && typeof facts === 'object') name = namesOf(facts);
  return name || text(record[`playerName${slot}`]) || '-';
}

/** The short name of a player's facts, else the Chinese one. */
function namesOf(facts: { short_name?: unknown; player_name_ch?: unknown }): string {
  return text(facts.short_name) || text(facts.player_name_ch);
}

/** A full match record or a history match is doubles when `typeSD` is "D". */
export function isDoubles(record: { typeSD?: unknown } | null | undefined): boolean {
  return text(record?.typeSD) === 'D';
}

/** A schedule entry is doubles when its `type` is "D" (in that form `type` is not the surface). */
export function isDoublesEntry(entry: { type?: unknown } | null | undefined): boolean {
  return text(entry?.type) === 'D';
}

function joinSide(first: string, partner: string, doubles: boolean): string {
  return doubles ? `${first}/${partner}` : first;
}

/** Side A or B of a full match record, both partners joined by "/" in doubles. */
export function sideName(record: MatchRecordIn | null | undefined, side: Side): string {
  return joinSide(playerName(record, side), playerName(record, `${side}1`), isDoubles(record));
}

/** What the history names read of a match: a history match, a tournament's match or a past champion alike. */
export type HistoryNames = Pick<HistoryMatchIn, Slot | `playerName${Slot}` | 'typeSD'>;

/** Display name of one player of a history match: the facts when present, else the fallback name as it is. */
export function historyName(match: HistoryNames | null | undefined, slot: Slot): string {
  if (!match) return '';
  const facts: unknown = match[slot];
  if (facts && typeof facts === 'object') return namesOf(facts);
  return text(match[`playerName${slot}`]);
}

export function historySideName(match: HistoryNames | null | undefined, side: Side): string {
  return joinSide(historyName(match, side), historyName(match, `${side}1`), isDoubles(match));
}

/** A schedule entry carries its names ready to show. */
export function entrySideName(entry: ScheduleEntryIn | null | undefined, side: Side): string {
  return joinSide(text(entry?.[`playerName${side}`]), text(entry?.[`playerName${side}1`]), isDoublesEntry(entry));
}

function asCount(value: unknown): number {
  const n = codeOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** Games won by A less those won by B over all sets, and all games played; "-" without sets. */
export function gamesDifferenceAndTotal(record: { summary?: { set?: unknown } } | null | undefined): {
  difference: number | '-';
  total: number | '-';
} {
  const sets = record?.summary?.set;
  if (!Array.isArray(sets)) return { difference: '-', total: '-' };
  let a = 0;
  let b = 0;
  for (const set of sets as Array<{ bigScoreA?: unknown; bigScoreB?: unknown } | null>) {
    a += asCount(set?.bigScoreA);
    b += asCount(set?.bigScoreB);
  }
  return { difference: a - b, total: a + b };
}

const MARKERS = new Set(['MP', 'BP', 'SP']);

export interface LiveGame {
  /** The side serving now, or empty when the record does not say. */
  server: Side | '';
  /** Points of the game in progress, such as "30-15". */
  gameScore: string;
}

function servingSide(entry: { ServerBoxA?: unknown; ServerBoxB?: unknown } | undefined): Side | '' {
  if (!entry) return '';
  if (text(entry.ServerBoxA) !== '') return 'A';
  if (text(entry.ServerBoxB) !== '') return 'B';
  return '';
}

/**
 * Server and current game score of a match in progress, or null when the
 * match is not in progress or its point-by-point holds no game yet.
 */
export function liveGame(record: MatchRecordIn | null | undefined): LiveGame | null {
  if (!record || !hasCode(record.time_status, MatchStatus.inProgress)) return null;
  const sets = record.pointbypoint;
  if (!Array.isArray(sets)) return null;
  if (!sets.some((s) => Array.isArray(s?.list) && s.list.length > 0)) return null;
  const set = sets[sets.length - 1];
  const games = Array.isArray(set?.list) ? set.list : [];
  const game = games[games.length - 1];
  const tiebreak = Array.isArray(set?.Tiebreak) ? set.Tiebreak : [];
  // In a tie-break the serve changes point by point, so the last point says who serves.
  const server = servingSide(tiebreak.length > 0 ? tiebreak[tiebreak.length - 1] : game);
  return { server, gameScore: gameScoreOf(game) };
}

/**
 * The last entry of the game that is a score. Markers stand right after the
 * score at which they arose, and one score can carry two ("BP", "SP"), so
 * every marker after it is skipped; a game of markers only reads "0-0".
 */
function gameScoreOf(game: { minScore?: unknown } | undefined): string {
  const points: unknown[] = Array.isArray(game?.minScore) ? game.minScore : [];
  for (let i = points.length - 1; i >= 0; i--) {
    const entry = text(points[i]);
    if (!MARKERS.has(entry)) return entry;
  }
  return '0-0';
}

/** Tournament name of a full or history record: Chinese, else its own language, else "-". */
export function tournamentName(record: { menu_name_ch?: unknown; menu_name?: unknown } | null | undefined): string {
  return text(record?.menu_name_ch) || text(record?.menu_name) || '-';
}
