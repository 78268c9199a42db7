/*
 * Runs a small app module against the recording fake and then reads what the fake recorded. The
 * first test shows that imports of `@/platform` yield the fake's own functions, on which the
 * others depend. A test queues its answers first, runs the app code, then compares the records.
 * The second and third tests call the same function with and without a modal answer, so the third
 * also proves that nothing leaked from the second.
 */
import { describe, it, expect } from 'vitest';
import * as surface from '@/platform';
import { fakePlatform } from './testing';
import { removeAddress, lastRemoved } from './__fixtures__/app-module';

describe('the recording fake stands in for @/platform in app-code tests', () => {
  it('modules importing @/platform get the fake', () => {
    expect(surface.navigateTo).toBe(fakePlatform.navigateTo);
    expect(surface.request).toBe(fakePlatform.request);
  });

  it('records the modal, request, toast, storage and navigation of an app flow', async () => {
    fakePlatform.answerModal({ confirm: true });
    fakePlatform.onRequest(() => ({ code: 200, msg: 'ok' }));
    await expect(removeAddress(7)).resolves.toBe(true);
    expect(fakePlatform.modals[0]).toMatchObject({ title: '提示', confirmColor: '#ff4040' });
    expect(fakePlatform.requests.map((r) => r.data)).toEqual([{ do: 'Member_userAddressDel', id: 7 }]);
    expect(fakePlatform.toasts.map((t) => t.title)).toEqual(['删除成功']);
    expect(lastRemoved()).toBe(7);
    expect(fakePlatform.navigations).toEqual([
      { kind: 'navigateTo', url: '/package_mine/native/all/index?type=address&t=%E6%88%91%E7%9A%84%E5%9C%B0%E5%9D%80', delta: 0 },
    ]);
    // The record above keeps the URL as it was passed, while the page's options are decoded.
    expect(fakePlatform.getCurrentPages().at(-1)?.options).toEqual({ type: 'address', t: '我的地址' });
  });

  it('starts every test afresh: an unanswered modal is dismissed and nothing is recorded', async () => {
    expect(fakePlatform.navigations).toEqual([]);
    expect(fakePlatform.getStorageSync('last_removed')).toBe('');
    // With no answer queued the modal reports no confirmation, so the flow stops before its
    // request.
    await expect(removeAddress(7)).resolves.toBe(false);
    expect(fakePlatform.requests).toEqual([]);
  });

  it('keeps 0 and "0" apart in storage and answers payments, scans and positions', async () => {
    fakePlatform.setStorageSync('n', 0);
    fakePlatform.setStorageSync('s', '0');
    expect([fakePlatform.getStorageSync('n'), fakePlatform.getStorageSync('s')]).toEqual([0, '0']);

    fakePlatform.answerPayment('success');
    await expect(fakePlatform.requestPayment({ provider: 'wxpay', payload: {} })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    // The single queued success was used by the call before, so this one falls back to a cancel.
    await expect(fakePlatform.requestPayment({})).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });

    fakePlatform.answerScan('https://s.test/?code=ABC');
    await expect(fakePlatform.scanCode({ onlyFromCamera: true })).resolves.toMatchObject({ result: 'https://s.test/?code=ABC' });

    fakePlatform.answerLocation('deny');
    await expect(fakePlatform.getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: expect.stringContaining('refused') });
  });

  it('a request without a handler fails loudly', async () => {
    await expect(fakePlatform.request({ url: '/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('onRequest') });
  });
});
