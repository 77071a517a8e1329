/*
 * Checks the key-value store that sits on localStorage, in its synchronous and its promise form.
 * Values go in and come back with their structure, and a read that finds nothing usable gives an
 * empty text instead of throwing. Writing is stricter, since a refused write must reach the caller
 * of the promise form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorage, getStorageSync, setStorage, setStorageSync } from '@/platform/storage.ts';

// All tests share one localStorage, so leftovers would spoil the missing-key checks.
beforeEach(() => localStorage.clear());

describe('the key-value store', () => {
  it.each<[string, unknown]>([
    ['a text', 'tok-123'],
    ['a boolean', true],
    ['a record', { avatar: '/uploads/a.png', nickname: '球迷', level: 3 }],
    ['a list', [1, '2', null]],
    ['zero', 0],
  ])('keeps %s as the structured value it was given', async (_what, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
    await setStorage('k2', value);
    expect(await getStorage('k2')).toEqual(value);
  });

  it('reads a missing or unreadable key as the empty text', async () => {
    expect(getStorageSync('nothing')).toBe('');
    expect(await getStorage('nothing')).toBe('');
    // Written directly under the store's prefix, so that reading 'broken' meets text that does not
    // parse as JSON.
    localStorage.setItem('varnok:broken', '{not json');
    expect(getStorageSync('broken')).toBe('');
  });

  it('clears only its own keys, all at once', () => {
    setStorageSync('access_token', 't');
    setStorageSync('isShowAgreement', true);
    // Has no prefix, so clearing the store must leave it in place.
    localStorage.setItem('someone-else', 'x');
    clearStorageSync();
    expect(getStorageSync('access_token')).toBe('');
    expect(getStorageSync('isShowAgreement')).toBe('');
    expect(localStorage.getItem('someone-else')).toBe('x');
  });

  it('fails the asynchronous write when the browser refuses it', async () => {
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    try {
      await expect(setStorage('isShowAgreement', true)).rejects.toThrow('QuotaExceededError');
    } finally {
      spy.mockRestore();
    }
    // The refused write must leave no value behind, so the key reads like one that was never set.
    expect(getStorageSync('isShowAgreement')).toBe('');
  });
});
