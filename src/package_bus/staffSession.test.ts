/*
 * Exercises the stored staff login, the parsing of codes and order ids, the page addresses built
 * from them, and the handling of failed staff calls. Cases seed the fake platform's storage or
 * give the action "Any" a canned reply, then run the session functions. Results are read back from
 * return values and from the storage, calls, toasts and navigations the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';


import { fakePlatform } from '@/platform/testing';
import { get } from '@/utils/HttpRequest';
import { credentialsOf, readStaff, saveStaff, staffCall, STAFF_KEY, targetOf, writeOffUrl, loginUrl } from './staffSession';

/**
 * Date.UTC counts months from 0, so 11 is December. The two expiries below are in seconds, because
 * isExpired multiplies an all-digit value by 1000.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
const later = NOW / 1000 + 3600;
const earlier = NOW / 1000 - 1;

beforeEach(() => fakePlatform.serveActions());

describe('stored staff login', () => {
  // Only the id and the expiry decide, so a record without a token still counts. The date text
  // gets a "T" for its space and parses as 03:00 UTC, one hour before NOW.
  it.each([
    ['absent', undefined, false],
    ['empty text', '', false],
    ['malformed text', '{"id":', false],
    ['an empty object', '{}', false],
    ['a record without id', JSON.stringify({ token: 't' }), false],
    ['a record that is not text', { id: 31 }, false],
    ['a record past its expiry', JSON.stringify({ id: 31, token: 't', expire_time: earlier }), false],
    ['an expiry as a date text in the past', JSON.stringify({ id: 31, expire_time: '2026-12-28 03:00:00Z' }), false],
    ['a record without token', JSON.stringify({ id: 31 }), true],
    ['a valid record', JSON.stringify({ id: 31, token: 't', expire_time: later }), true],
  ])('%s counts as logged in: %s', (_name, stored, loggedIn) => {
    if (stored !== undefined) fakePlatform.setStorageSync(STAFF_KEY, stored);
    expect(!!readStaff(NOW)).toBe(loggedIn);
    // readStaff removes whatever it turns down, so the key must survive exactly when the login
    // counts.
    expect(fakePlatform.storage.has(STAFF_KEY)).toBe(loggedIn);
  });

  it('keeps the reply record as JSON text and refuses one without id', () => {
    expect(saveStaff({ id: 31, token: 'abc', name: '林晓雯' })).toMatchObject({ id: 31 });
    expect(fakePlatform.getStorageSync(STAFF_KEY)).toBe('{"id":31,"token":"abc","name":"林晓雯"}');
    // saveStaff leaves an older record in place when it refuses a new one, so the key has to go
    // first for the absence check to mean anything.
    fakePlatform.removeStorageSync(STAFF_KEY);
    expect(saveStaff({ token: 'abc' })).toBeNull();
    expect(fakePlatform.storage.has(STAFF_KEY)).toBe(false);
  });

  it('sends an empty token when the record has none', () => {
    expect(credentialsOf({ id: 31 })).toEqual({ token: '', id: 31 });
  });
});

describe('what the staff pages pass on', () => {
  // A usable code wins over an order id, and a blank one falls through to it. Order ids must be
  // digits throughout, which rules out "9001;drop".
  it.each([
    [{ code: '610023845127' }, { verify_code: '610023845127' }],
    [{ code: 610023845127 }, { verify_code: '610023845127' }],
    [{ code: ' ' }, null],
    [{ code: '', order_id: '9001' }, { order_id: '9001' }],
    [{ order_id: 9001 }, { order_id: '9001' }],
    [{ order_id: '9001;drop' }, null],
    [{}, null],
  ])('%o → %o', (o, target) => {
    expect(targetOf((o as { code?: unknown }).code, (o as { order_id?: unknown }).order_id)).toEqual(target);
  });

  it('writes the code as a JSON string member, encoded once', () => {
    // The number 123 must come out quoted in the JSON, since targetOf turns it into text.
    const url = writeOffUrl(targetOf(123, undefined)!);
    expect(url).toBe('/package_bus/pages/write-off/index?writeOffInfo=' + encodeURIComponent('{"verify_code":"123"}'));
    // Without encoding, the "&" would end the code parameter after "a".
    expect(loginUrl({ verify_code: 'a&b' })).toBe('/package_bus/pages/login/index?code=a%26b');
    expect(loginUrl({ order_id: '9001' })).toBe('/package_bus/pages/login/index?order_id=9001');
  });
});

describe('a refused token', () => {
  it('clears the login, says so and returns to the login with the code', async () => {
    fakePlatform.setStorageSync(STAFF_KEY, JSON.stringify({ id: 31, token: 'old' }));
    fakePlatform.answerAction('Any', { reply: { code: 401, msg: '登录已失效，请重新登录', data: [] } });
    // The rejection must still reach the caller after the login has ended, since callers clear
    // their busy flags on it.
    await expect(staffCall({ verify_code: '620031570016' }, (who) => get('Any', { ...who }))).rejects.toMatchObject({ code: 401 });
    expect(fakePlatform.callsOf('Any')[0].data).toMatchObject({ token: 'old', id: 31 });
    expect(fakePlatform.storage.has(STAFF_KEY)).toBe(false);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '登录已失效，请重新登录', icon: 'none' });
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/package_bus/pages/login/index?code=620031570016' });
  });

  it('keeps the login on other failures', async () => {
    // This record has no expire_time, so it stays valid under the real clock that staffCall uses.
    fakePlatform.setStorageSync(STAFF_KEY, JSON.stringify({ id: 31, token: 'ok' }));
    fakePlatform.answerAction('Any', { reply: { code: 400, msg: '该核销码已使用', data: [] } });
    // Only code 401 ends the login; a 400 is passed on unchanged.
    await expect(staffCall({ order_id: '9001' }, (who) => get('Any', { ...who }))).rejects.toMatchObject({ msg: '该核销码已使用' });
    expect(fakePlatform.storage.has(STAFF_KEY)).toBe(true);
    expect(fakePlatform.navigations).toEqual([]);
  });

  it('sends nothing without a stored login', async () => {
    // Nothing is stored here, so staffCall itself rejects with 401 before running the callback.
    await expect(staffCall({ order_id: '9001' }, (who) => get('Any', { ...who }))).rejects.toMatchObject({ code: 401 });
    expect(fakePlatform.callsOf('Any')).toEqual([]);
    expect(fakePlatform.navigations.at(-1)?.url).toBe('/package_bus/pages/login/index?order_id=9001');
  });
});
