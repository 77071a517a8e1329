import type { OfficialRankIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';

/** The six official ranking tables of the ranking list, in tab order. */
export interface RankTable {
  id: number;
  name: string;
  rank_type: string;
  sex: number;
}

export const RANK_TABLES: readonly RankTable[] = [
  { id: 0, name: 'ATP', rank_type: 'ATP', sex: 1 },
  { id: 1, name: 'WTA', rank_type: 'WTA', sex: 2 },
  { id: 2, name: 'ATP Race', rank_type: 'ATP_Race', sex: 1 },
  { id: 3, name: 'WTA Race', rank_type: 'WTA_Race', sex: 2 },
  { id: 4, name: 'ATP Doubles', rank_type: 'ATP_Doubles', sex: 1 },
  { id: 5, name: 'WTA Doubles', rank_type: 'WTA_Doubles', sex: 2 },
];

/** The table a `type` query opens: an index 0 to 5, else the first. */
export function tableIndex(type: unknown): number {
  const i = Number(text(type));
  return Number.isInteger(i) && i >= 0 && i < RANK_TABLES.length && text(type).trim() !== '' ? i : 0;
}

/** The move badge of a ranking entry: null when `p_offset` is not present. */
export function rankMove(e: OfficialRankIn): { text: string; fall: boolean } | null {
  if (!isPresent(e.p_offset)) return null;
  return { text: text(e.p_offset), fall: Number(e.p_offset) < 0 };
}

/** Points and tournaments read "无数据" when absent. */
export function rankFigure(value: unknown): string {
  return isPresent(value) ? text(value) : '无数据';
}

/**
 * A ranking entry's name as the rest of the app writes players: the Chinese
 * name, the English `player_name` only where the service has no other.
 */
export function rankName(e: { player_name_ch?: unknown; player_name?: unknown }): string {
  return text(e.player_name_ch) || text(e.player_name);
}
