/*
 * Tests the pure functions that turn draw data and a selection into boxes ready to show, for the
 * current draw and for the older one. A selection holds a match id and two player ids; tapping a
 * box yields a new selection, and building the rounds from it decides which boxes are inverted,
 * carry a strip or trace a player. The functions share no state, so each test passes the selection
 * along by hand. The older draw adds a draw id to the selection and reads differently named
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { NO_SELECTION, bracketRounds, openingSelection, sideName, tapBox, type PartnerRule } from '@/core/drawBracket.ts';
import { NO_OLD_SELECTION, oldBracketRounds, oldSideName, tapOldBox } from '@/core/drawBracketOld.ts';

/**
 * Finished 2 : 0 by default but without a winner field. The id is part of the date, so a strip
 * taken from the wrong match would show.
 */
const match = (id: string, a: string, b: string, over: Record<string, unknown> = {}) => ({
  match_id: id,
  playerIdA: a,
  playerIdB: b,
  nameA: `N${a}`,
  nameB: `N${b}`,
  ScoreA: 2,
  ScoreB: 0,
  date: `2026-05-03 12:00 ${id}`,
  ...over,
});

// A four-player draw: p1 beat p2, p3 beat p4, the final p1 against p3.
const draw = [
  { roundName: '半决赛', matches: [match('m1', 'p1', 'p2'), match('m2', 'p3', 'p4')] },
  { roundName: '决赛', matches: [match('m3', 'p1', 'p3')] },
];

describe('draw box names', () => {
  it.each<[string, Record<string, unknown>, PartnerRule, string]>([
    ['name first', { nameA: 'R. Nadal', playerA: 'Rafael Nadal' }, 'whenNamed', 'R. Nadal'],
    ['the fallback', { playerA: 'Rafael Nadal' }, 'whenNamed', 'Rafael Nadal'],
    ['"-" without either', {}, 'whenNamed', '-'],
    ['a named partner on the draw screen', { nameA: 'A', playerA1: 'Partner' }, 'whenNamed', 'A/Partner'],
    ['no partner in the widget for singles', { nameA: 'A', nameA1: 'P' }, 'never', 'A'],
    ['"-" for a missing partner in a doubles widget', { nameA: 'A' }, 'doubles', 'A/-'],
  ])('shows %s', (_label, m, rule, name) => {
    // The partner rule decides what follows the slash. 'whenNamed' adds a partner if there is one,
    // 'never' leaves it out even when nameA1 is filled, and 'doubles' writes "-" for a missing
    // one.
    expect(sideName(m, 'A', rule)).toBe(name);
  });

  it('shows side B by playerB alone', () => {
    expect(sideName({ playerB: 'Only B' }, 'B', 'whenNamed')).toBe('Only B');
  });
});

describe('draw selection', () => {
  it('opened from a match inverts it with its date strip and traces both players in every box', () => {
    // This selection has the same shape a tap produces: the match id with both player ids.
    const sel = openingSelection({ id: 'm1', playA: 'p1', playB: 'p2' });
    const rounds = bracketRounds(draw, sel, 'whenNamed');
    const [m1, m2] = rounds[0].boxes;
    const final = rounds[1].boxes[0];
    expect([m1.inverted, m1.strip]).toEqual([true, draw[0].matches[0].date]);
    // Neither p3 nor p4 is selected, so the other semi-final stays plain, with an empty strip.
    expect([m2.inverted, m2.strip, m2.a.traced, m2.b.traced]).toEqual([false, '', false, false]);
    // Tracing goes by player, not by match: p1 is in the final and is traced there, while p3
    // beside it is not.
    expect([final.a.traced, final.b.traced]).toEqual([true, false]);
  });

  it('keeps the strip to the match under a selected box that has no date', () => {
    const undated = [{ roundName: '决赛', matches: [match('m9', 'p1', 'p2', { date: '' })] }];
    const [box] = bracketRounds(undated, tapBox(NO_SELECTION, undated[0].matches[0]), 'whenNamed')[0].boxes;
    // A selected box without a date still gets a strip, with "-" in it. An empty strip is what the
    // unselected box had above.
    expect([box.inverted, box.strip]).toEqual([true, '-']);
  });

  it('starts empty unless both players are given', () => {
    // One player id is not enough; the match id is dropped as well and the result equals
    // NO_SELECTION.
    expect(openingSelection({ id: 'm1', playA: 'p1' })).toEqual(NO_SELECTION);
  });

  it('clears on a second tap of the selected pair, then traces the next tapped pair', () => {
    const opened = openingSelection({ id: 'm1', playA: 'p1', playB: 'p2' });
    // The tapped box holds the selected pair p1 and p2, so the tap undoes the selection instead of
    // setting it again.
    const cleared = tapBox(opened, draw[0].matches[0]);
    expect(cleared).toEqual(NO_SELECTION);
    const next = tapBox(cleared, draw[1].matches[0]);
    expect(next).toEqual({ showMatchId: 'm3', paId: 'p1', pbId: 'p3' });
    const rounds = bracketRounds(draw, next, 'whenNamed');
    // With p1 and p3 selected from the final, each semi-final traces its A side: p1 beat p2 and p3
    // beat p4.
    expect(rounds[0].boxes.map((b) => [b.a.traced, b.b.traced])).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('a tap on another box moves the selection instead of clearing it', () => {
    const opened = openingSelection({ id: 'm1', playA: 'p1', playB: 'p2' });
    expect(tapBox(opened, draw[0].matches[1])).toEqual({ showMatchId: 'm2', paId: 'p3', pbId: 'p4' });
  });

  it('a box without players selects its match and traces nobody', () => {
    const sel = tapBox(NO_SELECTION, { match_id: 'm9', playerIdA: '', playerIdB: '' });
    // Empty ids are stored as 'none'. Stored as empty strings they would equal the empty ids of
    // other boxes and trace them all.
    expect(sel).toEqual({ showMatchId: 'm9', paId: 'none', pbId: 'none' });
    const rounds = bracketRounds([{ roundName: 'R', matches: [{ match_id: 'm8', playerIdA: '', playerIdB: '' }] }], sel, 'whenNamed');
    expect([rounds[0].boxes[0].a.traced, rounds[0].boxes[0].b.traced]).toEqual([false, false]);
  });
});

describe('older draw screen', () => {
  // A complete box of the older draw. Side B has no betsapi id, so its identity falls back to
  // playerBId.
  const old = (over: Record<string, unknown> = {}) => ({
    matcheId: 'd1',
    match_id: 11,
    match_event_id: 22,
    playerA: 'Alpha',
    playerB: 'Beta',
    playerA_betsapi_id: 'b1',
    playerB_betsapi_id: '',
    playerAId: 't1',
    playerBId: 't2',
    ...over,
  });

  it.each([
    [{ playerA_short_name: 'S', playerA_tennis_short_name: 'T', playerA: 'P' }, 'S'],
    [{ playerA_tennis_short_name: 'T', playerA: 'P' }, 'T'],
    [{ playerA: 'P' }, 'P'],
    [{}, '--'],
  ])('names side A of %o as %s', (m, name) => {
    // The short name wins over the tennis short name, and that over the plain name. With none of
    // them the box shows "--", unlike the single "-" of the current draw.
    expect(oldSideName(m, 'A')).toBe(name);
  });

  it.each([
    ['a full box', old(), { oldId: 'd1', showMatchId: '11', paId: 'b1', pbId: 't2' }],
    ['a box without its event id', old({ match_event_id: '' }), { oldId: 'd1', showMatchId: 'none', paId: 'b1', pbId: 't2' }],
    ['a box missing a name', old({ playerB: '' }), { oldId: 'none', showMatchId: '11', paId: 'b1', pbId: 'none' }],
  ])('a tap on %s selects %o', (_label, m, sel) => {
    // The parts of the selection fail separately. Without an event id the match becomes 'none'
    // while the draw id stays; without a name for side B the draw id and that player become 'none'
    // while match 11 stays.
    expect(tapOldBox(m)).toEqual(sel);
  });

  it('ignores the placeholder box', () => {
    // One particular matcheId marks a box that takes no tap. The answer is null, not an empty
    // selection, so callers must tell the two apart.
    expect(tapOldBox(old({ matcheId: 'ltB92yKu' }))).toBeNull();
  });

  it('inverts a box by its match or its draw id, and gives the strip only to the match', () => {
    // The selection points at two boxes on purpose: draw id d1 fits the first, match id '12' the
    // second. The match id is text here and a number in the data.
    const rounds = oldBracketRounds([{ roundName: 'R', matches: [old(), old({ matcheId: 'd2', match_id: 12 })] }], { ...NO_OLD_SELECTION, showMatchId: '12', oldId: 'd1', paId: 't2' });
    expect(rounds[0].boxes.map((b) => [b.inverted, b.strip])).toEqual([
      [true, ''],
      [true, '查看比赛详情'],
    ]);
    // The selected id t2 sits in paId yet matches side B of this box, so a player is traced
    // whichever side he stands on.
    expect(rounds[0].boxes[0].b.traced).toBe(true);
  });
});

describe('draw box results', () => {
  // Flattens each box to won, mark and champion for side A, then the same three for side B, so one
  // row describes a whole box.
  const sides = (rounds: ReturnType<typeof bracketRounds>, r: number) =>
    rounds[r]!.boxes.map((b) => [b.a.won, b.a.mark, b.a.champion, b.b.won, b.b.mark, b.b.champion]);

  it('marks the side that went through, also a set down when the other retired, and crowns the final winner', () => {
    // The scores would mislead here: p1 trails 0 : 1 and the other two matches stand at 0 : 0. The
    // winner field decides who went through.
    const played = [
      { roundName: '半决赛', matches: [match('m1', 'p1', 'p2', { ScoreA: 0, ScoreB: 1, time_status: 9, winner: 'A' }), match('m2', 'p3', 'p4', { ScoreA: 0, ScoreB: 0, time_status: 6, winner: 'B' })] },
      { roundName: '决赛', matches: [match('m3', 'p1', 'p4', { ScoreA: 0, ScoreB: 0, time_status: 9, winner: 'A' })] },
    ];
    const rounds = bracketRounds(played, NO_SELECTION, 'never');
    // The mark goes to the losing side, 退赛 with time_status 9 and 弃权 with 6. Nobody is champion
    // yet, since this is not the last round.
    expect(sides(rounds, 0)).toEqual([
      [true, '', false, false, '退赛', false],
      [false, '弃权', false, true, '', false],
    ]);
    // A final ended by retirement at 0 : 0 still names its champion.
    expect(sides(rounds, 1)).toEqual([[true, '', true, false, '退赛', false]]);
  });

  it('names nobody before the end, and the older screen reads the same fields', () => {
    // Leading 1 : 0 is not winning: with an empty winner neither side is won, marked or champion.
    const waiting = [{ roundName: '决赛', matches: [match('m3', 'p1', 'p3', { ScoreA: 1, ScoreB: 0, time_status: 1, winner: '' })] }];
    expect(sides(bracketRounds(waiting, NO_SELECTION, 'never'), 0)).toEqual([[false, '', false, false, '', false]]);
    const old = [{ roundName: '决赛', matches: [{ matcheId: 'o1', scoreA: 1, scoreB: 0, time_status: 9, winner: 'B' }] }];
    // B wins although A has the higher score, and a single round counts as the final, so B is
    // champion as well.
    expect(sides(oldBracketRounds(old, NO_OLD_SELECTION), 0)).toEqual([[false, '退赛', false, true, '', true]]);
  });
});
