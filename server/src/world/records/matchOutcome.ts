import { MatchStatus } from '@varnok/protocol';
/**
 * Who went through a finished match, as every list, bracket and record names it. The row's
 * `winner` says so; the sets won do not after a retirement (the one who retires may lead)
 * or a walkover (no set is played).
 */
export function winnerSide(m: { time_status: number; winner: string | null }): 'A' | 'B' | '' {
  if (m.time_status === MatchStatus.notStarted || m.time_status === MatchStatus.inProgress) return '';
  return m.winner === 'A' || m.winner === 'B' ? m.winner : '';
}

/** "退赛" beside the side that retired, "弃权" beside the side that did not appear; empty otherwise. */
export function endingMark(m: { time_status: number; winner: string | null }, side: 'A' | 'B'): string {
  const winner = winnerSide(m);
  if (winner === '' || winner === side) return '';
  return m.time_status === MatchStatus.retired ? '退赛' : m.time_status === MatchStatus.walkover ? '弃权' : '';
}
