/*
 * Words a player's strong and weak sides from his matches. `skillTexts` sums the matches twice, as
 * played and through `mirrored`, and ranks the rates in `TRAITS` by the gap between the two sums.
 * `surfaceRecord` compares shares of wins per surface instead, and uses the caller's surfaces when
 * too few can be compared.
 */
import { SURFACE_TEXT } from '../surfaceNames.ts';
import type { Played } from './careerRows.ts';
import { mirrored } from './headToHead.ts';
import { percent, sumMatches, type Totals } from './totals.ts';

interface Trait {
  strong: string;
  weak: string;
  /** The rate in per cent; for faults, lower is better. */
  rate: (t: Totals) => number;
  lowerIsBetter?: boolean;
}

const TRAITS: readonly Trait[] = [
  { strong: '发球得分率高', weak: '发球得分率偏低', rate: (t) => percent(t.servePointsWon, t.servePoints) },
  { strong: '一发稳定', weak: '一发成功率偏低', rate: (t) => percent(t.firstServesIn, t.servePoints) },
  { strong: '发球威力大', weak: 'ACE球偏少', rate: (t) => percent(t.aces, t.servePoints) },
  { strong: '双误少', weak: '双误偏多', rate: (t) => percent(t.doubleFaults, t.servePoints), lowerIsBetter: true },
  { strong: '接发球得分能力强', weak: '接发球得分能力弱', rate: (t) => percent(t.returnPointsWon, t.returnPoints) },
  { strong: '关键分挽救破发点', weak: '破发点挽救率低', rate: (t) => percent(t.breakPointsSaved, t.breakPointsFaced) },
  { strong: '善于把握破发机会', weak: '破发转化率低', rate: (t) => percent(t.breakPointsWon, t.breakPointsPlayed) },
];

/**
 * The player's strongest and weakest point: the figures where he does best
 * and worst against the opponents of the same matches.
 */
export function skillTexts(matches: readonly Played[]): { skill_advantage: string; skill_weak: string } {
  // `sumMatches` skips the point counts of a match lacking either side, so only complete matches
  // can be compared.
  const played = matches.filter((p) => p.own && p.opp);
  if (!played.length) return { skill_advantage: '', skill_weak: '' };
  const mine = sumMatches(played);
  const theirs = sumMatches(played.map(mirrored));
  // The sign is turned where lower is better, so a positive edge means ahead of the opponents: 3%
  // double faults against 5% gives -2, turned into 2. Edges are plain percentage points, so traits
  // whose rates vary widely reach the ends of the list more easily.
  const edges = TRAITS.map((t) => ({ t, edge: (t.rate(mine) - t.rate(theirs)) * (t.lowerIsBetter ? -1 : 1) })).sort((x, y) => y.edge - x.edge);
  const best = edges[0]!;
  const worst = edges[edges.length - 1]!;
  // A player ahead in every rate gets no weak text, and one behind in every rate no strong text.
  return { skill_advantage: best.edge > 0 ? best.t.strong : '', skill_weak: worst.edge < 0 ? worst.t.weak : '' };
}

/** Best and weakest surface by share of matches won, among surfaces with enough matches to tell. */
export function surfaceRecord(matches: readonly Played[], fallback: { best: string; worst: string }) {
  const MIN_MATCHES = 5;
  const shares: Array<[string, number]> = [];
  for (const surface of Object.keys(SURFACE_TEXT)) {
    const list = matches.filter((p) => p.row.surface === surface && p.own);
    if (list.length >= MIN_MATCHES) shares.push([surface, list.filter((p) => p.won).length / list.length]);
  }
  // With a single surface the best and the weakest would be the same one, so both come from the
  // fallback.
  if (shares.length < 2) return { strong_siteplace: SURFACE_TEXT[fallback.best] ?? '', weak_siteplace: SURFACE_TEXT[fallback.worst] ?? '' };
  shares.sort((x, y) => y[1] - x[1]);
  return { strong_siteplace: SURFACE_TEXT[shares[0]![0]]!, weak_siteplace: SURFACE_TEXT[shares[shares.length - 1]![0]]! };
}
