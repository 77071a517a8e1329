import type { LeagueGroup, ScheduleEntry, Weather } from '@varnok/protocol';
import { MatchStatus } from '@varnok/protocol';
import { localParts } from '../time.ts';
import { cardScore } from './cardScore.ts';
import { isPlayable, type MatchRow, type PlayerRow } from './recordRows.ts';
import { GROUND_CODE, roundText, statusText } from './recordTexts.ts';

export interface EntryOdds {
  odd_A: number | string;
  odd_B: number | string;
  which_down: string;
}

export interface ScheduleOptions {
  timeZone: string;
  defaultLeagueLogo: string;
  /** Day the list is for ("YYYY-MM-DD"); a start shown on a later date gets `is_tomorrow`. */
  listDate?: string;
  odds: (row: MatchRow) => EntryOdds;
  /** Expert plans offered per match (`is_circle`). */
  plans?: (row: MatchRow) => number;
}

/** The codes of a match that is over, however it ended: the schedule's finished tab. */
export const ENDED_STATUSES = MatchStatus.finishedTab;
const ENDED = new Set<number>(ENDED_STATUSES);
export const isEnded = (status: number) => ENDED.has(status);

/** A side of a planned match whose player is still to be decided by an earlier round. */
export const TO_BE_DECIDED = '待定';

const NO_ODDS: EntryOdds = { odd_A: '', odd_B: '', which_down: '' };

export function buildScheduleEntry(row: MatchRow, players: Map<number, PlayerRow>, opts: ScheduleOptions): ScheduleEntry {
  const doubles = row.type_sd === 'D';
  const name = (id: number | null, partner = false) => (id ? players.get(id)?.name_ch ?? '' : partner && !doubles ? '' : TO_BE_DECIDED);
  const when = localParts(row.scheduled_at, opts.timeZone);
  const card = cardScore(row, players);
  // No book prices a match before both sides are known.
  const odds = isPlayable(row) ? opts.odds(row) : NO_ODDS;
  return {
    tennis24_match_id: row.tennis24_match_id,
    match_id: row.match_id,
    event_id: row.event_id,
    time_status: row.time_status,
    open_time_desc: when.time,
    is_tomorrow: opts.listDate && when.date > opts.listDate ? '1' : '0',
    ...(opts.listDate && when.date < opts.listDate ? { is_yesterday: '1' } : {}),
    status: statusText(row, card?.setNumber ?? 0, card?.inTiebreak ?? false),
    round: roundText(row.round),
    type: row.type_sd === 'D' ? 'D' : 'S',
    playerNameA: name(row.player_a),
    playerNameA1: name(row.player_a1, true),
    playerNameB: name(row.player_b),
    playerNameB1: name(row.player_b1, true),
    is_circle: opts.plans?.(row) ?? 0,
    small_Score: row.time_status === MatchStatus.inProgress ? card?.smallScore ?? '' : '',
    summary: {
      set: card?.sets ?? [],
      total: card ? { bigScoreA: card.setsA, bigScoreB: card.setsB } : { bigScoreA: row.score_a, bigScoreB: row.score_b },
    },
    serve_player: row.time_status === MatchStatus.inProgress && card ? card.serving : '',
    odd_A: odds.odd_A,
    odd_B: odds.odd_B,
    which_down: odds.which_down,
  };
}

function weatherOf(json: string): Weather | undefined {
  if (!json) return undefined;
  try {
    const w = JSON.parse(json) as Partial<Weather>;
    if (!w || typeof w !== 'object' || !w.weather_desc) return undefined;
    return {
      weather_img: String(w.weather_img ?? ''),
      weather_desc: String(w.weather_desc),
      weather_speed: w.weather_speed ?? '',
      weather_temperature: String(w.weather_temperature ?? ''),
    };
  } catch {
    return undefined;
  }
}

/**
 * Groups matches by tournament edition: bigger events first, then by name;
 * within a group by start time, as they were given.
 */
export function buildLeagueGroups(rows: readonly MatchRow[], players: Map<number, PlayerRow>, opts: ScheduleOptions): LeagueGroup[] {
  const groups = new Map<number, { row: MatchRow; rows: MatchRow[] }>();
  for (const r of rows) {
    const g = groups.get(r.edition_id);
    if (g) g.rows.push(r);
    else groups.set(r.edition_id, { row: r, rows: [r] });
  }
  const ordered = [...groups.values()].sort(
    (x, y) => x.row.tournament_level - y.row.tournament_level || y.row.champion_points - x.row.champion_points || x.row.edition_id - y.row.edition_id,
  );
  return ordered.map(({ row, rows: list }) => {
    const group: LeagueGroup = {
      pic_image: row.logo ?? '',
      league_img: row.logo || opts.defaultLeagueLogo,
      // Singles and doubles of one event share its name; the doubles group says so.
      league_name_ch: row.type_sd === 'D' ? `${row.tournament_name_ch} 双打` : row.tournament_name_ch,
      ground: GROUND_CODE[row.surface] ?? '',
      champion_point: row.champion_points,
      draw_num: row.edition_draw_size,
      end_matchs: list.filter((r) => isEnded(r.time_status)).length,
      mathc_num: list.length,
      cate_id: row.cate_id,
      menu_id: row.menu_id,
      year: row.year,
      list: list.map((r) => buildScheduleEntry(r, players, opts)),
    };
    const weather = weatherOf(row.weather_json);
    if (weather) group.weather = weather;
    return group;
  });
}
