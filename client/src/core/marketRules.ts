import type { CompanyOddsIn } from './received.ts';

/** One company's two sides, one side, and one quoted line of it, as received. */
type CompanySidesIn = NonNullable<CompanyOddsIn[string]>;
type OddsSideIn = NonNullable<CompanySidesIn['A']>;
export type OddsEntryIn = NonNullable<OddsSideIn['odd']>[number];

export type MarketSide = 'A' | 'B';

/** A move counts unless it is the number 0 or the text "0" ("0.00" is a move, as the service sends it). */
export function isMove(change: unknown): boolean {
  return !(change === 0 || change === '0' || change === undefined || change === null || change === '');
}

export function arrowOf(change: unknown): 'up' | 'down' | null {
  if (!isMove(change)) return null;
  return Number(change) < 0 ? 'down' : 'up';
}

export interface SideView {
  /** The current line (the first entry). */
  odd: unknown;
  arrow: 'up' | 'down' | null;
  /** 0: shown greyed and struck through, and expanding shows no history. */
  active: boolean;
  history: OddsEntryIn[];
}

export interface CompanyRow {
  name: string;
  /** Position among all members of the reply, empty ones included: the pinning threshold counts them. */
  index: number;
  A: SideView;
  B: SideView;
}

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return typeof v === 'object' && Object.keys(v as object).length === 0;
}

function side(rec: OddsSideIn | undefined): SideView {
  const history = Array.isArray(rec?.odd) ? rec.odd : [];
  const first = history[0];
  return { odd: first?.odd, arrow: arrowOf(first?.change), active: Number(rec?.inactive) === 1, history };
}

/** The company rows of the market table, in the reply's member order. */
export function companyRows(oddList: CompanyOddsIn | null | undefined): CompanyRow[] {
  if (!oddList || typeof oddList !== 'object') return [];
  const rows: CompanyRow[] = [];
  Object.entries(oddList).forEach(([name, rec], index) => {
    if (isEmpty(rec)) return;
    rows.push({ name, index, A: side(rec?.A), B: side(rec?.B) });
  });
  return rows;
}

export function hasOdds(oddList: unknown): boolean {
  return !!oddList && typeof oddList === 'object' && Object.keys(oddList as object).length > 0;
}

export interface Expansion {
  oddIndex: string;
  oddType: MarketSide | '';
}

/** A tap on a side's cell: the same company and side collapses; anything else becomes the one expanded. */
export function setOddIndex(now: Expansion, name: string, which: MarketSide): Expansion {
  if (now.oddIndex === name && now.oddType === which) return { oddIndex: '', oddType: '' };
  return { oddIndex: name, oddType: which };
}

/** The expanded row's line is pinned to the top once the table has scrolled past its place. */
export function isPinned(perheight: number, scrollTop: number, index: number): boolean {
  return perheight > 0 && scrollTop > perheight * index;
}
