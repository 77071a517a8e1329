/*
 * Builds one tour from the thread's input, posting a progress triple as each week finishes and the
 * result last. Seasons travel as a plain array, so the receiver has to key them again.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { buildWorld } from './build.ts';
import type { TourBuild } from './merge.ts';

// One tour of the world, built in its own thread; see parallel.ts.
const { seed, size, now, tour } = workerData as { seed: number; size: Parameters<typeof buildWorld>[1]; now: number; tour: number };
const state = buildWorld(seed, size, now, (done, total, week) => parentPort!.postMessage({ progress: [done, total, week] }), [tour]);
const result: TourBuild = { tour, editions: state.editions, matches: state.matches, rankings: state.rankings, seasons: [...state.seasons.values()] };
parentPort!.postMessage({ result });
