/*
 * Mounts the authorisation prompt on a fake platform and checks on which pages and for which user
 * records it opens, what its block draws, and what an answer does to the record, the storage, the
 * server calls and the navigation. The shared `app` object carries the state: beforeEach refills
 * it, a case alters it, and the mounted prompt follows it. Answers enter through
 * handlerPlatformReply instead of a real platform button, and promises have to be flushed before a
 * result is checked. The last table tests stripHeadProxy alone, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import auth from './auth.vue';
import { listCovers, pageKeyOf } from './authRule';
import { stripHeadProxy } from '@/utils/userSession';

// A prompt left mounted would go on reacting to the shared `app` while the next case changes it.
enableAutoUnmount(afterEach);

/**
 * One block with four parts. The css is keyed by part id, and the key with "&zrpDtext" styles the
 * text inside the part, so `top` and `color` end up on different elements. The video part is there
 * to be left out.
 */
const design = (kind: string) => ({
  id: `${kind}_block`,
  css: { [`${kind}_block`]: 'width:300px;' },
  animation: {},
  sub: {
    t: { id: 't', type: 'text', value: '标题', css: { t: 'top:146px;', 't &zrpDtext': 'color:#333333;' } },
    c: { id: 'c', type: 'button_cancel', value: '暂不授权' },
    s: { id: 's', type: 'button_submit', value: '授权' },
    x: { id: 'x', type: 'video', value: '不画' },
  },
});

// The blank name, picture and phone give both prompts something to ask for, so a case only fills
// in what should keep one closed.
beforeEach(() => {
  app.user = emptyUser();
  Object.assign(app.user, { userid: 5, nick_name: '', user_headimg: '', phone: '' });
  app.common = { login_auth: design('login'), phone_auth: design('phone') } as never;
  // 'eval' stands in both lists, so either prompt opens there; the other entries belong to one
  // list each.
  app.auth = { auth_user_page: ['page_12', 'member', 'eval'], auth_phone_page: ['confirm_order', 'good_detail', 'eval'], curr_auth_page: '' };
  app.business = { site_domain: 'https://s.example.com/addons/qv/core' } as never;
  fakePlatform.serveActions();
});

function prompt(type: string, page_info: Record<string, unknown>) {
  return mount(auth, { props: { type, page_info } });
}

/**
 * A closed prompt renders no .auth element at all, so its existence is the open state.
 */
const shown = (w: ReturnType<typeof prompt>) => w.find('.auth').exists();

/**
 * The flush after the await is needed because getUserInfo starts its server calls without
 * returning their promise; awaiting the handler alone would end too early.
 */
async function answer(w: ReturnType<typeof prompt>, reply: Record<string, unknown>) {
  await (w.vm as unknown as { handlerPlatformReply(r: unknown): Promise<void> }).handlerPlatformReply(reply);
  await flushPromises();
}

describe('page rule', () => {
  // Each row gives the prompt type, the page item, the user fields to add and the expected state.
  // A picture without a name, or the reverse, is not enough: the row with only nick_name still
  // opens. 'goods' and 'seckill' are not listed themselves but share a group with the listed
  // 'good_detail', while 'goods_list' is in another group. Page 13 gives the key "page_13", which
  // no list has.
  it.each([
    ['login', { type: 'page', id: 12 }, {}, true],
    ['login', { type: 'page', id: 12 }, { nick_name: '满', user_headimg: 'h.png' }, false],
    ['login', { type: 'page', id: 12 }, { nick_name: '满' }, true],
    ['login', { type: 'page', id: 13 }, {}, false],
    ['login', { type: 'member' }, {}, true],
    ['login', { type: 'eval' }, {}, true],
    ['phone', { type: 'eval' }, {}, true],
    ['phone', { type: 'confirm_order' }, {}, true],
    ['phone', { type: 'confirm_order' }, { phone: '13800000000' }, false],
    ['phone', { type: 'goods', id: 3 }, {}, true],
    ['phone', { type: 'seckill', id: 3 }, {}, true],
    ['phone', { type: 'goods_list' }, {}, false],
    ['other', { type: 'eval' }, {}, false],
  ])('%s prompt on %j with %j: shown %s', async (type, item, user, open) => {
    // Filled in before mounting, so the rule's first look already sees the record of this row.
    Object.assign(app.user, user);
    const w = prompt(type, item);
    await flushPromises();
    expect(shown(w)).toBe(open);
  });

  it('draws text, cancel and submit parts only; a forced prompt has no cancel and a full-width submit', async () => {
    const w = prompt('phone', { type: 'confirm_order' });
    await flushPromises();
    // The texts come in the order of the design's parts, and the video's value is missing from
    // them.
    expect(w.findAll('.zrpDtext').map((p) => p.text())).toEqual(['标题', '暂不授权', '授权']);
    expect(w.find('.auth__block').attributes('style')).toContain('width: 300px');
    expect(w.find('.zrpDtext').attributes('style')).toContain('color: #333333');
    // The position belongs to the part's outer element, the colour to the text inside it.
    expect(w.find('.zrpDtext').element.parentElement?.getAttribute('style')).toContain('top: 146px');
    // Turning the flag on while the prompt is mounted makes it forced; the cancel part has to
    // vanish without a new mount.
    app.user.is_phone_author = 1;
    await flushPromises();
    expect(w.findAll('.zrpDtext').map((p) => p.text())).toEqual(['标题', '授权']);
    expect(w.find('.auth__button').attributes('style')).toContain('width: 100%');
  });

  it.each([
    ['without designs', { common: {} }, { type: 'page', id: 12 }, false],
    ['without lists', { auth: { curr_auth_page: '' } }, { type: 'page', id: 12 }, false],
  ])('%s the rule never opens it', async (_name, state, item, open) => {
    // The assignment is shallow: it replaces the whole `common` or `auth` object. Without lists,
    // listCovers gets undefined and answers false, although page 12 opens with the usual set-up.
    Object.assign(app, state);
    const w = prompt('login', item);
    await flushPromises();
    expect(shown(w)).toBe(open);
  });

  it('show_auth with the phone already held stays closed; on a page item without type it opens', async () => {
    app.user.phone = '13800000000';
    const callback = vi.fn();
    // The rule does not cover 'goods_list' for the phone, so only showAuthDialog could open this
    // prompt, and the phone already held stops it.
    const w = prompt('phone', { type: 'goods_list' });
    w.vm.showAuthDialog(callback, false);
    await flushPromises();
    expect(shown(w)).toBe(false);
    // An item without a type has the empty page key. Here showAuthDialog opens the prompt even
    // though the same phone is held.
    const bare = prompt('phone', {});
    bare.vm.showAuthDialog(callback, false);
    await flushPromises();
    expect(shown(bare)).toBe(true);
    // Neither staying closed nor opening runs the callback; it waits for a granted answer.
    expect(callback).not.toHaveBeenCalled();
  });

  it('group rule: a listed type covers its group only', () => {
    // 'g_d' is in the group of 'good_detail'; 'goods_list' looks related but belongs to the next
    // group.
    expect(listCovers(['good_detail'], 'g_d')).toBe(true);
    expect(listCovers(['good_detail'], 'goods_list')).toBe(false);
    expect(pageKeyOf({ type: 'page', id: 12 })).toBe('page_12');
  });
});

describe('replies', () => {
  it('user information: record, storage, callback, then authlog and user_update with the proxy stripped', async () => {
    const callback = vi.fn();
    fakePlatform.answerAction('user_update', { reply: { code: 200, info: { user_headimg: 'https://cdn.example.com/h2.png' } } });
    // 'goods_list' is not in the user page list, so the prompt is open only because of
    // showAuthDialog.
    const w = prompt('login', { type: 'goods_list', title: '商品列表' });
    w.vm.showAuthDialog(callback, false);
    await flushPromises();
    const proxied = 'https://s.example.com/addons/qv/core/head_convert.php?url=https%3A%2F%2Fimg.example.com%2Fa.png%3Fx%3D1';
    await answer(w, { errMsg: 'getUserInfo:ok', userInfo: { nickName: '小满', avatarUrl: proxied } });
    expect(shown(w)).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakePlatform.callsOf('user_authlog')[0].data).toMatchObject({ auth_page_key: 'goods_list', auth_page_name: '商品列表' });
    expect(fakePlatform.callsOf('user_update')[0].data).toMatchObject({ image: 'https://img.example.com/a.png?x=1', nick: '小满' });
    // The picture in the server's answer replaces the proxied one from the platform, and the
    // record is stored a second time, as the next check shows.
    expect(app.user.user_headimg).toBe('https://cdn.example.com/h2.png');
    expect(JSON.parse(fakePlatform.storage.get('user')!)).toMatchObject({ nick_name: '小满', user_headimg: 'https://cdn.example.com/h2.png' });
  });

  // With both member flags on, chooseMine picks only the kind of navigation: on, the switch-user
  // page replaces the current one; off, it opens above it.
  it.each([
    [true, 'redirectTo'],
    [false, 'navigateTo'],
  ])('phone granted with chooseMine %s: record replaced, callback, switch-user page by %s', async (chooseMine, kind) => {
    fakePlatform.answerAction('user_getPhone', {
      reply: { code: 200, info: { userid: 5, phone: '13857169000', is_select_member: 1, is_platform_member: 1 } },
    });
    const callback = vi.fn();
    const w = prompt('phone', {});
    w.vm.showAuthDialog(callback, chooseMine);
    await flushPromises();
    await answer(w, { errMsg: 'getPhoneNumber:ok', encryptedData: 'ZGF0YQ==', iv: '' });
    // The encrypted data goes to the server unchanged, in a single POST.
    expect(fakePlatform.callsOf('user_getPhone').map((c) => [c.kind, c.data.phonedata])).toEqual([['POST', 'ZGF0YQ==']]);
    expect(app.user.phone).toBe('13857169000');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind, url: '/package_mine/native/all/index?type=switch_user' });
  });

  it('phone granted without the member flags and with chooseMine goes back one page', async () => {
    fakePlatform.answerAction('user_getPhone', { reply: { code: 200, info: { userid: 5, phone: '13800000001' } } });
    const w = prompt('phone', {});
    // No callback is given, which the reply has to tolerate. Without the member flags only
    // chooseMine decides, and it leads back.
    w.vm.showAuthDialog(undefined, true);
    await flushPromises();
    await answer(w, { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: '' });
    expect(fakePlatform.navigations.at(-1)?.kind).toBe('navigateBack');
  });

  it('a server refusal toasts and keeps the record', async () => {
    fakePlatform.answerAction('user_getPhone', { reply: { code: 400, msg: '验证码错误' } });
    const w = prompt('phone', {});
    w.vm.showAuthDialog(vi.fn(), false);
    await flushPromises();
    await answer(w, { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: '' });
    // The toast has the fixed failure text, not the server's own message.
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '授权失败,请检查小程序参数是否配置正确或小程序是否有对应权限', duration: 3000 });
    expect(app.user.phone).toBe('');
  });

  it('a refused phone toasts; forced it stays open; the kept callback runs after a later grant', async () => {
    // This flag makes the prompt forced, so the refusal below cannot close it.
    app.user.is_phone_author = 1;
    fakePlatform.answerAction('user_getPhone', { reply: { code: 200, info: { userid: 5, phone: '13800000001' } } });
    const callback = vi.fn();
    const w = prompt('phone', {});
    w.vm.showAuthDialog(callback, false);
    await flushPromises();
    await answer(w, { errMsg: 'getPhoneNumber:fail user deny' });
    expect(shown(w)).toBe(true);
    expect(fakePlatform.toasts.at(-1)?.title).toContain('授权失败');
    expect(callback).not.toHaveBeenCalled();
    // The second answer uses the callback handed over before the refusal; showAuthDialog is not
    // called again.
    await answer(w, { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: '' });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('cancel closes an unforced prompt and keeps the callback', async () => {
    fakePlatform.answerAction('user_getPhone', { reply: { code: 200, info: { userid: 5, phone: '13800000001' } } });
    const callback = vi.fn();
    const w = prompt('phone', {});
    w.vm.showAuthDialog(callback, false);
    await flushPromises();
    // The cancel part comes before the submit part in the design, so index 0 is cancel.
    await w.findAll('.auth__button')[0].trigger('click');
    expect(shown(w)).toBe(false);
    // Reopened by its state rather than by showAuthDialog, so the callback that runs can only be
    // the one kept through the cancel.
    (w.vm as unknown as { auth_show: boolean }).auth_show = true;
    await answer(w, { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: '' });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('stripHeadProxy', () => {
  // An encoded `url` value is decoded once, while one that is already a plain address keeps its
  // %20. Text without the proxy script comes back unchanged, even if it contains "url=" as in the
  // last row.
  it.each([
    ['https://s.example.com/core/head_convert.php?url=https%3A%2F%2Fi.example.com%2Fa.png', 'https://i.example.com/a.png'],
    ['https://s.example.com/core/head_convert.php?url=https://i.example.com/a%20b.png', 'https://i.example.com/a%20b.png'],
    ['https://i.example.com/a.png', 'https://i.example.com/a.png'],
    ['', ''],
    ['a b?url=https://x', 'a b?url=https://x'],
  ])('%j → %j', (address, own) => {
    expect(stripHeadProxy(address)).toBe(own);
  });
});
