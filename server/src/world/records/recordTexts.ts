import { MatchStatus } from '@varnok/protocol';
import type { MatchRowBase } from './recordRows.ts';

// The texts and codes records and schedule cards show: surface, ground, round and status.

export const SURFACE_TEXT: Record<string, string> = { hard: '硬地', grass: '草地', clay: '红土' };
export const GROUND_CODE: Record<string, string> = { hard: '2', grass: '3', clay: '4' };

export { roundText } from '@varnok/protocol/rounds';

const ENDED_TEXT: Record<number, string> = { 3: '已结束', 5: '已取消', 6: '不战而胜', 9: '退赛' };

/** The short live state: the set being played (and the tie-break), or how the match stands. */
export function statusText(row: Pick<MatchRowBase, 'time_status'>, setNumber: number, inTiebreak: boolean): string {
  if (row.time_status === MatchStatus.inProgress) return `第${Math.max(1, setNumber)}盘${inTiebreak ? ' 抢七' : ''}`;
  if (row.time_status === MatchStatus.notStarted) return '未开始';
  return ENDED_TEXT[row.time_status] ?? '';
}
