/**
 * A match's `time_status`, by the names of the status table: 0 未开始, 1 进行中,
 * 2 Fixed, 3 已结束, 4 延期, 5 取消, 6 不战而胜, 7 中断, 8 放弃, 9 退赛. The world's
 * clock takes a match from 0 through 1 to 3, 6 or 9; the sets below also place
 * codes it does not write, so that a row carrying one (a match cancelled by
 * hand, say) is still filed where it belongs.
 *
 * "Over" means different things to different readers, and these are the sets
 * they use, each with the reason it holds what it holds:
 * - `decided` (3, 6, 9): a winner stands, whether played out, given by a
 *   walkover or by a retirement. Histories, draws, players' records and
 *   figures count these; a cancelled match (5) has no winner and counts nowhere.
 * - `settled` (3, 5, 6, 9): nothing more will happen to the match, so stakes and
 *   plans on it are settled: the decided ones by their result, a cancelled one
 *   (5) void, its stakes returned.
 * - `finishedTab` (3, 5, 6, 8, 9): what the schedule's 已结束 tab lists: every
 *   match that will not be played on, with or without a winner, 放弃 (8) among
 *   them as the status table files it, though the world never writes it.
 * - `playedOut` (3, 9): results won on court. A walkover (6) is no match
 *   played, so a run of wins neither grows nor breaks on it.
 */
export const MatchStatus = {
  notStarted: 0,
  inProgress: 1,
  ended: 3,
  cancelled: 5,
  walkover: 6,
  abandoned: 8,
  retired: 9,
  decided: [3, 6, 9] as readonly number[],
  settled: [3, 5, 6, 9] as readonly number[],
  finishedTab: [3, 5, 6, 8, 9] as readonly number[],
  playedOut: [3, 9] as readonly number[],
} as const;
