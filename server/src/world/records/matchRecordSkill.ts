import type { PlayerSkill } from '../engine/index.ts';
import type { PlayerRow } from './matchRecordRows.ts';

/**
 * The engine skill of a player on a surface at a moment. Kept in one place so
 * records, the clock and the world's historical results agree on it.
 */
export function skillOf(player: PlayerRow, surface: string, _atMs: number): PlayerSkill {
  const surfaceSkill = surface === 'clay' ? player.skill_clay : surface === 'grass' ? player.skill_grass : player.skill_hard;
  const form = (surfaceSkill - 50) / 25;
  return { serve: (player.skill_serve - 50) / 6 + form, return: (player.skill_return - 50) / 6 + form };
}
