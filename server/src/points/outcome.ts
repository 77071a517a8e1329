import { MatchStatus } from '@varnok/protocol';
/** How an option of the points game (or a tipster's plan) ends. */
export type OptionResult = 'won' | 'lost' | 'void';

/** What settlement needs of a finished match row. */
export interface FinishedMatch {
  time_status: number;
  winner: string | null;
  score_a: number;
  score_b: number;
  /** JSON list of sets `{ a, b }` in games. */
  sets_json: string;
}

/** The option as a stake or a plan stores it. */
export interface StoredOption {
  guess_type: number;
  option_key: string;
  line: string;
}

const SETTLED = new Set(MatchStatus.settled);

export function isSettleable(status: number): boolean {
  return SETTLED.has(status);
}

function games(m: FinishedMatch): { a: number; b: number } {
  let sets: Array<{ a?: number; b?: number }> = [];
  try {
    const parsed = JSON.parse(m.sets_json || '[]');
    if (Array.isArray(parsed)) sets = parsed;
  } catch {
    sets = [];
  }
  let a = 0;
  let b = 0;
  for (const s of sets) {
    a += Number(s.a) || 0;
    b += Number(s.b) || 0;
  }
  return { a, b };
}

/** Above zero won, below zero lost, zero a push (the points come back). */
function byMargin(margin: number): OptionResult {
  if (margin > 0) return 'won';
  if (margin < 0) return 'lost';
  return 'void';
}

/**
 * Settles one option on a match that has ended. A match that was not played
 * out (cancelled, a walkover, a retirement) voids every option: the app tells
 * its users in the stake dialog, the rules and the points record that points
 * staked on such a match come back.
 */
export function optionResult(o: StoredOption, m: FinishedMatch): OptionResult {
  if (m.time_status !== MatchStatus.ended || (m.winner !== 'A' && m.winner !== 'B')) return 'void';
  const setsA = m.score_a;
  const setsB = m.score_b;
  switch (o.guess_type) {
    case 1:
      return o.option_key === m.winner ? 'won' : 'lost';
    case 2: {
      const g = games(m);
      const lead = o.option_key === 'A' ? g.a - g.b : g.b - g.a;
      return byMargin(lead + Number(o.line));
    }
    case 3: {
      const g = games(m);
      const over = g.a + g.b - Number(o.line);
      return byMargin(o.option_key === 'over' ? over : -over);
    }
    case 4:
      return o.option_key === `${setsA}-${setsB}` ? 'won' : 'lost';
    case 5: {
      const ok = { '1': setsA >= 1, '2': setsA === 0, '3': setsB >= 1, '4': setsB === 0 }[o.option_key];
      if (ok === undefined) return 'void';
      return ok ? 'won' : 'lost';
    }
    case 6:
      return Number(o.option_key) === setsA + setsB ? 'won' : 'lost';
    default:
      return 'void';
  }
}
