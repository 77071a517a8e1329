import { MatchStatus } from '@varnok/protocol';
import type { Db } from '../../db/connection.ts';
import { roundText } from '../records/recordTexts.ts';
import { addDays, localToUtc } from '../time.ts';
import { mondaysIn, type Range } from './mondays.ts';
import type { EventPlayer } from './worldEvents.ts';
import { matchesWithEditions } from '../matchesWithEditions.ts';

/** One event of a week's calendar, as a preview names it. */
export interface WeekEdition {
  tour: number;
  tournament: string;
  city: string;
  tier: string;
  surface: string;
  drawSize: number;
  /** The first seed of the draw, once the draw is made. */
  topSeed: EventPlayer | null;
}

/** The singles events that start on a Monday; news from 07:00 that day. */
export interface WeekPreview {
  kind: 'preview';
  key: string;
  at: number;
  week: string;
  editions: WeekEdition[];
}

/** How far one Chinese player went in the week just ended. */
export interface ChinaResult {
  player: EventPlayer;
  wins: number;
  losses: number;
  /** The player's last match of the week: its tournament and round, and whether it was won. */
  tournament: string;
  round: string;
  /** 0 for the first round; the deeper the run, the higher. */
  roundIndex: number;
  /** The last match of the week was won: the player is still in (or won) the event. */
  lastWon: boolean;
  champion: boolean;
}

/** The Chinese players' singles week on one tour, told the Monday after at 09:00. */
export interface ChinaWeek {
  kind: 'china-week';
  key: string;
  tour: number;
  at: number;
  /** Monday of the week told. */
  week: string;
  results: ChinaResult[];
}

const PREVIEW_AT = 7 * 60;
const CHINA_WEEK_AT = 9 * 60;
const CHINA = 'CHN';
/** Results as the match lists show them: played out, walkover, retired. */


async function playersById(db: Db, ids: Iterable<number>): Promise<Map<number, { name_ch: string; nation: string }>> {
  const list = [...new Set(ids)];
  const found = new Map<number, { name_ch: string; nation: string }>();
  for (let i = 0; i < list.length; i += 500) {
    const rows = await db.selectFrom('world_players').select(['id', 'name_ch', 'nation']).where('id', 'in', list.slice(i, i + 500)).execute();
    for (const r of rows) found.set(r.id, r);
  }
  return found;
}

/** Previews of the weeks that start in the range: every singles event of the week, biggest first. */
export async function weekPreviews(db: Db, range: Range): Promise<WeekPreview[]> {
  const previews: WeekPreview[] = [];
  for (const week of mondaysIn(range, PREVIEW_AT)) {
    const editions = await db
      .selectFrom('world_editions as e')
      .innerJoin('world_tournaments as t', 't.id', 'e.tournament_id')
      .select(['e.id', 't.tour', 't.name_ch', 't.city_ch', 't.tier', 't.surface', 't.champion_points', 'e.draw_size'])
      .where('e.start_date', '>=', week)
      .where('e.start_date', '<', addDays(week, 7))
      .where('e.type_sd', '=', 'S')
      .where('e.status', '=', 1)
      .execute();
    if (editions.length === 0) continue;
    const seeds = await db
      .selectFrom('world_matches')
      .select(['edition_id', 'player_a', 'player_b', 'seed_a', 'seed_b', 'rank_a', 'rank_b'])
      .where('edition_id', 'in', editions.map((e) => e.id))
      .where('round_index', '=', 0)
      .where((eb) => eb.or([eb('seed_a', '=', 1), eb('seed_b', '=', 1)]))
      .execute();
    const first = new Map(seeds.map((s) => (s.seed_a === 1 ? [s.edition_id, { id: s.player_a, rank: s.rank_a }] : [s.edition_id, { id: s.player_b, rank: s.rank_b }])));
    const facts = await playersById(db, [...first.values()].flatMap((s) => (s.id === null ? [] : [s.id])));
    const seedOf = (editionId: number): EventPlayer | null => {
      const s = first.get(editionId);
      const f = s?.id != null ? facts.get(s.id) : undefined;
      return s && s.id != null && f ? { id: s.id, name: f.name_ch, nation: f.nation, rank: s.rank } : null;
    };
    const ordered = editions.sort((x, y) => y.champion_points - x.champion_points || x.tour - y.tour || x.id - y.id);
    previews.push({
      kind: 'preview',
      key: `preview:${week}`,
      at: localToUtc(week, PREVIEW_AT, range.timeZone),
      week,
      editions: ordered.map((e) => ({
        tour: e.tour,
        tournament: e.name_ch,
        city: e.city_ch,
        tier: e.tier,
        surface: e.surface,
        drawSize: e.draw_size,
        topSeed: seedOf(e.id),
      })),
    });
  }
  return previews;
}

/**
 * What Chinese players did on each tour in each week whose Monday-after news falls in the range; weeks without them
 * are left out. A week is the calendar week of its title in the service's zone, and a match belongs to the day it is
 * listed on (its start there), as the player's match list shows it.
 */
export async function chinaWeeks(db: Db, range: Range): Promise<ChinaWeek[]> {
  const weeks: ChinaWeek[] = [];
  for (const next of mondaysIn(range, CHINA_WEEK_AT)) {
    const week = addDays(next, -7);
    const matches = await matchesWithEditions(db)
      .select(['m.tour', 'm.player_a', 'm.player_b', 'm.rank_a', 'm.rank_b', 'm.winner', 'm.round', 'm.round_index', 'm.scheduled_at', 't.name_ch as tournament'])
      .where('m.type_sd', '=', 'S')
      .where('m.time_status', 'in', MatchStatus.decided)
      .where('m.winner', 'in', ['A', 'B'])
      .where('m.scheduled_at', '>=', localToUtc(week, 0, range.timeZone))
      .where('m.scheduled_at', '<', localToUtc(next, 0, range.timeZone))
      .orderBy('m.scheduled_at')
      .orderBy('m.round_index')
      .execute();
    const facts = await playersById(db, matches.flatMap((m) => [m.player_a, m.player_b].filter((id): id is number => id !== null)));
    const results = new Map<number, ChinaResult & { tour: number }>();
    for (const m of matches) {
      for (const side of ['A', 'B'] as const) {
        const id = side === 'A' ? m.player_a : m.player_b;
        const f = id === null ? undefined : facts.get(id);
        if (id === null || !f || f.nation !== CHINA) continue;
        const won = m.winner === side;
        const r = results.get(id) ?? {
          tour: m.tour,
          player: { id, name: f.name_ch, nation: f.nation, rank: side === 'A' ? m.rank_a : m.rank_b },
          wins: 0,
          losses: 0,
          tournament: m.tournament,
          round: '',
          roundIndex: -1,
          lastWon: false,
          champion: false,
        };
        if (won) r.wins++;
        else r.losses++;
        // Matches come in the order they were played, so the last one seen is where the week ended for the player.
        r.tournament = m.tournament;
        r.round = roundText(m.round);
        r.roundIndex = m.round_index;
        r.lastWon = won;
        r.champion = won && m.round === 'F';
        results.set(id, r);
      }
    }
    for (const tour of [1, 2]) {
      const told = [...results.values()]
        .filter((r) => r.tour === tour)
        .sort((x, y) => Number(y.champion) - Number(x.champion) || y.roundIndex - x.roundIndex || y.wins - x.wins || x.player.id - y.player.id);
      if (told.length === 0) continue;
      weeks.push({ kind: 'china-week', key: `china-week:${tour}:${week}`, tour, at: localToUtc(next, CHINA_WEEK_AT, range.timeZone), week, results: told });
    }
  }
  return weeks;
}
