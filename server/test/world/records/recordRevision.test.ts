/*
 * Checks that a stored match row gets a higher revision whenever its content changes, and that the
 * record shown to clients follows such a change. Rows are written directly in the first tests and
 * by the running clock in the others. Snapshots of the table, with the revision held apart from
 * the remaining columns, show which rows changed between two moments. The last test does the same
 * on a built world, where finishing one match also changes another row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { nextRevision } from '../../../src/world/matchRevision.ts';
import { post, testApp } from '../../support/helpers.ts';
import { smallDay, type SmallDay } from '../../support/engineFixtures.ts';
import { NOW, nextPlayable, worldApp } from '../../support/worldFixture.ts';

const START = Date.parse('2026-12-22T02:00:00Z');
const HOUR = 3_600_000;

const record = async (built: BuiltApp, matchId: string) => (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: matchId })).body.res;

/** Every stored match row (of one edition, when given), without its revision, by id. */
async function storedRows(built: BuiltApp, editionId?: number) {
  const all = built.ctx.db.selectFrom('world_matches').selectAll();
  const rows = await (editionId === undefined ? all : all.where('edition_id', '=', editionId)).execute();
  // The revision is taken out of the compared text; left in, a row whose revision alone moved
  // would look like a change of content.
  return new Map(rows.map(({ revision, ...row }) => [row.id, { revision, content: JSON.stringify(row) }]));
}

describe('match record bodies', () => {
  let built: BuiltApp;
  let day: SmallDay;
  beforeAll(async () => {
    built = await testApp({ liveSpeed: 10 }, { clock: { manual: true, startMs: START } });
    day = await smallDay(built.ctx.db, built.app.clock, START);
  });
  afterAll(() => built.app.close());

  // Columns the record shows beyond the sides, the status, the points shown, the sets won and the ranks.
  it.each([
    { column: 'scheduled_at', match: 'upcoming', value: () => Date.parse('2026-12-23T10:00:00Z') + 2 * HOUR },
    { column: 'started_at', match: 'ended', value: () => Date.parse('2026-12-23T01:00:00Z') + 3 * HOUR },
  ] as const)('are rebuilt after a change of $column', async ({ column, match, value }) => {
    const matchId = day[match];
    const before = await record(built, matchId);
    // Writes past the clock, so the statement has to raise the revision itself, and noteChange()
    // afterwards tells the clock that the data has changed.
    await built.ctx.db
      .updateTable('world_matches')
      .set({ [column]: value(), revision: nextRevision })
      .where('tennis24_match_id', '=', matchId)
      .execute();
    built.app.clock.noteChange();
    const after = await record(built, matchId);
    expect(after.date).not.toBe(before.date);
    // Reading again with nothing changed in between gives the same body.
    expect(await record(built, matchId)).toEqual(after);
  });

  it('come from rows whose every change the clock wrote moved their revision on', async () => {
    // Taken afresh here, so the direct writes of the tests above don't count as changes made by
    // the clock.
    let seen = await storedRows(built);
    let changes = 0;
    for (let pass = 0; pass < 40; pass++) {
      await built.app.clock.advance(10 * 60_000, 60_000);
      const now = await storedRows(built);
      for (const [id, row] of now) {
        const was = seen.get(id);
        // A revision that rises without a change of content is not an error; the rule runs one
        // way, from changed content to a higher revision.
        if (!was || was.content === row.content) continue;
        changes++;
        expect(row.revision, `row ${id}`).toBeGreaterThan(was.revision);
      }
      // Each pass is compared with the one before it, so a row that changes in several passes must
      // rise in each of them. Comparing with the first snapshot would let one rise cover them all.
      seen = now;
    }
    // The live match was played on and finished, and the upcoming ones started.
    expect(changes).toBeGreaterThan(3);
    expect((await record(built, day.live)).time_status).not.toBe(1);
  });
});

describe('match row revisions on a built world', () => {
  it('move on for the finished match and the next-round row its winner is moved into', async () => {
    const built = await worldApp(NOW);
    try {
      const row = await nextPlayable(built);
      const before = await storedRows(built, row.edition_id);
      // Goes six hours past the planned start, which leaves time for the match to be played out
      // and its winner to be moved on.
      await built.app.clock.advance(row.scheduled_at - NOW + 6 * 3600_000, 60_000);
      const after = await storedRows(built, row.edition_id);
      const changed = [...after].filter(([id, r]) => before.get(id)!.content !== r.content);
      expect(changed.map(([id]) => id)).toContain(row.id);
      // More than the match itself must have changed, or the row of the next round was not touched
      // and the check below would say nothing about it.
      expect(changed.length).toBeGreaterThan(1);
      for (const [id, r] of changed) expect(r.revision, `row ${id}`).toBeGreaterThan(before.get(id)!.revision);
    } finally {
      await built.app.close();
    }
  });
});
