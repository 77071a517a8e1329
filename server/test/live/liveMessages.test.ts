/*
 * Pins down how `parseClientMessage` reads a raw text frame. There are three outcomes: a
 * normalised list or match subscription, null for a frame to be ignored, and 'oversized' for one
 * that is too long. The tables of accepted and ignored frames sit on either side of the same
 * limits, so a change to the accepted shapes should show up in one of them.
 */
import { describe, expect, it } from 'vitest';
import { parseClientMessage } from '../../src/live/messages.ts';

/**
 * Builds a valid frame around the fields under test. Infinity would come out of `JSON.stringify`
 * as null, which is why the rows with 1e999 spell out their JSON by hand.
 */
const list = (fields: object) => JSON.stringify({ type: 'tennis_match_list', token: 't', ...fields });
/**
 * Adds no `match_id` of its own, so `match({})` is the frame without one.
 */
const match = (fields: object) => JSON.stringify({ type: 'tennis_match_info', token: 't', ...fields });

describe('live feed client frames', () => {
  // Shows the normalising: a status of '3' becomes tab 3, a missing status becomes tab 0, the
  // number 42 becomes the id '42', and a missing `user_id` becomes the text 'null'.
  it.each([
    ['a tab subscription', { type: 'tennis_match_list', token: 't', user_id: 2, status: 2 }, { kind: 'list', token: 't', userId: 2, tab: 2 }],
    ['the 全部 tab without status', { type: 'tennis_match_list', token: 't', user_id: 0 }, { kind: 'list', token: 't', userId: 0, tab: 0 }],
    ['a status sent as text', { type: 'tennis_match_list', token: 't', user_id: 3, status: '3' }, { kind: 'list', token: 't', userId: 3, tab: 3 }],
    ['no user_id, echoed as "null"', { type: 'tennis_match_list', token: 't' }, { kind: 'list', token: 't', userId: 'null', tab: 0 }],
    ['a match by text id', { type: 'tennis_match_info', token: 't', match_id: 'Ab3_x-9' }, { kind: 'match', token: 't', matchId: 'Ab3_x-9' }],
    ['a match by number', { type: 'tennis_match_info', token: 't', match_id: 42 }, { kind: 'match', token: 't', matchId: '42' }],
  ])('reads %s', (_name, frame, expected) => {
    expect(parseClientMessage(JSON.stringify(frame))).toEqual(expected);
  });

  // What the feed took before its frames had a compiled check, and still takes: `ClientFrameSchema` says all of it.
  it.each([
    ['status 0 as a number', list({ user_id: 0, status: 0 }), { tab: 0, userId: 0 }],
    ['status "0"', list({ user_id: 0, status: '0' }), { tab: 0, userId: 0 }],
    ['status null', list({ user_id: 0, status: null }), { tab: 0, userId: 0 }],
    ['an empty status', list({ user_id: 1, status: '' }), { tab: 0, userId: 1 }],
    ['status "2"', list({ user_id: 'x', status: '2' }), { tab: 2, userId: 'x' }],
    ['a user_id text of 20 characters', list({ user_id: 'u'.repeat(20), status: 1 }), { tab: 1, userId: 'u'.repeat(20) }],
    ['a longer user_id text, echoed as "null"', list({ user_id: 'u'.repeat(21), status: 1 }), { tab: 1, userId: 'null' }],
    ['a user_id that is an object, echoed as "null"', list({ user_id: { a: 1 } }), { tab: 0, userId: 'null' }],
    ['a user_id of null, echoed as "null"', list({ user_id: null }), { tab: 0, userId: 'null' }],
    ['a user_id too large for a number, echoed as "null"', '{"type":"tennis_match_list","token":"t","user_id":1e999}', { tab: 0, userId: 'null' }],
    ['fields the feed does not read', list({ user_id: 5, status: 3, extra: [1, 2] }), { tab: 3, userId: 5 }],
  ])('takes a list subscription with %s', (_name, raw, expected) => {
    // Kind and token are the same for all rows, so a row gives just the tab and the user id. An
    // unusable `user_id` does not cost the client its subscription: 20 characters are echoed, 21
    // turn into 'null'. An unusable status, by contrast, makes the whole frame ignored in the
    // table further down.
    expect(parseClientMessage(raw)).toEqual({ kind: 'list', token: 't', ...expected });
  });

  // A number is taken by its written form. 1e20 is still written out as 21 digits, while 1e21
  // becomes '1e+21' and is refused below. For text the limit lies between 40 and 41 characters.
  it.each([
    ['a negative number', match({ match_id: -5 }), '-5'],
    ['a number of 21 digits', match({ match_id: 1e20 }), '100000000000000000000'],
    ['an id of 40 characters', match({ match_id: 'a'.repeat(40) }), 'a'.repeat(40)],
  ])('takes a match subscription by %s', (_name, raw, matchId) => {
    expect(parseClientMessage(raw)).toEqual({ kind: 'match', token: 't', matchId });
  });

  // Bad input must give null and not throw, even where the text is not JSON. JSON null needs its
  // own row because it parses without error, yet reading a field from it would throw.
  it.each([
    ['not JSON', '{type:'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"tennis_match_list"'],
    ['no token', JSON.stringify({ type: 'tennis_match_list', user_id: 0 })],
    ['a token that is a number', JSON.stringify({ type: 'tennis_match_list', token: 7, user_id: 0 })],
    ['no type', JSON.stringify({ token: 't', match_id: 42 })],
    ['an unknown type', JSON.stringify({ type: 'everything', token: 't' })],
    ['an unknown status', JSON.stringify({ type: 'tennis_match_list', token: 't', status: 7 })],
    ['an unknown status as text', list({ status: '7' })],
    ['a status of another kind', list({ status: { tab: 1 } })],
    ['a match id with odd characters', JSON.stringify({ type: 'tennis_match_info', token: 't', match_id: "1' OR 1=1" })],
    ['a match id that is an object', JSON.stringify({ type: 'tennis_match_info', token: 't', match_id: { $ne: 1 } })],
    ['an empty match id', match({ match_id: '' })],
    ['a match id of 41 characters', match({ match_id: 'a'.repeat(41) })],
    ['a match id with a fraction', match({ match_id: 1.5 })],
    ['a match id written with an exponent', match({ match_id: 1e21 })],
    ['no match id', match({})],
    // Read as tabs by a looser reading before the check; no client sends them, and the schema does not describe them.
    ['a status padded with spaces', list({ status: ' 1' })],
    ['a status written as "1.0"', list({ status: '1.0' })],
    ['a status written as "0x1"', list({ status: '0x1' })],
    ['a status of true', list({ status: true })],
    ['a status in a list', list({ status: [1] })],
    ['a match id too large for a number', '{"type":"tennis_match_info","token":"t","match_id":1e999}'],
  ])('ignores %s', (_name, raw) => {
    expect(parseClientMessage(raw)).toBeNull();
  });

  it('flags a frame over the size limit', () => {
    // The frame is otherwise well formed, so its length alone decides. The result differs from
    // null because the caller acts differently: the feed closes the connection for an oversized
    // frame but keeps it for an ignored one.
    expect(parseClientMessage(JSON.stringify({ type: 'tennis_match_list', token: 't', pad: 'x'.repeat(5000) }))).toBe('oversized');
  });
});
