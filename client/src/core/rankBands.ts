/** The ranking browser of the player-panel editor: five bands of twenty, and the picker's bands of fifty. */
export interface RankBand {
  label: string;
  page: number;
  size: number;
}

export const FIXED_BANDS: readonly RankBand[] = [1, 2, 3, 4, 5].map((page) => ({ label: `${(page - 1) * 20 + 1}-${page * 20}`, page, size: 20 }));

export const PICKER_BANDS: readonly RankBand[] = [3, 4, 5, 6, 7, 8, 9, 10].map((page) => ({ label: `${(page - 1) * 50 + 1}-${page * 50}`, page, size: 50 }));

/** A band shows other ranks than the list shown unless both its page and its page size are the same. */
export const sameRanks = (band: RankBand, page: number, size: number) => band.page === page && band.size === size;
