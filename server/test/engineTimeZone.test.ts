/*
 * Pins down how an instant becomes a local date and time, how a date moves by days, and which
 * texts count as calendar dates, mostly at the edges of days, months and years.
 */
import { describe, expect, it } from 'vitest';
import { isCalendarDate, localParts, shiftDate } from '../src/world/clock/timeZone.ts';

describe('local dates and times', () => {
  // New York's clocks jump from 01:59 to 03:00 on 8 March and London's fall back from 01:59 to
  // 01:00 on 25 October; each pair of rows is one minute apart.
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
    expect(localParts(Date.parse(iso), zone)).toEqual({ date, time });
  });

  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
  ])('moves %s by %i day to %s', (date, days, expected) => {
    expect(shiftDate(date, days)).toBe(expected);
  });

  // The shape must match exactly and the day must exist: 29 February passes for 2024 but not for
  // 2026.
  it.each([
    ['2026-12-23', true], ['2026-02-29', false], ['2024-02-29', true], ['2026-13-01', false], ['2026-1-01', false], ['', false], ['2026-12-23x', false],
  ])('accepts %s as a calendar date: %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});
