/*
 * Mounts the list of hot matches with hand-made tournament groups and checks navigation, logos and
 * surface icons. Group() gives a complete tournament with two matches, and each test overrides
 * just the fields it is about. The recording navigator has to be set up before a tap, as it
 * collects the navigations as pairs of method and address.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import hotMatchList from '@/components/home/hotMatchList.vue';
import { recordingNavigator } from '../../widgets/fakes.ts';

const entry = (id: string) => ({ tennis24_match_id: id, match_id: 1, event_id: 2, time_status: 0, playerNameA: 'A', playerNameB: 'B', open_time_desc: '18:00' });
const group = (over: Record<string, unknown> = {}) => ({
  pic_image: '',
  league_img: '',
  league_name_ch: '上海大师赛',
  ground: '2',
  cate_id: '11',
  menu_id: '21',
  year: 2025,
  list: [entry('m1'), entry('m2')],
  ...over,
});

describe('hot matches', () => {
  // The header and the draw button go to different pages of the same tournament. The title is
  // encoded because it holds Chinese characters and travels in a query string.
  it.each([
    ['the header', '.group-head', [['push', '/pages/calendar/calendarDetail?year=2025&cate_ids=11&menu_ids=21']]],
    ['签表 alone', '.draw', [['push', `/pages/draw/drawt?cate_id=11&menu_id=21&year=2025&title=${encodeURIComponent('上海大师赛')}`]]],
    ['查看更多', '.more', [['switchTab', '/pages/match/match']]],
  ])('a tap on %s navigates to %j', async (_label, selector, expected) => {
    const calls = recordingNavigator();
    const w = mount(hotMatchList, { props: { matchList: [group()], defaultLogo: '/static/home/league.svg' } });
    await w.find(selector).trigger('click');
    // Comparing the whole list means that a tap on the draw button which also set off the header
    // would fail.
    expect(calls).toEqual(expected);
  });

  // The group's own picture comes first, then the league's, then the default. The last row leaves
  // both as empty strings, so empty has to count as absent.
  it.each([
    [{ pic_image: '/p.svg', league_img: '/l.svg' }, '/p.svg'],
    [{ league_img: '/l.svg' }, '/l.svg'],
    [{}, '/static/home/league.svg'],
  ])('group %j shows logo %s', (over, logo) => {
    recordingNavigator();
    const w = mount(hotMatchList, { props: { matchList: [group(over)], defaultLogo: '/static/home/league.svg' } });
    expect(w.find('.logo').attributes('src')).toBe(logo);
  });

  it('shows a card per match under each header and the surface icon by ground', () => {
    recordingNavigator();
    // Ground '2' has an icon and '9' has none, in which case the image is left out entirely.
    const w = mount(hotMatchList, { props: { matchList: [group(), group({ ground: '9', list: [entry('m3')] })], defaultLogo: '' } });
    const groups = w.findAll('.group');
    expect(groups.map((g) => g.findAllComponents({ name: 'scheduleItem' }).length)).toEqual([2, 1]);
    expect(groups[0].find('.surface').attributes('src')).toBe('/static/history2.svg');
    expect(groups[1].find('.surface').exists()).toBe(false);
    expect(w.find('.block-title').text()).toBe('正在进行/即将开赛');
  });
});
