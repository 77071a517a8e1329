/** How big a world to build. `small` is for tests: a season and a month, two events a tour each week, draws of every size. */
export interface WorldSize {
  name: 'default' | 'small';
  /** Players per tour over all years (they turn pro and retire over time). */
  playersPerTour: number;
  doublesSpecialistsPerTour: number;
  /** Weeks of history before the current week; undefined: from the first week of `firstYear`. */
  historyWeeks?: number;
  firstYear?: number;
  /** Largest singles draw (smaller worlds cap Grand Slam draws). */
  maxDraw: number;
  /** Extra lower-level events each week (challenger, ITF). */
  lowerEvents: boolean;
  /** Lower-level events are played only in the last this many seasons (they are the bulk of all matches). */
  lowerSeasons?: number;
  /**
   * The best singles rank that may enter an event of a tier: players ranked higher play the tour level or
   * rest, as on the real tours, where a challenger's field comes from below the tour regulars.
   */
  entryFloors: Partial<Record<string, number>>;
}

export const SIZES: Record<'default' | 'small', WorldSize> = {
  default: { name: 'default', playersPerTour: 520, doublesSpecialistsPerTour: 60, firstYear: 2012, maxDraw: 128, lowerEvents: true, lowerSeasons: 3, entryFloors: { CH: 50, ITF: 130 } },
  small: { name: 'small', playersPerTour: 176, doublesSpecialistsPerTour: 12, historyWeeks: 56, maxDraw: 128, lowerEvents: false, entryFloors: { CH: 24 } },
};
