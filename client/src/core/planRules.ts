import { isPresent, text } from './receivedValues.ts';

/** A badge shows only for a value that reads as a number above 0. */
export function positiveNumber(v: unknown): boolean {
  const n = Number(v);
  return isPresent(v) && Number.isFinite(n) && n > 0;
}

const STAMPS: Record<string, string> = { 红: '/static/red.svg', 黑: '/static/black.svg', 无效: '/static/invalid.svg' };

/** The result stamp of a plan, or null when its result is shown as text ("未结算" and others). */
export function stampOf(hit: unknown): string | null {
  return STAMPS[text(hit)] ?? null;
}

/**
 * The versus mark stands between the players until the plan is settled or
 * while the match is still to be played; after that the final score.
 * `notFinished` are the match states the list calls unfinished.
 */
export function showsVersus(hit: unknown, timeStatus: unknown, notFinished: readonly string[] = ['进行中', '未开赛']): boolean {
  return text(hit) === '未结算' || notFinished.includes(text(timeStatus));
}

/** A plan is readable when free or bought. */
export function isReadable(plan: { is_cost?: unknown; is_buy?: unknown } | null | undefined): boolean {
  return text(plan?.is_cost) === '0' || text(plan?.is_buy) === '1';
}

/** A rank not present reads "-". */
export function rankOf(v: unknown): string {
  return isPresent(v) ? text(v) : '-';
}

const GAME_STATUS: Record<string, string> = { '0': '未开', '1': '红', '2': '黑' };

/** The state word of a game record: 未开 open, 红 won, 黑 lost, 其他 anything else (a returned stake). */
export function gameStatus(status: unknown): string {
  return GAME_STATUS[text(status)] ?? '其他';
}
