import { isMatchMessageIn } from 'virtual:feed-checks';
import { liveGame, type Side } from '@/core/matchRecord.ts';
import { hasCode, isPresent, text } from '@/core/receivedValues.ts';
import { winnerOf } from '@/core/matchOutcome.ts';
import type { MatchRecordIn } from '@/core/received.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/** Rules of the match detail page's header and links, read off the `MatchRecord`. */

/** This page's own status names; they differ from the shared `statusType` table. */
const DETAIL_STATUS: Record<number, string> = {
  0: '未开始',
  1: '进行中',
  3: '已结束',
  5: '已取消',
  6: '不战而胜',
  7: '中断',
  9: '退赛',
  10: '重打',
};

export function detailStatusName(code: unknown): string {
  const n = Number(text(code) === '' ? 0 : code);
  return DETAIL_STATUS[n] ?? '';
}

export type Centre = { kind: 'pk' } | { kind: 'score'; text: string };

/** What stands under the date: the versus mark before the start, the sets while live, the result after. */
export function centreScore(record: MatchRecordIn): Centre {
  if (hasCode(record.time_status, MatchStatus.notStarted)) return { kind: 'pk' };
  if (hasCode(record.time_status, MatchStatus.inProgress)) {
    const score = record.summary?.total?.score;
    return { kind: 'score', text: isPresent(score) ? text(score) : '' };
  }
  return { kind: 'score', text: `${text(record.scoreA)}-${text(record.scoreB)}` };
}

/**
 * The status line names the status of the newest record, so a match the feed
 * reports ended reads "已结束" under its result; a live record's own short
 * state text takes its place while the record is in progress.
 */
export function statusLine(record: MatchRecordIn): string {
  if (hasCode(record.time_status, MatchStatus.inProgress) && text(record.status) !== '') return text(record.status);
  return detailStatusName(record.time_status);
}

/** The side that won a finished match, as every list names it (`winnerOf`). */
export function winnerSide(record: MatchRecordIn): Side | '' {
  return winnerOf(record);
}

export interface LiveLine {
  /** Games of the set in progress. */
  setScore: string;
  /** " (30-15)" style current game score, empty when none. */
  gameScore: string;
  server: Side | '';
}

/** The last line of a live header: the set in progress, the current game and who serves. */
export function liveLine(record: MatchRecordIn): LiveLine | null {
  if (!hasCode(record.time_status, MatchStatus.inProgress)) return null;
  const sets = record.summary?.set;
  const last = Array.isArray(sets) && sets.length ? sets[sets.length - 1] : null;
  const game = liveGame(record);
  return { setScore: text(last?.score), gameScore: game ? game.gameScore : '', server: game ? game.server : '' };
}

const CATEGORY_ICONS: Record<string, string> = {
  '2D': '/static/detail/icon-women-double.svg',
  '2S': '/static/detail/icon-women.svg',
  '1D': '/static/detail/icon-man-double.svg',
  '1S': '/static/detail/icon-man.svg',
};

export function categoryIcon(record: MatchRecordIn): string {
  return CATEGORY_ICONS[text(record.sex) + text(record.typeSD)] ?? '';
}

/** "WTA12" / "ATP3" under a singles player; a rank that is not present reads "-" like every missing value. */
export function rankText(record: MatchRecordIn, side: Side): string {
  const rank = record[`rank${side}`];
  return `${text(record.sex) === '2' ? 'WTA' : 'ATP'}${isPresent(rank) && text(rank) !== '0' ? text(rank) : '-'}`;
}

export function isFollowed(record: MatchRecordIn | null | undefined): boolean {
  const f = Number(record?.follow_match);
  return Number.isFinite(f) && f !== 0;
}

/** 2 stops following, 1 starts. */
export function followType(record: MatchRecordIn | null | undefined): 1 | 2 {
  return isFollowed(record) ? 2 : 1;
}

/** The draw page of the match's tournament, or null when the record has no match id. */
export function drawUrl(record: MatchRecordIn): string | null {
  const id = text(record.tennis24_match_id);
  if (id === '') return null;
  const title = encodeURIComponent(text(record.league_name_ch));
  return `/pages/draw/drawt?id=${id}&title=${title}&playA=${text(record.playerIdA)}&playB=${text(record.playerIdB)}`;
}

/** A player's profile; a player missing from `playerInfo` opens with an empty `betsapi_id`. */
export function playerUrl(record: MatchRecordIn, playerId: unknown): string {
  const id = text(playerId);
  const facts = record.playerInfo && typeof record.playerInfo === 'object' ? record.playerInfo[id] : undefined;
  return `/pages/player/player?betsapi_id=${text(facts?.betsapi_id)}&tennis_id=${id}`;
}

/** A live-feed message for this page: a whole record of the same match, as its schema says (anything else is dropped). */
export function recordFromMessage(msg: unknown, matchId: string): MatchRecordIn | null {
  if (!isMatchMessageIn(msg) || !msg.data) return null;
  const record = msg.data;
  // Ids may be numbers on one side and texts on the other.
  if (text(record.tennis24_match_id) !== '' && text(record.tennis24_match_id) !== matchId) return null;
  return record;
}
