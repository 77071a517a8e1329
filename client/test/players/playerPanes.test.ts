/*
 * Covers the small rules of the player pages: how a serve figure is printed, which season a pane
 * opens on, where a season record sits in the reply, and how ranking bands map to pages. A band is
 * known by page and page size together, because the same page number means different ranks at
 * different sizes.
 */
import { describe, expect, it } from 'vitest';
import { SERVE_CELLS, cellText, firstCareerYear, seasonEntries, seasonRecord } from '@/core/playerPanes.ts';
import { FIXED_BANDS, PICKER_BANDS, sameRanks } from '@/core/rankBands.ts';

/**
 * The assertion on the result means a field name must exist in SERVE_CELLS.
 */
const cell = (field: string) => SERVE_CELLS.find((c) => c.field === field)!;

describe('statistics panes', () => {
  // Zero means "no data" for a rate but is a real figure for a count, so 0 reads "-%" in one and
  // "0" in the other.
  it.each([
    ['a missing rate', {}, 'Serve1st', '-%'],
    ['a rate of zero', { Serve1st: 0 }, 'Serve1st', '-%'],
    ['a rate', { Serve1st: 64.7 }, 'Serve1st', '64.7%'],
    ['a missing count', {}, 'Aces', '-'],
    ['a count', { Aces: 92 }, 'Aces', '92'],
    ['a count of zero', { Aces: 0 }, 'Aces', '0'],
  ])('shows %s as %j', (_, figures, field, shown) => expect(cellText(figures, cell(field))).toBe(shown));

  it('offers the whole career and then the seasons; a women’s pane starts at the latest season', () => {
    const years = seasonEntries([2026, 2025]);
    expect(years.map((y) => y.name)).toEqual(['生涯统计', '2026', '2025']);
    // Year 0 stands for the whole career, where the men's pane starts.
    expect([firstCareerYear('WTA', years), firstCareerYear('ATP', years)]).toEqual([2026, 0]);
  });

  it('reads the season record from res.year, or from res itself', () => {
    expect(seasonRecord({ year: { win: 3 }, careerRank: 1 })).toEqual({ win: 3 });
    expect(seasonRecord({ win: 5 })).toEqual({ win: 5 });
  });
});

describe('ranking bands of the player panel', () => {
  it('pages twenty at a time for the five tags and fifty for the picker', () => {
    // Page 4 at twenty a page begins at rank 3 × 20 + 1 = 61.
    expect(FIXED_BANDS.map((b) => [b.label, b.page, b.size])[3]).toEqual(['61-80', 4, 20]);
    // The same page 4 at fifty a page begins at 3 × 50 + 1 = 151.
    expect(PICKER_BANDS.find((b) => b.label === '151-200')).toEqual({ label: '151-200', page: 4, size: 50 });
    expect(PICKER_BANDS.at(-1)!.label).toBe('451-500');
  });

  it('tells "41-60" from "101-150", both on page three', () => {
    expect(sameRanks(FIXED_BANDS[2]!, 3, 50)).toBe(false);
    expect(sameRanks(FIXED_BANDS[2]!, 3, 20)).toBe(true);
  });
});
