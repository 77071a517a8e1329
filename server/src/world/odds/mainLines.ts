import { formNodes, onForm, type PlayerSkill, type Surface, type Tour } from '../engine/index.ts';
import { rngFor } from '../random.ts';
import { price } from './companies.ts';
import { setModel, setScoreChances } from './probability.ts';

/** The match's main lines as the points game and the odds tab read them. */
export type MainLines = Record<string, string | number>;

const LINE_MARGIN = 0.06;
const SCORE_MARGIN = 0.1;
const SAMPLES = 3000;

/** Game scores of a set with their chances: [games of A, games of B, chance]. */
type GameScores = Array<[number, number, number]>;

function sampleSet(rng: () => number, scores: GameScores): [number, number] {
  let x = rng();
  for (const [a, b, p] of scores) {
    x -= p;
    if (x <= 0) return [a, b];
  }
  const last = scores[scores.length - 1]!;
  return [last[0], last[1]];
}

/** The half-point line that splits a distribution closest to even. */
function evenLine(values: number[], lo: number, hi: number): { line: number; over: number } {
  let best = { line: lo + 0.5, over: 1 };
  for (let line = lo + 0.5; line < hi; line += 1) {
    const over = values.filter((v) => v > line).length / values.length;
    if (Math.abs(over - 0.5) < Math.abs(best.over - 0.5)) best = { line, over };
  }
  return best;
}

function signed(x: number): string {
  return x > 0 ? `+${x}` : String(x);
}

/**
 * The set model at each level of form on the day the engine draws (one level a match), with its weight.
 * Sets of one match share the level, so the set scores are a mixture of independent-set models.
 */
function setModelsOnTheDay(a: PlayerSkill, b: PlayerSkill, surface: Surface, tour: Tour) {
  return formNodes(tour).map(({ gap, weight }) => {
    const model = setModel(onForm(a, gap / 2), onForm(b, -gap / 2), surface, tour);
    const scores: GameScores = [...model.scores].map(([k, p]) => {
      const [x, y] = k.split('-').map(Number);
      return [x!, y!, p];
    });
    return { weight, set: model.set, scores };
  });
}

function pickModel<T extends { weight: number }>(rng: () => number, models: T[]): T {
  let x = rng();
  for (const m of models) {
    x -= m.weight;
    if (x <= 0) return m;
  }
  return models[models.length - 1]!;
}

/**
 * Prices every main line from the model: the set-score chances come from
 * the set model, game totals and margins from sampled matches of it.
 */
export function mainLines(input: { seed: number; a: PlayerSkill; b: PlayerSkill; surface: Surface; tour: Tour; bestOf: 3 | 5; pA: number }): MainLines {
  const models = setModelsOnTheDay(input.a, input.b, input.surface, input.tour);
  const need = input.bestOf === 5 ? 3 : 2;
  const rng = rngFor(input.seed, 'lines');
  const totals: number[] = [];
  const diffs: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // One draw means the same order of random numbers as before for a tour without form.
    const { scores } = models.length > 1 ? pickModel(rng, models) : models[0]!;
    let sa = 0;
    let sb = 0;
    let ga = 0;
    let gb = 0;
    while (sa < need && sb < need) {
      const [a, b] = sampleSet(rng, scores);
      ga += a;
      gb += b;
      if (a > b) sa++;
      else sb++;
    }
    totals.push(ga + gb);
    diffs.push(ga - gb);
  }
  const sets = new Map<string, number>();
  for (const m of models) for (const [k, p] of setScoreChances(m.set, input.bestOf)) sets.set(k, (sets.get(k) ?? 0) + m.weight * p);
  const handicap = evenLine(diffs, -15, 15);
  const total = evenLine(totals, 12, 65);
  const lines: MainLines = {
    p1_win_odds: price(input.pA, 0.05),
    p2_win_odds: price(1 - input.pA, 0.05),
    // A gives the games the split line says: "-3.5" when A must win by four.
    p1_handicap_count: signed(-handicap.line),
    p2_handicap_count: signed(handicap.line),
    p1_handicap_odds: price(handicap.over, LINE_MARGIN),
    p2_handicap_odds: price(1 - handicap.over, LINE_MARGIN),
    over_count: total.line,
    under_count: total.line,
    over_odds: price(total.over, LINE_MARGIN),
    under_odds: price(1 - total.over, LINE_MARGIN),
  };
  const aWhitewashed = sets.get(`0-${need}`) ?? 0;
  const bWhitewashed = sets.get(`${need}-0`) ?? 0;
  lines.p1_min_win_odds = price(1 - aWhitewashed, LINE_MARGIN);
  lines.p1_all_lose_odds = price(aWhitewashed, LINE_MARGIN);
  lines.p2_min_win_odds = price(1 - bWhitewashed, LINE_MARGIN);
  lines.p2_all_lose_odds = price(bWhitewashed, LINE_MARGIN);
  for (let lost = 0; lost < need; lost++) {
    lines[`p1_${need}${lost}_odds`] = price(sets.get(`${need}-${lost}`) ?? 0, SCORE_MARGIN);
    lines[`p2_${need}${lost}_odds`] = price(sets.get(`${lost}-${need}`) ?? 0, SCORE_MARGIN);
  }
  const bySets: Array<{ num: number; odds: number }> = [];
  for (let n = need; n <= 2 * need - 1; n++) {
    const p = (sets.get(`${need}-${n - need}`) ?? 0) + (sets.get(`${n - need}-${need}`) ?? 0);
    bySets.push({ num: n, odds: price(p, SCORE_MARGIN) });
  }
  lines.total_sets = JSON.stringify(bySets);
  return lines;
}
