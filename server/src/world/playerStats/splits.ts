import type { PlayerRow } from '../../db/worldTables.ts';
import type { Played } from './careerRows.ts';
import { percent, sumMatches } from './totals.ts';

/** One player's statistics over one split of matches (rates in per cent). */
export interface SplitStats {
  Match: number;
  Tiebreak: number;
  Ace: number;
  DR: number;
  stIn1: number;
  st1: number;
  nd2: number;
  RPW: number;
  TPW: number;
}

export function splitStats(list: readonly Played[]): SplitStats {
  const t = sumMatches(list);
  return {
    Match: t.matches,
    Tiebreak: t.tiebreaks,
    Ace: percent(t.aces, t.servePoints),
    DR: percent(t.returnGamesWon, t.returnGames),
    stIn1: percent(t.firstServesIn, t.servePoints),
    st1: percent(t.firstServePointsWon, t.firstServesIn),
    nd2: percent(t.secondServePointsWon, t.secondServePoints),
    RPW: percent(t.returnPointsWon, t.returnPoints),
    TPW: percent(t.pointsWon, t.pointsPlayed),
  };
}

const YEAR_MS = 364 * 86_400_000;

type Rule = (p: Played) => boolean;

/**
 * The splits of a player's singles matches, by key: the last 52 weeks, three
 * surfaces, four kinds of opponent and every season played. A split without
 * matches has no entry.
 */
export function splitsOf(matches: readonly Played[], players: Map<number, PlayerRow>, now: number): Record<string, SplitStats> {
  const hand = (p: Played) => players.get(p.opponents[0] ?? -1)?.hand;
  const rules: Array<[string, Rule]> = [
    ['Last52', (p) => p.row.scheduled_at > now - YEAR_MS && p.row.scheduled_at <= now],
    ['Grass', (p) => p.row.surface === 'grass'],
    ['Hard', (p) => p.row.surface === 'hard'],
    ['Clay', (p) => p.row.surface === 'clay'],
    ['GrandSlams', (p) => p.row.tier === 'GS'],
    ['vsTop10', (p) => p.opponentRank > 0 && p.opponentRank <= 10],
    ['vsLefties', (p) => hand(p) === 'L'],
    ['vsRighties', (p) => hand(p) === 'R'],
  ];
  for (const year of new Set(matches.map((p) => p.year))) rules.push([String(year), (p) => p.year === year]);
  const out: Record<string, SplitStats> = {};
  for (const [key, rule] of rules) {
    const list = matches.filter(rule);
    if (list.length) out[key] = splitStats(list);
  }
  return out;
}
