import { MatchStatus } from '@varnok/protocol';
import { playMatch, type MatchRules, type PlayedMatch, type PlayerSkill, type Surface, type Tour } from '../engine/index.ts';
import { skillFor, teamSkill } from '../players/skill.ts';
import { replays } from './caches.ts';
import type { MatchRowBase, PlayerRow } from './recordRows.ts';

// Step 2 of a record: the row's points played again by the engine, from the row's seed and the
// sides' skills, and how many of them are shown now. The live clock plays its matches from the same replay.

/** What the clock keeps in `live_json` while a match is played and after. */
export interface LiveState {
  v: 1;
  startedAt: number;
  /** Points shown so far. */
  n: number;
  a: PlayerSkill;
  b: PlayerSkill;
}

export function readLiveState(row: Pick<MatchRowBase, 'live_json'>): LiveState | null {
  if (!row.live_json) return null;
  try {
    const s = JSON.parse(row.live_json) as LiveState;
    return s && s.v === 1 && s.a && s.b ? s : null;
  } catch {
    return null;
  }
}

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

function sideSkill(row: MatchRowBase, players: Map<number, PlayerRow>, ids: Array<number | null>): PlayerSkill {
  const found = ids.filter((id): id is number => !!id).map((id) => players.get(id)).filter((p): p is PlayerRow => !!p);
  return sideSkillOf(found, row.surface, row.scheduled_at);
}

/** The skills a match is played with: those captured when it started, else the players' at its scheduled time. */
export function skillsFor(row: MatchRowBase, players: Map<number, PlayerRow>): { a: PlayerSkill; b: PlayerSkill } {
  const live = readLiveState(row);
  if (live) return { a: live.a, b: live.b };
  return {
    a: sideSkill(row, players, row.type_sd === 'D' ? [row.player_a, row.player_a1] : [row.player_a]),
    b: sideSkill(row, players, row.type_sd === 'D' ? [row.player_b, row.player_b1] : [row.player_b]),
  };
}

export function rulesOf(row: Pick<MatchRowBase, 'best_of' | 'final_set'>): MatchRules {
  return {
    bestOf: row.best_of === 5 ? 5 : 3,
    finalSet: row.final_set === 'advantage' || row.final_set === 'tiebreak7' ? row.final_set : 'tiebreak10',
  };
}

export function surfaceOf(row: Pick<MatchRowBase, 'surface'>): Surface {
  return (['hard', 'clay', 'grass', 'carpet'].includes(row.surface) ? row.surface : 'hard') as Surface;
}

export function tourOf(row: Pick<MatchRowBase, 'tour'>): Tour {
  return row.tour === 2 ? 'wta' : 'atp';
}

/** The whole match as the engine plays it; replays are cached because every record view needs one. */
export function playedFor(row: MatchRowBase, skills: { a: PlayerSkill; b: PlayerSkill }): PlayedMatch {
  const key = `${row.tennis24_match_id}:${row.id}:${row.seed}:${skills.a.serve}:${skills.a.return}:${skills.b.serve}:${skills.b.return}`;
  return replays.made(key, () =>
    playMatch({
      seed: row.seed,
      a: skills.a,
      b: skills.b,
      ...rulesOf(row),
      surface: surfaceOf(row),
      tour: tourOf(row),
      incidents: true,
    }),
  );
}

/** How many points of the match a viewer sees now: none before the start, all after the end. */
export function visiblePoints(row: MatchRowBase, played: PlayedMatch): number {
  if (row.time_status === MatchStatus.inProgress) return Math.min(readLiveState(row)?.n ?? 0, played.points.length);
  if (row.time_status === MatchStatus.notStarted || row.time_status === MatchStatus.cancelled) return 0;
  return played.points.length;
}

/** A replay that does not reproduce the stored result is not shown point by point. */
export function replayAgrees(row: MatchRowBase, played: PlayedMatch): boolean {
  if (row.time_status === MatchStatus.notStarted || row.time_status === MatchStatus.inProgress) return true;
  return played.setsA === row.score_a && played.setsB === row.score_b && (row.winner ?? played.winner) === played.winner;
}

/** Status code of a finished engine match. */
export function endedStatus(played: PlayedMatch): number {
  if (played.outcome === 'walkover') return MatchStatus.walkover;
  if (played.outcome === 'retired') return MatchStatus.retired;
  return MatchStatus.ended;
}

export type Skills = { a: PlayerSkill; b: PlayerSkill };

/** What the replay gives the rest of the record. */
export interface Replayed {
  /** The skills the match is played with (before the start too: the pre-match chances read them). */
  skills: Skills;
  /** The replay and the points of it shown now; null before the start, when cancelled, or when it does not reproduce the stored result. */
  shown: { played: PlayedMatch; count: number } | null;
}

export function replayOf(row: MatchRowBase, players: Map<number, PlayerRow>): Replayed {
  const skills = skillsFor(row, players);
  if (row.time_status === MatchStatus.notStarted || row.time_status === MatchStatus.cancelled) return { skills, shown: null };
  const played = playedFor(row, skills);
  if (!replayAgrees(row, played)) return { skills, shown: null };
  return { skills, shown: { played, count: visiblePoints(row, played) } };
}
