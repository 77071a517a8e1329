import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { playSpeed } from '../clock/liveClock.ts';
import type { InPlayView } from '../odds/inPlayOdds.ts';
import { chanceSeries } from '../odds/inPlaySeries.ts';
import { playedFor, replayAgrees, skillsFor, visiblePoints } from '../records/replay.ts';
import type { MatchRowBase, PlayerRow } from '../records/recordRows.ts';

/**
 * A match that has begun, as its in-play prices see it: the points shown so far with side A's chance
 * after each. None before the start, for a cancelled match, or when the replay does not give the stored
 * result. A live row carries the skills it is played with; a finished one needs its players.
 */
export function inPlayViewOf(ctx: Pick<AppContext, 'config'>, row: MatchRowBase, players: Map<number, PlayerRow> = new Map()): InPlayView | undefined {
  if (row.time_status === MatchStatus.notStarted || row.time_status === MatchStatus.cancelled || row.player_a == null || row.player_b == null) return undefined;
  const skills = skillsFor(row, players);
  const played = playedFor(row, skills);
  if (!replayAgrees(row, played)) return undefined;
  const shown = visiblePoints(row, played);
  const startedAt = row.started_at ?? row.scheduled_at;
  // A finished match ran at the pace its start and end tell; the world's past was played in real time.
  const lasted = (row.ended_at ?? 0) - startedAt;
  const speed = row.time_status === MatchStatus.inProgress ? playSpeed(ctx.config) : lasted > 0 && row.duration_secs > 0 ? (row.duration_secs * 1000) / lasted : 1;
  return { played, series: chanceSeries(played, skills.a, skills.b, shown), shown, startedAt, speed };
}
