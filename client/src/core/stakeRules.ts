import { formValue, type PostParams } from './apiClient.ts';
import type { GuessChoice } from './guessMarkets.ts';
import { isPresent } from './receivedValues.ts';

/** The amounts of the stake dialog. */
export interface StakeAmounts {
  /** The chosen chip: 0 none, 100, 500 or 1000. */
  pointCheck: number;
  /** The chip's multiplier, 1 or more. */
  pointCheckNum: number;
  /** The stake that will be sent. */
  pointBottom: number;
}

export const CHIPS = [100, 500, 1000] as const;

/** Said as the stake dialog closes because the match has started (the game closes at the start). */
export const GAME_STARTED = '比赛已开始，本场积分游戏已截止';

export const NO_AMOUNTS: StakeAmounts = { pointCheck: 0, pointCheckNum: 1, pointBottom: 0 };

export function checkPoint(amount: number): StakeAmounts {
  return { pointCheck: amount, pointCheckNum: 1, pointBottom: amount };
}

/** "+" has no upper bound; with no chip chosen it makes the stake 0. */
export function addPoint(a: StakeAmounts): StakeAmounts {
  const n = a.pointCheckNum + 1;
  return { ...a, pointCheckNum: n, pointBottom: a.pointCheck * n };
}

/** "-" stops at a multiplier of 1. */
export function lessPoint(a: StakeAmounts): StakeAmounts {
  if (a.pointCheckNum < 2) return a;
  const n = a.pointCheckNum - 1;
  return { ...a, pointCheckNum: n, pointBottom: a.pointCheck * n };
}

/**
 * The expected return shown beside the stake: the product in double precision
 * as computed, to the nearer whole number (halves up). 100 × 1.255 is
 * 125.49999999999999, so 125.
 */
export function pointReturn(pointBottom: number, choice: GuessChoice | null | undefined): string {
  if (!choice) return '';
  const product = pointBottom * Number(choice.odds);
  return Number.isFinite(product) ? String(Math.round(product)) : '';
}

/** The message that stops a submission before any request, or null. */
export function stakeProblem(pointBottom: number, userPoint: number): string | null {
  if (!(pointBottom >= 1)) return '请选择积分数量';
  if (pointBottom > userPoint) return '用户当前积分不足';
  return null;
}

/** The `/guess/guessSub` fields: the market's own fields only when the pick carries them. */
export function stakeFields(matchId: unknown, choice: GuessChoice, points: number): PostParams<'/guess/guessSub'> {
  const fields: PostParams<'/guess/guessSub'> = { match_id: formValue(matchId), type: choice.guess_type, odds: formValue(choice.odds), points };
  // An option without a player (the number of sets) leaves the field out rather than sending it empty.
  if (isPresent(choice.choose_player)) fields.choose_player = formValue(choice.choose_player);
  const extra: Record<number, Array<'handicap' | 'round_count' | 'round_count_type' | 'assign_score' | 'win_lose' | 'total_num'>> = {
    2: ['handicap'],
    3: ['round_count', 'round_count_type'],
    4: ['assign_score'],
    5: ['win_lose'],
    6: ['total_num'],
  };
  for (const key of extra[choice.guess_type] ?? []) if (isPresent(choice[key])) fields[key] = formValue(choice[key]);
  return fields;
}
