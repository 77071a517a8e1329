/*
 * Pins the small display filters by tables of input and expected text, chiefly at the edges:
 * empty, null, undefined and wrongly typed input. The filters differ in what they give for a
 * missing value (an empty text, a dash, a default title or the value itself), so one cannot stand
 * in for another.
 */
import { describe, expect, it } from 'vitest';
import { dataType, science, status, timeten, zeroData } from '@/core/filters.ts';
import { statusType } from '@/core/tables.ts';

describe('status', () => {
  it.each([
    [0, '未开始'],
    [1, '进行中'],
    ['3', '已结束'],
    [9, '退赛'],
    [10, ''],
    ['', '未开始'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('status(%j) is %j', (input, expected) => {
    // An empty text reads like code 0, while null, undefined and unknown codes give an empty text.
    expect(status(input)).toBe(expected);
  });
});

describe('timeten', () => {
  it.each([
    ['2024-03-01T10:20:00', '2024-03-01'],
    ['2024-03-01', '2024-03-01'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20240301, '2019-11-26'],
  ])('timeten(%j) is %j', (input, expected) => {
    expect(timeten(input)).toBe(expected);
  });
});

describe('dataType', () => {
  it.each([
    [[2, 5], 'ATP'],
    [['3'], 'WTA'],
    [[8], '中国军团'],
    [['8', 2], '中国军团'],
    [[5, 2], ''],
    [[], ''],
    [null, 'Varnok资讯'],
    [undefined, 'Varnok资讯'],
    ['2', 'Varnok资讯'],
    [2, 'Varnok资讯'],
  ])('dataType(%j) is %j', (input, expected) => {
    // Position decides: [2, 5] is ATP but [5, 2] is empty. Anything that is not a list gets the
    // default title, unlike an empty list.
    expect(dataType(input)).toBe(expected);
  });
});

describe('zeroData', () => {
  it.each([
    [0, '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [false, '-'],
    [NaN, '-'],
    ['0', '0'],
    [12, 12],
    ['45%', '45%'],
  ])('zeroData(%j) is %j', (input, expected) => {
    // The number 0 becomes a dash but the text '0' stays.
    expect(zeroData(input)).toBe(expected);
  });
});

describe('science', () => {
  it.each([
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [123, '123'],
    [1000, '1,000'],
    ['abc1234', 'abc1,234'],
    [1234.5678, '1234.5,678'],
    [1234.56, '1234.56'],
    ['$1000', '$1,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [null, null],
    [undefined, undefined],
  ])('science(%j) is %j', (input, expected) => {
    // Grouping counts from the end of the text over its last run of digits, so 1234.5678 becomes
    // 1234.5,678 and 1234.56 stays as it is.
    expect(science(input)).toEqual(expected);
  });

  it('gives a list back unchanged', () => {
    const list = [1234];
    // toBe demands the same list object, not an equal copy.
    expect(science(list)).toBe(list);
  });
});

describe('shared tables', () => {
  it('statusType codes run 0 to 9 in order', () => {
    expect(statusType.map((s) => s.statusCode)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
