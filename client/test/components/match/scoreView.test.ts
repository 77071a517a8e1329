/*
 * Checks the score table and the point-by-point list of a match. The first tests call the
 * functions that turn a record into table rows and a game into its winner; the later ones mount
 * the view and tap its set buttons. The view takes the point-by-point list and the record as
 * separate props, and the two may disagree on the number of sets. The chosen set is state of the
 * view and must outlive a new record.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import scoreView from '@/components/match/scoreView.vue';
import { gameLine, scoreTable } from '@/components/match/scoreViewRules.ts';
import { game, record } from '../../detail/fixtures.ts';

describe('score table', () => {
  // scoreA alone decides the source for both cells. When it is 0, as number or text, scoreB is
  // ignored too and the summary total is read; hence scoreB 2 ends up as 1 and 0. With no summary
  // to fall back on, even a filled scoreB of 3 is not shown.
  it.each([
    ['a result in scoreA/scoreB', { scoreA: 2, scoreB: 1 }, ['2', '1']],
    ['scoreA 0 takes both cells from the running total', { scoreA: 0, scoreB: 2 }, ['1', '0']],
    ['scoreA "0" as text also reads the total', { scoreA: '0', scoreB: '2' }, ['1', '0']],
    ['scoreA empty and no summary leaves both cells empty', { scoreA: '', scoreB: 3, summary: undefined }, ['', '']],
  ])('S column: %s', (_label, over, cells) => {
    const t = scoreTable(record(over));
    expect(t.rows.map((r) => r.s)).toEqual(cells);
  });

  it('heads the table with the games difference and total over all sets', () => {
    // A difference of 3 and a total of 13 stand for 8 games against 5. Without a summary both
    // numbers turn into dashes.
    expect(scoreTable(record()).head).toBe('选手（差3总13）');
    expect(scoreTable(record({ summary: undefined })).head).toBe('选手（差-总-）');
  });

  it('widens a set column with tie-break points and shows a dash for the side without them', () => {
    const sets = [
      { score: '7-6', bigScoreA: 7, bigScoreB: 6, smallScoreA: '', smallScoreB: 5, time: '' },
      { score: '6-3', bigScoreA: 6, bigScoreB: 3, smallScoreA: '', smallScoreB: '', time: '' },
    ];
    const t = scoreTable(record({ summary: { total: { score: '2-0', bigScoreA: 2, bigScoreB: 0, time: '' }, set: sets } }));
    // Points on one side are enough to widen a column. In set 1 just B has them, so A gets a dash
    // in brackets; in set 2 neither side does, and the cells carry null instead of an empty
    // bracket.
    expect(t.columns).toEqual([
      { label: 1, wide: true },
      { label: 2, wide: false },
    ]);
    expect(t.rows[0].sets).toEqual([
      { games: '7', tiebreak: '(-)' },
      { games: '6', tiebreak: null },
    ]);
    expect(t.rows[1].sets[0]).toEqual({ games: '6', tiebreak: '(5)' });
  });

  // A's first name is the short name from playerInfo, since the Chinese one there is empty. A's
  // partner has no entry in it and falls back to the name on the record; B's partner has neither
  // and becomes a dash.
  it('names doubles sides with both partners', () => {
    const t = scoreTable(
      record({
        typeSD: 'D',
        playerIdA1: 'pc',
        playerIdB1: 'pd',
        playerInfo: { pa: { short_name: 'Aa', player_name_ch: '', betsapi_id: 1 } },
        playerNameA1: 'Cc',
        playerNameB1: '',
      }),
    );
    expect(t.rows.map((r) => r.name)).toEqual(['Aa/Cc', 'Bravo/-']);
  });
});

describe('game line winner', () => {
  // The winner follows from server and lost serve together: the server wins the game unless the
  // serve was lost, in which case the other side does.
  it.each([
    ['A served and held', 'A', '', true, false],
    ['A served and lost serve', 'A', 'A', false, true],
    ['B served and held', 'B', '', false, true],
    ['B served and lost serve', 'B', 'B', true, false],
  ] as const)('%s', (_label, server, lost, wonA, wonB) => {
    const g = gameLine(game(1, 1, server, lost));
    expect([g.wonA, g.wonB]).toEqual([wonA, wonB]);
    expect(g.lostA !== '').toBe(lost === 'A');
  });
});

describe('scoreView', () => {
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('.set-btn');
  // Tie-break rows share the game class and are left out here, so the result lists ordinary games.
  const centres = (w: ReturnType<typeof mount>) => w.findAll('.game:not(.tb) .centre').map((c) => c.text());

  it('shows the first set, and the tapped set once chosen', async () => {
    const rec = record();
    const w = mount(scoreView, { props: { pointbypoint: rec.pointbypoint, matchInfo: rec } });
    expect(buttons(w).map((b) => b.text())).toEqual(['第1盘', '第2盘']);
    expect(centres(w)).toEqual(['1-0', '1-1']);
    await buttons(w)[1].trigger('click');
    expect(buttons(w)[1].classes()).toContain('on');
    expect(centres(w)).toEqual(['1-0', '2-0', '2-1']);
    expect(w.findAll('.game .points span').map((s) => s.text())).toEqual(['15-0', '30-0', '30-15']);
  });

  it('keeps the chosen set when a new record arrives and adds the new set button at the end', async () => {
    const rec = record();
    const w = mount(scoreView, { props: { pointbypoint: rec.pointbypoint, matchInfo: rec } });
    await buttons(w)[1].trigger('click');
    // The earlier sets keep their positions and the new one is appended, so the chosen position
    // still means the same set.
    const next = record({ pointbypoint: [...rec.pointbypoint, { list: [game(0, 1, 'B', '')] }] });
    await w.setProps({ pointbypoint: next.pointbypoint, matchInfo: next });
    expect(buttons(w).map((b) => b.text())).toEqual(['第1盘', '第2盘', '第3盘']);
    expect(buttons(w)[1].classes()).toContain('on');
    expect(centres(w)).toEqual(['1-0', '2-0', '2-1']);
  });

  // A serves and loses, so the text stands on A's side at the left while the winner's colour goes
  // to B's half of the score.
  it('colours the break winner and shows the lost-serve text of the side that was broken', () => {
    const rec = record({ pointbypoint: [{ list: [game(0, 1, 'A', 'A')] }] });
    const w = mount(scoreView, { props: { pointbypoint: rec.pointbypoint, matchInfo: rec } });
    const line = w.find('.game .line');
    expect(line.find('.left .lost').text()).toBe('Break');
    expect(line.findAll('.centre span').map((s) => s.classes().includes('won'))).toEqual([false, true]);
  });

  it('says there is no point-by-point when the list is empty', () => {
    const w = mount(scoreView, { props: { pointbypoint: [], matchInfo: record() } });
    expect(w.text()).toContain('无PBP信息！！！');
    expect(w.findAll('.set-btn')).toHaveLength(0);
  });

  // The summary has two sets but the point-by-point has one, itself without games: the table still
  // gets two set columns and the selector one button.
  it('follows summary for the table columns and pointbypoint for the selector', () => {
    const rec = record({ pointbypoint: [{ list: [] }] });
    const w = mount(scoreView, { props: { pointbypoint: rec.pointbypoint, matchInfo: rec } });
    expect(w.findAll('.score-table .head .cell').map((c) => c.text())).toEqual(['S', '1', '2']);
    expect(buttons(w).map((b) => b.text())).toEqual(['第1盘']);
  });

  // This set has no list key at all, just the tie-break, so the view must cope with missing games.
  // Its rows show the running score of the tie-break, and the marker sits on the row that carries
  // it.
  it('shows only the tie-break of a chosen set without games, with match-point markers', () => {
    const tb = [
      { bigScoreA: 6, bigScoreB: 5, ServerBoxA: 'S', ServerBoxB: '', lostServeA: '', lostServeB: '', matchPointA: 'MP', matchPointB: '' },
      { bigScoreA: 7, bigScoreB: 5, ServerBoxA: '', ServerBoxB: 'S', lostServeA: '', lostServeB: 'x', matchPointA: '', matchPointB: '' },
    ];
    const rec = record({ pointbypoint: [{ Tiebreak: tb }] });
    const w = mount(scoreView, { props: { pointbypoint: rec.pointbypoint, matchInfo: rec } });
    expect(w.findAll('.game:not(.tb)')).toHaveLength(0);
    expect(w.find('.tb-title').text()).toBe('抢七局');
    expect(w.findAll('.game.tb .centre').map((c) => c.text())).toEqual(['6-5', '7-5']);
    expect(w.find('.game.tb .mp-a').text()).toBe('MP');
  });
});
