/*
 * Covers the recent-matches list: filtering by year, surface and result, the year choices, the
 * tournament headings and the text search. Every match starts from one complete default that a
 * case changes in a single respect or a few, and results are compared by id, flag or length.
 */
import { describe, expect, it } from 'vitest';
import { filterRecent, recentRows, searchRecent, yearChoices } from '@/core/playerRecent.ts';

/**
 * The overrides are spread last, so a case can also blank a default such as ground_desc or
 * win_loss.
 */
const m = (over: Record<string, unknown>) => ({ league_id: 1, league_name_ch: '伦敦草地锦标赛', open_date: '2026-06-30', ground_desc: '草地', win_loss: 'W', ...over });

describe('recent matches', () => {
  const list = [
    m({ id: 'a' }),
    m({ id: 'b', win_loss: 'L' }),
    m({ id: 'c', open_date: '2025-05-01', ground_desc: '红土' }),
    m({ id: 'd', ground_desc: '' }),
    m({ id: 'e', win_loss: '' }),
    m({ id: 'f', ground_desc: '地毯' }),
  ];
  const ids = (l: Array<Record<string, unknown>>) => l.map((x) => x.id);

  // The year, surface and result texts that mean "no restriction" let blank fields through; a
  // concrete choice drops them. Match d has no surface and so fails the grass filter, yet passes
  // the wins filter.
  it.each([
    ['every match', { year: '全部年份', surface: '全部场地', result: '胜/负场' }, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['one year', { year: '2025', surface: '全部场地', result: '胜/负场' }, ['c']],
    ['a surface, never a match without one', { year: '全部年份', surface: '草地', result: '胜/负场' }, ['a', 'b', 'e']],
    ['wins, never a match without a result', { year: '全部年份', surface: '全部场地', result: '只看胜场' }, ['a', 'c', 'd', 'f']],
    ['losses', { year: '全部年份', surface: '全部场地', result: '只看负场' }, ['b']],
    ['all three together', { year: '2026', surface: '草地', result: '只看胜场' }, ['a']],
  ])('keeps %s', (_, f, expected) => {
    expect(ids(filterRecent(list, f))).toEqual(expected);
  });

  it('offers the seasons of both lists, newest first', () => {
    expect(yearChoices([[m({ open_date: '2025-01-02' })], [m({}), m({ open_date: '2024-12-31' })]])).toEqual(['全部年份', '2026', '2025', '2024']);
  });

  // Headings depend on the match just before, not on whether the tournament was seen earlier:
  // leagues 1, 1, 2, 1 give a heading again on the last row.
  it('draws one heading per run of one tournament', () => {
    const rows = recentRows([m({ league_id: 1 }), m({ league_id: 1 }), m({ league_id: 2 }), m({ league_id: 1 })]);
    expect(rows.map((r) => r.heading)).toEqual([true, false, true, true]);
    expect(recentRows([m({ ground_desc: '地毯' })])[0]!.surfaceIcon).toBe('');
  });

  it.each([
    ['a text only in custom_name of a match without class_name', { custom_name: 'Zagreb Open', class_name: '' }, 'Zagreb', false],
    ['a text in class_name of a match that has a league name', { class_name: '250赛' }, '250', true],
    ['a text in any of the four names when all are there', { custom_name_ch: '萨格勒布', custom_name: 'Zagreb', class_name: '250赛' }, 'Zagreb', true],
    ['letters in another case', { custom_name_ch: '萨格勒布', custom_name: 'Zagreb', class_name: '250赛' }, 'zagreb', false],
    ['a match without a league name', { league_name_ch: '' }, '', false],
  ])('searches %s', (_, over, query, found) => {
    // An empty query in the table stands for the default league name, so the last case searches
    // for a name its match has blank.
    expect(searchRecent([m(over)], query || '伦敦')).toHaveLength(found ? 1 : 0);
  });
});
