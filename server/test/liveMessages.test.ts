/*
 * Pins down how one raw text frame from a feed client is read: as a subscription, as null when it
 * is to be ignored, or as 'oversized' when it is too long. The cases call the parser directly,
 * without a socket or an app.
 */
import { describe, expect, it } from 'vitest';
import { parseClientMessage } from '../src/live/messages.ts';

describe('live feed client frames', () => {
  // The tab comes from status and is 0 when that is missing; user_id is passed on separately, as
  // 'null' if absent. Types are evened out: status '3' becomes 3, and match_id 42 becomes '42'.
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

  it.each([
    ['not JSON', '{type:'],
    ['a JSON list', '[1,2]'],
    ['no token', JSON.stringify({ type: 'tennis_match_list', user_id: 0 })],
    ['an unknown type', JSON.stringify({ type: 'everything', token: 't' })],
    ['an unknown status', JSON.stringify({ type: 'tennis_match_list', token: 't', status: 7 })],
    ['a match id with odd characters', JSON.stringify({ type: 'tennis_match_info', token: 't', match_id: "1' OR 1=1" })],
    ['a match id that is an object', JSON.stringify({ type: 'tennis_match_info', token: 't', match_id: { $ne: 1 } })],
  ])('ignores %s', (_name, raw) => {
    // Refusal is a null result and not an exception, even for text on which JSON.parse throws.
    expect(parseClientMessage(raw)).toBeNull();
  });

  it('flags a frame over the size limit', () => {
    // The answer differs from null so that a caller can tell a frame to skip from one that should
    // cost the client its connection.
    expect(parseClientMessage(JSON.stringify({ type: 'tennis_match_list', token: 't', pad: 'x'.repeat(5000) }))).toBe('oversized');
  });
});
