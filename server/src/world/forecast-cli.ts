import { forecastFigures, forecastFiguresText } from './forecastCalibration.ts';
import { buildWorld } from './generate/build.ts';
import { buildWorldParallel } from './generate/parallel.ts';
import type { PlayerRow } from './records/recordRows.ts';
import { SIZES } from './size.ts';

// `npm run world:forecast [-- small [matches]]`: builds the world the settings describe, in memory, and prints how
// its completed matches (the latest first, 3,000 by default) bear out the records' forecast.
const sizeName = (process.argv[2] ?? process.env.WORLD ?? 'default') === 'small' ? 'small' : 'default';
const limit = Number(process.argv[3] ?? 3000);
const seed = Number(process.env.WORLD_SEED ?? 20260101);
const build = sizeName === 'default' ? buildWorldParallel : async (...a: Parameters<typeof buildWorld>) => buildWorld(...a);
const state = await build(seed, SIZES[sizeName], Date.now(), () => undefined);
const players = new Map<number, PlayerRow>(state.players.map((p) => [p.id, p as PlayerRow]));
const latest = [...state.matches].sort((x, y) => y.scheduled_at - x.scheduled_at);
console.log(`world ${sizeName}, seed ${seed}`);
console.log(forecastFiguresText(forecastFigures(latest, players, limit)));
