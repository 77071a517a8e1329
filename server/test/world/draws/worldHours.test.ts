import { describe, expect, it } from 'vitest';
import { dayOrder } from '../../../src/world/draws/schedule.ts';
import { localParts } from '../../../src/world/time.ts';
import { seedWorld } from '../../../src/world/seed.ts';
import { SIZES } from '../../../src/world/size.ts';
import { post, testApp } from '../../support/helpers.ts';

const HOUR = 3600_000;

/** Matches of a day's list (today without a date) for one status tab (1 in progress, 2 not started, 3 ended). */
async function listTab(built: Awaited<ReturnType<typeof testApp>>, tab: 1 | 2 | 3, date?: string) {
  const { body } = await post(built, '/match/tennisMatchList', { time_status: String(tab), ...(date ? { match_date: date } : {}) });
  expect(body.error).toBe(0);
  return (body.res as Array<{ list: Array<{ time_status: number }> }>).flatMap((g) => g.list);
}

/** Half past every hour of one Shanghai day (UTC+8). */
function hoursOf(date: string): number[] {
  const midnight = Date.parse(`${date}T00:00:00+08:00`);
  return Array.from({ length: 24 }, (_, h) => midnight + h * HOUR + 30 * 60_000);
}

// Weekdays of a tournament week (Monday to Friday); at weekends the semi-finals and finals are too few to fill every hour.
const moments = [
  ...hoursOf('2026-12-23'),
  ...['2026-12-21T02:00:00Z', '2026-12-29T17:00:00Z', '2026-12-31T21:00:00Z', '2027-01-01T09:00:00Z'].map(Date.parse),
  ...['2026-06-15T00:00:00Z', '2026-07-08T07:00:00Z', '2026-07-09T15:00:00Z', '2026-07-10T20:00:00Z'].map(Date.parse),
].map((at) => [new Date(at).toISOString(), at] as const);

// Which hours of a day have play depends on the calendar and the order of play, not on how far back the
// world goes: a month of history keeps these thirty-two builds quick.
const recentSmallWorld = { ...SIZES.small, historyWeeks: 4 };

describe('the small world at any hour of a weekday', () => {
  it.each(moments)('today at %s has matches in progress and to come, and results', async (_label, now) => {
    const built = await testApp({ liveSpeed: 1 }, { clock: { manual: true, startMs: now } });
    await seedWorld(built.ctx, { now, size: recentSmallWorld });
    const clock = built.app.clock;
    await clock.advance(1000);
    const live = await listTab(built, 1);
    const coming = await listTab(built, 2);
    expect(live.length).toBeGreaterThan(0);
    expect(coming.length).toBeGreaterThan(0);
    // A day's list holds each event's own calendar day, so in the Shanghai morning no event's today has
    // been played yet (Auckland is at most five hours ahead); until then the results are yesterday's.
    const local = new Date(now + 8 * HOUR);
    const yesterday = new Date(now + 8 * HOUR - 24 * HOUR).toISOString().slice(0, 10);
    expect((await listTab(built, 3, yesterday)).length).toBeGreaterThan(0);
    if (local.getUTCHours() >= 11) expect((await listTab(built, 3)).length).toBeGreaterThan(0);
    expect(live.every((m) => m.time_status === 1)).toBe(true);
    expect(coming.every((m) => m.time_status === 0)).toBe(true);
    await built.app.close();
  });
});

describe('order of play of a day', () => {
  it.each([
    ['two singles share one court, two hours apart', 2, 3, false, ['11:00 中心球场', '13:00 中心球场']],
    ['four singles take two courts in turn, an hour apart', 4, 3, false, ['11:00 中心球场', '12:00 1号球场', '13:00 中心球场', '14:00 1号球场']],
    ['nine singles take three courts, one every forty minutes', 9, 3, false, ['11:00 中心球场', '11:40 1号球场', '12:20 2号球场', '13:00 中心球场', '13:40 1号球场', '14:20 2号球场', '15:00 中心球场', '15:40 1号球场', '16:20 2号球场']],
    ['best of five leaves three hours a match', 2, 5, false, ['11:00 中心球场', '14:00 中心球场']],
    ['doubles take the afternoon and run into the evening', 4, 3, true, ['15:00 中心球场', '15:45 1号球场', '16:30 中心球场', '17:15 1号球场']],
  ] as const)('%s', (_name, matches, bestOf, doubles, expected) => {
    const zone = 'Pacific/Auckland';
    const order = dayOrder('2026-12-21', 2, matches, bestOf, zone, doubles);
    expect(order.map((s) => `${localParts(s.at, zone).time} ${s.court}`)).toEqual(expected);
    expect(order.every((s) => localParts(s.at, zone).date === '2026-12-23')).toBe(true);
  });
});
