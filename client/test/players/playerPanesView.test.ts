/*
 * Mounts the comparison and fact panes with hand-made props and reads the text each row shows. The
 * common thread is missing data: absent, empty and zero figures have to read "-" so that a player
 * with few records still gets complete rows. Nothing is fetched, so each result depends on the
 * props alone.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import h2hFight from '@/components/player/h2hFight.vue';
import h2hTotal from '@/components/player/h2hTotal.vue';
import h2hFactsPane from '@/pages/data/h2h/h2hFactsPane.vue';
import detailFacts from '@/pages/player/detail/detailFacts.vue';
import playerFactsPane from '@/pages/player/player/playerFactsPane.vue';

/**
 * odds2 is left empty, so one side of the meeting has no price.
 */
const meeting = { Surface: 'Hard', Tournament: '深圳公开赛', Rd: '决赛', year: 2026, date_num: '2026-07-24 18:00', Score: '6-3 7-6', odds1: 1.5, odds2: '' };

describe('h2hFight', () => {
  // The raw "10" is turned into "top10" for the heading only; the meeting rows keep the value
  // passed in.
  it('heads B "top10" against the top ten but names the meetings with B as given', () => {
    const w = mount(h2hFight, { props: { info: { data: { player_name1: {}, player_name2: {} } }, match: [meeting], nameA: '法塔埃尔', nameB: '10' } });
    expect(w.find('.row.head .b').text()).toBe('top10');
    expect(w.find('.meeting .names .b').text()).toBe('10');
  });

  it('shows "-" for every figure the tally lacks, rates without the per-cent sign', () => {
    // Match is a plain count and Ace a rate. DR is present but 0, which reads "-" just like the
    // figures that are absent.
    const w = mount(h2hFight, { props: { info: { data: { player_name1: { Match: 2, Ace: 13.8, DR: 0 }, player_name2: {} } }, match: [], nameA: 'A', nameB: 'B' } });
    const rows = w.findAll('.row:not(.head)').map((r) => [r.find('.a').text(), r.find('.b').text()]);
    expect(rows).toEqual([['2', '-'], ['13.8%', '-'], ['-', '-'], ['-', '-'], ['-', '-'], ['-', '-']]);
    expect(w.text()).toContain('暂无交手记录！');
  });
});

describe('missing values read "-"', () => {
  // The fields cover the different ways of being empty: rank 0, empty text, and weight not there
  // at all. The weight keeps its unit and reads "-kg", while the rank is a bare "-".
  const sparse = { bets_name: 'Ann One', player_rank: 0, points: '', stature: 170, short_name: '安', skill_weak: '' };
  it.each([
    ['profile facts', () => mount(playerFactsPane, { props: { player: sparse } }), ['世界排名', '-'], ['身高', '170cm'], ['体重', '-kg']],
    ['detail facts', () => mount(detailFacts, { props: { player: sparse } }), ['积分', '-'], ['技术劣势', '-'], ['身高', '170cm']],
  ])('%s', (_, make, ...expected) => {
    const rows = make()
      .findAll('.fact')
      .map((r) => [r.find('.caption').text(), r.find('.value').text()]);
    // Looking for each pair anywhere in the list leaves the panes free to order or add facts.
    for (const row of expected) expect(rows).toContainEqual(row);
  });

  it('in the comparison facts and split table, for both players', () => {
    const a = { player_name: 'Ann One', rank: 3, stature: 170, data: { Last52: { Match: 9, Ace: 0 } } };
    const b = { player_name: 'Bea Two', rank: 0, data: { Last52: { Match: 4 } } };
    const facts = mount(h2hFactsPane, { props: { a, b, kind: 1 } }).findAll('.fact').map((r) => [r.find('.a').text(), r.find('.caption').text(), r.find('.b').text()]);
    expect(facts).toContainEqual(['3', '世界排名', '-']);
    // Here the height has no unit, unlike the "170cm" of the profile panes, because both players
    // share one caption.
    expect(facts).toContainEqual(['170', '身高', '-']);
    const table = mount(h2hTotal, { props: { player1: a, player2: b } }).findAll('.row:not(.head)').map((r) => [r.find('.a').text(), r.find('.b').text()]);
    // Only Match is filled on both sides. For the row after it, a has 0 at best and b has nothing,
    // so both read "-".
    expect(table.slice(0, 2)).toEqual([['9', '4'], ['-', '-']]);
  });
});
