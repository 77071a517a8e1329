import type { PbpGame, PbpSet, PbpTiebreakPoint, StatRow, Summary } from '@varnok/protocol';
import { MatchScore, countPoints, type PlayedMatch, type SideCounts } from '../engine/index.ts';
import { sheets, type Shown } from './caches.ts';
import type { MatchRowBase } from './recordRows.ts';
import type { Replayed } from './replay.ts';

// Step 3 of a record: the replay's points shown so far, scored into the scoreboard's forms.

/** Beside the side that lost its serve in a game (or a tie-break point on its serve). */
export const LOST_SERVE = '丢发';
const SERVE_MARK = '1';
const MATCH_POINT = 'MP';

/** "1:05" for 65 minutes. */
export function durationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export interface ScoreSheet {
  summary: Summary;
  pointbypoint: PbpSet[];
  statisics: StatRow[][];
  /** The running score of the game in progress, "A:B" points ("15:30"); empty between games. */
  smallScore: string;
  /** Side serving the next point. */
  serving: 'A' | 'B';
  setsA: number;
  setsB: number;
}

function newGame(score: MatchScore): PbpGame {
  const s = score.currentSet;
  const server = score.gameServer;
  return {
    bigScoreA: s.gamesA,
    bigScoreB: s.gamesB,
    ServerBoxA: server === 'A' ? SERVE_MARK : '',
    ServerBoxB: server === 'B' ? SERVE_MARK : '',
    lostServeA: '',
    lostServeB: '',
    minScore: [],
  };
}

/** The scoreboard of a match as far as it has been played; null while no point is shown. Cached per point shown. */
export function scoreSheetFor(row: Pick<MatchRowBase, 'tennis24_match_id' | 'id' | 'seed' | 'time_status'>, replayed: Replayed): Shown | null {
  if (!replayed.shown) return null;
  const { played, count } = replayed.shown;
  const key = `${row.tennis24_match_id}:${row.id}:${row.seed}:${row.time_status}:${count}:${played.points.length}`;
  return sheets.made(key, () => {
    const score = new MatchScore(played.rules, played.firstServer);
    for (let i = 0; i < count; i++) score.point(played.points[i].winner);
    return { sheet: buildScoreSheet(played, count), score, played, count };
  });
}

/**
 * Replays the first `count` points of a match into the scoreboard forms:
 * set summary, point-by-point with markers and the statistics pages. With
 * `count` short of the end the last set and game are the ones in progress;
 * a finished match carries no empty game at its end.
 */
export function buildScoreSheet(played: PlayedMatch, count = played.points.length): ScoreSheet {
  const finished = count >= played.points.length;
  const points = played.points.slice(0, count);
  const score = new MatchScore(played.rules, played.firstServer);
  const sets: PbpSet[] = [{ list: [newGame(score)] }];
  const setSeconds: number[] = [0];
  let game = sets[0].list[0];
  let inGame = false;

  for (const p of points) {
    const set = sets[sets.length - 1];
    const tiebreak = score.inTiebreak;
    const out = score.point(p.winner);
    setSeconds[setSeconds.length - 1] += p.seconds;
    inGame = true;
    if (tiebreak) {
      const s = score.sets[sets.length - 1];
      const tb: PbpTiebreakPoint = {
        bigScoreA: s.tiebreakA,
        bigScoreB: s.tiebreakB,
        ServerBoxA: out.server === 'A' ? SERVE_MARK : '',
        ServerBoxB: out.server === 'B' ? SERVE_MARK : '',
        lostServeA: out.server === 'A' && p.winner === 'B' ? LOST_SERVE : '',
        lostServeB: out.server === 'B' && p.winner === 'A' ? LOST_SERVE : '',
        matchPointA: !out.gameWon && score.isMatchPoint('A') ? MATCH_POINT : '',
        matchPointB: !out.gameWon && score.isMatchPoint('B') ? MATCH_POINT : '',
      };
      (set.Tiebreak ??= []).push(tb);
    }
    if (!out.gameWon) {
      game.minScore.push(score.gameText, ...score.markers());
      continue;
    }
    const done = score.sets[sets.length - 1];
    game.bigScoreA = done.gamesA;
    game.bigScoreB = done.gamesB;
    if (out.breakOfServe) {
      if (out.server === 'A') game.lostServeA = LOST_SERVE;
      else game.lostServeB = LOST_SERVE;
    }
    inGame = false;
    if (out.matchWon) break;
    if (out.setWon) {
      sets.push({ list: [] });
      setSeconds.push(0);
    }
    game = newGame(score);
    sets[sets.length - 1].list.push(game);
  }
  if (finished && !inGame) {
    const last = sets[sets.length - 1];
    if (last.list.length && last.list[last.list.length - 1].minScore.length === 0 && !score.winner) last.list.pop();
    if (!last.list.length && !last.Tiebreak) {
      sets.pop();
      setSeconds.pop();
    }
  }

  const summary = buildSummary(score, sets.length, setSeconds);
  const statisics = buildStatistics(points, sets.length);
  const liveGame = !finished && inGame && !score.inTiebreak ? score.gameText.replace('-', ':') : '';
  const tbGame = !finished && score.inTiebreak && inGame ? score.gameText.replace('-', ':') : '';
  return {
    summary,
    pointbypoint: sets,
    statisics,
    smallScore: liveGame || tbGame,
    serving: score.pointServer,
    setsA: score.setsA,
    setsB: score.setsB,
  };
}

function buildSummary(score: MatchScore, setCount: number, setSeconds: number[]): Summary {
  const set = score.sets.slice(0, setCount).map((s, i) => ({
    score: `${s.gamesA}-${s.gamesB}`,
    bigScoreA: s.gamesA,
    bigScoreB: s.gamesB,
    smallScoreA: s.hadTiebreak ? s.tiebreakA : '',
    smallScoreB: s.hadTiebreak ? s.tiebreakB : '',
    time: durationText(setSeconds[i] ?? 0),
  }));
  const total = setSeconds.reduce((t, s) => t + s, 0);
  return {
    total: { score: `${score.setsA}-${score.setsB}`, bigScoreA: score.setsA, bigScoreB: score.setsB, time: durationText(total) },
    set,
  };
}

const pct = (a: number, b: number) => `${b ? Math.round((100 * a) / b) : 0}%`;

const ROWS: Array<[string, (c: SideCounts) => number | string]> = [
  ['Ace', (c) => c.aces],
  ['双误', (c) => c.doubleFaults],
  ['一发成功率', (c) => pct(c.firstServesIn, c.servePoints)],
  ['一发得分率', (c) => pct(c.firstServePointsWon, c.firstServesIn)],
  ['二发得分率', (c) => pct(c.secondServePointsWon, c.secondServePoints)],
  ['破发成功率', (c) => pct(c.breakPointsWon, c.breakPointsPlayed)],
  ['挽救破发点', (c) => c.breakPointsSaved],
  ['制胜分', (c) => c.winners],
  ['非受迫性失误', (c) => c.unforcedErrors],
  ['发球得分', (c) => c.servePointsWon],
  ['接发球得分', (c) => c.returnPointsWon],
  ['总得分', (c) => c.pointsWon],
];

/** Page 0 for the whole match, then one page per set begun. */
export function buildStatistics(points: PlayedMatch['points'], setCount: number): StatRow[][] {
  const page = (ps: PlayedMatch['points']) => {
    const c = countPoints(ps);
    return ROWS.map(([title, read]) => ({ A: read(c.A), title, B: read(c.B) }));
  };
  const pages = [page(points)];
  for (let s = 0; s < setCount; s++) pages.push(page(points.filter((p) => p.set === s)));
  return pages;
}
