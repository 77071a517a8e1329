import type { MainLines } from '../world/odds/mainLines.ts';
import type { StoredOption } from './outcome.ts';

/** An option of a match's markets at the service's current price. */
export interface OfferedOption extends StoredOption {
  odds: number;
  /** The option as the game records and plans name it. */
  label: string;
}

/** What a stake request names: the market and the fields that pick its option. */
export interface OptionRequest {
  type: number;
  /** 'A' or 'B' when `choose_player` names one of the two sides. */
  side: 'A' | 'B' | null;
  handicap?: string;
  round_count?: string;
  round_count_type?: string;
  win_lose?: string;
  assign_score?: string;
  total_num?: string;
}

export const MARKET_NAMES: Record<number, string> = {
  1: '独赢',
  2: '让局',
  3: '总局数',
  4: '赛盘',
  5: '至少赢一盘',
  6: '总盘',
};

/** A value the lines carry for real: not absent, null, empty or zero (as the client shows them). */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

function price(v: unknown): number | null {
  if (!present(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 1 ? n : null;
}

function sameNumber(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && Number(a) === Number(b);
}

export function totalSets(lines: MainLines): Array<{ num: number; odds: number }> {
  try {
    const parsed = JSON.parse(String(lines.total_sets ?? ''));
    return Array.isArray(parsed) ? parsed.filter((e) => e && Number.isInteger(Number(e.num))) : [];
  } catch {
    return [];
  }
}

export type Lookup = { option: OfferedOption } | { refused: 'unknown' | 'moved' };

/**
 * Finds the option a request names among the lines on offer now. `unknown`:
 * the match has no such option; `moved`: the option exists but its line (the
 * handicap or the games threshold) is no longer the one the request names.
 */
export function findOption(lines: MainLines, r: OptionRequest, names: { A: string; B: string }): Lookup {
  const offer = (guess_type: number, option_key: string, line: string, v: unknown, label: string): Lookup => {
    const odds = price(v);
    return odds === null ? { refused: 'unknown' } : { option: { guess_type, option_key, line, odds, label: `${MARKET_NAMES[guess_type]} ${label}` } };
  };
  const p = r.side === 'A' ? 'p1' : 'p2';
  switch (r.type) {
    case 1:
      if (!r.side) return { refused: 'unknown' };
      return offer(1, r.side, '', lines[`${p}_win_odds`], names[r.side]);
    case 2: {
      if (!r.side || !present(lines[`${p}_handicap_count`])) return { refused: 'unknown' };
      const line = String(lines[`${p}_handicap_count`]);
      if (!sameNumber(r.handicap, line)) return { refused: 'moved' };
      return offer(2, r.side, line, lines[`${p}_handicap_odds`], `${names[r.side]} ${line}`);
    }
    case 3: {
      const over = r.round_count_type === '1';
      if (!over && r.round_count_type !== '2') return { refused: 'unknown' };
      const count = lines[over ? 'over_count' : 'under_count'];
      if (!present(count)) return { refused: 'unknown' };
      if (!sameNumber(r.round_count, count)) return { refused: 'moved' };
      return offer(3, over ? 'over' : 'under', String(count), lines[over ? 'over_odds' : 'under_odds'], `${over ? '大于' : '小于'}${count}`);
    }
    case 4: {
      const m = /^(\d)-(\d)$/.exec(r.assign_score ?? '');
      if (!m) return { refused: 'unknown' };
      const [a, b] = [Number(m[1]), Number(m[2])];
      if (a === b) return { refused: 'unknown' };
      const field = a > b ? `p1_${a}${b}_odds` : `p2_${b}${a}_odds`;
      return offer(4, `${a}-${b}`, '', lines[field], `${a}-${b}`);
    }
    case 5: {
      const code = r.win_lose ?? '';
      const field = { '1': 'p1_min_win_odds', '2': 'p1_all_lose_odds', '3': 'p2_min_win_odds', '4': 'p2_all_lose_odds' }[code];
      if (!field) return { refused: 'unknown' };
      const side = code <= '2' ? names.A : names.B;
      return offer(5, code, '', lines[field], `${side} ${code === '1' || code === '3' ? '是' : '否'}`);
    }
    case 6: {
      const num = Number(r.total_num);
      const entry = totalSets(lines).find((e) => Number(e.num) === num);
      if (!entry) return { refused: 'unknown' };
      return offer(6, String(num), '', entry.odds, `${num}盘`);
    }
    default:
      return { refused: 'unknown' };
  }
}
