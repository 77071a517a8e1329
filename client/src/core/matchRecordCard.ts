import type { ScheduleEntryIn } from './received.ts';
import { status as statusName } from './filters.ts';
import { entrySideName, type Side } from './matchRecord.ts';
import { codeOf, isPresent, text } from './receivedValues.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/** Rules of the match card of the schedule lists. */

/**
 * Decimal odds with two decimals: rounded to three, then the third cut off
 * (1.8368 → "1.83", 2 → "2.00"). A missing value or one that is not a number
 * shows "--".
 */
export function oddsText(value: unknown): string {
  if (!isPresent(value)) return '--';
  const n = typeof value === 'number' ? value : Number(text(value).trim());
  if (!Number.isFinite(n) || text(value).trim() === '') return '--';
  return n.toFixed(3).slice(0, -1);
}

/** Whether a small red arrow marks the side's falling odds. */
export function oddsFalling(entry: ScheduleEntryIn | null | undefined, side: Side): boolean {
  return text(entry?.which_down) === (side === 'A' ? 'home' : 'away');
}

export type CardState = 'live' | 'upcoming' | 'ended' | 'other';

export function cardState(entry: ScheduleEntryIn | null | undefined): CardState {
  const code = codeOf(entry?.time_status);
  if (code === 1) return 'live';
  if (code === 0) return 'upcoming';
  if (code === 3) return 'ended';
  return 'other';
}

/** The line under the start time: live state, round, or the status name. */
export function timeBlockNote(entry: ScheduleEntryIn | null | undefined): string {
  const state = cardState(entry);
  if (state === 'live') return text(entry?.status);
  if (state === 'upcoming' || state === 'ended') return text(entry?.round);
  return statusName(entry?.time_status);
}

/** One row of the score block, for side A or B. */
export interface ScoreRow {
  /** Points of the game in progress; empty when not shown. */
  points: string;
  /** Games of the set in progress (orange); empty when not shown. */
  games: string;
  /** Sets won (green); empty when not shown, "-" without a total. */
  sets: string;
  /** The side is serving now (live only). */
  serving: boolean;
}

// Field names by side, written out: the cards read them hundreds of times per list.
const BIG_SCORE = { A: 'bigScoreA', B: 'bigScoreB' } as const;
const ODD = { A: 'odd_A', B: 'odd_B' } as const;

function lastSet(entry: ScheduleEntryIn): { bigScoreA?: unknown; bigScoreB?: unknown } | undefined {
  const sets = entry.summary?.set;
  return Array.isArray(sets) && sets.length > 0 ? sets[sets.length - 1] : undefined;
}

export function scoreRow(entry: ScheduleEntryIn | null | undefined, side: Side): ScoreRow {
  const row: ScoreRow = { points: '', games: '', sets: '', serving: false };
  if (!entry) return row;
  const code = codeOf(entry.time_status);
  if (code === 1) {
    const small = text(entry.small_Score);
    if (small !== '') {
      const cut = small.indexOf(':');
      row.points = cut < 0 ? (side === 'A' ? small : '') : side === 'A' ? small.slice(0, cut) : small.slice(cut + 1);
    }
    row.games = text(lastSet(entry)?.[BIG_SCORE[side]]);
    row.serving = text(entry.serve_player) === side;
  }
  if (code !== 0) {
    const total = entry.summary?.total;
    row.sets = total ? text(total[BIG_SCORE[side]]) || '-' : '-';
  }
  return row;
}

/** The plans button shows for a match not started that has expert plans. */
export function showsPlans(entry: ScheduleEntryIn | null | undefined): boolean {
  return codeOf(entry?.time_status) === MatchStatus.notStarted && codeOf(entry?.is_circle) > 0;
}

/** The detail page of a card's match; with `plan` it opens at the plans tab. */
export function detailLink(entry: ScheduleEntryIn | null | undefined, plan = false): string {
  const q = (v: unknown) => encodeURIComponent(text(v));
  const url = `/pages/match/detailsTen?tennis24_match_id=${q(entry?.tennis24_match_id)}&id=${q(entry?.match_id)}&event_id=${q(entry?.event_id)}`;
  return plan ? `${url}&plan=1` : url;
}

/** One side's line of a card: name, score row, odds. */
export interface CardSide extends ScoreRow {
  side: Side;
  name: string;
  odds: string;
  /** The red arrow of falling odds. */
  down: boolean;
}

/** Everything a card shows, as plain values read once from the entry. */
export interface CardView {
  id: string;
  state: CardState;
  time: string;
  tomorrow: boolean;
  /** Begun the day before and played across midnight into this list's day. */
  yesterday: boolean;
  note: string;
  /** The plans button's count, or empty when the card shows scores instead. */
  plans: string;
  a: CardSide;
  b: CardSide;
}

function cardSide(entry: ScheduleEntryIn, side: Side): CardSide {
  const score = scoreRow(entry, side);
  return {
    side,
    name: entrySideName(entry, side),
    points: score.points,
    games: score.games,
    sets: score.sets,
    serving: score.serving,
    odds: oddsText(entry[ODD[side]]),
    down: oddsFalling(entry, side),
  };
}

export function cardView(entry: ScheduleEntryIn | null | undefined): CardView {
  const e = entry ?? {};
  return {
    id: text(e.tennis24_match_id),
    state: cardState(e),
    time: text(e.open_time_desc),
    tomorrow: text(e.is_tomorrow) === '1',
    yesterday: text(e.is_yesterday) === '1',
    note: timeBlockNote(e),
    plans: showsPlans(e) ? text(e.is_circle) : '',
    a: cardSide(e, 'A'),
    b: cardSide(e, 'B'),
  };
}

const SIDE_KEYS = ['name', 'points', 'games', 'sets', 'serving', 'odds', 'down'] as const;

/**
 * Every value a card shows, flat, in a fixed order, followed by `more` (the
 * card's own settings). Lists are replaced whole
 * many times a minute while most cards show the same thing; a card whose key
 * is unchanged skips drawing.
 */
export function cardViewKey(view: CardView, ...more: unknown[]): unknown[] {
  const key: unknown[] = [view.id, view.state, view.time, view.tomorrow, view.yesterday, view.note, view.plans];
  for (const k of SIDE_KEYS) key.push(view.a[k], view.b[k]);
  for (const m of more) key.push(m);
  return key;
}

/**
 * Every value a card takes from its entry, shown or used by its taps, followed
 * by `more`: two entries with equal keys make the same card, so a list can keep
 * the card it has drawn for the entry it held before. The key is made of what
 * the card shows rather than of the fields it reads, so a field that changes
 * without showing (the game score of a match not in play) keeps the card.
 */
export function cardKey(entry: ScheduleEntryIn | null | undefined, ...more: unknown[]): unknown[] {
  return cardViewKey(cardView(entry), entry?.tennis24_match_id, entry?.match_id, entry?.event_id, ...more);
}
