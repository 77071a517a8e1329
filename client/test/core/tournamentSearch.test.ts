/*
 * Tests finding tournaments by typed text and flattening a calendar reply into one list of events.
 * The search ignores case and outer blanks, and an empty text finds nothing, not everything.
 */
import { describe, expect, it } from 'vitest';
import { calendarEvents, searchTournaments } from '@/core/tournamentSearch.ts';

const event = (cele_name_ch: string, cele_name_en: string, ids: number) => ({ cele_name_ch, cele_name_en, cate_ids: ids, menu_ids: ids, cate_idd: '', menu_idd: '' });
const brisbane = event('布里斯班国际赛', 'Brisbane International', 1);
/**
 * The first entry stands twice to prove that repeats are merged, while the WTA event of the same
 * name must stay a separate result.
 */
const list = [
  { event: brisbane, tour: 'ATP' },
  { event: brisbane, tour: 'ATP' },
  { event: { ...brisbane, cate_ids: 2, menu_ids: 2 }, tour: 'WTA' },
  { event: event('澳大利亚网球公开赛', 'Australian Open', 3), tour: 'ATP' },
];

describe('searchTournaments', () => {
  it.each([
    ['a part of the Chinese name, once per tour', '布里斯班', ['ATP 布里斯班国际赛', 'WTA 布里斯班国际赛']],
    ['the English name in capitals', 'AUSTRALIAN', ['ATP 澳大利亚网球公开赛']],
    ['blanks around the text', '  open ', ['ATP 澳大利亚网球公开赛']],
    ['a name no event has', '温布尔登', []],
    ['an empty text', '', []],
  ])('finds by %s', (_what, typed, found) => {
    expect(searchTournaments(list, typed).map((t) => `${t.tour} ${t.event.cele_name_ch}`)).toEqual(found);
  });

  it('reads the Grand Slams and every month group of a calendar reply', () => {
    const res = { GS: [event('温网', 'Wimbledon', 4)], tour: { '1月': [brisbane], '2月': [event('鹿特丹', 'Rotterdam', 5)] } };
    // Grand Slams come first, then the months in the reply's order; a missing reply gives an empty
    // list.
    expect(calendarEvents(res).map((e) => e.cele_name_en)).toEqual(['Wimbledon', 'Brisbane International', 'Rotterdam']);
    expect(calendarEvents(undefined)).toEqual([]);
  });
});
