import type { HistoryMatchIn } from './received.ts';
import { tournamentName, type Side } from './matchRecord.ts';
import { text } from './receivedValues.ts';
import { groupLogo, surfaceIconByName } from './matchRecordGroup.ts';

/** Rows of a player's match history: a tournament heading wherever the tournament changes. */
export interface HistoryRow {
  match: HistoryMatchIn;
  /** A tournament heading stands before this match. */
  heading: boolean;
  /** Logo of the heading; empty means the default league logo. */
  logo: string;
  name: string;
  surfaceIcon: string;
  /** The player of the list won this final. */
  winnerMark: boolean;
}

export function historyRows(list: HistoryMatchIn[]): HistoryRow[] {
  return list.map((match, k) => ({
    match,
    heading: k === 0 || text(match.menu_id) !== text(list[k - 1].menu_id),
    logo: groupLogo(match, ''),
    name: tournamentName(match),
    surfaceIcon: surfaceIconByName(match.type),
    winnerMark: text(match.round) === 'F' && text(match.win_loss) === 'W',
  }));
}

/** "2026-05-03 14:30" as its date and its time, split at the first space. */
export function matchDayParts(date: unknown): [string, string] {
  const s = text(date);
  const cut = s.indexOf(' ');
  return cut < 0 ? [s, ''] : [s.slice(0, cut), s.slice(cut + 1)];
}

/** The side of the player whose history this is, or none. */
export function playerSide(match: HistoryMatchIn): Side | '' {
  const id = text(match.playerId);
  if (id === '') return '';
  // In doubles the list's player can stand in the partner slot of a side.
  if (id === text(match.playerIdA) || id === text(match.playerIdA1)) return 'A';
  if (id === text(match.playerIdB) || id === text(match.playerIdB1)) return 'B';
  return '';
}
