import { countPoints, type SideCounts } from '../engine/index.ts';
import type { PlayerRow } from '../../db/worldTables.ts';
import { currentOdds } from '../odds/history.ts';
import { dateTime } from '../time.ts';
import { ROUND_CH } from '../rankings/points.ts';
import { playedFor, replayAgrees, skillsFor } from '../records/replay.ts';
import type { Played } from './careerRows.ts';
import { percent } from './totals.ts';

const SURFACE_EN: Record<string, string> = { grass: 'Grass', hard: 'Hard', clay: 'Clay', carpet: 'Carpet' };

/** One side's figures in the meeting overlay (rates in per cent). */
function sideRecord(name: string, own: SideCounts, opp: SideCounts) {
  return {
    player_name: name,
    BPSaved: percent(own.breakPointsSaved, own.breakPointsFaced),
    UFEFhBh: own.unforcedErrors,
    WinnersFhBh: own.winners,
    A: percent(own.aces, own.servePoints),
    DF: percent(own.doubleFaults, own.servePoints),
    stIn1: percent(own.firstServesIn, own.servePoints),
    st1: percent(own.firstServePointsWon, own.firstServesIn),
    nd2: percent(own.secondServePointsWon, own.secondServePoints),
    RPW: percent(own.returnPointsWon, opp.servePoints),
  };
}

/**
 * The statistics of a meeting by key: "STATS" for the whole match and, with
 * `bySet`, "SET1", "SET2"... per set when the replay reproduces the stored
 * result. Side [0] is the player the meeting is seen from.
 */
function meetingInfo(p: Played, names: [string, string], players: Map<number, PlayerRow>, bySet: boolean) {
  const other = p.side === 'A' ? 'B' : 'A';
  const pair = (c: Record<'A' | 'B', SideCounts>) => [sideRecord(names[0], c[p.side], c[other]), sideRecord(names[1], c[other], c[p.side])];
  const info: Record<string, ReturnType<typeof pair>> = {};
  if (!p.own || !p.opp) return info;
  info.STATS = pair({ [p.side]: p.own, [other]: p.opp } as Record<'A' | 'B', SideCounts>);
  if (!bySet) return info;
  const played = playedFor(p.row, skillsFor(p.row, players));
  if (!replayAgrees(p.row, played)) return info;
  played.sets.forEach((_, k) => {
    info[`SET${k + 1}`] = pair(countPoints(played.points.filter((pt) => pt.set === k)));
  });
  return info;
}

/**
 * A meeting as the head-to-head list shows it, seen from player A's side. Set by set only between two
 * players: against a country or the top N a career holds hundreds of meetings, each a replay.
 */
export function meetingEntry(p: Played, players: Map<number, PlayerRow>, now: number, timeZone: string, bySet: boolean) {
  const r = p.row;
  const mine = p.side === 'A';
  const nameOf = (id: number | undefined) => (id === undefined ? '' : players.get(id)?.short_name ?? '');
  const me = nameOf((mine ? r.player_a : r.player_b) ?? undefined);
  const them = nameOf(p.opponents[0]);
  const odds = currentOdds(r, now);
  return {
    Surface: SURFACE_EN[r.surface] ?? r.surface,
    Tournament: r.tournament_name_ch,
    Rd: ROUND_CH[r.round] ?? r.round,
    year: p.year,
    date_num: dateTime(r.scheduled_at, timeZone),
    Score: p.sets.map((s) => (mine ? `${s.a}-${s.b}` : `${s.b}-${s.a}`)).join(' '),
    odds1: mine ? odds.odd_A : odds.odd_B,
    odds2: mine ? odds.odd_B : odds.odd_A,
    info: meetingInfo(p, [me, them], players, bySet),
  };
}
