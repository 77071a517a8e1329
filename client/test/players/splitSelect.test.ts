/*
 * Follows the three split menus through successive choices, then looks up split data by key. Each
 * selection takes the previous menu state and returns the next, so the cases chain calls.
 */
import { describe, expect, it } from 'vitest';
import { firstMenus, selectSplit, splitOf, splitYears } from '@/core/splitSelect.ts';

describe('choosing a split', () => {
  it('shows the choice in its item and puts the other two back', () => {
    const clay = selectSplit(firstMenus(), 'Clay', 1);
    expect(clay).toEqual({ time: '52周统计', surface: '红土', other: '其他数据', highlight: 1 });
    const top10 = selectSplit(clay, 'vsTop10', 2);
    expect(top10).toEqual({ time: '52周统计', surface: '全部场地', other: 'vs前十', highlight: 2 });
    const grassThenYear = selectSplit(selectSplit(firstMenus(), 'Grass', 1), '2018', 0);
    expect(grassThenYear).toEqual({ time: '2018', surface: '全部场地', other: '其他数据', highlight: 0 });
    // Last52 returns every menu to its first state, and the highlight passed as 1 ends up as in
    // firstMenus().
    expect(selectSplit(top10, 'Last52', 1)).toEqual(firstMenus());
  });

  it('shows the block’s entry for the key, or none', () => {
    const block = { data: { Clay: { Match: 3 }, '2025': { Match: 1 }, '2026': { Match: 2 } } };
    expect(splitOf(block, 'Clay')).toEqual({ Match: 3 });
    expect(splitOf(block, 'Grass')).toBeNull();
    expect(splitOf({}, 'Clay')).toBeNull();
    // Years are merged from both blocks and sorted newest first; the Clay key is not taken for a
    // year.
    expect(splitYears(block, { data: { '2024': {} } })).toEqual(['2026', '2025', '2024']);
  });
});
