/*
 * Checks the conversions between instants and local calendar time, including the days on which
 * clocks change. Instants are turned into a local date and time, dates are moved and validated as
 * plain text, and a local date with minutes is turned back into an instant. The expected values
 * are fixed by the published rules of each zone and don't depend on the zone of the machine
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { addDays, isCalendarDate, localParts, localToUtc } from '../../src/world/time.ts';

const at = (iso: string) => Date.parse(iso);

describe('local dates and times', () => {
  it.each([
    ['2026-12-23T16:30:00Z', 'Asia/Shanghai', '2026-12-24', '00:30'],
    ['2026-12-24T00:30:00Z', 'America/New_York', '2026-12-23', '19:30'],
    ['2026-03-08T06:59:00Z', 'America/New_York', '2026-03-08', '01:59'],
    ['2026-03-08T07:00:00Z', 'America/New_York', '2026-03-08', '03:00'],
    ['2026-10-25T00:59:00Z', 'Europe/London', '2026-10-25', '01:59'],
    ['2026-10-25T01:00:00Z', 'Europe/London', '2026-10-25', '01:00'],
    ['2026-06-01T12:15:00Z', 'Asia/Kolkata', '2026-06-01', '17:45'],
    ['2026-12-31T23:59:00Z', 'Australia/Melbourne', '2027-01-01', '10:59'],
  ])('shows %s in %s as %s %s', (iso, zone, date, time) => {
    // The pairs one minute apart straddle a change: New York goes from 01:59 to 03:00, London from
    // 01:59 back to 01:00. Kolkata covers an offset with a half hour, Melbourne a date that falls
    // in the next year.
    expect(localParts(at(iso), zone)).toEqual({ date, time });
  });

  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
  ])('moves %s by %i day to %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  it.each([
    ['2026-12-23', true], ['2026-02-29', false], ['2024-02-29', true], ['2026-13-01', false], ['2026-1-01', false], ['', false], ['2026-12-23x', false],
  ])('accepts %s as a calendar date: %s', (text, ok) => {
    // The day must exist in that year, month and day need two digits, and nothing may follow the
    // date.
    expect(isCalendarDate(text)).toBe(ok);
  });
});

// Each row asks for the instants of one day in the order given, so an hour read earlier must not colour a later one.
describe('the days the clocks change', () => {
  it.each([
    ['New York, clocks forward', 'America/New_York', [['2026-03-08T06:30:00Z', '01:30'], ['2026-03-08T08:00:00Z', '04:00'], ['2026-03-08T07:00:00Z', '03:00']]],
    ['New York, clocks back', 'America/New_York', [['2026-11-01T05:30:00Z', '01:30'], ['2026-11-01T06:30:00Z', '01:30'], ['2026-11-01T07:10:00Z', '02:10']]],
    ['Sydney, clocks back', 'Australia/Sydney', [['2026-04-04T15:30:00Z', '02:30'], ['2026-04-04T16:30:00Z', '02:30'], ['2026-04-04T17:00:00Z', '03:00']]],
    ['Sydney, clocks forward', 'Australia/Sydney', [['2026-10-03T15:30:00Z', '01:30'], ['2026-10-03T16:00:00Z', '03:00'], ['2026-10-03T16:45:00Z', '03:45']]],
    ['Lord Howe, forward on the half hour', 'Australia/Lord_Howe', [['2026-10-03T15:10:00Z', '01:40'], ['2026-10-03T15:40:00Z', '02:40']]],
  ])('%s', (_, zone, readings) => {
    // When clocks go back, two instants an hour apart both read 01:30 in New York. Lord Howe moves
    // by half an hour at 15:30 UTC, so its two readings lie in the same UTC hour with different
    // offsets: 15:10 gives 01:40 and 15:40 gives 02:40. An offset remembered for a whole UTC hour
    // would get the second one wrong.
    for (const [iso, time] of readings as string[][]) expect(localParts(at(iso!), zone as string).time, iso).toBe(time);
  });

  it.each([
    ['an hour after the change', '2026-03-08', 11 * 60, 'America/New_York', '2026-03-08T15:00:00Z'],
    ['a time clocks skip', '2026-03-08', 2 * 60 + 30, 'America/New_York', '2026-03-08T07:30:00Z'],
    ['a time clocks pass twice', '2026-11-01', 60 + 30, 'America/New_York', '2026-11-01T05:30:00Z'],
    ['an hour after the change', '2026-04-05', 11 * 60, 'Australia/Sydney', '2026-04-05T01:00:00Z'],
    ['a time clocks skip', '2026-10-04', 2 * 60 + 30, 'Australia/Sydney', '2026-10-03T16:30:00Z'],
    ['a time clocks pass twice', '2026-04-05', 2 * 60 + 30, 'Australia/Sydney', '2026-04-04T15:30:00Z'],
  ])('finds the instant of %s: %s %i min in %s', (_, date, minutes, zone, iso) => {
    // The minutes are a reading of the clock, not time elapsed since midnight: 11 * 60 on 8 March
    // is 11:00 in New York, 15:00 UTC, while eleven elapsed hours would end at 16:00 UTC. A
    // skipped time takes the offset from before the change, so 02:30 becomes 07:30 UTC, which
    // clocks show as 03:30. A time that comes twice means its first pass, so 01:30 on 1 November
    // is 05:30 UTC and not 06:30.
    expect(new Date(localToUtc(date, minutes, zone)).toISOString()).toBe(new Date(at(iso)).toISOString());
  });
});
