/*
 * Checks the browser storage functions against a real `localStorage`, which is emptied before each
 * test. Values go in through the synchronous functions and are read back through both forms,
 * because the two treat an absent key differently: one returns a default, the other rejects. A
 * foreign key placed beside the app's own shows that clearing is limited to the prefix.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, clearStorage, getStorage } from './storage';
import { setAppConfiguration } from './config';
import { appConfig } from '@/app.config';

beforeEach(() => localStorage.clear());

describe('storage', () => {
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['false', false],
    ['an empty text', ''],
    ['a record', { a: [1, '1'], b: null }],
  ])('keeps %s with its JSON type', (_n, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('an absent key reads as "" synchronously and fails the promise form', async () => {
    expect(getStorageSync('none')).toBe('');
    await expect(getStorage({ key: 'none' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    // 0 is falsy, so this fails if presence is ever judged by the value instead of by the key.
    setStorageSync('zero', 0);
    await expect(getStorage({ key: 'zero' })).resolves.toEqual({ data: 0 });
  });

  it('clearing removes only this account\'s keys', () => {
    localStorage.setItem('other-app', 'x');
    setStorageSync('a', 1);
    removeStorageSync('missing');
    clearStorageSync();
    expect(getStorageSync('a')).toBe('');
    expect(localStorage.getItem('other-app')).toBe('x');
  });

  it('keys live under the account prefix "qv:108:"; the promise form clears them too', async () => {
    setAppConfiguration(appConfig);
    localStorage.setItem('other-app', 'x');
    setStorageSync('token', 'abc');
    // The inner quotes belong to the stored text, since values are written as JSON.
    expect(localStorage.getItem('qv:108:token')).toBe('"abc"');
    await clearStorage();
    expect(localStorage.getItem('qv:108:token')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('x');
  });
});
