/*
 * Feeds hand-built messages to the two checks of the virtual feed-checks module and expects a
 * plain true or false. The samples share one valid entry, group or record and change it in one
 * place by spreading, so a refusal can be traced to that place. Together the tables fix how loose
 * the checks are: absent and unknown fields pass, numbers may come as texts, but a wrong container
 * or value kind is refused.
 */
import { describe, expect, it } from 'vitest';
import { isListMessageIn, isMatchMessageIn } from 'virtual:feed-checks';

/**
 * Mixes numbers and numeric texts in one score (6 against '4') because both kinds have to pass the
 * check.
 */
const entry = { tennis24_match_id: 'm1', time_status: 1, playerNameA: 'A', summary: { set: [{ bigScoreA: 6, bigScoreB: '4' }], total: { bigScoreA: 1, bigScoreB: 0 } } };
const group = { league_name_ch: '温网', mathc_num: 1, weather: { weather_speed: '3' }, list: [entry] };

describe('the list message check (the received form of ListMessageSchema)', () => {
  it.each<[string, unknown]>([
    ['a whole list', { type: 'tennis_match_list', user_id: 0, version: 4, data: [group] }],
    ['a list whose fields are partly missing', { type: 'tennis_match_list', user_id: 'null', data: [{ league_name_ch: 'x', list: [] }] }],
    ['counts and ids as numeric texts', { type: 'tennis_match_list', user_id: '2', version: '4', data: [{ ...group, mathc_num: '1', list: [{ ...entry, time_status: '1' }] }] }],
    ['a list that could not be read', { type: 'tennis_match_list', user_id: 2 }],
    ['fields no schema names', { type: 'tennis_match_list', user_id: 0, data: [{ ...group, later: { a: 1 } }], extra: true }],
  ])('takes %s', (_name, msg) => {
    // Leniency matters here: user_id may be 0, '2' or even the text 'null', and data may be absent
    // altogether. Tightening any of these would turn away messages these rows expect to get
    // through.
    expect(isListMessageIn(msg)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no type', { user_id: 0, data: [group] }],
    ['another type', { type: 'tennis_match_info', user_id: 0, data: [group] }],
    ['data that is not a list', { type: 'tennis_match_list', user_id: 0, data: { list: [] } }],
    ['a tournament that is a text', { type: 'tennis_match_list', user_id: 0, data: ['温网'] }],
    ['matches that are not a list', { type: 'tennis_match_list', user_id: 0, data: [{ ...group, list: 5 }] }],
    ['a match that is null', { type: 'tennis_match_list', user_id: 0, data: [{ ...group, list: [null] }] }],
    ['a name that is a number', { type: 'tennis_match_list', user_id: 0, data: [{ ...group, league_name_ch: 7 }] }],
    ['a score that is an object', { type: 'tennis_match_list', user_id: 0, data: [{ ...group, list: [{ ...entry, summary: { set: [{ bigScoreA: {} }] } }] }] }],
    ['a user_id that is a list', { type: 'tennis_match_list', user_id: [0], data: [] }],
    ['not an object', 'tennis_match_list'],
  ])('refuses %s', (_name, msg) => {
    // The faults sit at different depths, from the message itself down to one score inside a set,
    // so a check that stops at the outer list would fail here. Lists are told apart from objects
    // both ways: data as an object is refused, and so is user_id as a list.
    expect(isListMessageIn(msg)).toBe(false);
  });
});

describe('the match message check (the received form of MatchMessageSchema)', () => {
  // Each win trend point is itself a list of three numbers, which is why the text '1,1,52' in the
  // refused rows does not count as one.
  const record = { tennis24_match_id: 501, time_status: 1, version: 3, typeSD: 'S', playerInfo: { p1: { betsapi_id: 9 } }, win_trend: { pre: 50, points: [[1, 1, 52.5]] } };

  it.each<[string, unknown]>([
    ['a record', { type: 'tennis_match_info', data: record }],
    ['a record of a few fields', { type: 'tennis_match_info', data: { time_status: '3' } }],
    ['a message without its record (the page drops it after the check)', { type: 'tennis_match_info' }],
  ])('takes %s', (_name, msg) => {
    expect(isMatchMessageIn(msg)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['another type', { type: 'tennis_match_list', data: record }],
    ['a record that is a list', { type: 'tennis_match_info', data: [record] }],
    ['sets of points that are not a list', { type: 'tennis_match_info', data: { ...record, pointbypoint: { list: [] } } }],
    ['a player fact that is a text', { type: 'tennis_match_info', data: { ...record, playerInfo: { p1: 'x' } } }],
    ['a win trend point that is a text', { type: 'tennis_match_info', data: { ...record, win_trend: { pre: 50, points: ['1,1,52'] } } }],
    ['a status that is null', { type: 'tennis_match_info', data: { ...record, time_status: null } }],
  ])('refuses %s', (_name, msg) => {
    // An absent status passes in the table above, yet a status of null is refused: null is not
    // treated as a missing field.
    expect(isMatchMessageIn(msg)).toBe(false);
  });
});
