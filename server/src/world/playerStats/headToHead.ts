import type { PlayerRow } from '../../db/worldTables.ts';
import type { Played } from './careerRows.ts';
import { splitStats } from './splits.ts';

/** Who player A is compared with. */
export type Opponent =
  | { kind: 1; player: PlayerRow }
  | { kind: 2; nation: string }
  /** Players ranked `top` or better when they met. */
  | { kind: 3; top: number };

export interface MeetingFilter {
  /** 0 for both tours. */
  tour: number;
  /** 'all', 'GS', 'M1000' (a tier), 'F' or 'SF' (a round). */
  level: string;
  /** 'all' or a surface code. */
  surface: string;
}

function facesOpponent(p: Played, vs: Opponent, players: Map<number, PlayerRow>): boolean {
  if (vs.kind === 1) return p.opponents.includes(vs.player.id);
  if (vs.kind === 2) return players.get(p.opponents[0] ?? -1)?.nation === vs.nation;
  return p.opponentRank > 0 && p.opponentRank <= vs.top;
}

function passes(p: Played, f: MeetingFilter): boolean {
  const r = p.row;
  if (f.tour && r.tour !== f.tour) return false;
  if (f.surface !== 'all' && r.surface !== f.surface) return false;
  if (f.level === 'F' || f.level === 'SF') return r.round === f.level;
  return f.level === 'all' || r.tier === f.level;
}

/** A's singles matches against the opponent side that pass the filters, newest first. */
export function meetingsOf(aMatches: readonly Played[], vs: Opponent, f: MeetingFilter, players: Map<number, PlayerRow>): Played[] {
  return aMatches.filter((p) => facesOpponent(p, vs, players) && passes(p, f));
}

/** The same match seen from the other side. */
export function mirrored(p: Played): Played {
  const side = p.side === 'A' ? 'B' : 'A';
  const row = p.row;
  const opponents = (side === 'A' ? [row.player_b, row.player_b1] : [row.player_a, row.player_a1]).filter((id): id is number => id != null);
  return { ...p, side, won: !p.won, own: p.opp, opp: p.own, opponents, opponentRank: side === 'A' ? row.rank_b : row.rank_a };
}

/** The tally of the meetings with both sides' statistics over them. */
export function tally(meetings: readonly Played[]) {
  const win = meetings.filter((p) => p.won).length;
  const pick = ({ Match, Ace, DR, nd2, RPW, TPW }: ReturnType<typeof splitStats>) => ({ Match, Ace, DR, nd2, RPW, TPW });
  return {
    win,
    lose: meetings.length - win,
    tola: meetings.length,
    data: { player_name1: pick(splitStats(meetings)), player_name2: pick(splitStats(meetings.map(mirrored))) },
  };
}
