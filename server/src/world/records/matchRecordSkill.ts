import type { PlayerSkill, Surface } from '../engine/index.ts';
import { skillFor, teamSkill } from '../players/skill.ts';
import type { PlayerRow } from './matchRecordRows.ts';

const SURFACES: readonly string[] = ['hard', 'clay', 'grass', 'carpet'];

/**
 * The engine skill of a side at a moment, the same rule the world used for
 * its past results, so a replay from the stored seed gives the stored score.
 */
export function sideSkillOf(players: PlayerRow[], surface: string, atMs: number): PlayerSkill {
  const s = (SURFACES.includes(surface) ? surface : 'hard') as Surface;
  if (!players.length) return { serve: 0, return: 0 };
  if (players.length === 1) return skillFor(players[0], s, atMs);
  const specialists = players.filter((p) => p.doubles_specialist).length;
  return teamSkill(skillFor(players[0], s, atMs), skillFor(players[1], s, atMs), specialists);
}
