/*
 * Exercises the readers that turn a raw match record into names, totals and the live game score.
 * Records come from small builders with sensible defaults, and each row overrides just the fields
 * it is about. Names arrive in three shapes (full record, history match, schedule entry), each
 * with its own reader and its own fallback rules. The live score is drawn from the point-by-point
 * list and exists only for a match in play.
 */
import { describe, expect, it } from 'vitest';
import { entrySideName, gamesDifferenceAndTotal, historySideName, liveGame, playerName, sideName, tournamentName } from '@/core/matchRecord.ts';
import type { AnyRecord } from '@/core/receivedValues.ts';

const facts = (short_name: string, player_name_ch = '', betsapi_id = '1') => ({ short_name, player_name_ch, betsapi_id });

/**
 * Overrides are spread last and replace whole top-level fields: passing playerInfo with just pa
 * drops pb as well, so a row has to supply each player it needs.
 */
function record(over: AnyRecord = {}): AnyRecord {
  return {
    typeSD: 'S',
    playerIdA: 'pa',
    playerIdB: 'pb',
    playerIdA1: '',
    playerIdB1: '',
    playerNameA: 'Fallback A',
    playerNameB: 'Fallback B',
    playerNameA1: '',
    playerNameB1: '',
    playerInfo: { pa: facts('A. Short', '甲'), pb: facts('B. Short', '乙') },
    ...over,
  };
}

describe('display name of a full match record', () => {
  it.each<[string, AnyRecord, string]>([
    ['short name from playerInfo', record(), 'A. Short'],
    ['Chinese name when short_name is empty', record({ playerInfo: { pa: facts('', '甲') } }), '甲'],
    ['fallback name when playerInfo has no entry for the id', record({ playerInfo: { other: facts('X') } }), 'Fallback A'],
    ['fallback name when the entry has neither name', record({ playerInfo: { pa: facts('', '') } }), 'Fallback A'],
    ['"-" when playerInfo is absent, even with a fallback name', record({ playerInfo: undefined }), '-'],
    ['"-" when playerInfo is null', record({ playerInfo: null }), '-'],
    ['"-" when the slot id is empty', record({ playerIdA: '' }), '-'],
    ['"-" when nothing names the player', record({ playerInfo: {}, playerNameA: '' }), '-'],
    ['numeric ids find their entry', record({ playerIdA: 12, playerInfo: { '12': facts('Num') } }), 'Num'],
  ])('%s', (_title, rec, expected) => {
    // The order is short_name, then player_name_ch, then the record's own playerNameA, then a
    // dash. That fallback name is used only when playerInfo exists and the slot has an id; without
    // either the answer is a dash even though Fallback A is there. The numeric id 12 finds its
    // entry because object keys are texts.
    expect(playerName(rec, 'A')).toBe(expected);
  });

  it('gives "-" for a missing record', () => {
    expect(playerName(null, 'B')).toBe('-');
  });
});

describe('sides and doubles', () => {
  // Player pb1 is left out of playerInfo on purpose, so side B has to take its partner's name from
  // playerNameB1.
  const doubles = record({
    typeSD: 'D',
    playerIdA1: 'pa1',
    playerIdB1: 'pb1',
    playerNameB1: 'Partner B',
    playerInfo: { pa: facts('A. Short'), pb: facts('B. Short'), pa1: facts('A1. Short') },
  });

  it.each<[string, AnyRecord, 'A' | 'B', string]>([
    ['singles side shows one name', record(), 'A', 'A. Short'],
    ['doubles side A joins A and A1', doubles, 'A', 'A. Short/A1. Short'],
    ['doubles side B falls back for a partner missing from playerInfo', doubles, 'B', 'B. Short/Partner B'],
  ])('%s', (_t, rec, side, expected) => {
    expect(sideName(rec, side)).toBe(expected);
  });

  it.each<[string, AnyRecord, 'A' | 'B', string]>([
    ['facts give the short name', { A: facts('H. Short', '历'), playerNameA: 'Fallback' }, 'A', 'H. Short'],
    ['facts without a short name give the Chinese name', { B: facts('', '历'), playerNameB: 'Fallback' }, 'B', '历'],
    ['absent facts give the fallback name unchanged', { playerNameA: ' Raw Name ' }, 'A', ' Raw Name '],
    [
      'doubles history joins the partner',
      { typeSD: 'D', A: facts('One'), A1: null, playerNameA1: 'Two' },
      'A',
      'One/Two',
    ],
  ])('history match: %s', (_t, match, side, expected) => {
    // A history match carries the facts directly under A, B and A1 instead of by id in playerInfo.
    // Absent facts lead to the fallback name here, not to a dash as in playerName, and blanks
    // around that name are kept.
    expect(historySideName(match, side)).toBe(expected);
  });

  it.each<[string, AnyRecord, 'A' | 'B', string]>([
    ['singles entry shows its name as it is', { type: 'S', playerNameA: 'Li N.', playerNameA1: 'ignored' }, 'A', 'Li N.'],
    ['doubles entry (type "D") joins the partner', { type: 'D', playerNameB: 'X', playerNameB1: 'Y' }, 'B', 'X/Y'],
    ['a surface text in type is not doubles', { type: '硬地', playerNameA: 'Z', playerNameA1: 'W' }, 'A', 'Z'],
  ])('schedule entry: %s', (_t, entry, side, expected) => {
    // Schedule entries mark doubles in type, not typeSD, and the same field may hold a surface
    // text such as 硬地. Only the value D may join the partner, otherwise Z would be shown as Z/W.
    expect(entrySideName(entry, side)).toBe(expected);
  });
});

describe('games difference and total', () => {
  it.each<[string, AnyRecord, number | string, number | string]>([
    [
      'sums games over all sets, texts read as numbers',
      { summary: { set: [{ bigScoreA: '6', bigScoreB: 4 }, { bigScoreA: 3, bigScoreB: '6' }, { bigScoreA: 2, bigScoreB: 1 }] } },
      0,
      22,
    ],
    ['negative when B won more games', { summary: { set: [{ bigScoreA: 1, bigScoreB: 6 }] } }, -5, 7],
    ['empty set list gives zeros', { summary: { set: [] } }, 0, 0],
    ['"-" without summary', {}, '-', '-'],
    ['"-" without summary.set', { summary: { total: {} } }, '-', '-'],
    ['unreadable games count as 0', { summary: { set: [{ bigScoreA: '', bigScoreB: 'x' }, { bigScoreA: 2, bigScoreB: 0 }] } }, 2, 2],
  ])('%s', (_t, rec, difference, total) => {
    // The difference is A minus B. In the first row A has 6+3+2 = 11 games and B has 4+6+1 = 11,
    // giving 0 and 22. An empty set list is a known zero, whereas a missing summary or set is
    // unknown and gives dashes.
    expect(gamesDifferenceAndTotal(rec)).toEqual({ difference, total });
  });
});

/**
 * By default A serves and the last score is 30-0, which is what rows expect when they override
 * neither.
 */
const game = (over: AnyRecord = {}) => ({
  bigScoreA: 1,
  bigScoreB: 0,
  ServerBoxA: 'S',
  ServerBoxB: '',
  lostServeA: '',
  lostServeB: '',
  minScore: ['15-0', '30-0'],
  ...over,
});

/**
 * Has no minScore, so a tie-break point can name the server but cannot supply a game score.
 */
const point = (server: 'A' | 'B') => ({
  bigScoreA: 1,
  bigScoreB: 1,
  ServerBoxA: server === 'A' ? 'S' : '',
  ServerBoxB: server === 'B' ? 'S' : '',
  lostServeA: '',
  lostServeB: '',
  matchPointA: '',
  matchPointB: '',
});

/**
 * The status defaults to 1, in play, so a row that expects null at this default gets it because of
 * its point data.
 */
const live = (pointbypoint: unknown, time_status: unknown = 1) => ({ time_status, pointbypoint });

describe('server and current game score', () => {
  it.each<[string, AnyRecord, { server: string; gameScore: string } | null]>([
    ['last game of the last set', live([{ list: [game({ ServerBoxA: '', ServerBoxB: 'S', minScore: ['0-15'] })] }]), { server: 'B', gameScore: '0-15' }],
    ['status as a numeric text', live([{ list: [game()] }], '1'), { server: 'A', gameScore: '30-0' }],
    ['score before a trailing BP', live([{ list: [game({ minScore: ['30-40', 'BP'] })] }]), { server: 'A', gameScore: '30-40' }],
    ['a score followed by two markers', live([{ list: [game({ minScore: ['30-40', '40-40', '40-A', 'BP', 'SP'] })] }]), { server: 'A', gameScore: '40-A' }],
    ['a match point on serve, two markers', live([{ list: [game({ minScore: ['40-30', 'SP', 'MP'] })] }]), { server: 'A', gameScore: '40-30' }],
    ['"0-0" for a game of markers only', live([{ list: [game({ minScore: ['BP', 'MP'] })] }]), { server: 'A', gameScore: '0-0' }],
    ['"0-0" for an empty minScore', live([{ list: [game({ minScore: [] })] }]), { server: 'A', gameScore: '0-0' }],
    ['"0-0" without minScore', live([{ list: [game({ minScore: undefined })] }]), { server: 'A', gameScore: '0-0' }],
    ['no server when neither box is marked', live([{ list: [game({ ServerBoxA: '' })] }]), { server: '', gameScore: '30-0' }],
    [
      'tie-break: server from the last point, score still from the last game',
      live([{ list: [game({ minScore: ['40-40', 'A-40'] })], Tiebreak: [point('A'), point('B')] }]),
      { server: 'B', gameScore: 'A-40' },
    ],
    ['an empty Tiebreak is ignored', live([{ list: [game()], Tiebreak: [] }]), { server: 'A', gameScore: '30-0' }],
    [
      'a new set with no game yet after earlier games',
      live([{ list: [game()] }, { list: [] }]),
      { server: '', gameScore: '0-0' },
    ],
    ['none when not in progress', live([{ list: [game()] }], 3), null],
    ['none when not started', live([{ list: [game()] }], 0), null],
    ['none when pointbypoint is absent', live(undefined), null],
    ['none when pointbypoint is empty', live([]), null],
    ['none when every set list is empty', live([{ list: [] }]), null],
  ])('%s', (_t, rec, expected) => {
    // The score is the last minScore item that is not a marker such as BP, SP or MP, so 30-40,
    // 40-40, 40-A, BP, SP gives 40-A. Cutting off just one trailing item would leave BP there.
    // Without any score the game stands at 0-0. A new empty set after earlier games resets to 0-0
    // with no server, but when no set has a game at all the result is null.
    expect(liveGame(rec)).toEqual(expected);
  });
});

describe('tournament name', () => {
  it.each<[AnyRecord, string]>([
    [{ menu_name_ch: '温网', menu_name: 'Wimbledon' }, '温网'],
    [{ menu_name_ch: '', menu_name: 'Wimbledon' }, 'Wimbledon'],
    [{}, '-'],
  ])('%j shows %s', (rec, expected) => {
    // An empty Chinese name counts as missing, so the other name takes over before the dash does.
    expect(tournamentName(rec)).toBe(expected);
  });
});
