/*
 * Runs one worker per tour and waits for both, then casts the players and tournaments again on the
 * calling thread and joins the workers' rows into one state. If either worker fails, the whole
 * build rejects. The ledger, ranks, busy dates and next ids of the returned state stay as
 * emptyState made them.
 */
import { Worker } from 'node:worker_threads';
import type { WorldSize } from '../size.ts';
import { buildWorld, emptyState, castWorld, worldSpan, type Progress } from './build.ts';
import { mergeTours, type TourBuild } from './merge.ts';
import { isoWeek } from '../time.ts';
import type { WorldState } from './state.ts';

function buildTour(seed: number, size: WorldSize, now: number, tour: number, onProgress: (done: number, total: number, week: string) => void): Promise<TourBuild> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./buildWorker.mjs', import.meta.url), { workerData: { seed, size, now, tour } });
    worker.on('message', (msg: { progress?: [number, number, string]; result?: TourBuild }) => {
      if (msg.progress) onProgress(...msg.progress);
      if (msg.result) resolve(msg.result);
    });
    worker.on('error', reject);
    worker.on('exit', (code) => {
      // After a result has arrived this changes nothing, since a promise settles only once.
      if (code !== 0) reject(new Error(`world worker for tour ${tour} stopped with ${code}`));
    });
  });
}

/**
 * The two tours share no players or events, so each is built in its own
 * thread and the results joined; the world is the same as a build of both
 * tours in one thread.
 */
export async function buildWorldParallel(seed: number, size: WorldSize, nowMs: number, progress?: Progress): Promise<WorldState> {
  const done = [0, 0];
  let total = 1;
  let week = '';
  const report = (i: number) => (d: number, t: number, w: string) => {
    done[i] = d;
    total = t;
    if (i === 0 || !week) week = w;
    // Progress follows the slower tour: with 10 and 7 weeks done, 7 is reported.
    progress?.(Math.min(done[0]!, done[1]!), total, week);
  };
  const builds = await Promise.all([buildTour(seed, size, nowMs, 1, report(0)), buildTour(seed, size, nowMs, 2, report(1))]);
  const state = emptyState(seed, size);
  const { first, last } = worldSpan(size, nowMs);
  const lastYear = isoWeek(last).year;
  // Must use the seed, size and years the workers used, because their rows refer to players and
  // tournaments by the ids given here.
  castWorld(state, size, isoWeek(first).year, lastYear);
  state.lowerFrom = size.lowerSeasons ? lastYear - size.lowerSeasons + 1 : 0;
  const merged = mergeTours(seed, builds);
  state.editions = merged.editions;
  state.matches = merged.matches;
  state.rankings = merged.rankings;
  // The key has to match seasonKey in progress.ts, or later lookups would start new totals.
  for (const s of merged.seasons) state.seasons.set(`${s.player_id}|${s.year}|${s.type_sd}`, s);
  state.usedMatchIds = merged.usedMatchIds;
  return state;
}

export { buildWorld };
