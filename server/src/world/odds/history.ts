import { rngFor } from '../random.ts';
import { localParts } from '../time.ts';
import { COMPANIES, price, type Company } from './companies.ts';
import { inPlayQuotes, suspendedNow, type InPlayView } from './inPlayOdds.ts';

/** One quoted line of a company at a moment. */
export interface Quote {
  at: number;
  pA: number;
  oddA: number;
  oddB: number;
}

/** What the odds need of a match row. */
export interface OddsMatch {
  id: number;
  seed: number;
  p_a: number;
  scheduled_at: number;
  started_at?: number | null;
}

const HOUR = 3600000;

/**
 * A company's line for a match from its opening three days before the start
 * until the start, as far as `now` has reached: the opening guess drifts
 * toward the model's chance with a few moves on the way. Once the match is in
 * play (`inPlay`), the line follows the in-play chance game by game.
 */
export function quotes(m: OddsMatch, company: Company, companyIndex: number, now: number, inPlay?: InPlayView): Quote[] {
  const rng = rngFor(m.seed, 'odds', companyIndex);
  const start = m.started_at ?? m.scheduled_at;
  const open = start - 72 * HOUR + Math.floor(rng() * 6) * HOUR;
  const moves = 3 + Math.floor(rng() * 5);
  const times = [open];
  for (let i = 0; i < moves; i++) times.push(open + Math.floor(rng() * (start - open - HOUR)));
  times.sort((a, b) => a - b);
  const offset = (rng() * 2 - 1) * company.noise;
  const line: Quote[] = [];
  times.forEach((at, i) => {
    if (at > now) return;
    const left = 1 - i / moves;
    const pA = clamp(m.p_a + offset * left + (rng() * 2 - 1) * 0.006 * left);
    line.push({ at, pA, oddA: price(pA, company.margin), oddB: price(1 - pA, company.margin) });
  });
  if (inPlay) line.push(...inPlayQuotes(inPlay, company));
  return withoutRepeats(line);
}

/** A move that leaves both prices as they were is not a move. */
function withoutRepeats(line: Quote[]): Quote[] {
  const out: Quote[] = [];
  for (const q of line) {
    const last = out[out.length - 1];
    if (!last || last.oddA !== q.oddA || last.oddB !== q.oddB) out.push(q);
  }
  return out;
}

function clamp(p: number): number {
  return Math.min(0.97, Math.max(0.03, p));
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

function dateText(at: number, timeZone: string): string {
  const { date, time } = localParts(at, timeZone);
  return `${date.slice(5)} ${time}`;
}

export interface OddsEntry {
  odd: number;
  change: number;
  date: string;
}

/**
 * The companies' lines as the market-movement table reads them: current entry first. In play every book
 * takes both sides off the board while a break point or a match point is played.
 */
export function companyOdds(m: OddsMatch, now: number, timeZone: string, inPlay?: InPlayView): Record<string, { A: { inactive: number; odd: OddsEntry[] }; B: { inactive: number; odd: OddsEntry[] } }> {
  const out: Record<string, { A: { inactive: number; odd: OddsEntry[] }; B: { inactive: number; odd: OddsEntry[] } }> = {};
  const offBoard = inPlay ? suspendedNow(inPlay) : false;
  COMPANIES.forEach((c, i) => {
    const q = quotes(m, c, i, now, inPlay);
    if (!q.length) return;
    const side = (pick: (x: Quote) => number) =>
      q.map((x, k) => ({ odd: pick(x), change: k === 0 ? 0 : round2(pick(x) - pick(q[k - 1]!)), date: dateText(x.at, timeZone) })).reverse();
    // Before the start one book in a few takes a side off the board.
    const rng = rngFor(m.seed, 'suspend', i);
    const suspended = offBoard ? 'AB' : inPlay ? '' : rng() < 0.08 ? (rng() < 0.5 ? 'A' : 'B') : '';
    out[c.name] = {
      A: { inactive: suspended.includes('A') ? 0 : 1, odd: side((x) => x.oddA) },
      B: { inactive: suspended.includes('B') ? 0 : 1, odd: side((x) => x.oddB) },
    };
  });
  return out;
}

/** The reference line in time order, for the odds chart. */
export function oddsList(m: OddsMatch, now: number, timeZone: string, inPlay?: InPlayView): Array<{ add_time: string; home_od: number; away_od: number }> {
  return quotes(m, COMPANIES[0]!, 0, now, inPlay).map((q) => ({ add_time: dateText(q.at, timeZone), home_od: q.oddA, away_od: q.oddB }));
}

/** Current prices of the reference book and which side shortened last, for schedule entries. */
export function currentOdds(m: OddsMatch, now: number, inPlay?: InPlayView): { odd_A: number | string; odd_B: number | string; which_down: string } {
  const q = quotes(m, COMPANIES[0]!, 0, now, inPlay);
  const last = q[q.length - 1];
  if (!last) return { odd_A: '', odd_B: '', which_down: '' };
  const before = q[q.length - 2];
  const which = !before ? '' : last.oddA < before.oddA ? 'home' : last.oddB < before.oddB ? 'away' : '';
  return { odd_A: last.oddA, odd_B: last.oddB, which_down: which };
}
