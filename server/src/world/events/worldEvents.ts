import { MatchStatus } from '@varnok/protocol';
import type { Db } from '../../db/connection.ts';
import { roundText } from '../records/recordTexts.ts';
import { localToUtc } from '../time.ts';
import { matchesWithEditions } from '../matchesWithEditions.ts';

/** A player as a story names them. */
export interface EventPlayer {
  id: number;
  name: string;
  nation: string;
  /** Tour rank at the time of the draw; 0 unranked or unknown. */
  rank: number;
}

export interface EventPlace {
  tournament: string;
  city: string;
  tier: string;
  /** 'hard' | 'clay' | 'grass'. */
  surface: string;
  /** Round as the app names it ("半决赛"). */
  round: string;
}

interface EventBase {
  /** Stable name of the event; the same event always has the same key. */
  key: string;
  /** 1 the men's tour, 2 the women's. */
  tour: number;
  /** When it happened, UTC ms. */
  at: number;
}

/** Singles events worth a story, in the words any writer of news needs. */
export type WorldEvent =
  | (EventBase & { kind: 'champion'; winner: EventPlayer; loser: EventPlayer; place: EventPlace; score: string })
  | (EventBase & { kind: 'upset'; winner: EventPlayer; loser: EventPlayer; place: EventPlace; score: string })
  | (EventBase & { kind: 'walkover'; withdrawn: EventPlayer; opponent: EventPlayer; place: EventPlace })
  | (EventBase & { kind: 'retirement'; retired: EventPlayer; opponent: EventPlayer; place: EventPlace; score: string })
  | (EventBase & { kind: 'injury'; player: EventPlayer; reason: string });

/** A loser this high in the ranking beaten by a player this far below is an upset. */
const UPSET_LOSER_RANK = 10;
const UPSET_GAP = 40;

interface SetScore {
  a: number;
  b: number;
  tba?: number;
  tbb?: number;
}

/** Sets from the winner's side: "6-4 7-6(5)", with the points of the tie-break's loser in brackets. */
export function scoreFromWinner(setsJson: string, winner: 'A' | 'B'): string {
  let sets: SetScore[];
  try {
    sets = JSON.parse(setsJson) as SetScore[];
  } catch {
    return '';
  }
  if (!Array.isArray(sets)) return '';
  return sets
    .map((s) => {
      const [w, l] = winner === 'A' ? [s.a, s.b] : [s.b, s.a];
      const tie = s.tba !== undefined && s.tbb !== undefined && Math.max(w, l) === 7 && Math.min(w, l) === 6 ? `(${Math.min(s.tba, s.tbb)})` : '';
      return `${w}-${l}${tie}`;
    })
    .join(' ');
}

function isUpset(winner: EventPlayer, loser: EventPlayer): boolean {
  return loser.rank > 0 && loser.rank <= UPSET_LOSER_RANK && (winner.rank === 0 || winner.rank - loser.rank >= UPSET_GAP);
}

/**
 * The singles events that happened in `[sinceMs, untilMs)`: champions, upsets,
 * walkovers, retirements and injuries, oldest first.
 */
export async function worldEvents(db: Db, range: { sinceMs: number; untilMs: number; timeZone: string }): Promise<WorldEvent[]> {
  const matches = await matchesWithEditions(db)
    .select([
      'm.match_id', 'm.tour', 'm.round', 'm.player_a', 'm.player_b', 'm.rank_a', 'm.rank_b', 'm.winner', 'm.time_status',
      'm.sets_json', 'm.ended_at', 'm.surface', 't.name_ch as tournament', 't.city_ch as city', 't.tier',
    ])
    .where('m.type_sd', '=', 'S')
    .where('m.ended_at', '>=', range.sinceMs)
    .where('m.ended_at', '<', range.untilMs)
    .where('m.winner', 'in', ['A', 'B'])
    .orderBy('m.ended_at')
    .execute();
  const ids = new Set<number>();
  for (const m of matches) {
    if (m.player_a !== null) ids.add(m.player_a);
    if (m.player_b !== null) ids.add(m.player_b);
  }
  const players = new Map<number, { name_ch: string; nation: string }>();
  const idList = [...ids];
  for (let i = 0; i < idList.length; i += 500) {
    const rows = await db.selectFrom('world_players').select(['id', 'name_ch', 'nation']).where('id', 'in', idList.slice(i, i + 500)).execute();
    for (const r of rows) players.set(r.id, r);
  }
  const player = (id: number | null, rank: number): EventPlayer | undefined => {
    const p = id === null ? undefined : players.get(id);
    return p && id !== null ? { id, name: p.name_ch, nation: p.nation, rank } : undefined;
  };

  const events: WorldEvent[] = [];
  for (const m of matches) {
    const a = player(m.player_a, m.rank_a);
    const b = player(m.player_b, m.rank_b);
    if (!a || !b || m.ended_at === null) continue;
    const side = m.winner as 'A' | 'B';
    const [winner, loser] = side === 'A' ? [a, b] : [b, a];
    const place: EventPlace = { tournament: m.tournament, city: m.city, tier: m.tier, surface: m.surface, round: roundText(m.round) };
    const base = { tour: m.tour, at: m.ended_at };
    const score = scoreFromWinner(m.sets_json, side);
    if (m.time_status === MatchStatus.walkover) events.push({ ...base, key: `walkover:${m.match_id}`, kind: 'walkover', withdrawn: loser, opponent: winner, place });
    else if (m.time_status === MatchStatus.retired) events.push({ ...base, key: `retirement:${m.match_id}`, kind: 'retirement', retired: loser, opponent: winner, place, score });
    else if (m.time_status === MatchStatus.ended && m.round === 'F') events.push({ ...base, key: `champion:${m.match_id}`, kind: 'champion', winner, loser, place, score });
    else if (m.time_status === MatchStatus.ended && isUpset(winner, loser)) events.push({ ...base, key: `upset:${m.match_id}`, kind: 'upset', winner, loser, place, score });
  }

  const injured = await db
    .selectFrom('world_players')
    .select(['id', 'tour', 'name_ch', 'nation', 'injury_date', 'injury_reason'])
    .where('injury_date', '!=', '')
    .execute();
  for (const p of injured) {
    // An injury is news from midday of the day it happened, local time.
    const at = localToUtc(p.injury_date, 12 * 60, range.timeZone);
    if (!(at >= range.sinceMs && at < range.untilMs)) continue;
    events.push({
      key: `injury:${p.id}:${p.injury_date}`,
      tour: p.tour,
      at,
      kind: 'injury',
      player: { id: p.id, name: p.name_ch, nation: p.nation, rank: 0 },
      reason: p.injury_reason,
    });
  }
  return events.sort((x, y) => x.at - y.at);
}
