/*
 * Walks a partner through withdrawing money, applying for the distributor, area agent and captain
 * roles, and saving a promotion poster. The tests set fixture values with state, act on the
 * visible page, and compare the result with the page stack and with the parameters found in the
 * journal. Fixture values and init scripts must be set before open, because the app reads them
 * while it starts. Loading indicators are waited out before screenshots.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { baseUrl, smsCode, usePagePerTest, openApp, waitForTop, stack, journal, hasBrowser, state, shot, param, fault } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';
const POSTER = 'qv_shop/pages/distribution/child/ewmPoster';
const PARTNER_OPENID = 'oQv8s5demo0000001001';
/**
 * Resolved against this module's own location, so the upload picture is found from whichever
 * directory the tests are started.
 */
const PICTURE = readFileSync(fileURLToPath(new URL('../static/image/kf.png', import.meta.url)));

/** The browser logs in as customer 1001, with no advert or gift over the pages. */
async function asPartner(page: Page): Promise<void> {
  await state('Advert_getAdvertList', []);
  await state('AdvertPopup_getAdvertPopup', {});
  await state('Giftnew_getGiftnew.is_use', 0);
  // An init script runs before the app's own scripts on each page load, so the openid is already
  // stored when the login needs it. The value is stored as JSON, quotes included.
  await page.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), PARTNER_OPENID);
}

/**
 * The query goes in without a leading "?". The wait covers only the route of the top page, so
 * callers still poll for its content.
 */
async function open(page: Page, host: string, query: string): Promise<void> {
  await openApp(page, { hash: `#/${host}?${query}` });
  await waitForTop(page, host);
}

/**
 * Pages under the top one can stay in the document with the same class names. Filtering by
 * visibility keeps their elements out of counts and clicks.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
/**
 * Reads the first visible match, trimmed, with an empty string for missing text. It reads once, so
 * values that arrive with a response are wrapped in expect.poll by the callers.
 */
const text = (page: Page, selector: string) => shown(page, selector).first().textContent().then((t) => (t ?? '').trim());
/**
 * Gives undefined for an empty stack, which is why the callers use "?." and let the poll try
 * again.
 */
const top = async (page: Page) => (await stack(page)).at(-1);
const toast = (page: Page, title: string) => page.locator('.qv-toast', { hasText: title }).waitFor({ timeout: 10000 });
const confirmModal = (page: Page) => page.locator('.van-dialog__confirm').filter({ visible: true }).first().click();
/**
 * Goes back through the platform object on window and not through the browser history, and waits
 * for the promise it returns.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
const pullDown = (page: Page) => page.evaluate(() => (window as unknown as { __qvPlatform: { simulate: { pullDown(): void } } }).__qvPlatform.simulate.pullDown());
const calls = async (action: string) => (await journal()).filter((e) => e.action === action);

async function settled(page: Page): Promise<void> {
  // A visibility check that throws counts as no indicator, so a page change in the middle of the
  // poll does not fail the test.
  await expect.poll(() => page.locator('.qv-loading').isVisible().catch(() => false)).toBe(false);
}

/** A fixture action sent straight, as another device of the customer would. */
async function action(name: string, params: Record<string, string>): Promise<void> {
  // The request leaves from the test process and not from the browser, so the open page learns
  // nothing of it until it loads its data again. Entries of params come last and would override
  // the three defaults.
  const body = new URLSearchParams({ i: '108', m: 'qv_shop', do: name, ...params });
  await fetch(`${baseUrl()}/app/index.php`, { method: 'POST', body });
}

describe.skipIf(!hasBrowser())('partner withdrawals', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('with no account: add one, come back, choose another, withdraw once, and the centre balance drops', async () => {
    await asPartner(page);
    // Removes the accounts one after another before the page opens, so that the withdrawal page
    // meets an empty list.
    for (const id of ['301', '302', '303']) await action('Withdraw_delWithdrawMethod', { id, user_id: '1001' });
    await open(page, FEATURE, 'type=page_distribution');
    await expect.poll(() => text(page, '.card__money')).toBe('1286.50');
    await shown(page, '.card').getByText('去提现').click();
    // The empty list opens the add page at once.
    await expect.poll(async () => (await top(page))?.options.type).toBe('page_addCard');
    // Counts the first of three list requests. The pull-down further on makes the last, which
    // leaves one for the return from the add page.
    expect((await calls('Withdraw_getWithdrawMethodList'))).toHaveLength(1);
    await expect.poll(() => text(page, '.add-card__picker')).toBe('微信');
    await settled(page);
    await shot(page, 'apply-add-card');
    await shown(page, 'input[name=name]').fill('林小满');
    await shown(page, 'input[name=account]').fill('linxiaoman94');
    await shown(page, '.add-card__submit').click();
    await expect.poll(async () => (await top(page))?.options.type).toBe('page_applyCw');
    await expect.poll(() => text(page, '.withdraw__box .account__number')).toBe('linxiaoman94');
    // A second account, a bank card, added from the box.
    await action('Withdraw_addWithdrawMethod', { name: '林小满', account: '6222 0212 0201 8846', type: '2', bank: '中国工商银行', sub_bank: '杭州文三路支行', user_id: '1001' });
    // The bank card was added behind the page's back, so only a reload can bring it in.
    await pullDown(page);
    await expect.poll(() => calls('Withdraw_getWithdrawMethodList').then((c) => c.length)).toBe(3);
    await shown(page, '.withdraw__box').click();
    await expect.poll(async () => (await top(page))?.options.type).toBe('choose_account_type');
    await expect.poll(() => shown(page, '.account').count()).toBe(2);
    await settled(page);
    await shot(page, 'apply-choose-account');
    // The second entry is the bank card. Its number must then show on the withdrawal page, which
    // proves that the choice travelled back with the navigation.
    await shown(page, '.account').nth(1).click();
    await expect.poll(async () => (await top(page))?.options.type).toBe('page_applyCw');
    await expect.poll(() => text(page, '.withdraw__box .account__number')).toBe('6222 0212 0201 8846');
    expect(await shown(page, 'input[name=money]').getAttribute('placeholder')).toBe('可提现1286.50元，最少提现10.00元');
    // One cent under the minimum of 10.00, to test the boundary. The refusal comes as a toast, and
    // the single request counted further down shows that this attempt was never sent.
    await shown(page, 'input[name=money]').fill('9.99');
    await shown(page, '.withdraw__submit').click();
    await toast(page, '最低提现金额需大于10.00元');
    // Typed with one decimal and sent as "86.50". The balance then falls from 1286.50 by 86.50 to
    // 1200.00, first in the placeholder and later on the centre's card.
    await shown(page, 'input[name=money]').fill('86.5');
    await shot(page, 'apply-withdraw');
    await shown(page, '.withdraw__submit').click();
    await page.getByText('确定要提现到此账户吗？').waitFor();
    await confirmModal(page);
    await page.getByText('提交成功').waitFor();
    const sent = await calls('Distribution_applyWithdraw');
    expect(sent).toHaveLength(1);
    expect(param(sent[0], 'money')).toBe('86.50');
    expect(param(sent[0], 'distribution_id')).toBe('5');
    // The cleared field and the new placeholder show that the form was reset and the balance
    // renewed while the success dialog was still open.
    await expect.poll(() => shown(page, 'input[name=money]').inputValue()).toBe('');
    await expect.poll(() => shown(page, 'input[name=money]').getAttribute('placeholder')).toBe('可提现1200.00元，最少提现10.00元');
    // This closes the success dialog; the earlier confirm answered the question about the account.
    // It has to go before the page is left.
    await confirmModal(page);
    await back(page);
    await waitForTop(page, FEATURE);
    await expect.poll(() => text(page, '.card__money')).toBe('1200.00');
  });
});

/** Picks an entry in the open picker sheet and confirms it. */
async function pick(page: Page, row: string, entry: string): Promise<void> {
  // The row name goes unquoted into an attribute selector, so it must be a plain identifier such
  // as agent_type.
  await shown(page, `.primary-list__row[data-name=${row}] .custom-picker`).click();
  const sheet = page.locator('.van-picker').filter({ visible: true });
  // The entry is matched as a substring and the first hit is taken, while the check after it wants
  // the exact text. An entry contained in an earlier, longer one would therefore fail here and not
  // be picked wrongly.
  await sheet.locator('.van-picker-column__item', { hasText: entry }).first().click();
  // The column settles on the entry before the confirm takes it.
  await expect.poll(() => sheet.locator('.van-picker-column__item--selected').first().textContent()).toBe(entry);
  await sheet.locator('.van-picker__confirm').click();
  // Waiting for the row to show the entry makes picks safe to chain, as when the province has to
  // be set before the city.
  await expect.poll(() => text(page, `.primary-list__row[data-name=${row}] .custom-picker__text`)).toBe(entry);
}

describe.skipIf(!hasBrowser())('partner applications', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('a distributor applies with the SMS code from the centre; the centre replaces the form', async () => {
    await asPartner(page);
    // Takes the distributor role away from customer 1001 before the start, because the other tests
    // find the role already granted.
    await state('partner.distributor', 'none');
    await open(page, FEATURE, 'type=page_distribution');
    await expect.poll(() => text(page, '.apply__button')).toBe('立即申请');
    await shown(page, '.apply__button').click();
    await expect.poll(async () => (await top(page))?.options).toMatchObject({ type: 'page_apply_distribution', is_sms: '1', pageType: 'applyDistribution' });
    await shown(page, 'input[name=name]').fill('林小满');
    await shown(page, 'input[name=mobile]').fill('13857160001');
    await shown(page, '.apply-code__btn').click();
    // Digits alone mean that the button has turned into a countdown, so the code request was
    // accepted.
    await expect.poll(() => text(page, '.apply-code__btn')).toMatch(/^\d+$/);
    await shown(page, 'input[name=code]').fill('000000');
    await shown(page, '.apply__tick').click();
    await settled(page);
    await shot(page, 'apply-distributor-form');
    await shown(page, '.apply__submit').click();
    await toast(page, '验证码错误');
    // The refused submit gives the button its label back. Without this wait the next click could
    // land on the countdown and ask for no new code.
    await expect.poll(() => text(page, '.apply-code__btn')).toBe('获取验证码');
    await shown(page, '.apply-code__btn').click();
    // The code is looked up by phone number, so this must be the same number as the one typed into
    // the form.
    await shown(page, 'input[name=code]').fill(await smsCode('13857160001'));
    await shown(page, '.apply__submit').click();
    await waitForTop(page, FEATURE);
    await expect.poll(() => text(page, '.apply__button')).toBe('正在申请中...');
    const [sent] = await calls('Distribution_applyDistributionUser');
    expect(sent.method).toBe('POST');
    // The form must be gone from the whole stack and not just from its top, or going back would
    // lead to an application already sent.
    expect((await stack(page)).map((p) => p.options.type)).not.toContain('page_apply_distribution');
    await settled(page);
    await shot(page, 'apply-distributor-pending');
  });

  it('the agreement of a role shows its minimum, kinds and paragraphs', async () => {
    await asPartner(page);
    await open(page, MINE, 'type=page_apply_distribution&is_sms=0&pageType=applyShareHolders');
    await shown(page, '.apply__link').click();
    await expect.poll(async () => (await top(page))?.options.type).toBe('shareholder_agreement');
    // Comparing whole arrays checks the order as well as the set, so an extra or misplaced kind
    // fails too.
    await expect.poll(() => shown(page, '.agreement__kind').allTextContents()).toEqual(['微信', '支付宝', '银行卡']);
    expect(await shown(page, '.agreement__heading').allTextContents()).toEqual(['最低提现金额', '提现方式', '股东协议', '用户须知']);
    // Sections are counted from zero, so this is the third one, and it must be split into four
    // paragraphs.
    expect(await shown(page, '.agreement__section').nth(2).locator('.agreement__text').count()).toBe(4);
    await settled(page);
    await shot(page, 'apply-agreement');
  });

  it('an area agent picks a city by its labels and applies', async () => {
    await asPartner(page);
    await open(page, MINE, 'type=page_apply_distribution&is_sms=0&pageType=applyAgent');
    // Only three rows show at first, yet name, agent_type, provice and city are four different row
    // names. At least one of them therefore appears only after a pick, which fixes the order of
    // the picks below.
    await expect.poll(() => shown(page, '.primary-list__row').count()).toBe(3);
    await shown(page, '.primary-list__row[data-name=name] input').fill('林小满');
    await shown(page, 'input[name=mobile]').fill('13857160001');
    await pick(page, 'agent_type', '市级代理');
    await pick(page, 'provice', '浙江省');
    await pick(page, 'city', '杭州市');
    await shown(page, '.apply__tick').click();
    await settled(page);
    await shot(page, 'apply-agent-rows');
    await shown(page, '.apply__submit').click();
    await waitForTop(page, FEATURE);
    const [sent] = await calls('Areaagent_applyAreaAgentUser');
    // The user picks labels but the request carries codes: the city-level agent goes out as "2"
    // and the chosen city as "330100".
    expect([param(sent, 'agent_type'), param(sent, 'agent_area')]).toEqual(['2', '330100']);
  });

  it('a community captain fills the designed form with pictures and a place, and applies', async () => {
    await asPartner(page);
    await open(page, FEATURE, 'type=page_community_index');
    await expect.poll(() => text(page, '.apply__button')).toBe('重新申请');
    await page.getByText('申请被拒绝').waitFor();
    // The refusal dialog lies over the page and must be closed before the button behind it can be
    // tapped.
    await confirmModal(page);
    await shown(page, '.apply__button').click();
    await expect.poll(async () => (await top(page))?.options.pageType).toBe('applyCommunity');
    await expect.poll(() => shown(page, '.apply__field').count()).toBe(8);
    await shown(page, 'input[name=name]').fill('林小满');
    await shown(page, 'input[name=mobile]').fill('13857160001');
    await shown(page, 'input[name=community_name]').fill('文三新村');
    await shown(page, '.apply__tick').click();
    // Sent on purpose without an address. The names, the phone number and the tick are already
    // filled in, so the message can only concern the next required field.
    await shown(page, '.apply__submit').click();
    await toast(page, '提货地址不能为空');
    // A tap on this field opens the place picker, and the address is typed there and not into the
    // field itself.
    await shown(page, 'input[name=deliver_address]').click();
    await page.getByPlaceholder('搜索地点').fill('文三新村东门');
    await page.locator('.qv-place__ok').click();
    await expect.poll(() => shown(page, 'input[name=deliver_address]').inputValue()).toBe('文三新村东门');
    await shown(page, '.apply__field[data-field=shop_type]').getByText('便利店').click();
    await shown(page, '.apply__field[data-field=goods_kind]').getByText('水果').click();
    await shown(page, '.apply__field[data-field=goods_kind]').getByText('日用百货').click();
    // The listener and the tap start together, so the chooser cannot open before something waits
    // for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '.apply__add').click()]);
    await chooser.setFiles([
      { name: 'shop1.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'shop2.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    await expect.poll(() => shown(page, '.apply__preview').count()).toBe(2);
    // With two pictures in place the add control disappears, which shows the limit of this field.
    expect(await shown(page, '.apply__add').count()).toBe(0);
    await settled(page);
    await shot(page, 'apply-community-form');
    await shown(page, '.apply__submit').click();
    await waitForTop(page, FEATURE);
    const [sent] = await calls('Community_applyCommunityUser');
    expect(sent.method).toBe('POST');
    expect(param(sent, 'deliver_address')).toBe('文三新村东门');
    const form = JSON.parse(String(param(sent, 'apply_form'))) as { name: string; value: string }[];
    // Several choices travel as one comma-joined string. The uploaded pictures use the same form,
    // so splitting on the comma must give two parts.
    expect(form.find((f) => f.name === 'goods_kind')?.value).toBe('水果,日用百货');
    expect(form.find((f) => f.name === 'shop_pics')?.value.split(',')).toHaveLength(2);
  });
});

describe.skipIf(!hasBrowser())('promotion poster', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  // One test for each poster type; the type goes into both the route and the screenshot name, so
  // the runs do not overwrite each other's pictures.
  it.each(['extension', 'invitation', 'store_poster'])('draws the %s poster and saves it as a download', async (type) => {
    await asPartner(page);
    // With the switch at 0 the page draws the poster itself, which is why the image source must be
    // a blob address. The test after this one leaves the switch alone and gets the server's
    // picture.
    await state('user_login.is_open_poster', 0);
    await open(page, POSTER, `type=${type}`);
    await expect.poll(() => shown(page, '.poster__image').getAttribute('src'), { timeout: 10000 }).toMatch(/^blob:/);
    const [download] = await Promise.all([page.waitForEvent('download'), shown(page, '.poster__save').click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await toast(page, '图片已保存到手机相册');
    const [code] = await calls('Qrcode_getQrCode');
    // The code must lead back to this partner: 5 is also the distribution_id sent with the
    // withdrawal.
    expect(param(code, 'path')).toContain('pid=5');
    await settled(page);
    await shot(page, `apply-poster-${type}`);
  });

  it('shows the server poster when it is switched on, and copies the web link', async () => {
    await asPartner(page);
    await open(page, POSTER, 'type=extension');
    await expect.poll(() => shown(page, '.poster__image').getAttribute('src')).toContain('do=Poster_createPoster');
    // A poster made by the server needs no code from the page, so the request for it must be
    // absent.
    expect(await calls('Qrcode_getQrCode')).toHaveLength(0);
    await settled(page);
    await shot(page, 'apply-poster-server');
    await shown(page, '.poster__copy').click();
    await toast(page, '推广链接已复制');
    // The browser may refuse to read the clipboard. That gives an empty string, and the link is
    // then not compared; the toast above remains the check that holds in either case.
    const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''));
    if (copied) expect(copied).toMatch(/#\/qv_shop\/native\/tabbar0\/index\?pid=5&scheme=/);
  });

  it('a failed code ends the drawing with a message', async () => {
    await asPartner(page);
    await state('user_login.is_open_poster', 0);
    await fault({ action: 'Qrcode_getQrCode', code: 500, msg: '生成失败' });
    // Added before open, so the observer is already running when the app shows its first toast. It
    // watches the document itself because the body does not exist yet at that moment.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
      new MutationObserver(() => {
        // Text and attribute changes are observed too, so a toast element that is reused with a
        // new title is noted like a new one.
        for (const t of document.querySelectorAll('.qv-toast')) if (t.textContent && !seen.includes(t.textContent)) seen.push(t.textContent.trim());
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    await open(page, POSTER, 'type=invitation');
    // The start-up's own loading may take the toast's place at once, so every toast shown is noted.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain('海报生成失败');
    // No image may remain on the page after the failure, not even an empty one.
    expect(await shown(page, '.poster__image').count()).toBe(0);
    await settled(page);
  });
});
