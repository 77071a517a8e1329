/*
 * Measures how a set of generated matches turned out and prints the result. `worldFigures` goes
 * over the rows once and keeps only sums and counts, grouped by tour and surface or by tour and
 * match format. `figuresText` works out the shares and means from those sums when it prints them.
 * Doubles and undecided matches are passed over, and a match that did not run to its normal end
 * counts in `endings` alone.
 */
import { MatchStatus } from '@varnok/protocol';
import type { MatchRow } from '../db/worldTables.ts';
import { unpackStats, parseSets } from './matchStats.ts';

interface Tally {
  matches: number;
  servePoints: number;
  servePointsWon: number;
  aces: number;
  doubleFaults: number;
  firstIn: number;
  sets: number;
  tiebreaks: number;
  /** Service games (every game of a set but its tie-break) and those lost, one per break point won. */
  serviceGames: number;
  breaks: number;
}

/**
 * A function rather than a shared constant, because each group adds to its own object in place.
 */
const zero = (): Tally => ({ matches: 0, servePoints: 0, servePointsWon: 0, aces: 0, doubleFaults: 0, firstIn: 0, sets: 0, tiebreaks: 0, serviceGames: 0, breaks: 0 });

export interface WorldFigures {
  byTourSurface: Record<string, Tally>;
  favourite: { byRank: { matches: number; won: number }; byModel: { matches: number; won: number } };
  /**
   * `total`, `min` and `max` are in minutes; `figuresText` divides by 60 again to show hours.
   */
  minutes: Record<string, { matches: number; total: number; min: number; max: number }>;
  /** Completed matches per format, and how many of them went the distance. */
  deciders: Record<string, { matches: number; deciding: number; sets: number; tiebreaks: number }>;
  endings: { matches: number; retired: number; walkover: number };
}

/** The realism figures of a set of played singles matches. */
export function worldFigures(matches: readonly MatchRow[]): WorldFigures {
  const byTourSurface: Record<string, Tally> = {};
  const favourite = { byRank: { matches: 0, won: 0 }, byModel: { matches: 0, won: 0 } };
  const minutes: WorldFigures['minutes'] = {};
  const deciders: WorldFigures['deciders'] = {};
  const endings = { matches: 0, retired: 0, walkover: 0 };
  for (const m of matches) {
    if (m.type_sd !== 'S' || !MatchStatus.decided.includes(m.time_status)) continue;
    // Counted before the check for a normal end, so the shares of retirements and walkovers are
    // taken of all decided singles, not just the completed ones.
    endings.matches++;
    if (m.time_status === MatchStatus.retired) endings.retired++;
    if (m.time_status === MatchStatus.walkover) endings.walkover++;
    if (m.time_status !== MatchStatus.ended) continue;
    const key = `${m.tour === 2 ? 'WTA' : 'ATP'} ${m.surface}`;
    const t = (byTourSurface[key] ??= zero());
    const stats = unpackStats(m.stats_json);
    t.matches++;
    if (stats) {
      for (const side of [stats.A, stats.B]) {
        t.servePoints += side.servePoints;
        t.servePointsWon += side.servePointsWon;
        t.aces += side.aces;
        t.doubleFaults += side.doubleFaults;
        t.firstIn += side.firstServesIn;
        t.breaks += side.breakPointsWon;
      }
    }
    const format = `${m.tour === 2 ? 'WTA' : 'ATP'} best of ${m.best_of}`;
    const d = (deciders[format] ??= { matches: 0, deciding: 0, sets: 0, tiebreaks: 0 });
    d.matches++;
    // The sets won by both sides add up to `best_of` only when the last possible set was played:
    // 2-1 in a best of 3 counts, 2-0 does not.
    if (m.score_a + m.score_b === m.best_of) d.deciding++;
    for (const s of parseSets(m.sets_json)) {
      t.sets++;
      d.sets++;
      // A 7-6 set has 13 games, of which 12 are service games. They are counted only when the
      // match has stats, because its breaks come from there: games without their breaks would push
      // the hold share up.
      if (stats) t.serviceGames += s.a + s.b - (s.tba !== undefined ? 1 : 0);
      if (s.tba !== undefined) {
        t.tiebreaks++;
        d.tiebreaks++;
      }
    }
    // Unranked players and equal ranks name no favourite, so such matches are left out. The two
    // comparisons agree when the favourite won: with ranks 5 and 20 and B winning, it is true
    // against false, so no win is added.
    if (m.rank_a && m.rank_b && m.rank_a !== m.rank_b) {
      favourite.byRank.matches++;
      if ((m.rank_a < m.rank_b) === (m.winner === 'A')) favourite.byRank.won++;
    }
    if (m.p_a !== 0.5) {
      favourite.byModel.matches++;
      if ((m.p_a > 0.5) === (m.winner === 'A')) favourite.byModel.won++;
    }
    // `min` starts at Infinity so that the first match always sets it.
    const f = (minutes[format] ??= { matches: 0, total: 0, min: Infinity, max: 0 });
    const mins = m.duration_secs / 60;
    f.matches++;
    f.total += mins;
    f.min = Math.min(f.min, mins);
    f.max = Math.max(f.max, mins);
  }
  return { byTourSurface, favourite, minutes, deciders, endings };
}

/**
 * An empty group prints a dash instead of dividing by zero.
 */
const pct = (a: number, b: number) => (b ? `${((100 * a) / b).toFixed(1)}%` : '-');

export function figuresText(f: WorldFigures): string {
  const lines: string[] = [];
  lines.push('tour/surface     matches  serve pts won  aces/sp  DF/sp  1st in  tie-break sets   hold');
  for (const [k, t] of Object.entries(f.byTourSurface).sort()) {
    lines.push(
      `${k.padEnd(16)} ${String(t.matches).padStart(7)}  ${pct(t.servePointsWon, t.servePoints).padStart(13)}  ${pct(t.aces, t.servePoints).padStart(7)}  ${pct(t.doubleFaults, t.servePoints).padStart(5)}  ${pct(t.firstIn, t.servePoints).padStart(6)}  ${pct(t.tiebreaks, t.sets).padStart(14)}  ${pct(t.serviceGames - t.breaks, t.serviceGames).padStart(5)}`,
    );
  }
  lines.push('');
  lines.push(`better-ranked player wins: ${pct(f.favourite.byRank.won, f.favourite.byRank.matches)} of ${f.favourite.byRank.matches}`);
  lines.push(`model favourite wins:      ${pct(f.favourite.byModel.won, f.favourite.byModel.matches)} of ${f.favourite.byModel.matches}`);
  lines.push(`retirements ${pct(f.endings.retired, f.endings.matches)}, walkovers ${pct(f.endings.walkover, f.endings.matches)}`);
  lines.push('');
  for (const [k, m] of Object.entries(f.minutes).sort()) {
    // Present for each key of `minutes`: `worldFigures` fills both records under the same format
    // text for the same matches.
    const d = f.deciders[k]!;
    lines.push(
      `${k.padEnd(18)} mean ${(m.total / m.matches / 60).toFixed(2)} h  (${(m.min / 60).toFixed(1)}–${(m.max / 60).toFixed(1)} h, ${m.matches} matches), ` +
        `${pct(d.deciding, d.matches)} to a deciding set, ${pct(d.tiebreaks, d.sets)} tie-break sets`,
    );
  }
  return lines.join('\n');
}
