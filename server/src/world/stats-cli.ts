/*
 * Builds one world at top level, tallies its matches with worldFigures and prints the text
 * figuresText makes of them. Progress goes to stderr and the figures to stdout, so the report can
 * be redirected on its own.
 */
import { buildWorld } from './generate/build.ts';
import { buildWorldParallel } from './generate/parallel.ts';
import { SIZES } from './size.ts';
import { figuresText, worldFigures } from './stats.ts';

// `npm run world:stats [-- small]`: builds the world the settings describe, in memory, and prints its realism figures.
const sizeName = (process.argv[2] ?? process.env.WORLD ?? 'default') === 'small' ? 'small' : 'default';
const seed = Number(process.env.WORLD_SEED ?? 20260101);
const started = Date.now();
let last = -1;
const build = sizeName === 'default' ? buildWorldParallel : async (...a: Parameters<typeof buildWorld>) => buildWorld(...a);
const state = await build(seed, SIZES[sizeName], Date.now(), (done, total) => {
  // Whole tenths done, written only when they change: 37 of 100 gives 3, shown once as 30%.
  const p = Math.floor((done / total) * 10);
  if (p !== last) process.stderr.write(`${p * 10}% `);
  last = p;
});
process.stderr.write('\n');
const singles = state.matches.filter((m) => m.type_sd === 'S').length;
console.log(`world ${sizeName}, seed ${seed}: ${state.players.length} players, ${state.editions.length} editions, ${state.matches.length} matches (${singles} singles), built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log('');
console.log(figuresText(worldFigures(state.matches)));
