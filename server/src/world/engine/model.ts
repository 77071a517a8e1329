import type { PlayerSkill, Surface, Tour } from './types.ts';

/**
 * Tour-average figures of the serve/return model. Men hold serve more, aces
 * fall on clay and rise on grass; the first/second serve gap is the usual
 * twenty-odd points on the men's side and a little less on the women's.
 */
interface TourModel {
  servePointWon: Record<Surface, number>;
  firstServeIn: number;
  /** Probability that a second serve misses (a double fault). */
  secondServeFault: number;
  /** First-serve points won minus second-serve points won. */
  firstSecondGap: number;
  /** Share of first serves in that are aces. */
  acePerFirstIn: Record<Surface, number>;
  acePerSecondIn: number;
}

const MODELS: Record<Tour, TourModel> = {
  atp: {
    servePointWon: { hard: 0.637, clay: 0.612, grass: 0.662, carpet: 0.652 },
    firstServeIn: 0.615,
    secondServeFault: 0.09,
    firstSecondGap: 0.22,
    acePerFirstIn: { hard: 0.085, clay: 0.052, grass: 0.118, carpet: 0.104 },
    acePerSecondIn: 0.012,
  },
  wta: {
    servePointWon: { hard: 0.565, clay: 0.55, grass: 0.58, carpet: 0.575 },
    firstServeIn: 0.62,
    secondServeFault: 0.115,
    firstSecondGap: 0.17,
    acePerFirstIn: { hard: 0.05, clay: 0.03, grass: 0.07, carpet: 0.06 },
    acePerSecondIn: 0.006,
  },
};

/**
 * How far a player's level on the day strays from their usual one, in points
 * per hundred on serve and on return, drawn once per match and player. It is
 * what makes the better player on the day win the sets of one match together:
 * without it sets were nearly independent, and on the women's tour half of the
 * matches went to a third set, on the men's 45 % to a third and 29 % to a fifth
 * (about 36 % and 21 % do).
 */
export const FORM_SD: Record<Tour, number> = { atp: 3, wta: 3 };

/**
 * The spread of the difference of two players' form as three weighted
 * points (exact for a normal spread up to the fifth moment), for models that
 * average over it instead of drawing it.
 */
export function formNodes(tour: Tour): Array<{ gap: number; weight: number }> {
  const sd = FORM_SD[tour] * Math.SQRT2;
  if (!sd) return [{ gap: 0, weight: 1 }];
  const far = Math.sqrt(3) * sd;
  return [{ gap: -far, weight: 1 / 6 }, { gap: 0, weight: 2 / 3 }, { gap: far, weight: 1 / 6 }];
}

/** A player's skill moved by a form on the day, the same on serve and on return. */
export function onForm(skill: PlayerSkill, form: number): PlayerSkill {
  return { serve: skill.serve + form, return: skill.return + form };
}

/** Seconds of play in a typical rally point, before the pause. */
export const RALLY_SECONDS: Record<Surface, number> = { hard: 9, clay: 12, grass: 6, carpet: 7 };
/** The pause between points, between games at a changeover, and between sets. */
export const PAUSE_SECONDS = { point: 22, changeover: 90, setBreak: 120, firstGame: 25 };

export interface ServeOdds {
  firstIn: number;
  /** Server wins the point when the first serve is in. */
  winOnFirst: number;
  secondFault: number;
  /** Server wins the point on a second serve that is in. */
  winOnSecond: number;
  acePerFirstIn: number;
  acePerSecondIn: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The serve odds of one server against one receiver on one surface. */
export function serveOdds(server: PlayerSkill, receiver: PlayerSkill, surface: Surface, tour: Tour): ServeOdds {
  const m = MODELS[tour];
  const p = clamp(m.servePointWon[surface] + (server.serve - receiver.return) / 100, 0.35, 0.85);
  const firstIn = clamp(m.firstServeIn + server.serve / 400, 0.5, 0.75);
  const secondFault = clamp(m.secondServeFault - server.serve / 800, 0.04, 0.2);
  // Solve p = f·w1 + (1-f)·(1-d)·w2 with w1 = w2 + gap for the second-serve rate.
  const gap = m.firstSecondGap;
  const winOnSecond = clamp((p - firstIn * gap) / (firstIn + (1 - firstIn) * (1 - secondFault)), 0.2, 0.8);
  const winOnFirst = clamp(winOnSecond + gap, 0.3, 0.95);
  const aceScale = clamp(1 + server.serve / 8, 0.3, 2.5);
  return {
    firstIn,
    winOnFirst,
    secondFault,
    winOnSecond,
    acePerFirstIn: clamp(m.acePerFirstIn[surface] * aceScale, 0.005, 0.4),
    acePerSecondIn: m.acePerSecondIn * aceScale,
  };
}
