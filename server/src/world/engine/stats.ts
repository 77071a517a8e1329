/*
 * Tallies points into one count object per side, then pools many matches into overall ratios. A
 * single point goes through `countPoint`, which changes the counts it is given, so a caller can
 * count during play or replay a kept list through `countPoints`. `aggregate` takes the second
 * path, so a match whose `points` list is empty adds nothing to its serve ratios.
 */
import type { PlayedMatch, PointRecord, Side } from './types.ts';

/** One side's counts over a run of points. */
export interface SideCounts {
  aces: number;
  doubleFaults: number;
  servePoints: number;
  firstServesIn: number;
  firstServePointsWon: number;
  secondServePoints: number;
  secondServePointsWon: number;
  servePointsWon: number;
  returnPointsWon: number;
  breakPointsPlayed: number;
  breakPointsWon: number;
  breakPointsFaced: number;
  breakPointsSaved: number;
  winners: number;
  unforcedErrors: number;
  pointsWon: number;
}

export function zeroCounts(): SideCounts {
  return {
    aces: 0, doubleFaults: 0, servePoints: 0, firstServesIn: 0, firstServePointsWon: 0, secondServePoints: 0,
    secondServePointsWon: 0, servePointsWon: 0, returnPointsWon: 0, breakPointsPlayed: 0, breakPointsWon: 0,
    breakPointsFaced: 0, breakPointsSaved: 0, winners: 0, unforcedErrors: 0, pointsWon: 0,
  };
}

export function countPoints(points: readonly PointRecord[]): Record<Side, SideCounts> {
  const c: Record<Side, SideCounts> = { A: zeroCounts(), B: zeroCounts() };
  for (const p of points) countPoint(c, p);
  return c;
}

/** Adds one point to both sides' counts. */
export function countPoint(c: Record<Side, SideCounts>, p: Readonly<PointRecord>): void {
  // Counts are split by who served, not by who won: `s` is the server's side and `r` the
  // receiver's.
  const s = c[p.server];
  const r = c[p.server === 'A' ? 'B' : 'A'];
  const serverWon = p.winner === p.server;
  s.servePoints++;
  if (p.firstServeIn) {
    s.firstServesIn++;
    if (serverWon) s.firstServePointsWon++;
  } else {
    // Double faults land here too, so `secondServePoints` is always `servePoints` minus
    // `firstServesIn`.
    s.secondServePoints++;
    if (serverWon) s.secondServePointsWon++;
  }
  if (serverWon) s.servePointsWon++;
  else r.returnPointsWon++;
  // Each break point is entered on both sides: if A serves and loses it, A gets one faced, B one
  // played and one won.
  if (p.breakPoint) {
    s.breakPointsFaced++;
    r.breakPointsPlayed++;
    if (serverWon) s.breakPointsSaved++;
    else r.breakPointsWon++;
  }
  if (p.kind === 'ace') s.aces++;
  if (p.kind === 'double_fault') s.doubleFaults++;
  // Aces are not added to `winners`, and forced errors have no count of their own.
  if (p.kind === 'winner') c[p.by].winners++;
  if (p.kind === 'unforced_error') c[p.by].unforcedErrors++;
  c[p.winner].pointsWon++;
}

/** Realism figures over many matches, for the world's statistics report. */
export interface EngineAggregates {
  matches: number;
  servicePointsWon: number;
  acesPerServicePoint: number;
  doubleFaultsPerServicePoint: number;
  firstServeIn: number;
  tiebreakShareOfSets: number;
  meanMinutes: { bestOf3: number; bestOf5: number };
  retirements: number;
  walkovers: number;
}

export function aggregate(matches: readonly PlayedMatch[]): EngineAggregates {
  let serve = 0, won = 0, aces = 0, dfs = 0, firstIn = 0, sets = 0, tiebreaks = 0, retirements = 0, walkovers = 0;
  // For each match length, the sum of minutes and then the number of matches.
  const minutes = { 3: [0, 0], 5: [0, 0] };
  for (const m of matches) {
    if (m.outcome === 'walkover') walkovers++;
    if (m.outcome === 'retired') retirements++;
    const c = countPoints(m.points);
    for (const s of [c.A, c.B]) {
      serve += s.servePoints;
      won += s.servePointsWon;
      aces += s.aces;
      dfs += s.doubleFaults;
      firstIn += s.firstServesIn;
    }
    // Retired matches still feed the serve ratios above, but their cut-short sets and times would
    // distort these averages.
    if (m.outcome === 'completed') {
      sets += m.sets.length;
      // Compared with undefined because 0 is a real tie-break score, as in 7-0.
      tiebreaks += m.sets.filter((s) => s.tiebreakA !== undefined).length;
      minutes[m.rules.bestOf][0] += m.seconds / 60;
      minutes[m.rules.bestOf][1]++;
    }
  }
  // Gives 0 rather than NaN when nothing was counted.
  const ratio = (a: number, b: number) => (b ? a / b : 0);
  return {
    matches: matches.length,
    servicePointsWon: ratio(won, serve),
    acesPerServicePoint: ratio(aces, serve),
    doubleFaultsPerServicePoint: ratio(dfs, serve),
    firstServeIn: ratio(firstIn, serve),
    tiebreakShareOfSets: ratio(tiebreaks, sets),
    meanMinutes: { bestOf3: ratio(minutes[3][0], minutes[3][1]), bestOf5: ratio(minutes[5][0], minutes[5][1]) },
    retirements,
    walkovers,
  };
}
