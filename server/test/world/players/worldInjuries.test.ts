/*
 * Builds one world at a fixed moment and checks injuries from three sides: the player rows, the
 * injury board and the draws already made. The last test then moves the same world three weeks on
 * and compares rows and news with what the seed foretells. That changes the shared database, so
 * the tests that read the world as of the starting moment have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injuriesOf, outInjured } from '../../../src/world/players/injuries.ts';
import { worldEvents } from '../../../src/world/events/worldEvents.ts';
import { extendWorld } from '../../../src/world/seed.ts';
import { addDays, localToUtc } from '../../../src/world/time.ts';
import { post } from '../../support/helpers.ts';
import { worldApp } from '../../support/worldFixture.ts';

/** Mid-season, so a season's injuries lie on both sides of the world's moment. */
const AT = Date.parse('2027-06-16T05:00:00Z');
const DAY = 86_400_000;

describe('injuries', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  // Functions rather than values, because `built` is only assigned in beforeAll, after this body
  // has run.
  const zone = () => built.ctx.config.timeZone;
  const seed = () => built.ctx.config.worldSeed;
  // Reads the table anew on each call, which is how the last test sees the rows before and after
  // the extension.
  const players = () => built.ctx.db.selectFrom('world_players').selectAll().orderBy('id').execute();
  beforeAll(async () => {
    built = await worldApp(AT);
  });
  afterAll(() => built.app.close());

  it("are dated in the world's past only, and the board lists them newest first", async () => {
    // An empty date marks a player with no injury so far.
    const injured = (await players()).filter((p) => p.injury_date !== '');
    expect(injured.length).toBeGreaterThan(5);
    for (const p of injured) expect(localToUtc(p.injury_date, 12 * 60, zone())).toBeLessThanOrEqual(AT);
    for (const tour of ['1', '2']) {
      const { body } = await post(built, '/players/DataPanel', { type: '33', sex_type: tour, page_num: '50' });
      const times = (body.res.data as Array<{ time: string }>).map((e) => e.time);
      expect(times.length).toBeGreaterThan(0);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself.
      expect(times).toEqual([...times].sort().reverse());
    }
  });

  it('keep a player out of every draw made while the injury lasts', async () => {
    const byId = new Map((await players()).map((p) => [p.id, p]));
    const entries = await built.ctx.db
      .selectFrom('world_matches as m')
      .innerJoin('world_editions as e', 'e.id', 'm.edition_id')
      .select(['e.start_date', 'm.player_a', 'm.player_a1', 'm.player_b', 'm.player_b1'])
      .distinct()
      .execute();
    let outSomeWeek = 0;
    for (const e of entries) {
      for (const id of [e.player_a, e.player_a1, e.player_b, e.player_b1]) {
        if (id === null) continue;
        // The day tested is two days before the edition starts, not the start itself. Singles
        // leave the partner columns null, hence the skip above.
        expect(outInjured(seed(), byId.get(id)!, addDays(e.start_date, -2)), `player ${id} in the week of ${e.start_date}`).toBe(false);
      }
    }
    // The check means something only if some player was out for some week of the world.
    for (const p of byId.values()) if (injuriesOf(seed(), p).some((i) => i.date >= '2026-06-01' && i.date < '2027-06-01')) outSomeWeek++;
    expect(outSomeWeek).toBeGreaterThan(5);
  });

  it('come to the players as time reaches them, for the board and the news', async () => {
    const later = AT + 21 * DAY;
    // Worked out before the world is extended, from the seed alone: injuries whose local noon
    // falls after AT and no later than 21 days on.
    const due = (await players()).filter((p) =>
      injuriesOf(seed(), p).some((i) => localToUtc(i.date, 12 * 60, zone()) > AT && localToUtc(i.date, 12 * 60, zone()) <= later),
    );
    expect(due.length).toBeGreaterThan(0);
    await extendWorld(built.ctx, later);
    const now = new Map((await players()).map((p) => [p.id, p]));
    for (const p of due) {
      // Taking the last one as the latest relies on injuriesOf listing injuries in date order.
      const known = injuriesOf(seed(), p).filter((i) => localToUtc(i.date, 12 * 60, zone()) <= later).at(-1)!;
      expect(now.get(p.id)).toMatchObject({ injury_date: known.date, injury_reason: known.reason });
    }
    for (const p of now.values()) if (p.injury_date) expect(localToUtc(p.injury_date, 12 * 60, zone())).toBeLessThanOrEqual(later);
    // The news of those weeks tells each of them, dated the day it happened.
    const told = (await worldEvents(built.ctx.db, { sinceMs: AT, untilMs: later, timeZone: zone() })).filter((e) => e.kind === 'injury');
    // Equal lists mean one news item per due player. The default sort compares ids as text, which
    // is harmless as both sides get the same order.
    expect(told.map((e) => (e.kind === 'injury' ? e.player.id : 0)).sort()).toEqual(due.map((p) => p.id).sort());
  });
});
