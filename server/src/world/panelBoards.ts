/**
 * The leader boards behind the home page's data panel and the data tab: pure
 * rules over per-player figures, so they can be tested without a database.
 */

/** Figures of one ranked player, gathered from the world tables. */
export interface PlayerFigures {
  player_id: number;
  betsapi_id: string;
  tennis_id: string;
  tour: number;
  short_name: string;
  name_ch: string;
  name_en: string;
  head_icon: string;
  national_flag_icon: string;
  single_rank: number;
  single_points: number;
  /** Rank last week, 0 when unranked then. */
  prev_rank: number;
  continue_win: number;
  continue_lose: number;
  wins: number;
  losses: number;
  aces: number;
  double_faults: number;
  serve_points: number;
  first_serves_in: number;
  first_serve_points_won: number;
  second_serve_points_won: number;
  return_points: number;
  return_points_won: number;
  break_points: number;
  break_points_won: number;
  /** Service and return games of the season, counted as the player page counts them. */
  service_games: number;
  service_games_won: number;
  return_games: number;
  return_games_won: number;
  career_prize: number;
  injury_date: string;
  injury_reason: string;
}

/** A board entry as the service sends it. */
export interface BoardEntry {
  betsapi_id: string;
  tennis_id: string;
  head_icon: string;
  short_name: string;
  standard_name_ch: string;
  national_flag_icon: string;
  single_rank: number;
  single_points: number;
  updown: string;
  offset: number;
  continue_win: number;
  continue_lose: number;
  Ace: number;
  df: number;
  sumMatch: number;
  singles_bonus: number;
  time: string;
  reason: string;
  rate: string;
}

export interface BoardTag {
  id: number;
  title_name: string;
}

/** Every board the service computes, by id, with the name its tag shows. */
export const BOARDS: readonly BoardTag[] = [
  { id: 1, title_name: '积分' },
  { id: 2, title_name: '涨跌幅' },
  { id: 3, title_name: '连胜' },
  { id: 4, title_name: '连输' },
  { id: 5, title_name: 'ACE' },
  { id: 6, title_name: '双误' },
  { id: 8, title_name: '总场数' },
  { id: 9, title_name: '保发率' },
  { id: 16, title_name: '破发点转换率' },
  { id: 17, title_name: '接发球局胜率' },
  { id: 20, title_name: '二发得分率' },
  { id: 21, title_name: '回球得分率' },
  { id: 32, title_name: '生涯' },
  { id: 33, title_name: '伤病' },
];

/** The data tab's topic groups. */
export const TAG_GROUPS: ReadonlyArray<{ title_name: string; ids: number[] }> = [
  { title_name: '热门', ids: [1, 2, 3, 4, 32, 33] },
  { title_name: '发球', ids: [5, 6, 9, 20] },
  { title_name: '接发球', ids: [17, 21, 16] },
  { title_name: '综合', ids: [8] },
];

/** The data panel a user sees before choosing their own. */
export const DEFAULT_PANEL_TAGS: readonly number[] = [1, 2, 3, 5, 6];

export function boardTag(id: number): BoardTag | undefined {
  return BOARDS.find((b) => b.id === id);
}

/** Ratio boards need enough serve points to mean something. */
const MIN_SERVE_POINTS = 150;

function ratio(part: number, whole: number): number | null {
  return whole > 0 ? part / whole : null;
}

/**
 * The counts behind a rate board, as the player page's figure of the same name divides them; null when the
 * player does not qualify. "保发率" and "接发球局胜率" count games, as the page does.
 */
function rateParts(id: number, f: PlayerFigures): [part: number, whole: number] | null {
  const qualified = f.serve_points >= MIN_SERVE_POINTS;
  switch (id) {
    case 9:
      return qualified ? [f.service_games_won, f.service_games] : null;
    case 16:
      return f.break_points >= 10 ? [f.break_points_won, f.break_points] : null;
    case 17:
      return qualified ? [f.return_games_won, f.return_games] : null;
    case 20:
      return qualified ? [f.second_serve_points_won, f.serve_points - f.first_serves_in] : null;
    case 21:
      return qualified ? [f.return_points_won, f.return_points] : null;
    default:
      return null;
  }
}

/** A share in per cent with one decimal, rounded as the player page rounds it. */
function percent(part: number, whole: number): string {
  return `${(Math.round((1000 * part) / whole) / 10).toFixed(1)}%`;
}

/** The board's sort value, or null when the player does not qualify for it. */
function boardValue(id: number, f: PlayerFigures): number | null {
  const qualified = f.serve_points >= MIN_SERVE_POINTS;
  switch (id) {
    case 1:
      return f.single_rank > 0 ? -f.single_rank : null;
    case 2: {
      const moved = f.prev_rank > 0 ? f.prev_rank - f.single_rank : 0;
      return moved === 0 ? null : Math.abs(moved);
    }
    case 3:
      return f.continue_win > 0 ? f.continue_win : null;
    case 4:
      return f.continue_lose > 0 ? f.continue_lose : null;
    case 5:
      return f.aces > 0 ? f.aces : null;
    case 6:
      return qualified ? ratio(f.double_faults, f.serve_points) : null;
    case 8:
      return f.wins + f.losses > 0 ? f.wins + f.losses : null;
    case 9:
    case 16:
    case 17:
    case 20:
    case 21: {
      const parts = rateParts(id, f);
      return parts ? ratio(...parts) : null;
    }
    case 32:
      return f.career_prize > 0 ? f.career_prize : null;
    case 33:
      return f.injury_date !== '' ? Date.parse(f.injury_date) || 0 : null;
    default:
      return null;
  }
}

function rateText(id: number, f: PlayerFigures, value: number | null): string {
  const parts = value === null ? null : rateParts(id, f);
  return parts && parts[1] > 0 ? percent(...parts) : '';
}

export function toEntry(id: number, f: PlayerFigures, value: number | null): BoardEntry {
  const moved = f.prev_rank > 0 ? f.prev_rank - f.single_rank : 0;
  const dfRate = f.serve_points > 0 ? Math.round((f.double_faults / f.serve_points) * 1000) / 10 : 0;
  return {
    betsapi_id: f.betsapi_id,
    tennis_id: f.tennis_id,
    head_icon: f.head_icon,
    short_name: f.short_name,
    standard_name_ch: f.name_ch,
    national_flag_icon: f.national_flag_icon,
    single_rank: f.single_rank,
    single_points: f.single_points,
    updown: moved > 0 ? 'up' : moved < 0 ? 'down' : '',
    offset: Math.abs(moved),
    continue_win: f.continue_win,
    continue_lose: f.continue_lose,
    Ace: f.aces,
    df: dfRate,
    sumMatch: f.wins + f.losses,
    singles_bonus: f.career_prize,
    time: f.injury_date,
    reason: f.injury_reason,
    rate: rateText(id, f, value),
  };
}

/** The whole board, best first; ties go to the better-ranked player. */
export function buildBoard(id: number, figures: readonly PlayerFigures[]): BoardEntry[] {
  const scored: Array<{ f: PlayerFigures; v: number }> = [];
  for (const f of figures) {
    const v = boardValue(id, f);
    if (v !== null && Number.isFinite(v)) scored.push({ f, v });
  }
  scored.sort((x, y) => y.v - x.v || rankOrder(x.f) - rankOrder(y.f));
  return scored.map(({ f, v }) => toEntry(id, f, v));
}

function rankOrder(f: PlayerFigures): number {
  return f.single_rank > 0 ? f.single_rank : Number.MAX_SAFE_INTEGER;
}

export interface Result {
  player_a: number | null;
  player_b: number | null;
  winner: string | null;
}

/**
 * Current streaks from results given newest first: the run of equal outcomes
 * since the latest match. Players without results get no entry.
 */
export function streaks(results: readonly Result[]): Map<number, { win: number; lose: number }> {
  const state = new Map<number, { win: number; lose: number; open: boolean }>();
  for (const r of results) {
    if (r.winner !== 'A' && r.winner !== 'B') continue;
    for (const [pid, won] of [
      [r.player_a, r.winner === 'A'],
      [r.player_b, r.winner === 'B'],
    ] as const) {
      if (pid === null) continue;
      let s = state.get(pid);
      if (!s) {
        s = { win: 0, lose: 0, open: true };
        state.set(pid, s);
      }
      if (!s.open) continue;
      if (won && s.lose === 0) s.win++;
      else if (!won && s.win === 0) s.lose++;
      else s.open = false;
    }
  }
  return new Map([...state].map(([pid, s]) => [pid, { win: s.win, lose: s.lose }]));
}
