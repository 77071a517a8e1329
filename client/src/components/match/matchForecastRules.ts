import { codeOf } from '@/core/receivedValues.ts';
import type { MatchRecordIn } from '@/core/received.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/**
 * The forecast blocks of the statistics tab, read off the record's `forecast`: each final score's chance
 * ("比分预测"), the time left ("预计剩余时间"), what the next point is worth ("这一分"), and for a completed
 * match the played score's chance before the first point.
 */

export interface ScoreBar {
  label: string;
  side: 'A' | 'B';
  /** Per cent to a tenth. */
  chance: number;
  /** Bar height in per cent of the tallest. */
  height: number;
  likeliest: boolean;
  played: boolean;
}

export interface ScoreBars {
  /** Before the first point: a completed match's, or one not begun. */
  beforeStart: boolean;
  bars: ScoreBar[];
  totalA: number;
  totalB: number;
}

type Line = Array<[number, number, number]>;

function readLine(list: unknown): Line {
  if (!Array.isArray(list)) return [];
  const out: Line = [];
  for (const e of list) {
    if (!Array.isArray(e) || e.length < 3) continue;
    const [a, b, chance] = e.map(Number);
    if ([a, b, chance].every(Number.isFinite)) out.push([a!, b!, chance!]);
  }
  return out;
}

const tenth = (v: number) => Math.round(v * 10) / 10;

/** The score bars: the chances now in play, else those before the first point with the played score marked once it is over. */
export function scoreBars(record: MatchRecordIn | null | undefined): ScoreBars | null {
  const f = record?.forecast;
  const now = readLine(f?.scores);
  const beforeStart = now.length === 0;
  const line = beforeStart ? readLine(f?.pre) : now;
  if (!line.length) return null;
  const finished = codeOf(record?.time_status) === MatchStatus.ended;
  const [playedA, playedB] = [codeOf(record?.scoreA), codeOf(record?.scoreB)];
  const top = Math.max(...line.map(([, , c]) => c));
  const likeliest = line.findIndex(([, , c]) => c === top);
  const bars = line.map(([a, b, chance], i): ScoreBar => ({
    label: `${a}-${b}`,
    side: a > b ? 'A' : 'B',
    chance,
    height: top > 0 ? Math.round((1000 * chance) / top) / 10 : 0,
    likeliest: i === likeliest,
    played: finished && a === playedA && b === playedB,
  }));
  const totalA = tenth(bars.filter((b) => b.side === 'A').reduce((s, b) => s + b.chance, 0));
  return { beforeStart, bars, totalA, totalB: tenth(100 - totalA) };
}

/** "1小时05分", "45分": minutes to the minute, at least one. */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes}分`;
  return `${Math.floor(minutes / 60)}小时${String(minutes % 60).padStart(2, '0')}分`;
}

/** Range ends round outwards to five minutes once past ten, so the range never reads narrower than it is. */
const outwards = (seconds: number, up: boolean) => {
  const minutes = seconds / 60;
  if (minutes < 10) return (up ? Math.ceil(minutes) : Math.floor(minutes)) * 60;
  return (up ? Math.ceil(minutes / 5) : Math.floor(minutes / 5)) * 300;
};

/** "约 1小时05分 (45分–1小时30分)": the expected time left and its middle 80 %. */
export function timeLeftText(record: MatchRecordIn | null | undefined): string {
  const left = record?.forecast?.left;
  const [seconds, low, high] = [Number(left?.seconds), Number(left?.low), Number(left?.high)];
  if (![seconds, low, high].every(Number.isFinite)) return '';
  return `约 ${durationText(seconds)} (${durationText(outwards(low, false))}–${durationText(outwards(high, true))})`;
}

const MARKS: Record<string, string> = { BP: '破发点', SP: '盘点', MP: '赛点', TB: '抢七' };

export interface NextPoint {
  /** "赢下这一分 62.4% · 输掉 55.1%", side A's chance either way. */
  line: string;
  /** What is at stake: "破发点", "盘点", "赛点", "抢七". */
  marks: string[];
  /** How far the point moves side A's chance, in per cent points. */
  swing: number;
}

export function nextPoint(record: MatchRecordIn | null | undefined): NextPoint | null {
  const next = record?.forecast?.next;
  const [win, lose] = [Number(next?.win), Number(next?.lose)];
  if (!next || !Number.isFinite(win) || !Number.isFinite(lose)) return null;
  const marks = (Array.isArray(next.marks) ? next.marks : []).map((m) => MARKS[String(m)]).filter((m): m is string => !!m);
  return { line: `赢下这一分 ${win.toFixed(1)}% · 输掉 ${lose.toFixed(1)}%`, marks, swing: tenth(win - lose) };
}

/** "赛前预测 2-1 的可能性 23%": a completed match's score, with its chance before the first point. */
export function preMatchLine(record: MatchRecordIn | null | undefined): string {
  if (codeOf(record?.time_status) !== MatchStatus.ended) return '';
  const played = readLine(record?.forecast?.pre).find(([a, b]) => a === codeOf(record?.scoreA) && b === codeOf(record?.scoreB));
  return played ? `赛前预测 ${played[0]}-${played[1]} 的可能性 ${Math.round(played[2])}%` : '';
}
