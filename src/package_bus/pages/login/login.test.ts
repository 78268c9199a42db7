/*
 * Checks the staff login page from its opening parameters to the redirect that hands them on. Each
 * test mounts the page, runs its `onLoad` by hand and reads the result from the fake platform:
 * stored values, server calls, modals and navigations. A code or an order id enters as an option
 * and must come out inside `writeOffInfo`, either at once when a login is stored or after a
 * successful submit. The stored record under `bus_user` decides between the two paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';


import { fakePlatform } from '@/platform/testing';
import BusLogin from './index.vue';

// Unmounts what a test mounted once it ends, so a page from one case cannot react during the next.
enableAutoUnmount(afterEach);

const KEY = 'bus_user';
/**
 * `expire_time` is in seconds and lies 7200 seconds after the moment the module is loaded, so the
 * stored login counts as current while the tests run.
 */
const RECORD = { id: 31, name: '林晓雯', store_id: 1, token: 'tok', expire_time: Math.floor(Date.now() / 1000) + 7200 };

// The default answer is a successful login. The refusal test replaces it before it opens the page.
beforeEach(() => {
  fakePlatform.serveActions();
  fakePlatform.answerAction('ScanVerify_login', { reply: { code: 200, msg: '登录成功', data: RECORD } });
});

type Hooked = { onLoad(this: unknown, o: Record<string, string>): void };

/**
 * `mount` does not run the platform's page hooks, so `onLoad` is called with the component
 * instance as `this`. The flush lets its promises settle before a test looks at the page.
 */
async function open(options: Record<string, string>) {
  const w = mount(BusLogin);
  (BusLogin as unknown as Hooked).onLoad.call(w.vm, options);
  await flushPromises();
  return w;
}

/**
 * Reads the decoded parameter of the last navigation. Without a navigation or without the
 * parameter the split has no second part, and the result is empty text instead of an exception.
 */
const writeOffInfo = () => {
  const url = fakePlatform.navigations.at(-1)?.url ?? '';
  return decodeURIComponent(url.split('writeOffInfo=')[1] ?? '');
};

describe('staff login on load', () => {
  it('without a code says "暂无数据" and goes back', async () => {
    await open({});
    expect(fakePlatform.modals[0]).toMatchObject({ title: '提示', content: '暂无数据', showCancel: false });
    expect(fakePlatform.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
  });

  // A record without an id is treated like none at all: the form appears and no redirect happens.
  it.each([
    ['no record', undefined, 'form'],
    ['an id-less record', '{}', 'form'],
    ['a stored login', JSON.stringify(RECORD), 'redirect'],
  ])('with %s shows the %s', async (_name, stored, outcome) => {
    if (stored !== undefined) fakePlatform.setStorageSync(KEY, stored);
    const w = await open({ code: '620031570017' });
    if (outcome === 'form') {
      expect(fakePlatform.navigations).toEqual([]);
      expect(w.find('.bus-login__button').exists()).toBe(true);
    } else {
      expect(fakePlatform.navigations.at(-1)?.kind).toBe('redirectTo');
      expect(writeOffInfo()).toBe('{"verify_code":"620031570017"}');
    }
    // Neither branch may send a login request just by opening the page.
    expect(fakePlatform.callsOf('ScanVerify_login')).toEqual([]);
  });

  it('forwards an order to manage', async () => {
    fakePlatform.setStorageSync(KEY, JSON.stringify(RECORD));
    await open({ order_id: '9002' });
    expect(writeOffInfo()).toBe('{"order_id":"9002"}');
  });
});

describe('logging in', () => {
  it('sends one POST, keeps the record without the password and passes the code on', async () => {
    const w = await open({ code: '123' });
    await w.find('.bus-login__account').setValue('wensan01');
    await w.find('.bus-login__password').setValue('Wensan#2026');
    await w.find('form').trigger('submit');
    // The second submit comes before the promises are flushed, while the first is still under way.
    // It must add no request, which the single POST below proves.
    await w.find('form').trigger('submit');
    expect(w.find('.bus-login__button').attributes('disabled')).toBeDefined();
    await flushPromises();
    const calls = fakePlatform.callsOf('ScanVerify_login');
    expect(calls.map((c) => [c.kind, c.data.account, c.data.password])).toEqual([['POST', 'wensan01', 'Wensan#2026']]);
    expect(fakePlatform.getStorageSync(KEY)).toBe(JSON.stringify(RECORD));
    // Looks through the whole storage, not just the login key, so the password cannot be kept
    // under another name either.
    expect([...fakePlatform.storage.values()].join()).not.toContain('Wensan#2026');
    expect((w.vm as unknown as { loginParams: { password: string } }).loginParams.password).toBe('');
    expect(fakePlatform.loading.map((l) => l.kind)).toEqual(['show', 'hide']);
    expect(fakePlatform.loading[0].title).toBe('登录中');
    expect(writeOffInfo()).toBe('{"verify_code":"123"}');
  });

  it('puts a refusal on the error line and keeps what was typed', async () => {
    fakePlatform.answerAction('ScanVerify_login', { reply: { code: 400, msg: '账号或密码错误', data: [] } });
    const w = await open({ code: '123' });
    await w.find('.bus-login__account').setValue('wensan01');
    await w.find('.bus-login__password').setValue('bad');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(w.find('.bus-login__error').text()).toBe('账号或密码错误');
    expect((w.find('.bus-login__password').element as HTMLInputElement).value).toBe('bad');
    expect(w.find('.bus-login__button').attributes('disabled')).toBeUndefined();
    // A refusal must write no login record, or the next visit would skip the form.
    expect(fakePlatform.storage.has(KEY)).toBe(false);
    expect(fakePlatform.navigations).toEqual([]);
  });
});
