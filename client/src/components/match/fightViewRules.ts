import type { PostParams } from '@/core/apiClient.ts';
import { isDoubles, type Side } from '@/core/matchRecord.ts';
import { text } from '@/core/receivedValues.ts';
import type { HistoryMatchIn, MatchRecordIn } from '@/core/received.ts';

/** The head-to-head tab: the three paged history lists, their requests, headings and colours. */

export type ListKind = 'meet' | 'a' | 'b';
export const LIST_KINDS: readonly ListKind[] = ['meet', 'a', 'b'];
export const PAGE_SIZE = 5;
export const HISTORY_PATH = '/match/MatchListTennis24';

export const SURFACES: ReadonlyArray<{ name: string; type: string }> = [
  { name: '全部场地', type: '' },
  { name: '红土', type: 'clay' },
  { name: '草地', type: 'grass' },
  { name: '硬地', type: 'hard' },
];

export const GREEN = '#009A61';
export const ORANGE = '#f5a623';
export const GREY = '#9B9B9B';

export interface FightIds {
  playerIdA: string;
  playerIdB: string;
  /** The current match; read for `typeSD`, `playerIdA1`, `playerIdB1`. */
  matchInfo: MatchRecordIn | null | undefined;
}

/** Fields of one page of one list; the surface filter is sent even when empty. */
export function listParams(kind: ListKind, ids: FightIds, page: number, area: string): PostParams<typeof HISTORY_PATH> {
  const doubles = isDoubles(ids.matchInfo);
  const m = ids.matchInfo ?? {};
  const side = kind === 'b' ? 'B' : 'A';
  const p: PostParams<typeof HISTORY_PATH> = { player_id: side === 'A' ? ids.playerIdA : ids.playerIdB };
  if (kind === 'meet') {
    p.vsplayer_id = ids.playerIdB;
    if (doubles) {
      p.player_id1 = text(m.playerIdA1);
      p.vsplayer_id1 = text(m.playerIdB1);
    }
  } else if (doubles) {
    p.player_id1 = text(m[`playerId${side}1`]);
  }
  p.type = doubles ? 'D' : 'S';
  p.page = page;
  p.page_num = PAGE_SIZE;
  p.area = area;
  return p;
}

export function calendarUrl(match: HistoryMatchIn): string {
  return `/pages/calendar/calendarDetail?year=${text(match.year)}&menu_ids=${text(match.menu_id)}&cate_ids=${text(match.cate_id)}`;
}

export function matchUrl(match: HistoryMatchIn): string {
  return `/pages/match/detailsTen?tennis24_match_id=${text(match.tennis24_match_id)}`;
}

/**
 * Which side of a history row belongs to its `playerId` (A unless only B holds
 * it). In doubles the player may stand in the partner's slot of a side, so
 * both slots of a side count.
 */
export function ownSide(match: HistoryMatchIn): Side {
  const owner = text(match.playerId);
  const holds = (side: Side) => owner !== '' && (text(match[`playerId${side}`]) === owner || text(match[`playerId${side}1`]) === owner);
  return holds('B') && !holds('A') ? 'B' : 'A';
}

export interface RowColours {
  nameA: string;
  nameB: string;
  winLoss: string;
}

/**
 * Meetings: only the winner's name is coloured, green when the current match's
 * side A won that meeting and orange when side B did.
 */
export function meetingColours(match: HistoryMatchIn, currentA: string, currentB: string): RowColours {
  const won = text(match.win_loss) === 'W';
  const lost = text(match.win_loss) === 'L';
  const owner = text(match.playerId);
  const winner: Side | null = won ? ownSide(match) : lost ? (ownSide(match) === 'A' ? 'B' : 'A') : null;
  let colour = '';
  if ((currentA === owner && won) || (currentB === owner && lost)) colour = GREEN;
  else if ((currentB === owner && won) || (currentA === owner && lost)) colour = ORANGE;
  return {
    nameA: winner === 'A' ? colour : '',
    nameB: winner === 'B' ? colour : '',
    winLoss: '',
  };
}

/** Recent matches of one side: the owner's name and the result coloured by the result. */
export function recentColours(match: HistoryMatchIn, list: 'a' | 'b'): RowColours {
  const wl = text(match.win_loss);
  const colour = wl === 'W' ? (list === 'a' ? GREEN : ORANGE) : wl === 'L' ? GREY : '';
  const side = ownSide(match);
  return { nameA: side === 'A' ? colour : '', nameB: side === 'B' ? colour : '', winLoss: colour };
}

/** In side B's list side B's name carries its rank: "[12]", none when the rank is "0". */
export function rankPrefix(match: HistoryMatchIn): string {
  const rank = text(match.rankB);
  if (rank === '0') return '';
  return `[${rank || '-'}]`;
}

export function scoreText(v: unknown): string {
  return text(v) || '-';
}
