import { MatchScore } from './scoring.ts';
import type { PlayedMatch } from './types.ts';

/** The score after the first `count` points of a played match (all of them by default). */
export function replayPoints(played: PlayedMatch, count = played.points.length): MatchScore {
  const score = new MatchScore(played.rules, played.firstServer);
  for (let i = 0; i < count && i < played.points.length; i++) score.point(played.points[i].winner);
  return score;
}

export interface ScoreLine {
  /** Sets from side A's view, e.g. "6-4 6-7(5) 7-6(10-8)"; "w/o" for a walkover, "ret." appended on retirement. */
  text: string;
}

export function scoreLine(played: PlayedMatch): ScoreLine {
  if (played.outcome === 'walkover') return { text: 'w/o' };
  const parts = played.sets.map((s) => {
    if (s.tiebreakA === undefined || s.tiebreakB === undefined) return `${s.gamesA}-${s.gamesB}`;
    return `${s.gamesA}-${s.gamesB}(${Math.min(s.tiebreakA, s.tiebreakB)})`;
  });
  return { text: parts.join(' ') + (played.outcome === 'retired' ? ' ret.' : '') };
}
