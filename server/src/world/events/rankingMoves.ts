import type { Db } from '../../db/connection.ts';
import { addDays, localToUtc } from '../time.ts';
import { mondaysIn } from './mondays.ts';
import type { EventPlayer } from './worldEvents.ts';

/** A ranking is news from 08:00 on its Monday, local time. */
const PUBLISHED_AT_MINUTES = 8 * 60;
/** A climb shorter than this is not news. */
const CLIMB_AT_LEAST = 10;
/** Moves are looked for within this part of the ranking. */
const WATCHED = 100;

interface MoveBase {
  /** Stable name of the move; the same move always has the same key. */
  key: string;
  tour: number;
  /** When the ranking was published, UTC ms. */
  at: number;
  /** Monday of the ranking. */
  week: string;
  player: EventPlayer;
  points: number;
  /** Rank the week before; 0 when unranked then. */
  from: number;
}

/** What a new singles ranking tells: a new leader, a first entry to the top ten, the week's biggest climb. */
export type RankingMove =
  | (MoveBase & { kind: 'number-one'; previous: EventPlayer | null })
  | (MoveBase & { kind: 'top-ten' })
  | (MoveBase & { kind: 'climb' });

interface Ranked {
  player_id: number;
  rank: number;
  points: number;
}

async function rankingOf(db: Db, week: string, tour: number, limit: number): Promise<Ranked[]> {
  return db
    .selectFrom('world_rankings')
    .select(['player_id', 'rank', 'points'])
    .where('week', '=', week)
    .where('tour', '=', tour)
    .where('kind', '=', 'S')
    .where('rank', '<=', limit)
    .orderBy('rank')
    .execute();
}

async function previousRanks(db: Db, week: string, tour: number, ids: number[]): Promise<Map<number, number>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('world_rankings')
    .select(['player_id', 'rank'])
    .where('week', '=', addDays(week, -7))
    .where('tour', '=', tour)
    .where('kind', '=', 'S')
    .where('player_id', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.player_id, r.rank]));
}

/** The moves of one tour's ranking of one week, against the week before (none for the world's first ranking). */
function movesOf(week: string, tour: number, at: number, now: Ranked[], before: Map<number, number>, player: (id: number, rank: number) => EventPlayer | undefined): RankingMove[] {
  if (before.size === 0) return [];
  const moves: RankingMove[] = [];
  const base = (r: Ranked) => ({ tour, at, week, points: r.points, from: before.get(r.player_id) ?? 0 });
  const leader = now[0];
  const leaderBefore = [...before].find(([, rank]) => rank === 1)?.[0];
  const top = leader && player(leader.player_id, 1);
  if (leader && top && leaderBefore !== undefined && leaderBefore !== leader.player_id) {
    const rankNow = now.find((r) => r.player_id === leaderBefore)?.rank ?? 0;
    moves.push({ ...base(leader), key: `number-one:${tour}:${week}`, kind: 'number-one', player: top, previous: player(leaderBefore, rankNow) ?? null });
  }
  for (const r of now.filter((x) => x.rank <= 10 && x.rank > 1)) {
    const from = before.get(r.player_id) ?? 0;
    const p = player(r.player_id, r.rank);
    if (p && (from === 0 || from > 10)) moves.push({ ...base(r), key: `top-ten:${tour}:${week}:${r.player_id}`, kind: 'top-ten', player: p });
  }
  const told = new Set(moves.map((m) => m.player.id));
  const climbs = now
    .filter((r) => !told.has(r.player_id) && (before.get(r.player_id) ?? 0) - r.rank >= CLIMB_AT_LEAST)
    .sort((x, y) => (before.get(y.player_id)! - y.rank) - (before.get(x.player_id)! - x.rank) || x.rank - y.rank);
  const climber = climbs[0];
  const p = climber && player(climber.player_id, climber.rank);
  if (climber && p) moves.push({ ...base(climber), key: `climb:${tour}:${week}`, kind: 'climb', player: p });
  return moves;
}

/** The singles ranking moves published in `[sinceMs, untilMs)`, oldest first. */
export async function rankingMoves(db: Db, range: { sinceMs: number; untilMs: number; timeZone: string }): Promise<RankingMove[]> {
  const published = (week: string) => localToUtc(week, PUBLISHED_AT_MINUTES, range.timeZone);
  const moves: RankingMove[] = [];
  for (const week of mondaysIn(range, PUBLISHED_AT_MINUTES)) {
    for (const tour of [1, 2]) moves.push(...(await movesOfWeek(db, week, tour, published(week))));
  }
  return moves.sort((x, y) => x.at - y.at || x.key.localeCompare(y.key));
}

async function movesOfWeek(db: Db, week: string, tour: number, at: number): Promise<RankingMove[]> {
  const now = await rankingOf(db, week, tour, WATCHED);
  const before = await previousRanks(db, week, tour, now.map((r) => r.player_id));
  const ids = [...new Set([...now.map((r) => r.player_id), ...before.keys()])];
  const facts = new Map(
    (await db.selectFrom('world_players').select(['id', 'name_ch', 'nation']).where('id', 'in', ids.length ? ids : [-1]).execute()).map((p) => [p.id, p]),
  );
  const player = (id: number, rank: number): EventPlayer | undefined => {
    const f = facts.get(id);
    return f ? { id, name: f.name_ch, nation: f.nation, rank } : undefined;
  };
  return movesOf(week, tour, at, now, before, player);
}
