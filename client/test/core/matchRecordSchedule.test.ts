/*
 * Covers what a schedule page needs around one match: the card's texts and link, the tournament
 * group's header, and the calendar days. The card tests hang together. cardView gathers the shown
 * values, cardViewKey and cardKey condense a card into a key, and equal keys must mean an
 * unchanged card. Most effort goes into that last rule, because a key that misses a field would
 * let a changed card pass for the old one. A general test finds the fields by watching what the
 * readers touch.
 */
import { describe, expect, it } from 'vitest';
import { cardKey, cardState, cardView, cardViewKey, detailLink, oddsFalling, oddsText, scoreRow, showsPlans, timeBlockNote } from '@/core/matchRecordCard.ts';
import { dayText, normaliseDay, shiftDay, todayText } from '@/core/matchRecordDay.ts';
import { groundName, groupCount, groupDrawLink, groupLabels, groupLogo } from '@/core/matchRecordGroup.ts';
import type { AnyRecord } from '@/core/receivedValues.ts';

describe('odds format', () => {
  it.each<[unknown, string]>([
    [1.8368, '1.83'],
    [2, '2.00'],
    ['2', '2.00'],
    ['1.995', '1.99'],
    [1.9996, '2.00'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [0, '--'],
  ])('%j shows %s', (value, expected) => {
    // The expected texts fit rounding to three decimals and then dropping the third: 1.8368 goes
    // by 1.837 to 1.83, and 1.9996 by 2.000 to 2.00. Plain rounding to two places would give 1.84
    // for the first. Zero counts as no odds.
    expect(oddsText(value)).toBe(expected);
  });

  it.each<[string, 'A' | 'B', boolean]>([
    ['home', 'A', true],
    ['home', 'B', false],
    ['away', 'B', true],
    ['', 'A', false],
  ])('which_down %s marks side %s: %s', (which_down, side, expected) => {
    expect(oddsFalling({ which_down }, side)).toBe(expected);
  });
});

/**
 * A match in play in its second set, with B serving. Overrides replace whole top-level fields, so
 * a row that changes summary has to give both set and total.
 */
const entry = (over: AnyRecord = {}): AnyRecord => ({
  time_status: 1,
  status: '第二盘',
  round: '1/4决赛',
  small_Score: '30:15',
  serve_player: 'B',
  is_circle: 0,
  summary: { set: [{ bigScoreA: 6, bigScoreB: 3 }, { bigScoreA: 2, bigScoreB: 4 }], total: { bigScoreA: 1, bigScoreB: 0 } },
  ...over,
});

describe('score block', () => {
  it.each<[string, AnyRecord, 'A' | 'B', object]>([
    ['live A: points, set games, sets', entry(), 'A', { points: '30', games: '2', sets: '1', serving: false }],
    ['live B serving', entry(), 'B', { points: '15', games: '4', sets: '0', serving: true }],
    ['live without small_Score shows no points', entry({ small_Score: '' }), 'A', { points: '', games: '2', sets: '1', serving: false }],
    ['live with code as text', entry({ time_status: '1' }), 'B', { points: '15', games: '4', sets: '0', serving: true }],
    ['ended shows sets only', entry({ time_status: 3 }), 'A', { points: '', games: '', sets: '1', serving: false }],
    ['ended without total shows "-"', entry({ time_status: 3, summary: { set: [] } }), 'B', { points: '', games: '', sets: '-', serving: false }],
    ['retired shows sets', entry({ time_status: 9 }), 'B', { points: '', games: '', sets: '0', serving: false }],
    ['not started shows nothing', entry({ time_status: 0 }), 'A', { points: '', games: '', sets: '', serving: false }],
  ])('%s', (_t, e, side, expected) => {
    // In play, small_Score 30:15 is split into A's 30 and B's 15, the games come from the last set
    // (2 and 4) and the sets from total. After the end only the sets remain. Serving is also false
    // then, although serve_player still says B in the record.
    expect(scoreRow(e, side)).toEqual(expected);
  });
});

describe('time block and plans', () => {
  it.each<[AnyRecord, string, string]>([
    [entry(), 'live', '第二盘'],
    [entry({ time_status: 0 }), 'upcoming', '1/4决赛'],
    [entry({ time_status: 3, round: undefined }), 'ended', ''],
    [entry({ time_status: 9 }), 'other', '退赛'],
    [entry({ time_status: '5' }), 'other', '取消'],
  ])('%j is %s with note %s', (e, state, note) => {
    expect(cardState(e)).toBe(state);
    // The note depends on the state: the status text in play, the round before or after the match,
    // and the name of the status code for the other endings. A missing round gives an empty text.
    expect(timeBlockNote(e)).toBe(note);
  });

  it.each<[AnyRecord, boolean]>([
    [entry({ time_status: 0, is_circle: 2 }), true],
    [entry({ time_status: 0, is_circle: 0 }), false],
    [entry({ time_status: 1, is_circle: 2 }), false],
  ])('plans button for %j: %s', (e, expected) => {
    // Plans need both a count above zero and a match that has not started.
    expect(showsPlans(e)).toBe(expected);
  });

  it('links the detail page with both id schemes, and the plans tab', () => {
    const e = { tennis24_match_id: 'Ab12', match_id: 77, event_id: '9' };
    expect(detailLink(e)).toBe('/pages/match/detailsTen?tennis24_match_id=Ab12&id=77&event_id=9');
    expect(detailLink(e, true)).toBe('/pages/match/detailsTen?tennis24_match_id=Ab12&id=77&event_id=9&plan=1');
  });
});

describe('card view', () => {
  // Adds the fields a full card shows on top of entry. The caller's overrides come last and so win
  // over both sets of defaults.
  const named = (over: AnyRecord = {}) =>
    entry({ tennis24_match_id: 'M9', open_time_desc: '20:00', is_tomorrow: '1', playerNameA: 'Ann', playerNameB: 'Bea', odd_A: 1.8368, odd_B: '', which_down: 'home', ...over });

  it('reads every shown value of an entry once', () => {
    // toEqual on the whole object also catches a field added to the view that is missing here. The
    // text '1' for is_tomorrow must become true, and the empty odd_B must become two dashes.
    expect(cardView(named())).toEqual({
      id: 'M9',
      state: 'live',
      time: '20:00',
      tomorrow: true,
      yesterday: false,
      note: '第二盘',
      plans: '',
      a: { side: 'A', name: 'Ann', points: '30', games: '2', sets: '1', serving: false, odds: '1.83', down: true },
      b: { side: 'B', name: 'Bea', points: '15', games: '4', sets: '0', serving: true, odds: '--', down: false },
    });
    // The count shows once the match is not yet started; the card in play above leaves plans
    // empty.
    expect(cardView(named({ time_status: 0, is_circle: '2' })).plans).toBe('2');
  });

  it('shows an empty card for a missing entry', () => {
    // A missing entry must give empty texts instead of throwing, but its odds still read as two
    // dashes.
    const v = cardView(null);
    expect([v.id, v.time, v.note, v.plans, v.a.name, v.b.odds]).toEqual(['', '', '', '', '', '--']);
  });

  it('keys a fresh copy of the same record alike', () => {
    // A clone shares no object with the first record, so the keys can agree only by content.
    expect(cardViewKey(cardView(structuredClone(named())))).toEqual(cardViewKey(cardView(named())));
  });

  it.each<[string, AnyRecord]>([
    ['game points', { small_Score: '40:15' }],
    ['set games', { summary: { set: [{ bigScoreA: 6, bigScoreB: 3 }, { bigScoreA: 3, bigScoreB: 4 }], total: { bigScoreA: 1, bigScoreB: 0 } } }],
    ['sets won', { summary: { set: [{ bigScoreA: 6, bigScoreB: 3 }], total: { bigScoreA: 2, bigScoreB: 0 } } }],
    ['server', { serve_player: 'A' }],
    ['state', { time_status: 3 }],
    ['note', { status: '第三盘' }],
    ['start time', { open_time_desc: '20:30' }],
    ['next day mark', { is_tomorrow: '0' }],
    ['day before mark', { is_tomorrow: '0', is_yesterday: '1' }],
    ['name', { playerNameB: 'Bo' }],
    ['doubles partner', { type: 'D', playerNameA1: 'Cy' }],
    ['odds', { odd_B: 2.5 }],
    ['falling side', { which_down: 'away' }],
    ['match', { tennis24_match_id: 'M10' }],
  ])('keys a change of the %s apart', (_t, over) => {
    // Each row changes something visible. In the set games row only A's games in the second set
    // move, from 2 to 3, and even that must give another key.
    expect(cardViewKey(cardView(named(over)))).not.toEqual(cardViewKey(cardView(named())));
  });

  it.each<[string, AnyRecord]>([
    ['old match id', { match_id: 78 }],
    ['event id', { event_id: '10' }],
    ['id as a number', { tennis24_match_id: 9 }],
  ])('keys a card by what its taps use: %s', (_t, over) => {
    const base = { tennis24_match_id: '9', match_id: 77, event_id: '9' };
    expect(cardKey(entry(base))).toEqual(cardKey(structuredClone(entry(base))));
    // The ids are not drawn on the card but go into its link, so they belong in the key. The
    // number 9 and the text '9' must differ too, even though they print alike.
    expect(cardKey(entry({ ...base, ...over }))).not.toEqual(cardKey(entry(base)));
  });

  // Every primitive a reader takes from a record, by path (absent fields too).
  function readsOf(record: AnyRecord, read: (r: AnyRecord) => void): string[][] {
    const paths: string[][] = [];
    const wrap = (obj: object, path: string[]): any =>
      new Proxy(obj, {
        // Each object reached is wrapped again with its path, so reading summary.total.bigScoreA
        // is recorded as those three steps. List methods run on the proxy as well, which means the
        // items they visit are noted too.
        get(target, k, receiver) {
          const v = Reflect.get(target, k, receiver);
          // Symbols and length are passed through unrecorded, since the test below could not
          // sensibly change them by appending a letter.
          if (typeof k !== 'string' || k === 'length') return v;
          if (v !== null && typeof v === 'object') return wrap(v, [...path, k]);
          // Undefined is recorded like any other value, so a field the record lacks today but the
          // reader asks for is tested too. Functions are left out.
          if (typeof v !== 'function') paths.push([...path, k]);
          return v;
        },
      });
    read(wrap(record, []));
    return paths;
  }

  it.each<[string, AnyRecord]>([
    ['live doubles', named({ type: 'D', playerNameA1: 'Cy', playerNameB1: 'Di', match_id: 5, event_id: 6 })],
    ['not started with plans', named({ time_status: 0, is_circle: 2 })],
    ['ended', named({ time_status: 3 })],
    ['other state without sets', named({ time_status: 9, summary: undefined })],
  ])('keys apart a change of any field the card reads or links by: %s', (_t, rec) => {
    // Both readers run over the same proxy, so fields used only by the link are collected along
    // with those shown on the card.
    const paths = readsOf(rec, (r) => {
      cardView(r);
      detailLink(r, true);
    });
    // Without this floor a proxy that recorded nothing would leave the loop below empty and the
    // test would pass without checking anything.
    expect(paths.length).toBeGreaterThan(10);
    let differing = 0;
    for (const path of paths) {
      // A fresh clone for each path keeps changes from adding up and leaves rec as the reference.
      const changed = structuredClone(rec);
      let at: AnyRecord = changed;
      // Walks to the object holding the last step. It exists in the clone because a path grows
      // only through objects that were really there.
      for (const k of path.slice(0, -1)) at = at[k];
      const leaf = path[path.length - 1];
      // Appending x always makes a different text: 1 becomes 1x, and an absent field becomes
      // undefinedx.
      at[leaf] = `${String(at[leaf])}x`;
      const card = (r: AnyRecord) => [cardView(r), detailLink(r, true)];
      // A change that makes another card must make another key.
      if (JSON.stringify(card(changed)) === JSON.stringify(card(rec))) continue;
      // Counts the changes that really altered the card or the link. Others were skipped, because
      // the key may stay the same when nothing shown has changed.
      differing++;
      // The path is given as the message, so a failure names the field the key misses.
      expect(cardKey(changed), path.join('.')).not.toEqual(cardKey(rec));
    }
    expect(differing).toBeGreaterThan(10);
  });

  it('keys an entry by what it reads, not by which object holds it', () => {
    expect(cardKey(structuredClone(named()), true)).toEqual(cardKey(named(), true));
    // The second argument is part of the key: the same entry with true and with false must not
    // match.
    expect(cardKey(named(), true)).not.toEqual(cardKey(named(), false));
    // The game score of a match not in play is not shown, so it keeps the card.
    expect(cardKey(named({ time_status: 0, small_Score: '15:0' }))).toEqual(cardKey(named({ time_status: 0 })));
  });

  it('keys a change of the plans count apart', () => {
    const plans = (is_circle: number) => cardViewKey(cardView(named({ time_status: 0, is_circle })));
    // The match is set to not started because the count is empty in play, where 2 and 3 would give
    // the same view.
    expect(plans(3)).not.toEqual(plans(2));
  });
});

describe('tournament group', () => {
  it.each<[unknown, string]>([
    ['2', '硬地'],
    ['3', '草地'],
    ['4', '红土'],
    ['5', '未知'],
    [2, '硬地'],
    ['', ''],
  ])('ground %j reads %s', (ground, expected) => {
    // A code outside the known ones reads 未知, but an empty ground stays empty so that no label
    // appears for it.
    expect(groundName(ground)).toBe(expected);
  });

  it.each<[AnyRecord, unknown, string]>([
    [{ end_matchs: 3, mathc_num: 8 }, 0, '3/8'],
    [{ mathc_num: 8 }, 0, '0/8'],
    [{ end_matchs: 3, mathc_num: 8 }, 2, '8'],
    [{ end_matchs: 3, mathc_num: 8 }, '1', '8'],
  ])('count of %j on tab %j is %s', (group, state, expected) => {
    // Tab 0 shows ended matches over the total, with a missing end_matchs counted as 0. The other
    // tabs show the total alone, and the tab may come as a text.
    expect(groupCount(group, state)).toBe(expected);
  });

  it('lists the labels that are present', () => {
    // Zero points and an empty draw size are treated as absent, so no 0积分 label is made.
    expect(groupLabels({ ground: '4', champion_point: 250, draw_num: 32 })).toEqual(['红土', '250积分', '32签']);
    expect(groupLabels({ ground: '', champion_point: 0, draw_num: '' })).toEqual([]);
  });

  it.each<[AnyRecord, string]>([
    [{ pic_image: 'p.png', league_img: 'l.png' }, 'p.png'],
    [{ pic_image: '', league_img: 'l.png' }, 'l.png'],
    [{}, 'default.svg'],
  ])('logo of %j is %s', (group, expected) => {
    // An empty pic_image falls through to league_img, and the caller's default comes last.
    expect(groupLogo(group, 'default.svg')).toBe(expected);
  });

  it('keeps a title with query characters inside its own query value', () => {
    const link = groupDrawLink({ cate_id: 1, menu_id: 2, year: 2026, league_name_ch: 'A&B?=C' });
    // The title must be encoded in the link. A raw & would end the value at A, and a raw ? would
    // make the split cut the query short.
    expect(new URLSearchParams(link.split('?')[1]).get('title')).toBe('A&B?=C');
    expect(link.startsWith('/pages/draw/drawt?cate_id=1&menu_id=2&year=2026&title=')).toBe(true);
  });
});

describe('schedule days', () => {
  it.each<[string, number, string]>([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-07-15', 1, '2026-07-16'],
    ['not a day', 1, ''],
  ])('%s shifted by %i is %s', (day, delta, expected) => {
    // Covers the ends of months and years, with 2024 as a leap year giving 29 February. Text that
    // is no day gives an empty text instead of an invalid date.
    expect(shiftDay(day, delta)).toBe(expected);
  });

  it.each<[string, string]>([
    ['2026-1-5', '2026-01-05'],
    ['2026/12/09', '2026-12-09'],
    ['2026-02-30', ''],
    ['', ''],
  ])('picked %j becomes %j', (picked, expected) => {
    // Single digits are padded and slashes become dashes. 30 February is refused, although a
    // JavaScript Date would roll it over into March.
    expect(normaliseDay(picked)).toBe(expected);
  });

  // 19:30 UTC on 24 December is already the 25th in Shanghai and still the 24th in New York.
  const night = new Date(Date.parse('2026-12-24T19:30:00Z'));
  it.each<[string, string]>([
    ['Asia/Shanghai', '2026-12-25'],
    ['America/New_York', '2026-12-24'],
  ])('today in %s is %s', (zone, expected) => {
    // The instant is passed in, so the result does not depend on when or where the test runs.
    expect(todayText(zone, night)).toBe(expected);
  });

  it.each(['', 'Not/AZone'])('today without a zone it knows (%j) is the phone\'s own day', (zone) => {
    // Compared with dayText of the same instant and not with a fixed date, because the phone's own
    // day depends on the zone of the machine running the test.
    expect(todayText(zone, night)).toBe(dayText(night));
  });
});
