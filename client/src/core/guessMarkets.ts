import type { MainLinesIn, OldMatchIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/** The option a user picked on the guess panel (`GuessChoice`). */
export interface GuessChoice {
  /** Position number of the option on the panel; only marks the picked one. */
  id: number;
  guess_type: number;
  odds: unknown;
  choose_player?: unknown;
  handicap?: string;
  round_count?: unknown;
  round_count_type?: 1 | 2;
  win_lose?: 1 | 2 | 3 | 4;
  assign_score?: string;
  total_num?: unknown;
}

export interface MarketCell {
  /** What the cell shows before its odds (a name, a handicap, a number of sets), or empty. */
  text: string;
  odds: unknown;
  choice: GuessChoice;
}

export interface MarketRow {
  /** The left-hand cell, or null for a row without one. */
  label: string | null;
  cells: MarketCell[];
}

export interface Market {
  title: string;
  /** The head row above the options, or null. */
  head: string[] | null;
  rows: MarketRow[];
  /** Cells laid out two a line with no row labels ("总盘"). */
  grid?: boolean;
}

/** The two players as the panel names them and as a stake names its side. */
export interface PanelPlayers {
  nameA: string;
  nameB: string;
  home_id: unknown;
  away_id: unknown;
}

export function panelPlayers(oldMatch: OldMatchIn | null | undefined): PanelPlayers {
  return { nameA: text(oldMatch?.playerA_shortname), nameB: text(oldMatch?.playerB_shortname), home_id: oldMatch?.home_id, away_id: oldMatch?.away_id };
}

/** `total_sets` is JSON text of a list of `{ num, odds }`; text that is not such a list reads as no entries. */
export function totalSets(lines: MainLinesIn | null | undefined): Array<{ num: unknown; odds: unknown }> {
  const raw = lines?.total_sets;
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

const SET_ROWS = ['20', '21', '30', '31', '32'] as const;

/** The fields of the main lines that hold a price or a line, every one but `total_sets`. */
type LineField = Exclude<keyof MainLinesIn, 'total_sets'>;

/**
 * The markets of the guess panel for a match's main lines, in panel order,
 * each only when its lines are there, with every option's `GuessChoice`.
 */
export function guessMarkets(lines: MainLinesIn, p: PanelPlayers): Market[] {
  const both = (a: LineField, b: LineField) => isPresent(lines[a]) && isPresent(lines[b]);
  const out: Market[] = [];
  const cell = (cellText: string, oddsField: LineField, choice: Omit<GuessChoice, 'odds'>): MarketCell => ({
    text: cellText,
    odds: lines[oddsField],
    choice: { ...choice, odds: lines[oddsField] },
  });

  if (both('p1_win_odds', 'p2_win_odds')) {
    out.push({
      title: '独赢指数',
      head: null,
      rows: [{ label: null, cells: [cell(p.nameA, 'p1_win_odds', { id: 1, guess_type: 1, choose_player: p.home_id }), cell(p.nameB, 'p2_win_odds', { id: 2, guess_type: 1, choose_player: p.away_id })] }],
    });
  }
  if (both('p1_handicap_count', 'p2_handicap_count')) {
    const a = text(lines.p1_handicap_count);
    const b = text(lines.p2_handicap_count);
    out.push({
      title: '让局指数',
      head: [p.nameA, p.nameB],
      rows: [
        {
          label: null,
          cells: [
            cell(a, 'p1_handicap_odds', { id: 3, guess_type: 2, choose_player: p.home_id, handicap: a }),
            cell(b, 'p2_handicap_odds', { id: 4, guess_type: 2, choose_player: p.away_id, handicap: b }),
          ],
        },
      ],
    });
  }
  if (isPresent(lines.under_count) && isPresent(lines.over_odds)) {
    out.push({
      title: '总局数指数',
      head: ['', '大于', '小于'],
      rows: [
        {
          label: text(lines.over_count),
          cells: [
            cell('', 'over_odds', { id: 5, guess_type: 3, choose_player: p.home_id, round_count: lines.over_count, round_count_type: 1 }),
            cell('', 'under_odds', { id: 6, guess_type: 3, choose_player: p.away_id, round_count: lines.under_count, round_count_type: 2 }),
          ],
        },
      ],
    });
  }
  if (both('p1_min_win_odds', 'p2_min_win_odds')) {
    const rows: MarketRow[] = [
      { label: '是', cells: [cell('', 'p1_min_win_odds', { id: 7, guess_type: 5, choose_player: p.home_id, win_lose: 1 }), cell('', 'p2_min_win_odds', { id: 8, guess_type: 5, choose_player: p.away_id, win_lose: 3 })] },
    ];
    if (both('p1_all_lose_odds', 'p2_all_lose_odds')) {
      rows.push({ label: '否', cells: [cell('', 'p1_all_lose_odds', { id: 9, guess_type: 5, choose_player: p.home_id, win_lose: 2 }), cell('', 'p2_all_lose_odds', { id: 10, guess_type: 5, choose_player: p.away_id, win_lose: 4 })] });
    }
    out.push({ title: '至少赢一盘赔率', head: ['', p.nameA, p.nameB], rows });
  }
  // Without both 2-0 prices the whole market stays away, its three-set rows too.
  if (both('p1_20_odds', 'p2_20_odds')) {
    const rows: MarketRow[] = [];
    SET_ROWS.forEach((score, i) => {
      const [w, l] = score;
      if (i > 0 && !both(`p1_${score}_odds`, `p2_${score}_odds`)) return;
      rows.push({
        label: `${w}-${l}`,
        cells: [
          cell('', `p1_${score}_odds`, { id: 11 + 2 * i, guess_type: 4, choose_player: p.home_id, assign_score: `${w}-${l}` }),
          cell('', `p2_${score}_odds`, { id: 12 + 2 * i, guess_type: 4, choose_player: p.away_id, assign_score: `${l}-${w}` }),
        ],
      });
    });
    out.push({ title: '赛盘指数', head: ['', p.nameA, p.nameB], rows });
  }
  const sets = totalSets(lines);
  if (sets.length) {
    const cells = sets.map((e, i) => ({ text: `${text(e.num)}盘`, odds: e.odds, choice: { id: 21 + i, guess_type: 6, odds: e.odds, total_num: e.num } }));
    const rows: MarketRow[] = [];
    for (let i = 0; i < cells.length; i += 2) rows.push({ label: null, cells: cells.slice(i, i + 2) });
    out.push({ title: '总盘', head: null, rows, grid: true });
  }
  return out;
}

export type PanelState = 'closed' | 'not-open' | 'markets' | 'none';

/**
 * What the panel shows below its head line: the markets of a match not
 * started, a note when the game is not open yet, or the closing note once the
 * match has started.
 */
export function panelState(matchInfo: OldMatchIn | null | undefined, lines: MainLinesIn | null | undefined): PanelState {
  if (!matchInfo) return 'none';
  const notStarted = Number(text(matchInfo.time_status) || 0) === MatchStatus.notStarted;
  if (!notStarted) return 'closed';
  return lines ? 'markets' : 'not-open';
}

/**
 * The option the user picked, as the given lines offer it now: the same
 * market and side (for the number of sets the same number), at its new price
 * and line. Null when the lines no longer offer it.
 */
export function sameOption(lines: MainLinesIn | null | undefined, p: PanelPlayers, picked: GuessChoice): GuessChoice | null {
  if (!lines) return null;
  const cells = guessMarkets(lines, p).flatMap((m) => m.rows.flatMap((r) => r.cells));
  const same = (c: GuessChoice) =>
    c.guess_type === picked.guess_type && (picked.guess_type === 6 ? text(c.total_num) === text(picked.total_num) : c.id === picked.id);
  return cells.find((c) => same(c.choice))?.choice ?? null;
}
