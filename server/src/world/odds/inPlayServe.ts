import { formNodes, onForm, type PlayerSkill, type PointRecord, type Surface, type Tour } from '../engine/index.ts';
import type { ServeChances } from './inPlayProbability.ts';
import { servePoint } from './probability.ts';

/**
 * How many service points the players' own surface figures are worth against what a match shows.
 *
 * A player's serve on the day is his surface figure plus form: across matches his share of service points
 * won strays from it by about τ = 0.03 beyond the coin-flip noise of the points themselves. Shrinking the
 * match's share towards the figure with the weight a beta prior of that spread carries, k = p(1 − p) / τ²
 * ≈ 0.23 / 0.0009 ≈ 250 points, lets a dominant serve move the chance gradually: after one set (about 35
 * service points) the match counts for an eighth, after three sets for about a third. A first-set game with
 * a break then moves the line about a fifth further than the break alone would (17 points on average over
 * 300 even matches, against 14 with the figures held; 19 at k = 140); a lighter prior lets one bad early
 * service game swing the whole line, a heavier one would ignore a player clearly off form.
 */
export const PRIOR_SERVE_POINTS = 250;

/** Service points played and won by each side so far. */
export interface ServeTally {
  servedA: number;
  wonA: number;
  servedB: number;
  wonB: number;
}

export const emptyTally = (): ServeTally => ({ servedA: 0, wonA: 0, servedB: 0, wonB: 0 });

export function addPoint(t: ServeTally, p: Pick<PointRecord, 'server' | 'winner'>): void {
  if (p.server === 'A') {
    t.servedA++;
    if (p.winner === 'A') t.wonA++;
  } else {
    t.servedB++;
    if (p.winner === 'B') t.wonB++;
  }
}

/**
 * One level the players may be at on the day, with its weight and the serve chances it gives. Each player's
 * form is drawn per match, and the pre-match price averages over the same weighted levels, so the in-play
 * chance starts where it does.
 */
export interface ServeForm {
  weight: number;
  serve: ServeChances;
}

/** The serve chances before the first point, from the players' figures on the surface, for each form on the day. */
export function serveForms(a: PlayerSkill, b: PlayerSkill, surface: Surface, tour: Tour): ServeForm[] {
  return formNodes(tour).map(({ gap, weight }) => {
    const fa = onForm(a, gap / 2);
    const fb = onForm(b, -gap / 2);
    return { weight, serve: { a: servePoint(fa, fb, surface, tour), b: servePoint(fb, fa, surface, tour) } };
  });
}

/** The serve chances after the points tallied: each figure moved towards the match's own share. */
export function servingNow(prior: ServeChances, t: ServeTally): ServeChances {
  const k = PRIOR_SERVE_POINTS;
  return {
    a: (prior.a * k + t.wonA) / (k + t.servedA),
    b: (prior.b * k + t.wonB) / (k + t.servedB),
  };
}
