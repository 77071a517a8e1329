import type { MatchRow, PlayerRow } from '../../db/worldTables.ts';
import type { PlayerSkill, Surface } from '../engine/index.ts';

/** The player columns the rating model reads. */
export interface RatedPlayer {
  birth_date: string;
  skill_serve: number;
  skill_return: number;
  skill_hard: number;
  skill_clay: number;
  skill_grass: number;
  peak_age: number;
  doubles_specialist?: number;
}

const YEAR_MS = 365.25 * 86400000;

export function ageAt(birthDate: string, atMs: number): number {
  return (atMs - Date.parse(`${birthDate}T00:00:00Z`)) / YEAR_MS;
}

/**
 * Percentage points lost away from the peak age: young players are still
 * learning the tour, older ones slow down a little faster than they rose.
 */
export function agePenalty(age: number, peak: number): number {
  const d = age - peak;
  return d < 0 ? 0.05 * d * d : 0.07 * d * d;
}

function surfaceRating(p: RatedPlayer, surface: Surface): number {
  if (surface === 'clay') return p.skill_clay;
  if (surface === 'grass') return p.skill_grass;
  return p.skill_hard;
}

/** The engine's view of a player on a surface at a moment: offsets in points per hundred on serve and return. */
export function skillFor(p: RatedPlayer, surface: Surface, atMs: number): PlayerSkill {
  const penalty = Math.min(agePenalty(ageAt(p.birth_date, atMs), p.peak_age), 6);
  const surf = (surfaceRating(p, surface) - 50) * 0.06;
  return {
    serve: round2((p.skill_serve - 50) * 0.2 + surf - penalty / 2),
    return: round2((p.skill_return - 50) * 0.2 + surf - penalty / 2),
  };
}

/** A doubles team plays like the mean of its players; specialists know the formations better. */
export function teamSkill(a: PlayerSkill, b: PlayerSkill, specialists: number): PlayerSkill {
  const bonus = specialists * 0.8;
  return { serve: round2((a.serve + b.serve) / 2 + bonus), return: round2((a.return + b.return) / 2 + bonus) };
}

/** One number for ordering players when there is no ranking yet. */
export function strength(s: PlayerSkill): number {
  return s.serve + s.return;
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Engine skills of both sides of a row at its scheduled time. */
export function sideSkills(byId: (id: number) => PlayerRow | undefined, row: MatchRow) {
  const surface = row.surface as Surface;
  const one = (id: number | null) => {
    const p = id == null ? undefined : byId(id);
    return p ? skillFor(p, surface, row.scheduled_at) : { serve: 0, return: 0 };
  };
  if (row.type_sd === 'D') {
    const specialist = (id: number | null) => (id == null ? 0 : byId(id)?.doubles_specialist ?? 0);
    return {
      a: teamSkill(one(row.player_a), one(row.player_a1), specialist(row.player_a) + specialist(row.player_a1)),
      b: teamSkill(one(row.player_b), one(row.player_b1), specialist(row.player_b) + specialist(row.player_b1)),
    };
  }
  return { a: one(row.player_a), b: one(row.player_b) };
}
