import type { BuildOptions } from '../../src/app.ts';
import type { MatchRow } from '../../src/db/worldTables.ts';
import { seedWorld } from '../../src/world/seed.ts';
import type { WorldSize } from '../../src/world/size.ts';
import { testApp } from './helpers.ts';

/** A fixed moment for world tests: a Wednesday morning in Shanghai. */
export const NOW = Date.parse('2026-12-23T05:00:00Z');

/**
 * A service with a small world generated for `now`, whose clock stands at `now`
 * (manual time, moved on with `app.clock.advance`), so that everything it serves
 * is read at that moment whatever the day the test runs.
 */
export async function worldApp(now = NOW, size?: WorldSize, options: BuildOptions = {}) {
  const built = await testApp({}, { clock: { manual: true, startMs: now }, ...options });
  await seedWorld(built.ctx, { now, size });
  return built;
}

/** A finished singles final of the small world, with its players. */
export async function finishedFinal(built: Awaited<ReturnType<typeof worldApp>>, typeSd: 'S' | 'D' = 'S') {
  const db = built.ctx.db;
  const m = await db
    .selectFrom('world_matches')
    .selectAll()
    .where('round', '=', 'F')
    .where('type_sd', '=', typeSd)
    .where('time_status', '=', 3)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  const player = (id: number | null) => db.selectFrom('world_players').selectAll().where('id', '=', id ?? -1).executeTakeFirstOrThrow();
  return { m, a: await player(m.player_a), b: await player(m.player_b) };
}

/** The first singles match still to come with both sides known, below the final. */
export async function nextPlayable(built: Awaited<ReturnType<typeof worldApp>>): Promise<MatchRow> {
  return built.ctx.db
    .selectFrom('world_matches')
    .selectAll()
    .where('time_status', '=', 0)
    .where('player_a', 'is not', null)
    .where('player_b', 'is not', null)
    .where('type_sd', '=', 'S')
    .where('round', '!=', 'F')
    .orderBy('scheduled_at')
    .orderBy('id')
    .executeTakeFirstOrThrow();
}
