import { type Side } from './matchRecord.ts';
import { codeOf, text } from './receivedValues.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/** A finished match as the lists, brackets and histories read it: its status, its `winner` and the sets won. */
export interface OutcomeFields {
  time_status?: unknown;
  winner?: unknown;
  scoreA?: unknown;
  scoreB?: unknown;
  ScoreA?: unknown;
  ScoreB?: unknown;
}

/**
 * The side that went through. The record names it (`winner`): the side that
 * retires may be a set up, and a walkover has no sets at all. Only a match
 * played out (status 3) without that field falls back on the sets won.
 */
export function winnerOf(m: OutcomeFields | null | undefined): Side | '' {
  if (!m) return '';
  const code = codeOf(m.time_status);
  if (code === MatchStatus.notStarted || code === MatchStatus.inProgress || code === MatchStatus.cancelled) return '';
  const told = text(m.winner);
  if (told === 'A' || told === 'B') return told;
  if (code !== MatchStatus.ended) return '';
  const a = Number(text(m.scoreA ?? m.ScoreA));
  const b = Number(text(m.scoreB ?? m.ScoreB));
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === b) return '';
  return a > b ? 'A' : 'B';
}

/** "退赛" beside the side that retired, "弃权" beside the side that gave a walkover; empty for any other side. */
export function endingMark(m: OutcomeFields | null | undefined, side: Side): string {
  const winner = winnerOf(m);
  if (winner === '' || winner === side) return '';
  const code = codeOf(m?.time_status);
  return code === MatchStatus.retired ? '退赛' : code === MatchStatus.walkover ? '弃权' : '';
}

/** In a list seen from one player: "退赛"/"弃权" when that player retired or withdrew, "对手退赛"/"对手弃权" when the opponent did. */
export function ownEndingMark(timeStatus: unknown, won: boolean): string {
  const code = codeOf(timeStatus);
  const mark = code === MatchStatus.retired ? '退赛' : code === MatchStatus.walkover ? '弃权' : '';
  return mark && won ? `对手${mark}` : mark;
}
