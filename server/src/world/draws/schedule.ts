import { addDays, localToUtc } from '../time.ts';

/**
 * Days of an event on which each round is played: the last three rounds take
 * the last days (a rest day before a Grand Slam final), earlier rounds share
 * the first days in proportion to their number of matches.
 */
export function roundDays(rounds: number, days: number): Array<{ first: number; last: number }> {
  const out: Array<{ first: number; last: number }> = [];
  const lateCount = Math.min(3, rounds);
  const lateDays = days >= 14 ? [days - 1, days - 3, days - 5] : [days - 1, days - 2, days - 3];
  const earlyRounds = rounds - lateCount;
  const earlyDays = Math.max(1, (days >= 14 ? days - 5 : days - 3));
  const weights = Array.from({ length: earlyRounds }, (_, r) => 2 ** (earlyRounds - r));
  const total = weights.reduce((s, w) => s + w, 0);
  let cursor = 0;
  for (let r = 0; r < earlyRounds; r++) {
    const span = Math.max(1, Math.round((weights[r]! / total) * earlyDays));
    const first = Math.min(cursor, earlyDays - 1);
    const last = Math.min(earlyDays - 1, first + span - 1);
    out.push({ first, last });
    cursor = last + 1;
  }
  for (let k = lateCount - 1; k >= 0; k--) {
    const d = lateDays[k]!;
    out.push({ first: d, last: d });
  }
  return out;
}

export interface Slot {
  at: number;
  court: string;
}

const COURTS = ['中心球场', '1号球场', '2号球场', '3号球场', '4号球场', '5号球场', '6号球场', '7号球场'];

/**
 * Order of play for the matches of one day: play starts at 11:00 local, one
 * match every two hours on a court (three in best of five), on as many
 * courts as needed for at most four matches a court and at least two once
 * there are three matches. Doubles take the afternoon and the evening from
 * 15:00, one every ninety minutes on a court. Courts start in turn through
 * the first slot, so a match starts somewhere every hour or so and a quick
 * match leaves no hour of the day without play.
 */
export function dayOrder(startDate: string, dayIndex: number, matches: number, bestOf: number, timeZone: string, lateStart = false): Slot[] {
  const date = addDays(startDate, dayIndex);
  const courts = Math.min(COURTS.length, matches >= 3 ? Math.max(2, Math.ceil(matches / 4)) : 1);
  // Doubles end in a match tie-break and take about an hour and a quarter.
  const slotMinutes = bestOf === 5 ? 180 : lateStart ? 90 : 120;
  const start = lateStart ? 15 * 60 : 11 * 60;
  const out: Slot[] = [];
  for (let i = 0; i < matches; i++) {
    const court = i % courts;
    const slot = Math.floor(i / courts);
    const stagger = Math.round((slotMinutes * court) / courts / 5) * 5;
    out.push({ at: localToUtc(date, start + slot * slotMinutes + stagger, timeZone), court: COURTS[court]! });
  }
  return out;
}
