/*
 * Pins the rules behind the calendar and the tournament page: how names and pictures fall back,
 * how status codes become words, and how raw match records become display rows. The cases pass
 * plain objects straight to the functions and compare the results, with no page mounted and no
 * request made. Some results feed a second rule: editionQuery supplies the ids for switchedPair,
 * and roundGroups the groups for undrawnText.
 */
import { describe, expect, it } from 'vitest';
import { eventName, eventPage, eventPicture, slamName, slamPicture, statusWord, tourGroups } from '@/core/calendarEvents.ts';
import { championRow, editionQuery, integralRows, matchRow, roundGroups, switchedPair, undrawnText } from '@/core/tournamentPage.ts';

describe('calendar events', () => {
  // Every name and picture field is filled, so a case empties just the fields ahead of the one it
  // wants to see. The fallback must therefore pass over empty strings, not only missing keys.
  const full = { cele_name_ch: '中', menu_name_chs: '单', menu_name_chd: '双', cele_name_en: 'En', logo: 'l', pic_path: 'p', pic_image: 'i' };

  it.each([
    [{}, '中', '中'],
    [{ cele_name_ch: '' }, '单', '单'],
    [{ cele_name_ch: '', menu_name_chs: '' }, 'En', '双'],
    [{ cele_name_ch: '', menu_name_chs: '', menu_name_chd: '' }, 'En', 'En'],
  ])('with %o the Grand Slam reads %s and a group event %s', (over, slam, event) => {
    // The two orders part once cele_name_ch and menu_name_chs are empty: the Grand Slam goes on to
    // cele_name_en, while a group event tries menu_name_chd first.
    expect(slamName({ ...full, ...over })).toBe(slam);
    expect(eventName({ ...full, ...over })).toBe(event);
  });

  it('takes the pictures in opposite orders', () => {
    expect([slamPicture(full), eventPicture(full, 'd')]).toEqual(['l', 'i']);
    expect(eventPicture({}, 'default')).toBe('default');
  });

  // The code may come as a number or as text, so 3 and '3' must read alike.
  it.each([
    [3, '延期'],
    [2, '取消'],
    ['3', '延期'],
    [1, ''],
    [undefined, ''],
  ])('status %s reads %s', (status, word) => {
    expect(statusWord(status)).toBe(word);
  });

  it('opens the tournament page with both id pairs and keeps the month groups in order', () => {
    expect(eventPage({ menu_ids: 1, cate_ids: 2, menu_idd: 3, cate_idd: 4 }, '2026')).toBe('/pages/calendar/calendarDetail?year=2026&menu_idd=3&menu_ids=1&cate_idd=4&cate_ids=2');
    // '9月' stands before '1月' in the input and must stay there: the groups follow the order of the
    // keys, not the calendar, and a month without events is kept.
    expect(tourGroups({ '9月': [full], '1月': [] }).map((g) => [g.label, g.events.length])).toEqual([
      ['9月', 1],
      ['1月', 0],
    ]);
    expect(tourGroups(null)).toEqual([]);
  });
});

describe('tournament page', () => {
  it('groups only neighbouring matches of one round', () => {
    // The last R1 comes after R2 and so opens a group of its own; collecting by round name alone
    // would give R1 three matches.
    const groups = roundGroups([{ round: 'R1' }, { round: 'R1' }, { round: 'R2' }, { round: 'R1' }]);
    expect(groups.map((g) => [g.round, g.child.length])).toEqual([
      ['R1', 2],
      ['R2', 1],
      ['R1', 1],
    ]);
    expect(roundGroups(undefined)).toEqual([]);
  });

  it('splits the date at the space, brackets singles ranks and marks the side that went through', () => {
    // Side A has a nested short_name and a rank, side B only playerNameB and an empty rank, so one
    // row covers both name sources and the '-' for no rank. Scores go in as numbers and come out
    // as text.
    const row = matchRow({ date: '2026-05-03 14:30', typeSD: 'S', rankA: '3', rankB: '', A: { short_name: 'A. One' }, playerNameB: 'Bee', scoreA: 1, scoreB: 2, time_status: 3, winner: 'B' });
    expect(row).toEqual({ day: '2026-05-03', time: '14:30', a: '[3]A. One', b: '[-]Bee', scoreA: '1', scoreB: '2', winner: 'B', markA: '', markB: '' });
    // A set up when retiring: the other side went through.
    expect(matchRow({ typeSD: 'S', scoreA: 1, scoreB: 0, time_status: 9, winner: 'B' })).toMatchObject({ winner: 'B', markA: '退赛', markB: '' });
    expect(matchRow({ typeSD: 'S', rankA: 0, playerNameA: 'A' }).a).toBe('[-]A');
  });

  it('shows a date without a space whole, doubles without ranks and "-" for missing scores', () => {
    const row = matchRow({ date: '2026-05-03', typeSD: 'D', playerNameA: 'A', playerNameA1: 'A1', playerNameB: 'B', playerNameB1: 'B1' });
    expect(row).toMatchObject({ day: '2026-05-03', time: '', a: 'A/A1', b: 'B/B1', scoreA: '-', scoreB: '-', winner: '' });
  });

  it('names the champion by the side that won the final, in doubles with the partner, and nobody without a winner', () => {
    // Sets of 0 to 2 make side B the champion, and type 'D' adds B1 as the partner. Each link
    // joins the betsapi_id nested in the player with the tennis id from the flat field, playerIdB
    // or playerIdB1.
    const champion = { year: 2025, scoreA: 0, scoreB: 2, B: { short_name: 'B. Two', betsapi_id: '77' }, playerIdB: 'tB', type: 'D', B1: { short_name: 'P. Art', betsapi_id: '78' }, playerIdB1: 'tB1' };
    expect(championRow(champion)).toEqual({
      year: '2025',
      names: [
        { name: 'B. Two', page: '/pages/player/player?betsapi_id=77&tennis_id=tB' },
        { name: 'P. Art', page: '/pages/player/player?betsapi_id=78&tennis_id=tB1' },
      ],
    });
    expect(championRow({ year: 2024, scoreA: 1, scoreB: 1 }).names).toEqual([]);
    // A final won by retirement, the champion trailing in sets.
    expect(championRow({ year: 2023, scoreA: 0, scoreB: 1, time_status: 9, winner: 'A', A: { short_name: 'A. Won' } }).names.map((n) => n.name)).toEqual(['A. Won']);
  });

  it('offers the switch only with all four ids, and switches by the shown kind', () => {
    expect(editionQuery({ year: '2026', menu_ids: '1', cate_ids: '2' }).canSwitch).toBe(false);
    const q = editionQuery({ year: '2026', menu_ids: '1', cate_ids: '2', menu_idd: '3', cate_idd: '4' });
    expect(q.canSwitch).toBe(true);
    // Shown singles lead to the idd pair (menu 3, cate 4), shown doubles back to the ids pair
    // (menu 1, cate 2).
    expect(switchedPair({ type_sd: 'S' }, q)).toEqual({ cate_id: '4', menu_id: '3' });
    expect(switchedPair({ type_sd: 'D' }, q)).toEqual({ cate_id: '2', menu_id: '1' });
  });

  it('fills empty points and prize cells with "-"', () => {
    expect(integralRows({ integral: [{ round: '冠军', points: 250, bonus: '' }] })).toEqual([{ round: '冠军', points: '250', bonus: '-' }]);
    expect(integralRows(null)).toEqual([]);
  });

  it.each([
    ['an edition not drawn yet', { status: 1 }, [], '签表尚未公布，赛前抽签后在此显示'],
    ['a called-off edition', { status: 2 }, [], '本届赛事已取消'],
    ['an edition with matches', { status: 1 }, roundGroups([{ round: '决赛' }]), ''],
    ['no edition at all', null, [], ''],
  ])('says plainly what %s shows in place of matches and draw', (_, info, groups, text) => {
    // Status 1 does not decide alone: without groups it gives the text about the draw, with one
    // group it gives none.
    expect(undrawnText(info, groups)).toBe(text);
  });
});
