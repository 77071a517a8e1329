/*
 * Pins down the pure rules behind the head-to-head comparison by calling them with literal input
 * and comparing plain results. The tally, name, date and score cases need no setup, while the
 * search, tour, default and display cases share one small player list that is only read. That
 * list's order stands for ranking, so moving its entries changes which player a fallback picks.
 */
import { describe, expect, it } from 'vitest';
import {
  candidatesFor,
  fightNameB,
  countrySuggestions,
  knownDefault,
  pickerSuggestions,
  playerSuggestions,
  ringValue,
  setScores,
  sideShown,
  shortDate,
  topText,
  winShare,
} from '@/core/h2hRules.ts';

/**
 * The last entry has no English name and the third an empty Chinese one, so searching and tour
 * filtering have to cope with either being absent.
 */
const players = [
  { name: 'Nora Peganley', name_cn: '诺拉·佩甘利', type: 'wta' },
  { name: 'Cyril Fataer', name_cn: '西里尔·法塔尔', type: 'atp' },
  { name: 'Eva Noname', name_cn: '', type: 'wta' },
  { name_cn: '无名', type: 'atp' },
];
const names = (l: Array<Record<string, unknown>>) => l.map((e) => e.name);

describe('the tally', () => {
  // Each share is rounded on its own, so the two need not add up to 100: 1 of 8 is 12.5% and reads
  // 13%, 7 of 8 is 87.5% and reads 88%. The ring keeps the unrounded 1/8. A null tally and one
  // with no matches both give zero instead of dividing by nothing.
  it.each([
    [{ win: 0, lose: 0, tola: 0 }, '0%', '0%', 0],
    [{ win: 2, lose: 1, tola: 3 }, '67%', '33%', 2 / 3],
    [{ win: 1, lose: 7, tola: 8 }, '13%', '88%', 1 / 8],
    [null, '0%', '0%', 0],
  ])('%j gives %s and %s', (tally, a, b, ring) => {
    expect([winShare(tally, 'win'), winShare(tally, 'lose'), ringValue(tally)]).toEqual([a, b, ring]);
  });

  it.each([
    ['10', 'top10'],
    ['0', ''],
    ['Nils Reliini', ''],
    ['', ''],
  ])('reads B %j as %j', (b, text) => expect(topText(b)).toBe(text));
});

describe("B's name in the match-up pane", () => {
  // Only kind 1 takes the short name from the block, and without a block it falls back to B as
  // given.
  it.each([
    [1, 'Nils Reliini', { short_name: '雷利伊尼' }, '雷利伊尼'],
    [1, 'Nils Reliini', null, 'Nils Reliini'],
    [2, 'ITA', { short_name: '雷利伊尼' }, 'ITA'],
    [3, '10', null, '10'],
  ])('kind %i with B %j and block %j reads %j', (kind, b, block, name) => expect(fightNameB(kind, b, block)).toBe(name));
});

describe('meeting texts', () => {
  it.each([
    ['2026-07-12 14:00', '07/12'],
    [' 14:00', ''],
    [undefined, ''],
  ])('short date of %j is %j', (d, t) => expect(shortDate(d)).toBe(t));

  it('splits a score into the games of both sides per set', () => {
    expect(setScores('6-4 3-6 7-6')).toEqual([{ a: '6', b: '4' }, { a: '3', b: '6' }, { a: '7', b: '6' }]);
    expect(setScores('')).toEqual([]);
  });
});

describe('suggestions', () => {
  it.each([
    ['an English name in any case', 'NORA', ['Nora Peganley']],
    ['a Chinese name', '法塔', ['Cyril Fataer']],
    ['an entry without a Chinese name by its English one', 'noname', ['Eva Noname']],
    ['nothing for an empty text', '', []],
  ])('of the inputs find %s', (_, typed, found) => {
    expect(names(playerSuggestions(players, typed))).toEqual(found);
  });

  // Unlike the input suggestions above, where "NORA" finds her, the picker compares letters
  // exactly.
  it('of the pair picker keep the letter case', () => {
    expect(names(pickerSuggestions(players, 'nora'))).toEqual([]);
    expect(names(pickerSuggestions(players, 'Nora'))).toEqual(['Nora Peganley']);
  });

  it('of the country input take the text in capitals', () => {
    expect(countrySuggestions([{ name: 'ESP' }, { name: 'USA' }], 'es')).toEqual([{ name: 'ESP' }]);
  });

  it('follow the tour chosen, and all players again for both tours', () => {
    expect(names(candidatesFor(players, 'WTA'))).toEqual(['Nora Peganley', 'Eva Noname']);
    expect(candidatesFor(players, 'ATP/WTA')).toHaveLength(4);
  });

  // The last argument is a zero-based place within the tour: among the wta entries Nora is 0 and
  // Eva is 1. With an empty list the unknown default is kept, so the field never goes blank.
  it('put the best-ranked player of the tour in place of a default the world does not know', () => {
    expect(knownDefault('Nora Peganley', players, 'wta', 1)).toBe('Nora Peganley');
    expect(knownDefault('Somebody Else', players, 'wta', 1)).toBe('Eva Noname');
    expect(knownDefault('Somebody Else', [], 'wta', 0)).toBe('Somebody Else');
  });
});

describe('what a side\'s input shows', () => {
  // The cases run in order of precedence: chosen name, Chinese name, English name, then the name
  // sent.
  it.each([
    ['the name the user chose', '诺拉', 'Nora Peganley', '诺拉'],
    ['the default player\'s Chinese name', '', 'Cyril Fataer', '西里尔·法塔尔'],
    ['the English name of a default without a Chinese one', '', 'Eva Noname', 'Eva Noname'],
    ['the name sent when the list does not have him', '', 'Ann Other', 'Ann Other'],
    ['nothing when there is no one', '', '', ''],
  ])('%s', (_what, chosen, sent, shown) => {
    expect(sideShown(chosen, sent, players)).toBe(shown);
  });
});
