/*
 * Tests the profile form helpers on their own, then the mounted page that uses them for showing,
 * saving and logging out. The page works on the shared app object, so beforeEach rebuilds the
 * user, the site domain and the client id. Outgoing calls, toasts, dialogs, storage and
 * navigations are read back from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import PageInformation from './information.vue';
import { applyChange, profileOf, saveParams, savedFields } from './profileForm';

// Unmounts each page after its test, so no earlier page stays alive over the shared app object.
enableAutoUnmount(afterEach);

const DOMAIN = 'https://shop.example.com/addons/qv/core';

beforeEach(() => {
  app.user = emptyUser();
  Object.assign(app.user, { userid: 1001, nick_name: '林小满', phone: '13857160001', sex: 0, user_headimg: '' });
  app.business = { site_domain: DOMAIN } as never;
  app.clientid = 'cid-1';
  fakePlatform.serveActions();
});

/**
 * Load and Show are already 1 at mount, so the tests need no separate load call.
 */
const page = () => mount(PageInformation, { props: { pageActive: { Load: 1, Show: 1, options: { type: 'information' } } as never } });

describe('profile form', () => {
  // Number(null) and Number('') are both 0, which is the value for 男. Empty values must therefore
  // be caught before the conversion, or an unset sex would show as a man.
  it.each([
    [0, 0],
    [1, 1],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('sex %j in the record is %j in the form', (sex, form) => {
    expect(profileOf({ sex } as never).sex).toBe(form);
  });

  it('a region writes the three names to area and the codes to province, city and district', () => {
    const f = profileOf({});
    applyChange(f, { name: 'area', pickerMode: 'region' }, ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    expect(f).toMatchObject({ area: ['浙江省', '杭州市', '西湖区'], province: '330000', city: '330100', district: '330106' });
  });

  // The save sends the picture's own address, while the local record keeps the proxy form. The
  // proxied case guards against wrapping twice: an address that already goes through
  // head_convert.php comes out the same, and an empty one stays empty.
  it.each([
    ['plain', 'https://img.example.com/a.png', 'https://img.example.com/a.png', `${DOMAIN}/head_convert.php?url=https%3A%2F%2Fimg.example.com%2Fa.png`],
    [
      'proxied',
      `${DOMAIN}/head_convert.php?url=https%3A%2F%2Fimg.example.com%2Fa.png`,
      'https://img.example.com/a.png',
      `${DOMAIN}/head_convert.php?url=https%3A%2F%2Fimg.example.com%2Fa.png`,
    ],
    ['empty', '', '', ''],
  ])('a %s picture: the server gets %j, the record %j', (_kind, headimg, sent, kept) => {
    app.business = { site_domain: DOMAIN } as never;
    // The phone is filled in here so that its absence from the parameters shows saveParams removed
    // it.
    const f = { ...profileOf({ nick_name: 'n', phone: '13800000000' } as never), user_headimg: headimg };
    const params = saveParams(f, 1001);
    expect(params.user_headimg).toBe(sent);
    expect('phone' in params).toBe(false);
    expect(savedFields(params, headimg).user_headimg).toBe(kept);
  });
});

describe('PageInformation', () => {
  it('shows the record, saves without the phone and writes the stored copy', async () => {
    const w = page();
    await flushPromises();
    expect(w.text()).toContain('男');
    expect(w.text()).toContain('换绑手机号');
    // Two clicks before any flush must give one POST.
    await w.find('.custom-button').trigger('click');
    await w.find('.custom-button').trigger('click');
    await flushPromises();
    const calls = fakePlatform.callsOf('Member_userInfoUpdate');
    expect(calls).toHaveLength(1);
    expect(calls[0].kind).toBe('POST');
    expect(calls[0].data).toMatchObject({ user_id: 1001, nick_name: '林小满', sex: 0 });
    // Tests for the key itself, since a phone sent as undefined would also be wrong.
    expect('phone' in calls[0].data).toBe(false);
    expect(fakePlatform.loading[0]?.title).toBe('保存中。。。');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('保存成功！');
    expect(JSON.parse(fakePlatform.storage.get('user')!)).toMatchObject({ userid: 1001, nick_name: '林小满' });
  });

  it('an empty nick name sends nothing; a failure toasts and keeps the record', async () => {
    app.user.nick_name = '';
    const w = page();
    await flushPromises();
    await w.find('.custom-button').trigger('click');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '请输入昵称', icon: 'none' });
    app.user.nick_name = '旧名';
    fakePlatform.answerAction('Member_userInfoUpdate', { reply: { code: 400, msg: '昵称含有敏感词' } });
    (w.vm as unknown as { page_onShow(): void }).page_onShow();
    // Only the form is edited; app.user keeps 旧名. The refused save must leave it so, which the
    // last line checks.
    (w.vm as unknown as { submitData: { nick_name: string } }).submitData.nick_name = '新名';
    await w.find('.custom-button').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '昵称含有敏感词', icon: 'none' });
    expect(app.user.nick_name).toBe('旧名');
  });

  it('log-out: one user_login with an empty code, the new open id stored, the copy removed, tab 0 relaunched', async () => {
    // An old stored copy is put in place first, so that its removal can be seen at the end.
    fakePlatform.storage.set('user', JSON.stringify({ openid: 'old' }));
    fakePlatform.answerModal({ confirm: true });
    fakePlatform.answerAction('user_login', { reply: { code: 200, info: { userid: 2002, openid: 'o-new', phone: '' } } });
    const w = page();
    await flushPromises();
    await w.find('.information__logout').trigger('click');
    // Polls for the relaunch, as the dialog, the login and the storage steps run one after another
    // asynchronously.
    await vi.waitFor(() => expect(fakePlatform.navigations.at(-1)?.kind).toBe('reLaunch'));
    expect(fakePlatform.modals[0]).toMatchObject({ title: '退出登录', content: '确定要退出当前账号吗?' });
    // Comparing the whole mapped list checks the number of logins as well as their fields.
    expect(fakePlatform.callsOf('user_login').map((c) => [c.data.code, c.data.client_id, c.data.store_id])).toEqual([['', 'cid-1', 0]]);
    expect(fakePlatform.storage.get('user_openid')).toContain('o-new');
    expect(fakePlatform.storage.has('user')).toBe(false);
    // The login reply has no nick_name, so undefined shows that the former user's name was not
    // merged into the new record.
    expect(app.user).toMatchObject({ userid: 2002, nick_name: undefined });
    expect(fakePlatform.navigations.at(-1)?.url).toBe('/qv_shop/native/tabbar0/index');
  });
});
