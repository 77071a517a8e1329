/*
 * Shapes a stored match row and its loaded players into the `MatchRecord` sent to clients. The
 * replay comes first, because the score sheet, the win trend and the forecast all take their input
 * from it. When a score sheet exists, its sets, summary, points and statistics go into the record;
 * without one, the scores come from the row's own columns and the summary from its stored sets.
 * The row and the players are only read, and the record is built fresh on each call.
 */
import type { MatchRecord, PlayerFacts } from '@varnok/protocol';
import { MatchStatus } from '@varnok/protocol';
import { localParts } from '../time.ts';
import { forecastFor } from './forecast.ts';
import type { MatchRow, PlayerRow } from './recordRows.ts';
import { SURFACE_TEXT, statusText } from './recordTexts.ts';
import { matchVersion } from './recordVersion.ts';
import { replayOf } from './replay.ts';
import { durationText, scoreSheetFor } from './scoreSheet.ts';
import { trendFor } from './winTrend.ts';

// Step 4, the record: a loaded row (step 1, `recordRows.ts`) is replayed (2, `replay.ts`), its points
// shown so far scored (3, `scoreSheet.ts`), and all of it shaped into the `MatchRecord` with the
// chances worked out from the same replay (`winTrend.ts`, `forecast.ts`). Caches: `caches.ts`.

export interface RecordOptions {
  timeZone: string;
  defaultLeagueLogo: string;
  /** The signed-in user follows this match. */
  followed?: boolean;
}

/** A stored result without a usable replay still shows its sets. */
function summaryFromStored(row: MatchRow): MatchRecord['summary'] {
  // `a` and `b` are the games of a set; `tba` and `tbb` are its tie-break points, left out when
  // there are none.
  let sets: Array<{ a: number; b: number; tba?: number; tbb?: number; secs?: number }> = [];
  try {
    sets = JSON.parse(row.sets_json || '[]');
  } catch {
    // Unparsable JSON costs only the set list; the total below still comes from the row's columns.
    sets = [];
  }
  // With `score_a` 2, `score_b` 1 and `duration_secs` 5400, the total reads "2-1" with time
  // "1:30".
  return {
    total: { score: `${row.score_a}-${row.score_b}`, bigScoreA: row.score_a, bigScoreB: row.score_b, time: durationText(row.duration_secs) },
    set: sets.map((s) => ({
      score: `${s.a}-${s.b}`,
      bigScoreA: s.a,
      bigScoreB: s.b,
      smallScoreA: s.tba ?? '',
      smallScoreB: s.tbb ?? '',
      time: durationText(s.secs ?? 0),
    })),
  };
}

function facts(p: PlayerRow | undefined): PlayerFacts | null {
  return p ? { short_name: p.short_name, player_name_ch: p.name_ch, betsapi_id: p.betsapi_id } : null;
}

export function buildMatchRecord(row: MatchRow, players: Map<number, PlayerRow>, opts: RecordOptions): MatchRecord {
  // A null id and an id not in the map both give undefined, which the fields below turn into empty
  // strings.
  const p = (id: number | null) => (id ? players.get(id) : undefined);
  const [a, a1, b, b1] = [p(row.player_a), p(row.player_a1), p(row.player_b), p(row.player_b1)];
  const playerInfo: Record<string, PlayerFacts> = {};
  for (const pl of [a, a1, b, b1]) {
    const f = facts(pl);
    // Keyed by `tennis_id`, the same value the `playerIdA` to `playerIdB1` fields carry, so a
    // reader can look a player up from them.
    if (pl && f) playerInfo[pl.tennis_id] = f;
  }
  // The actual start wins over the planned one, so the shown date can move once the match begins.
  const when = localParts(row.started_at ?? row.scheduled_at, opts.timeZone);
  const replayed = replayOf(row, players);
  const live = scoreSheetFor(row, replayed);
  // Zero means no sheet; `statusText` raises it to 1 for a match in progress.
  const setNumber = live ? live.score.sets.length : 0;
  const record: MatchRecord = {
    tennis24_match_id: row.tennis24_match_id,
    match_id: row.match_id,
    event_id: row.event_id,
    league_id: row.event_id,
    follow_match: opts.followed ? 1 : 0,
    league_img: row.logo || opts.defaultLeagueLogo,
    menu_name_ch: row.tournament_name_ch,
    menu_name: row.tournament_name_en,
    league_name_ch: row.tournament_name_ch,
    type: SURFACE_TEXT[row.surface] ?? '',
    sex: row.tour === 2 ? '2' : '1',
    typeSD: row.type_sd === 'D' ? 'D' : 'S',
    playerIdA: a?.tennis_id ?? '',
    playerIdB: b?.tennis_id ?? '',
    playerIdA1: a1?.tennis_id ?? '',
    playerIdB1: b1?.tennis_id ?? '',
    playerNameA: a?.name_ch ?? '',
    playerNameB: b?.name_ch ?? '',
    playerNameA1: a1?.name_ch ?? '',
    playerNameB1: b1?.name_ch ?? '',
    playerInfo,
    headA: a?.avatar ?? '',
    headB: b?.avatar ?? '',
    headA1: a1?.avatar ?? '',
    headB1: b1?.avatar ?? '',
    rankA: row.rank_a,
    rankB: row.rank_b,
    date: `${when.date} ${when.time}`,
    time_status: row.time_status,
    status: statusText(row, setNumber, live?.score.inTiebreak ?? false),
    scoreA: live ? live.sheet.setsA : row.score_a,
    scoreB: live ? live.sheet.setsB : row.score_b,
    version: matchVersion(row),
  };
  if (live) {
    record.summary = live.sheet.summary;
    record.pointbypoint = live.sheet.pointbypoint;
    record.statisics = live.sheet.statisics;
  } else if (row.time_status !== MatchStatus.notStarted && row.time_status !== MatchStatus.cancelled) {
    record.summary = summaryFromStored(row);
  }
  // The winner is left out until the match has left both the not-started and in-progress states,
  // even if the row already holds one.
  if (row.time_status !== MatchStatus.notStarted && row.time_status !== MatchStatus.inProgress && (row.winner === 'A' || row.winner === 'B')) record.winner = row.winner;
  // Trend and forecast get the skills even when `live` is null, so they can still be worked out
  // before the start.
  const trend = trendFor(row, replayed.skills, live);
  if (trend) record.win_trend = trend;
  const forecast = forecastFor(row, replayed.skills, live);
  if (forecast) record.forecast = forecast;
  return record;
}
