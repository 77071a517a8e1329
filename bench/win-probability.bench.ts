// The in-play win probability: one point's value as the clock's pass needs it for a live match (fresh serve
// chances, so fresh state tables), the same value again (memoised tables), and a whole match's series.
import { playMatch, MatchScore, type MatchRules } from '../server/src/world/engine/index.ts';
import { matchChance, stateOf } from '../server/src/world/odds/inPlayProbability.ts';
import { chanceSeries } from '../server/src/world/odds/inPlaySeries.ts';

function timeEach(name: string, runs: number, body: (i: number) => void): void {
  for (let i = 0; i < Math.min(runs, 200); i++) body(i); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) body(i);
  const us = ((performance.now() - t0) * 1000) / runs;
  console.log(`${name.padEnd(52)} ${us.toFixed(2).padStart(9)} µs`);
}

const skill = { a: { serve: 2, return: 1 }, b: { serve: -1, return: 2 } };
const cases: Array<[string, MatchRules]> = [
  ['best of 3, tie-break 10', { bestOf: 3, finalSet: 'tiebreak10' }],
  ['best of 5, advantage final set', { bestOf: 5, finalSet: 'advantage' }],
];
for (const [label, rules] of cases) {
  const played = playMatch({ seed: 42, ...skill, ...rules, surface: 'hard', incidents: false });
  // A score from the middle of the match.
  const score = new MatchScore(rules, played.firstServer);
  for (const p of played.points.slice(0, Math.floor(played.points.length / 2))) score.point(p.winner);
  const state = stateOf(score);
  let sink = 0;
  timeEach(`one point's value, new serve chances (${label})`, 20000, (i) => {
    sink += matchChance(rules, { a: 0.64 + i * 1e-9, b: 0.62 - i * 1e-9 }, state);
  });
  timeEach(`one point's value, tables kept (${label})`, 200000, () => {
    sink += matchChance(rules, { a: 0.64, b: 0.62 }, state);
  });
  // Other skills each run, so no table is left from the run before.
  timeEach(`whole series, ${played.points.length} points (${label})`, 200, (i) => {
    sink += chanceSeries(played, { serve: 2 + i * 1e-6, return: 1 }, skill.b).chances.length;
  });
  if (sink === 0) console.log('');
}
