/*
 * Checks which calendar day a match is listed under when the service counts days in Shanghai and
 * the tournament is played in another time zone. One world with seven matches around midnight is
 * played up to 03:30 and then asked for its lists by tab, by date and as hot matches. The last of
 * those tests moves the shared clock on, so the ones that rely on 03:30 must run before it. The
 * placing rule itself, dayPlace, is tested separately on bare rows without a service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { dayPlace, serviceDay } from '../../../src/world/records/matchDay.ts';
import { post, testApp } from '../../support/helpers.ts';
import { addEdition, addMatch, addPlayer } from '../../support/engineFixtures.ts';

const at = (iso: string) => Date.parse(iso);
/** 03:30 in Shanghai on Friday 25 December 2026; New York is still at 14:30 on the 24th. */
const NIGHT = at('2026-12-24T19:30:00Z');

type Entry = { tennis24_match_id: string; open_time_desc: string; is_tomorrow: string; is_yesterday?: string; time_status: number };
type Group = { league_name_ch: string; end_matchs: number; mathc_num: number; list: Entry[] };

let built: BuiltApp;
/**
 * The test's own short key for each match, mapped to the id the service gave it; filled in during
 * beforeAll.
 */
const m: Record<string, string> = {};

/**
 * Checks the error code first, so a refused request fails here and not later as a puzzling list.
 */
async function list(fields: Record<string, string>): Promise<Group[]> {
  const { body } = await post(built, '/match/tennisMatchList', fields);
  expect(body.error).toBe(0);
  return body.res as Group[];
}
const entries = (groups: Group[]) => groups.flatMap((g) => g.list);
/**
 * Sorted in the same way as the ids from named(), so a comparison of the two tests which matches
 * are listed and not their order.
 */
const idsOf = (groups: Group[]) => entries(groups).map((e) => e.tennis24_match_id).sort();
const named = (...keys: string[]) => keys.map((k) => m[k]).sort();
const entry = (groups: Group[], key: string) => entries(groups).find((e) => e.tennis24_match_id === m[key]);

beforeAll(async () => {
  // 20:00 in Shanghai on the 24th, half an hour before the first match, so the early ones are
  // really played by the clock and not inserted as finished.
  const start = at('2026-12-24T12:00:00Z');
  built = await testApp({ liveSpeed: 1 }, { clock: { manual: true, startMs: start } });
  const db = built.ctx.db;
  const newYork = await addEdition(db, { name: '纽约公开赛', timeZone: 'America/New_York' });
  const shanghai = await addEdition(db, { name: '深圳公开赛' });
  const match = async (key: string, edition: typeof newYork, iso: string) => {
    // New players for every match, so no match has to wait for a player who is still on court
    // elsewhere.
    const [a, b] = [await addPlayer(db), await addPlayer(db)];
    m[key] = (await addMatch(db, edition, { player_a: a, player_b: b, scheduled_at: at(iso) })).tennis24_match_id;
  };
  await match('shEvening', shanghai, '2026-12-24T12:30:00Z'); // 20:30 on the 24th here
  await match('nyAcross', newYork, '2026-12-24T15:40:00Z'); // 23:40 here, New York's morning: runs past midnight
  await match('nyEarly', newYork, '2026-12-24T16:20:00Z'); // 00:20 on the 25th here
  await match('nyAfternoon', newYork, '2026-12-24T20:00:00Z'); // 04:00
  await match('nyAfternoon2', newYork, '2026-12-24T20:10:00Z'); // 04:10
  await match('shMorning', shanghai, '2026-12-25T03:00:00Z'); // 11:00
  await match('shTomorrow', shanghai, '2026-12-25T17:00:00Z'); // 01:00 on the 26th: within a day, but tomorrow's
  // Seven and a half hours in steps of a minute. By then the first three matches have ended and
  // the other four have not begun.
  await built.app.clock.advance(NIGHT - start, 60_000);
});
afterAll(() => built.app.close());

describe('a day across time zones, at 03:30 in Shanghai', () => {
  it('lists the 04:00 and 04:10 matches in today\'s "未开始", without "+1"', async () => {
    const upcoming = await list({ time_status: '2' });
    // shTomorrow is left out although it starts less than 24 hours from now: what counts is the
    // date here, not the distance in time.
    expect(idsOf(upcoming)).toEqual(named('nyAfternoon', 'nyAfternoon2', 'shMorning'));
    expect(entry(upcoming, 'nyAfternoon')).toMatchObject({ open_time_desc: '04:00', is_tomorrow: '0' });
  });

  it('keeps a match begun after midnight, and one played across it, in today\'s "已结束" once they end', async () => {
    const ended = await list({ time_status: '3' });
    expect(idsOf(ended)).toEqual(named('nyAcross', 'nyEarly'));
    // Begun at 23:40 the day before: its time reads with "-1".
    expect(entry(ended, 'nyAcross')).toMatchObject({ open_time_desc: '23:40', is_yesterday: '1' });
    // The field is missing altogether, not "0", for a match that began on the listed day.
    expect(entry(ended, 'nyEarly')).not.toHaveProperty('is_yesterday');
    const all = await list({ time_status: '0' });
    const ny = all.find((g) => g.league_name_ch === '纽约公开赛')!;
    // Two of the four New York matches are over. The group's total counts those still to come as
    // well.
    expect([ny.end_matchs, ny.mathc_num]).toEqual([2, 4]);
    expect(idsOf(all)).toEqual(named('nyAcross', 'nyEarly', 'nyAfternoon', 'nyAfternoon2', 'shMorning'));
  });

  it('lists the same day by date exactly as today\'s tabs', async () => {
    expect(await list({ match_date: '2026-12-25' })).toEqual(await list({ time_status: '0' }));
  });

  it('shows yesterday\'s New York session that starts after midnight here with "+1" there too', async () => {
    const yesterday = await list({ match_date: '2026-12-24' });
    expect(idsOf(yesterday)).toEqual(named('shEvening', 'nyAcross', 'nyEarly', 'nyAfternoon', 'nyAfternoon2'));
    // 04:00 on the 25th here is 15:00 on the 24th in New York, so the match belongs to that
    // session's day too. The same match is thus listed under both dates, with "+1" under the
    // earlier one only.
    expect(entry(yesterday, 'nyAfternoon')).toMatchObject({ open_time_desc: '04:00', is_tomorrow: '1' });
    expect(entry(yesterday, 'nyAcross')).toMatchObject({ open_time_desc: '23:40', is_tomorrow: '0' });
  });

  it('takes the home page\'s hot matches from today\'s list: in progress first, then the next to start', async () => {
    const hot = entries(await list({ is_hot: '1', page_num: '10' }));
    // Nothing is in progress at 03:30, so the day's three upcoming matches are what remains; ended
    // ones are not offered.
    expect(hot.map((e) => e.tennis24_match_id).sort()).toEqual(named('nyAfternoon', 'nyAfternoon2', 'shMorning'));
    expect(hot.find((e) => e.tennis24_match_id === m.nyAfternoon)?.is_tomorrow).toBe('0');
  });

  it('counts a match that ends in its group instead of dropping it', async () => {
    // Moves to 04:05, five minutes after nyAfternoon was due to start and before nyAfternoon2 is.
    await built.app.clock.advance(at('2026-12-24T20:05:00Z') - NIGHT, 60_000);
    const live = await list({ time_status: '1' });
    expect(idsOf(live)).toContain(m.nyAfternoon);
    const before = (await list({ time_status: '0' })).find((g) => g.league_name_ch === '纽约公开赛')!;
    await built.app.clock.advance(8 * 3600_000, 60_000);
    const after = (await list({ time_status: '0' })).find((g) => g.league_name_ch === '纽约公开赛')!;
    expect(before.mathc_num).toBe(4);
    // Eight hours later the group still has four matches, now all counted as ended.
    expect([after.end_matchs, after.mathc_num]).toEqual([4, 4]);
  });
});

describe('dayPlace', () => {
  // This day runs from 16:00 UTC on the 24th up to 16:00 UTC on the 25th.
  const day = serviceDay('2026-12-25', 'Asia/Shanghai');
  // Builds the few columns dayPlace reads. Without an override the match is in Shanghai and has
  // neither started nor ended.
  const row = (scheduled: string, over: { zone?: string; started?: string; ended?: string } = {}) => ({
    scheduled_at: at(scheduled),
    started_at: over.started ? at(over.started) : null,
    ended_at: over.ended ? at(over.ended) : null,
    time_zone: over.zone ?? 'Asia/Shanghai',
  });
  it.each([
    ['starts at 00:00 here', row('2026-12-24T16:00:00Z'), 'day'],
    ['starts at 23:59 here', row('2026-12-25T15:59:00Z'), 'day'],
    ['the evening of the 25th in New York, 08:30 on the 26th here', row('2026-12-26T00:30:00Z', { zone: 'America/New_York' }), 'next'],
    ['the 26th in Shanghai', row('2026-12-26T00:30:00Z'), 'none'],
    ['begun at 23:30 on the 24th, still in progress', row('2026-12-24T15:30:00Z', { started: '2026-12-24T15:30:00Z' }), 'day'],
    ['begun at 23:30 on the 24th, ended at 00:40', row('2026-12-24T15:30:00Z', { started: '2026-12-24T15:30:00Z', ended: '2026-12-24T16:40:00Z' }), 'day'],
    ['begun and ended on the 24th', row('2026-12-24T12:00:00Z', { started: '2026-12-24T12:00:00Z', ended: '2026-12-24T14:00:00Z' }), 'none'],
    ['planned for the 24th, not begun', row('2026-12-24T15:30:00Z'), 'none'],
  ] as const)('%s', (_label, r, place) => {
    // "day" means listed on the day itself, "next" listed with "+1", "none" not listed. 00:30 UTC
    // on the 26th is 19:30 on the 25th in New York and so gives "next", while the same instant in
    // Shanghai gives "none". A match begun the evening before counts as "day" while it is in
    // progress or if it ended after midnight.
    expect(dayPlace(r, day)).toBe(place);
  });
});
