// The in-play win probability: one point's value as the clock's pass needs it for a live match (fresh serve
// chances, so fresh state tables), the same value again (memoised tables), and a whole match's series.
// A women's point averages over the three forms on the day; beside it, in the same run, the one table of the
// plain figures that a women's point cost before the forms were counted; and the record's forecast of a live point.
import { playMatch, MatchScore, type MatchRules, type Tour } from '../server/src/world/engine/index.ts';
import { inPlayChance } from '../server/src/world/odds/inPlayChance.ts';
import { matchChance, stateOf } from '../server/src/world/odds/inPlayProbability.ts';
import { serveForms, type ServeTally } from '../server/src/world/odds/inPlayServe.ts';
import { chanceSeries } from '../server/src/world/odds/inPlaySeries.ts';
import { nextPointChances, outlookNow } from '../server/src/world/odds/matchForecast.ts';

function timeEach(name: string, runs: number, body: (i: number) => void): void {
  for (let i = 0; i < Math.min(runs, 200); i++) body(i); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) body(i);
  const us = ((performance.now() - t0) * 1000) / runs;
  console.log(`${name.padEnd(72)} ${us.toFixed(2).padStart(9)} µs`);
}

const skill = { a: { serve: 2, return: 1 }, b: { serve: -1, return: 2 } };
const cases: Array<[string, MatchRules, Tour]> = [
  ['men, best of 3, tie-break 10', { bestOf: 3, finalSet: 'tiebreak10' }, 'atp'],
  ['men, best of 5, advantage final set', { bestOf: 5, finalSet: 'advantage' }, 'atp'],
  ['women, best of 3, tie-break 10', { bestOf: 3, finalSet: 'tiebreak10' }, 'wta'],
];
let sink = 0;
for (const [label, rules, tour] of cases) {
  const played = playMatch({ seed: 42, ...skill, ...rules, surface: 'hard', incidents: false, tour });
  // A score from the middle of the match.
  const half = Math.floor(played.points.length / 2);
  const score = new MatchScore(rules, played.firstServer);
  for (const p of played.points.slice(0, half)) score.point(p.winner);
  const state = stateOf(score);
  const forms = serveForms(skill.a, skill.b, 'hard', tour);
  // Each run one more service point, so every form's serve chances (and tables) are new, as in a live match.
  const tally = (i: number): ServeTally => ({ servedA: half / 2 + i, wonA: half / 4 + i, servedB: half / 2, wonB: half / 4 });
  timeEach(`one point's value, new serve chances (${label}, ${forms.length} form${forms.length > 1 ? 's' : ''})`, 20000, (i) => {
    sink += inPlayChance(rules, forms, tally(i), state);
  });
  if (forms.length > 1) {
    timeEach(`  the same on the plain figures only (${label}, as before)`, 20000, (i) => {
      sink += matchChance(rules, { a: 0.56 + i * 1e-9, b: 0.54 - i * 1e-9 }, state);
    });
  }
  timeEach(`one point's value, tables kept (${label})`, 200000, () => {
    sink += inPlayChance(rules, forms, tally(0), state);
  });
  // The record's forecast of a live point: each final score's chance and the points left over the forms, and
  // the next point's two chances; new serve chances each run, as after every point.
  timeEach(`the forecast of one point, new serve chances (${label})`, 300, (i) => {
    sink += outlookNow(rules, forms, tally(i), state).ends.length;
    sink += nextPointChances(rules, forms, tally(i), score).win;
  });
  // Other skills each run, so no table is left from the run before.
  timeEach(`whole series, ${played.points.length} points (${label})`, 200, (i) => {
    sink += chanceSeries(played, { serve: 2 + i * 1e-6, return: 1 }, skill.b).chances.length;
  });
}
if (sink === 0) console.log('');
