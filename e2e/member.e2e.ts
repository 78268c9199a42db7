/*
 * Covers signing in and the member pages: phone and user prompts, password login and reset,
 * profile, phone binding, account switch and member labels. Each test shapes the answer of
 * user_login through quietStart before the app opens, since the login runs at start and decides
 * which prompts appear. The tests then work through the sheets like a user, taking SMS codes from
 * the fixture server. Requests are checked in the journal, where passwords and codes must stay out
 * of the query.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { usePagePerTest, navigate, openApp, waitForTop, journal, hasBrowser, state, shot, baseUrl, param, type JournalEntry } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const MINE = 'package_mine/native/all/index';
const PLATFORM_PHONE = '13857169000';
const AVATAR = fileURLToPath(new URL('../static/image/kf.png', import.meta.url));

/**
 * No adverts or gifts over the pages; the customer of this start has no phone.
 * `top` is the page the start ends on (a page the login opens over the first tab).
 */
async function quietStart(page: Page, user: Record<string, unknown> = { phone: '' }, top = TAB0): Promise<void> {
  await state('Advert_getAdvertList', []);
  await state('AdvertPopup_getAdvertPopup', {});
  await state('Giftnew_getGiftnew.is_use', 0);
  // Each entry overrides one field of the login answer, so { phone: '' } sets user_login.phone. An
  // empty object leaves the customer as the server has it.
  for (const [k, v] of Object.entries(user)) await state(`user_login.${k}`, v);
  await openApp(page);
  await waitForTop(page, top);
  // Five tabs are awaited because tests click the last one by index; the check is skipped when
  // another page lies on top.
  if (top === TAB0) await expect.poll(() => page.locator('.tabbar__item').count()).toBe(5);
}

/** Waits for the element's CSS animations (a designed prompt zooms in). */
async function settled(page: Page, selector: string): Promise<void> {
  // Includes the animations of descendants and resolves at once when none are running. An endless
  // animation inside the element would keep it waiting.
  await page.locator(selector).first().evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

async function smsCode(phone: string): Promise<string> {
  // Asked from the test process and not from the page, so it leaves no trace in the app. The code
  // must have been requested for this number first.
  const res = await fetch(`${baseUrl()}/__fixture/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

async function sent(action: string): Promise<JournalEntry[]> {
  return (await journal()).filter((e) => e.action === action);
}

/** Secrets travel in POST bodies only. */
function inBodyOnly(e: JournalEntry, ...keys: string[]): void {
  expect(e.method).toBe('POST');
  // Passing the key as the message makes a failure name the field that was found in the query.
  for (const k of keys) expect(e.query.some(([q]) => q === k), k).toBe(false);
}

describe.skipIf(!hasBrowser())('login, prompts and member pages', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('without a phone, confirm_order asks for the phone in the designed prompt, granted by SMS code', async () => {
    await quietStart(page);
    // The value is JSON, so it is percent-encoded to pass through the query as one parameter.
    await navigate(page, `/qv_shop/native/all/index?type=confirm_order&params=${encodeURIComponent('[{"goods_id":101,"num":1}]')}`);
    const prompt = page.locator('[data-auth="phone"]');
    await prompt.getByText('绑定手机号').waitFor();
    await settled(page, '[data-auth="phone"] .auth__block');
    await shot(page, 'member-phone-prompt');
    await prompt.getByText('授权手机号').click();
    const sheet = page.locator('.auth-sheet');
    await sheet.locator('input[type=tel]').fill('13800008888');
    await sheet.getByText('获取验证码').click();
    // The countdown on the button shows that the code was sent; looking it up before that could
    // find none.
    await sheet.getByText(/重新获取\(\d+s\)/).waitFor();
    await sheet.locator('input[placeholder="请输入验证码"]').fill(await smsCode('13800008888'));
    await shot(page, 'member-phone-sheet');
    await sheet.getByText('允许').click();
    // The prompt leaves only after the phone is granted, so the request is in the journal when it
    // is read below.
    await prompt.waitFor({ state: 'detached' });
    const [bind] = await sent('user_getPhone');
    inBodyOnly(bind, 'phonedata');
    expect((await sent('Sms_checkVerificationCode')).length).toBe(1);
  });

  it('on tab 4: the user-information prompt, then "登录/注册" with password, and the figures', async () => {
    // Both fields are emptied: without a nickname the user-information prompt appears on the fifth
    // tab, and without a phone the page still offers the login.
    await quietStart(page, { phone: '', nick_name: '' });
    await page.locator('.tabbar__item').nth(4).click();
    const prompt = page.locator('[data-auth="login"]');
    await prompt.getByText('授权登录').first().waitFor();
    await settled(page, '[data-auth="login"] .auth__block');
    await shot(page, 'member-user-prompt');
    await prompt.locator('.auth__button').getByText('授权登录').click();
    await page.locator('.auth-sheet input[placeholder="请输入昵称"]').fill('小满');
    await page.locator('.auth-sheet').getByText('允许').click();
    await prompt.waitFor({ state: 'detached' });
    await expect.poll(async () => (await sent('user_update')).length).toBe(1);
    expect(param((await sent('user_update'))[0], 'nick')).toBe('小满');

    expect((await sent('Member_getUserCenter')).length).toBe(1);
    // Counts the log entries for opening the app. The number before the login is kept as a
    // baseline, because the start has its own entries.
    const opened = async () => (await sent('user_log')).filter((e) => param(e, 'content') === '打开小程序').length;
    const openLogs = await opened();
    await page.getByText('登录/注册').click();
    const sheet = page.locator('.login-sheet');
    await sheet.getByText('立即注册').click();
    // Seeing the agreement proves that the sheet has switched to registration; the test then
    // returns to the login form.
    await sheet.getByText('服务协议').waitFor();
    await settled(page, '.login-sheet__panel');
    await shot(page, 'member-register-sheet');
    await sheet.getByText('立即登录').click();
    await sheet.locator('input[placeholder="请输入手机号"]').fill('13857160001');
    await sheet.locator('input[placeholder="请输入密码"]').fill('xm123456');
    await settled(page, '.login-sheet__panel');
    await shot(page, 'member-login-sheet');
    await sheet.getByRole('button', { name: '登录' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The figure changes only after the member data is loaded anew, so it is polled even though
    // the sheet is already hidden.
    await expect.poll(() => page.locator('.mine__figure').first().textContent()).toContain('128.50');
    await expect.poll(() => page.locator('.mine__name').textContent()).not.toBe('登录/注册');
    const [login] = await sent('Member_passwordLogin');
    inBodyOnly(login, 'password');
    // A password login counts as one more opening of the app, and the member centre is fetched a
    // second time for the new account.
    expect(await opened()).toBe(openLogs + 1);
    expect((await sent('Member_getUserCenter')).length).toBe(2);
    await shot(page, 'member-centre');
  });

  it('resets the password by SMS code and logs in with the new one', async () => {
    await quietStart(page);
    await page.locator('.tabbar__item').nth(4).click();
    await page.getByText('登录/注册').click();
    const sheet = page.locator('.login-sheet');
    await sheet.getByText('忘记密码').click();
    await sheet.locator('input[placeholder="请输入手机号"]').fill('13857160001');
    await sheet.getByText('获取验证码').click();
    await sheet.locator('input[placeholder="请输入验证码"]').fill(await smsCode('13857160001'));
    await sheet.locator('input[placeholder="请输入新密码"]').fill('new-pass-9');
    await sheet.locator('input[placeholder="请确认新密码"]').fill('new-pass-9');
    await settled(page, '.login-sheet__panel');
    await shot(page, 'member-reset-sheet');
    await sheet.getByRole('button', { name: '确认修改' }).click();
    await page.getByText('密码修改成功').waitFor();
    await sheet.getByRole('button', { name: '登录' }).waitFor();
    // The sheet returns to the login form with the phone number kept, so just the new password is
    // left to enter.
    expect(await sheet.locator('input[placeholder="请输入手机号"]').inputValue()).toBe('13857160001');
    await sheet.locator('input[placeholder="请输入密码"]').fill('new-pass-9');
    await sheet.getByRole('button', { name: '登录' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The balance shows that the new password is accepted and that the member data has been
    // loaded.
    await expect.poll(() => page.locator('.mine__figure').first().textContent()).toContain('128.50');
    const [reset] = await sent('Member_resetPassword');
    inBodyOnly(reset, 'password', 'code');
  });

  it('edits the profile and its picture, then logs out', async () => {
    await quietStart(page, {});
    await navigate(page, `/${MINE}?type=information`);
    await waitForTop(page, MINE);
    await page.getByText('修改头像').waitFor();
    // Left without await on purpose: the promise must exist before the click, and awaiting it here
    // would block the click that resolves it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('修改头像').click();
    await (await chooser).setFiles(AVATAR);
    // Once the picture's source points to the uploads the server has stored it, and saving can
    // send its address.
    await expect.poll(() => page.locator('.primary-list img').first().getAttribute('src')).toContain('/static/uploads/');
    await page.locator('input[placeholder="请输入昵称"]').fill('新昵称');
    await page.locator('input[placeholder="请输入QQ号"]').fill('10001');
    await shot(page, 'member-information');
    await page.getByText('保存信息').click();
    await page.getByText('保存成功！').waitFor();
    const [save] = await sent('Member_userInfoUpdate');
    expect(param(save, 'nick_name')).toBe('新昵称');
    expect(param(save, 'qq')).toBe('10001');
    // The saved picture is an absolute address, not a bare path.
    expect(param(save, 'user_headimg')).toMatch(/^http.*\/static\/uploads\//);
    // The phone is not part of this save, even though the customer has one.
    expect(param(save, 'phone')).toBeUndefined();

    await page.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForTop(page, TAB0);
    const logins = await sent('user_login');
    // Logging out signs in again at once: the first login carries a code, the second an empty one.
    expect(logins.map((e) => param(e, 'code'))).toEqual([expect.any(String), '']);
  });

  it('binds the platform member phone and switches to the platform account', async () => {
    await quietStart(page);
    await navigate(page, `/${MINE}?type=bind_phone&mode=create`);
    await waitForTop(page, MINE);
    await page.locator('input[placeholder="请输入您的手机号"]').fill(PLATFORM_PHONE);
    await page.getByText('获取验证码').click();
    // The button now holds nothing but the remaining seconds, which means the code has been sent.
    await page.locator('.bind-phone .sms-button').getByText(/^\d+$/).waitFor();
    await page.locator('input[placeholder="请输入验证码"]').fill(await smsCode(PLATFORM_PHONE));
    await shot(page, 'member-bind-phone');
    await page.getByText('确认绑定').click();
    // Binding a number that belongs to a platform member leads to a choice between two accounts.
    await expect.poll(async () => (await page.locator('.switch-user__card').count())).toBe(2);
    const [bind] = await sent('Member_memberBindingPhone');
    inBodyOnly(bind, 'code');
    await page.locator('.switch-user__card').filter({ hasText: '主账号' }).click();
    await shot(page, 'member-switch-user');
    await page.getByText('确认切换').click();
    await waitForTop(page, TAB0);
    const [sw] = await sent('Member_switchUser');
    // The id comes from the card marked 主账号, so this proves that the chosen account is the one
    // sent.
    expect(param(sw, 'switch_user_id')).toBe('900');
  });

  it('answers the member labels the login asks for, and opens about', async () => {
    // Set ahead of quietStart, which opens the app and triggers the login that reads it.
    await state('user_login.is_member_label_log', 1);
    // The labels page opens over the first tab as soon as the login answers.
    await quietStart(page, {}, 'qv_shop/pages/member-tag/member-tag');
    await page.locator('.member-tag__card').nth(2).waitFor();
    // Submits with no answers. The question's text then appears a second time, which is why index
    // 1 is awaited below.
    await page.locator('.member-tag__submit').click();
    await page.getByText('您的性别').nth(1).waitFor();
    for (let i = 0; i < 3; i++) await page.locator('.member-tag__card').nth(i).locator('.member-tag__option').first().click();
    await shot(page, 'member-labels');
    await page.locator('.member-tag__submit').click();
    await waitForTop(page, TAB0);
    // One request in total, so the incomplete attempt sent nothing.
    expect((await sent('MemberLabel_addMemberLabelLog')).length).toBe(1);

    await navigate(page, `/${MINE}?type=about`);
    await waitForTop(page, MINE);
    // 商家名称 is the text shown until the shop's own name arrives.
    await expect.poll(() => page.locator('.about__name').textContent()).not.toBe('商家名称');
    await shot(page, 'member-about');
  });
});
