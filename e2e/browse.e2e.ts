/*
 * Covers the ways to find goods: the detail variants, the category browser, the sorted and
 * filtered list, the two searches and the collection. Its open helper starts the app at the first
 * page asked for and pushes later ones onto the same stack, so one test can walk through several
 * pages. Results are checked both in the drawn rows and in the request journal. Because that
 * journal keeps growing during a test, repeated actions are compared with a count taken
 * beforehand.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, navigate, stack, waitForTop, journal, hasBrowser, param, fault, release, shot } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';

async function asDemoCustomer(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qv:108:user_openid', JSON.stringify('oQv8s5demo0000001001')));
}

const top = (page: Page): Locator => page.locator('.qv-page').last();

/** The first page opens the app at it; later ones open above, as a link would. */
async function open(page: Page, host: string, query: string): Promise<void> {
  // A page that has not loaded the app lacks this global, and a failed evaluation counts as not
  // started too; both lead to a fresh opening.
  const started = await page.evaluate(() => !!(window as unknown as { __qvPlatform?: unknown }).__qvPlatform).catch(() => false);
  if (!started) {
    await openApp(page, { hash: `#/${host}?${query}` });
    await waitForTop(page, host);
    return;
  }
  // Two pages in a row can have the same host, in which case waiting for the host alone would be
  // satisfied by the old page. The stack growing by one proves that the new page is there.
  const depth = (await stack(page)).length;
  await navigate(page, `/${host}?${query}`);
  await expect.poll(async () => (await stack(page)).length, { timeout: 15000 }).toBe(depth + 1);
  await waitForTop(page, host);
}

async function calls(action: string): Promise<number> {
  return (await journal()).filter((e) => e.action === action).length;
}

describe.skipIf(!hasBrowser())('finding goods', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('each detail variant shows its bar and asks its detail once', async () => {
    await asDemoCustomer(page);
    // Each entry holds the query, the detail action, the expected buttons from left to right, and
    // the name of the picture. The sold-out goods must stay last, because the checks after the
    // loop work on the page left on top.
    const variants: Array<[string, string, string[], string]> = [
      ['type=seckill&id=2', 'Seckill_getSeckill', ['立即秒杀'], 'detail-seckill'],
      ['type=group&id=11&group_no=G1101', 'Group_getGroup', ['单独购买', '一键参团'], 'detail-group-invited'],
      ['type=bargain&id=22', 'Bargain_getBargain', ['直接购买', '砍价详情'], 'detail-bargain'],
      ['type=integral&id=32', 'Integralmall_getIntegralGoods', ['积分换购'], 'detail-integral'],
      ['type=services&id=2', 'Services_getServices', ['未开始'], 'detail-service'],
      ['type=seckill&id=4', 'Seckill_getSeckill', ['活动未开始'], 'detail-seckill-coming'],
      ['type=good_detail&id=403', 'Goods_getGoodsInfo', ['加入购物车', '立即购买'], 'detail-sold-out'],
    ];
    for (const [query, action, buttons, name] of variants) {
      // Seckill_getSeckill is used by two variants, so the check is for one more call and not for
      // a total of one.
      const before = await calls(action);
      await open(page, FEATURE, query);
      const bar = top(page).locator('.bar__buttons');
      // The whole list is compared, so an extra button or a different order fails as well.
      await expect.poll(() => bar.locator('.bar__btn').allTextContents(), { timeout: 15000 }).toEqual(buttons);
      await shot(page, name);
      expect(await calls(action)).toBe(before + 1);
    }
    // The service has no cart; the sold-out goods' buttons are faded and do nothing.
    await expect.poll(() => top(page).locator('.bar__btn--faded').count()).toBe(2);
    await top(page).locator('.bar__btn', { hasText: '立即购买' }).click();
    expect(await page.locator('.spec__panel').count()).toBe(0);
  });

  it('the category browser opens on the linked class; an older reply never shows over the newer tab', async () => {
    await open(page, FEATURE, 'type=page_goods_category_level2_style2&id=12');
    const main = top(page).locator('.cate__main');
    await expect.poll(() => main.locator('.goods__row').first().textContent(), { timeout: 15000 }).toContain('阳光玫瑰葡萄');
    await shot(page, 'class-level2-style2');

    await open(page, FEATURE, 'type=page_goods_category_level1_style3');
    const column = top(page).locator('.cate__column');
    await expect.poll(() => top(page).locator('.goods__row').first().textContent(), { timeout: 15000 }).toContain('西兰花');
    // Set only after the first list is drawn, or the opening request would be the one held. With
    // times at 1, the fruit request is held and the one for 肉禽蛋品 goes through.
    await fault({ action: 'Goods_getGoods', hold: true, times: 1 });
    await column.getByText('新鲜水果').click();
    await column.getByText('肉禽蛋品').click();
    await expect.poll(() => top(page).locator('.goods__row').first().textContent(), { timeout: 15000 }).toContain('土鸡蛋');
    // The held fruit page arrives last and is dropped.
    const late = page.waitForResponse((r) => r.url().includes('Goods_getGoods') && r.url().includes('class_id=1&'));
    // The wait for the response was begun before this release, so it cannot be missed. The closing
    // & in its test keeps class_id=1 from matching a longer id such as 12.
    await release('Goods_getGoods');
    await late;
    // A response that has arrived is not yet drawn. One frame and 50 ms give the late rows a
    // chance to show up, without which the zero below could pass too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    expect(await top(page).locator('.goods__row', { hasText: '葡萄' }).count()).toBe(0);
    expect(await top(page).locator('.goods__row').first().textContent()).toContain('土鸡蛋');
    await shot(page, 'class-level1-style3');
  });

  it('the goods list sorts and filters by the ticked classes', async () => {
    await open(page, FEATURE, 'type=goods_list&id=1');
    await top(page).locator('.goods__row').first().waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: '价格' }).click();
    await expect.poll(() => top(page).locator('.goods__row').first().textContent()).toContain('海南贵妃芒');
    await top(page).getByRole('button', { name: '筛选' }).click();
    // The list was opened with class 1, so this tap takes its tick away and the next one ticks
    // 时令蔬菜. That is why class_ids ends up as 2 and not 1,2.
    await page.locator('.filter__name', { hasText: '新鲜水果' }).click();
    await page.locator('.filter__name', { hasText: '时令蔬菜' }).click();
    await shot(page, 'goods-list-filter');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).locator('.goods__row').first().textContent()).toContain('云南小黄瓜');
    const last = (await journal()).filter((e) => e.action === 'List_Data').at(-1)!;
    // Filtering keeps the chosen price order and starts again at page 1.
    expect([param(last, 'class_ids'), param(last, 'order'), param(last, 'sort'), param(last, 'page')]).toEqual(['2', 'price', 'asc', '1']);
    await shot(page, 'goods-list');
  });

  it('the kinds search keeps its history and searches each kind; the simple search marks the chip', async () => {
    await open(page, MEMBER, 'type=new_search&keywords=牛奶');
    await top(page).locator('.nsearch__input').fill('果');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => top(page).locator('.goods__row').count(), { timeout: 15000 }).toBeGreaterThan(1);
    await top(page).getByText('活动', { exact: true }).click();
    await expect.poll(() => top(page).locator('.goods__row').allTextContents()).toEqual([expect.stringContaining('新西兰奇异果')]);
    expect(await top(page).locator('.nsearch__chip').allTextContents()).toEqual(['牛奶', '果']);
    await shot(page, 'search-new');
    const kinds = (await journal()).filter((e) => e.action === 'Search_DataNew').map((e) => param(e, 'search_type'));
    // Only two searches in all: the keyword in the link fills the history without searching, and
    // changing the kind searches again for the typed word.
    expect(kinds).toEqual(['goods', 'activity']);

    await open(page, MEMBER, 'type=search&search_product=1&search_article=1&search_keyword=橙,牛奶&search_tip=搜索');
    await top(page).locator('.ssearch__chip', { hasText: '橙' }).click();
    await expect.poll(() => top(page).locator('.goods__row').count(), { timeout: 15000 }).toBe(2);
    await top(page).locator('.ssearch__chip', { hasText: '橙' }).click();
    // The chip was tapped twice, yet one request is expected: tapping the word already searched
    // for does not ask again.
    expect(await calls('search_data')).toBe(1);
    await shot(page, 'search-simple');
  });

  it('a goods collected on the detail is listed in the collection and removed there after "提示"', async () => {
    await asDemoCustomer(page);
    await open(page, FEATURE, 'type=good_detail&id=401');
    await top(page).getByText('收藏', { exact: true }).click();
    // The changed label has to be seen before the collection opens, since the new entry is looked
    // for there.
    await expect.poll(() => top(page).locator('.info__control').first().textContent(), { timeout: 10000 }).toContain('取消收藏');
    await open(page, MEMBER, 'type=collection');
    const row = top(page).locator('.goods__row', { hasText: '鲜牛奶' });
    await row.waitFor({ timeout: 15000 });
    await shot(page, 'collection');
    await row.getByRole('button', { name: '删除' }).click();
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).locator('.goods__row', { hasText: '鲜牛奶' }).count()).toBe(0);
    // The two other collected goods must remain, so the removal concerns just the chosen row.
    expect(await top(page).locator('.goods__row').count()).toBe(2);
  });
});
