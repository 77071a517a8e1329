/*
 * Turns a match's lines and a tipster's style into one recommendation, or null when the market is
 * not on offer. The lower winner price names the favourite, then the style picks a market and
 * random draws choose the side. Prices and lines are copied out as text, so the result keeps what
 * was on offer at that moment. The caller's generator is advanced by zero or one draw depending on
 * the branch, so adding or moving a draw changes whatever the caller draws next.
 */
import type { Rng } from '../world/engine/index.ts';
import type { MainLines } from '../world/odds/mainLines.ts';
import type { Tipster } from './tipsters.ts';

/** The recommendation of a plan, stored as an option settled like a stake. */
export interface Pick {
  guess_type: number;
  option_key: string;
  line: string;
  recommend_type: string;
  recommend: string;
  index_num: string;
  not_recommend: string;
  not_index_num: string;
}

type Side = 'A' | 'B';
const other = (s: Side): Side => (s === 'A' ? 'B' : 'A');
const p = (s: Side) => (s === 'A' ? 'p1' : 'p2');
/**
 * A missing price becomes an empty string instead of the text "undefined" or "null"; a numeric 0
 * is kept as "0".
 */
const odds = (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(v));

/**
 * What a tipster recommends for a match, from the lines on offer when the
 * plan is written: mostly the side the lines favour, sometimes the other.
 * Null when the lines lack the market the tipster plays.
 */
export function pickFor(t: Tipster, lines: MainLines, names: Record<Side, string>, rng: Rng): Pick | null {
  // Compared as numbers, since as text "10.0" would sort below "9.0". Prices of 1.50 for A and
  // 2.60 for B make A the favourite; equal prices also give A.
  const favourite: Side = Number(lines.p1_win_odds) <= Number(lines.p2_win_odds) ? 'A' : 'B';
  const underdog = other(favourite);
  // With `custom` set the pick is worded as an upset and its opposing fields stay empty; otherwise
  // the other side's text and price fill them.
  const winner = (side: Side, custom: boolean): Pick => ({
    guess_type: 1,
    option_key: side,
    line: '',
    recommend_type: custom ? '1' : '2',
    recommend: custom ? `${names[side]}爆冷取胜` : `${names[side]}胜`,
    index_num: odds(lines[`${p(side)}_win_odds`]),
    not_recommend: custom ? '' : `${names[other(side)]}胜`,
    not_index_num: custom ? '' : odds(lines[`${p(other(side))}_win_odds`]),
  });
  // Null when the chosen side has no handicap line, which makes the whole pick null.
  const handicap = (side: Side): Pick | null => {
    const line = lines[`${p(side)}_handicap_count`];
    if (!line) return null;
    return {
      guess_type: 2,
      option_key: side,
      line: String(line),
      recommend_type: '3',
      recommend: `${names[side]} ${line}局`,
      index_num: odds(lines[`${p(side)}_handicap_odds`]),
      not_recommend: `${names[other(side)]} ${lines[`${p(other(side))}_handicap_count`]}局`,
      not_index_num: odds(lines[`${p(other(side))}_handicap_odds`]),
    };
  };
  switch (t.style) {
    case 'favourite':
      return winner(rng() < 0.8 ? favourite : underdog, false);
    case 'value': {
      const price = Number(lines[`${p(underdog)}_win_odds`]);
      // An underdog at 3.0 is backed to win outright on a draw of 0.4, but gets the handicap on
      // 0.7. At 5.0 the price test fails first, so no draw is used and the handicap is taken.
      if (price >= 2 && price <= 4.5 && rng() < 0.6) return winner(underdog, true);
      return handicap(underdog);
    }
    case 'handicap':
      return handicap(rng() < 0.7 ? favourite : underdog);
    case 'totals': {
      if (!lines.over_count || !lines.over_odds || !lines.under_odds) return null;
      // The lower price is the likelier side, and equal prices count as over. With over at 1.80
      // and under at 2.00, a draw of 0.3 picks over and 0.7 picks under.
      const overLikelier = Number(lines.over_odds) <= Number(lines.under_odds);
      const over = rng() < 0.65 ? overLikelier : !overLikelier;
      const [mine, theirs] = over ? (['over', 'under'] as const) : (['under', 'over'] as const);
      const text = (k: 'over' | 'under') => `总局数${k === 'over' ? '大于' : '小于'}${lines[`${k}_count`]}`;
      return {
        guess_type: 3,
        option_key: mine,
        line: String(lines[`${mine}_count`]),
        recommend_type: '4',
        recommend: text(mine),
        index_num: odds(lines[`${mine}_odds`]),
        not_recommend: text(theirs),
        not_index_num: odds(lines[`${theirs}_odds`]),
      };
    }
    case 'sets': {
      const field = `${p(underdog)}_min_win_odds`;
      if (!lines[field]) return null;
      return {
        guess_type: 5,
        option_key: underdog === 'A' ? '1' : '3',
        line: '',
        recommend_type: '7',
        recommend: `${names[underdog]}至少赢一盘`,
        index_num: odds(lines[field]),
        not_recommend: '',
        not_index_num: '',
      };
    }
  }
}
