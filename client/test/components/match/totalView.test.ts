/*
 * Checks the statistics tab: the bars that compare two values, the line with the playing time, and
 * the view that joins them with page buttons. Page 0 is the whole match and page n is set n, for
 * statistics and times alike. The chosen page survives a new record. Without usable statistics the
 * score table remains and a short notice takes the place of the pages.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import totalView from '@/components/match/totalView.vue';
import { durationLine, shareBar } from '@/components/match/totalViewRules.ts';
import { record } from '../../detail/fixtures.ts';

/**
 * G marks the side with the larger value and D the other one; on a tie both sides get D.
 */
const G = '#009A61';
const D = '#4A4A4A';

describe('share bars', () => {
  // A share is the value's part of the sum, so 3 against 1 gives 75 and 25. Two zeros give 0 and 0
  // instead of a division by zero. Texts are read as numbers first: compared as text, 9% would
  // rank above 10%.
  it.each([
    ['percent texts', '45%', '55%', 45, 55, D, G],
    ['numbers', 3, 1, 75, 25, G, D],
    ['both zero', 0, 0, 0, 0, D, D],
    ['equal values', 4, 4, 50, 50, D, D],
    ['an empty value counts 0', '', 2, 0, 100, D, G],
    ['a rate with a fraction', '62.5%', '37.5%', 62.5, 37.5, G, D],
    ['texts compared by value, not as text', '9%', '10%', (100 * 9) / 19, (100 * 10) / 19, D, G],
    ['unreadable text counts 0', 'n/a', 1, 0, 100, D, G],
  ])('%s', (_label, a, b, shareA, shareB, colourA, colourB) => {
    const bar = shareBar(a, b);
    expect(bar.shareA).toBeCloseTo(shareA);
    expect(bar.shareB).toBeCloseTo(shareB);
    expect([bar.colourA, bar.colourB]).toEqual([colourA, colourB]);
  });
});

describe('duration line', () => {
  // No line at all (null) and a dash differ: null means the set or the summary does not exist, the
  // dash that it exists but its time is empty.
  it.each([
    ['whole match', record(), 0, '比赛用时：1:02'],
    ['set 2', record(), 2, '比赛用时：0:21'],
    ['a set not begun', record(), 3, null],
    ['no summary', record({ summary: undefined }), 0, null],
    ['empty time', record({ summary: { total: { score: '', bigScoreA: 0, bigScoreB: 0, time: '' }, set: [] } }), 0, '比赛用时：-'],
  ])('%s', (_label, rec, page, line) => {
    expect(durationLine(rec, page)).toBe(line);
  });
});

describe('totalView', () => {
  // Reads side, inline width and inline background of each bar in document order, so the sides'
  // order is checked as well.
  const fills = (w: ReturnType<typeof mount>) =>
    w.findAll('.fill').map((f) => [f.attributes('data-side'), (f.element as HTMLElement).style.width, (f.element as HTMLElement).style.background]);

  it('draws the whole-match page first and a set page once chosen', async () => {
    const w = mount(totalView, { props: { matchInfo: record() } });
    // The record also has a time for set 2, yet no button for it appears.
    expect(w.findAll('.page-btn').map((b) => b.text())).toEqual(['全场', '第1盘']);
    expect(w.find('.stat-line').text()).toContain('Aces');
    expect(w.find('.duration').text()).toBe('比赛用时：1:02');
    expect(fills(w)).toEqual([
      ['A', '75%', G],
      ['B', '25%', D],
    ]);
    await w.findAll('.page-btn')[1].trigger('click');
    expect(w.find('.stat-line').text()).toContain('一发成功率');
    expect(w.find('.duration').text()).toBe('比赛用时：0:41');
    expect(fills(w).map((f) => f[1])).toEqual(['45%', '55%']);
  });

  it('keeps the chosen page and redraws its bars when the record is replaced', async () => {
    const w = mount(totalView, { props: { matchInfo: record() } });
    await w.findAll('.page-btn')[1].trigger('click');
    // The whole-match page is empty in the new record, but the chosen page 1 is still there. Its
    // bars become 60 / (60 + 20) = 75% and 25%.
    await w.setProps({ matchInfo: record({ statisics: [[], [{ A: '60%', title: '一发成功率', B: '20%' }]] }) });
    expect(w.findAll('.page-btn')[1].classes()).toContain('on');
    expect(fills(w).map((f) => f[1])).toEqual(['75%', '25%']);
  });

  // Statistics that are zero throughout, as number or percent text, count as none, so a walkover
  // gets no page buttons either.
  it.each([
    ['without statistics', record({ statisics: undefined })],
    ['for a walkover, whose statistics are all zero', record({ time_status: 6, statisics: [[{ A: 0, title: 'Aces', B: 0 }, { A: '0%', title: '一发成功率', B: '0%' }]] })],
  ])('shows the score table and "暂无统计" %s', (_label, rec) => {
    const w = mount(totalView, { props: { matchInfo: rec } });
    expect(w.find('.score-table').exists()).toBe(true);
    expect(w.findAll('.page-btn')).toHaveLength(0);
    expect(w.findAll('.stat')).toHaveLength(0);
    expect(w.find('.no-stats').text()).toBe('暂无统计');
  });

  it('shows nothing without a record', () => {
    expect(mount(totalView, { props: { matchInfo: null } }).html()).not.toContain('score-table');
  });
});
