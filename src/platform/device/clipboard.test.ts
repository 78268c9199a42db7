/*
 * Tests for the clipboard copy and the push client, run against stubbed browser calls. The toast
 * is replaced by a spy, so a successful copy, which shows one, can be told from a refused copy,
 * which must not. The push tests use the real module, whose listeners and held clicks outlive a
 * single call, so the order of delivering and subscribing is what they check.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { setClipboardData } from './clipboard';
import { pushClientId, getPushClientId, onPushMessage, deliverPushClick, offPushMessage } from './push';
import { setStorageSync, clearStorageSync } from '../storage';

/**
 * vi.mock is moved above the imports, so the spy its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })));
vi.mock('../feedback', () => ({ showToast: toast }));

function stubClipboard(writeText: (t: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

// The spy is shared by the tests: a toast left over from the successful copy would fail the
// refusal test.
beforeEach(() => toast.mockClear());

describe('setClipboardData', () => {
  it('copies and says so like the shell', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    await expect(setClipboardData({ data: 'SN123' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' });
    expect(writeText).toHaveBeenCalledWith('SN123');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '内容已复制' }));
  });

  it('a write the browser refuses fails quietly: the fail callback, no toast', async () => {
    stubClipboard(() => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError')));
    // A rejected writeText leads on to the selection copy, so that has to fail as well before the
    // fail callback runs.
    document.execCommand = vi.fn(() => false);
    const fail = vi.fn();
    await setClipboardData({ data: 'x', fail }).catch(() => undefined);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail permission denied' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  it('keeps one client id per device, outside the account storage', async () => {
    const id = pushClientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    setStorageSync('user_openid', 'o1');
    clearStorageSync();
    await expect(getPushClientId()).resolves.toEqual({ cid: id, errMsg: 'getPushClientId:ok' });
  });

  it('delivers a click to listeners, and one that came before any listener to the first one', () => {
    // Nobody listens yet, so click 1 is held until the subscription below; click 3 comes after
    // off() and must not arrive.
    deliverPushClick({ link: { type: 'good_detail', id: 1 } });
    const got: unknown[] = [];
    const off = onPushMessage((m) => got.push(m));
    deliverPushClick({ link: { type: 'good_detail', id: 2 } });
    off();
    deliverPushClick({ link: { type: 'good_detail', id: 3 } });
    expect(got).toEqual([
      { type: 'click', payload: { link: { type: 'good_detail', id: 1 } } },
      { type: 'click', payload: { link: { type: 'good_detail', id: 2 } } },
    ]);
    offPushMessage();
  });
});
