/*
 * Checks name search in both modes by the names it returns. An entry without name stays out even
 * when its bets_name matches: were it found, the mapped result would be [undefined] rather than
 * []. Empty text finds nobody.
 */
import { describe, expect, it } from 'vitest';
import { searchPlayers } from '@/core/playerSearch.ts';

const list = [
  { name: '诺拉·佩甘利', bets_name: 'Nora Peganley' },
  { name: '西里尔·法塔尔', bets_name: '' },
  { bets_name: 'No Name' },
];
const found = (typed: string, mode: 'exact' | 'latin-any-case') => searchPlayers(list, typed, mode).map((e) => e.name);

describe('finding players by name', () => {
  it.each<[string, 'exact' | 'latin-any-case', Array<string | undefined>]>([
    ['Nora', 'exact', ['诺拉·佩甘利']],
    ['nora', 'exact', []],
    ['NORA', 'latin-any-case', ['诺拉·佩甘利']],
    ['法塔', 'exact', ['西里尔·法塔尔']],
    ['No Name', 'latin-any-case', []],
    ['', 'latin-any-case', []],
  ])('%j (%s) finds %j', (typed, mode, names) => expect(found(typed, mode)).toEqual(names));
});
