import { FORM_SD, PAUSE_SECONDS, onForm, RALLY_SECONDS, serveOdds, type ServeOdds } from './model.ts';
import { gaussish, seededRng, type Rng } from './random.ts';
import { MatchScore, other } from './scoring.ts';
import { countPoint, zeroCounts, type SideCounts } from './stats.ts';
import type { PlayMatchInput, PlayedMatch, PlayerSkill, PointKind, PointRecord, SetResult, Side, Tour } from './types.ts';

/** Natural rates of matches that do not finish normally. */
const WALKOVER_RATE = 0.004;
const RETIREMENT_RATE = 0.012;

interface Rally {
  winner: Side;
  kind: PointKind;
  by: Side;
  firstServeIn: boolean;
}

/** Plays one rally into `out` (reused from point to point: a season is millions of points). */
function playPoint(rng: Rng, server: Side, odds: ServeOdds, out: Rally): Rally {
  const receiver = other(server);
  const firstServeIn = rng() < odds.firstIn;
  out.firstServeIn = firstServeIn;
  if (!firstServeIn && rng() < odds.secondFault) return rallyEnd(out, receiver, 'double_fault', server);
  const aceRate = firstServeIn ? odds.acePerFirstIn : odds.acePerSecondIn;
  const winRate = firstServeIn ? odds.winOnFirst : odds.winOnSecond;
  const r = rng();
  if (r < aceRate) return rallyEnd(out, server, 'ace', server);
  // Aces are part of the server's points won; the rest of the rally decides the remainder.
  const serverWins = r < winRate;
  const winner = serverWins ? server : receiver;
  const loser = other(winner);
  const k = rng();
  if (k < 0.34) return rallyEnd(out, winner, 'winner', winner);
  if (k < 0.68) return rallyEnd(out, winner, 'forced_error', loser);
  return rallyEnd(out, winner, 'unforced_error', loser);
}

function rallyEnd(out: Rally, winner: Side, kind: PointKind, by: Side): Rally {
  out.winner = winner;
  out.kind = kind;
  out.by = by;
  return out;
}

function pointSeconds(rng: Rng, kind: PointKind, surface: PlayMatchInput['surface']): number {
  if (kind === 'ace') return 4 + PAUSE_SECONDS.point;
  if (kind === 'double_fault') return 14 + PAUSE_SECONDS.point;
  const rally = RALLY_SECONDS[surface] * Math.exp(gaussish(rng) * 0.45);
  return Math.round(5 + rally + PAUSE_SECONDS.point + rng() * 6);
}

/** The player as they play on the day: their skill moved by a form drawn for this match. */
function onTheDay(rng: Rng, skill: PlayerSkill, tour: Tour): PlayerSkill {
  const sd = FORM_SD[tour];
  if (!sd) return skill;
  return onForm(skill, gaussish(rng) * sd);
}

/**
 * Plays a whole match point by point from its seed. The same input always
 * gives the same match, so a stored seed is enough to regenerate the record.
 */
export function playMatch(input: PlayMatchInput): PlayedMatch {
  const points: PointRecord[] = [];
  return { ...simulate(input, (p) => points.push({ ...p })), points };
}

/**
 * The same match as `playMatch` with its points counted as they are played instead of kept: the world
 * build plays every match of a season and keeps only the counts.
 */
export function playMatchCounted(input: PlayMatchInput): PlayedMatch & { counts: Record<Side, SideCounts> | null } {
  const counts = { A: zeroCounts(), B: zeroCounts() };
  let any = false;
  const played = simulate(input, (p) => {
    any = true;
    countPoint(counts, p);
  });
  return { ...played, points: [], counts: any ? counts : null };
}

/** Plays the match, showing each point to `visit` as it is played (the record passed is reused). */
function simulate(input: PlayMatchInput, visit: (point: Readonly<PointRecord>) => void): Omit<PlayedMatch, 'points'> {
  const rng = seededRng(input.seed);
  const tour = input.tour ?? 'atp';
  const rules = { bestOf: input.bestOf, finalSet: input.finalSet };
  const firstServer: Side = input.firstServer ?? (rng() < 0.5 ? 'A' : 'B');
  const incidents = input.incidents ?? true;
  const base = { seed: input.seed, rules, surface: input.surface, tour, firstServer };

  const incidentRoll = rng();
  const loserRoll = rng();
  if (incidents && incidentRoll < WALKOVER_RATE) {
    const withdrawn: Side = loserRoll < 0.5 ? 'A' : 'B';
    return { ...base, outcome: 'walkover', winner: other(withdrawn), withdrawn, sets: [], setsA: 0, setsB: 0, seconds: 0 };
  }
  const retireAt = incidents && incidentRoll < WALKOVER_RATE + RETIREMENT_RATE ? 15 + Math.floor(rng() * 140) : -1;

  const a = onTheDay(rng, input.a, tour);
  const b = onTheDay(rng, input.b, tour);
  const odds: Record<Side, ServeOdds> = {
    A: serveOdds(a, b, input.surface, tour),
    B: serveOdds(b, a, input.surface, tour),
  };
  const score = new MatchScore(rules, firstServer);
  const point: PointRecord = { set: 0, server: 'A', winner: 'A', kind: 'winner', by: 'A', firstServeIn: true, breakPoint: false, tiebreak: false, seconds: 0 };
  const rally: Rally = { winner: 'A', kind: 'winner', by: 'A', firstServeIn: true };
  let played = 0;
  let matchSeconds = 0;
  const sets: SetResult[] = [];
  let setSeconds = 0;
  let withdrawn: Side | undefined;

  while (!score.winner) {
    if (played === retireAt) {
      withdrawn = loserRoll < 0.5 ? 'A' : 'B';
      break;
    }
    const setIndex = score.sets.length - 1;
    const server = score.pointServer;
    const breakPoint = score.isBreakPoint();
    const tiebreak = score.inTiebreak;
    playPoint(rng, server, odds[server], rally);
    let seconds = pointSeconds(rng, rally.kind, input.surface);
    const out = score.point(rally.winner);
    if (out.setWon) {
      seconds += out.matchWon ? 0 : PAUSE_SECONDS.setBreak;
    } else if (out.gameWon) {
      const s = score.currentSet;
      const games = s.gamesA + s.gamesB;
      if (games === 1) seconds += PAUSE_SECONDS.firstGame;
      else if (games % 2 === 1) seconds += PAUSE_SECONDS.changeover;
    }
    point.set = setIndex;
    point.server = server;
    point.winner = rally.winner;
    point.kind = rally.kind;
    point.by = rally.by;
    point.firstServeIn = rally.firstServeIn;
    point.breakPoint = breakPoint;
    point.tiebreak = tiebreak;
    point.seconds = seconds;
    visit(point);
    played++;
    matchSeconds += seconds;
    setSeconds += seconds;
    if (out.setWon) {
      sets.push(setResult(score.sets[setIndex], setSeconds));
      setSeconds = 0;
    }
  }
  if (withdrawn) sets.push(setResult(score.currentSet, setSeconds));
  return {
    ...base,
    outcome: withdrawn ? 'retired' : 'completed',
    winner: withdrawn ? other(withdrawn) : score.winner!,
    withdrawn,
    sets,
    setsA: score.setsA,
    setsB: score.setsB,
    seconds: matchSeconds,
  };
}

function setResult(s: { gamesA: number; gamesB: number; tiebreakA: number; tiebreakB: number; hadTiebreak: boolean }, seconds: number): SetResult {
  const r: SetResult = { gamesA: s.gamesA, gamesB: s.gamesB, seconds };
  if (s.hadTiebreak) {
    r.tiebreakA = s.tiebreakA;
    r.tiebreakB = s.tiebreakB;
  }
  return r;
}
