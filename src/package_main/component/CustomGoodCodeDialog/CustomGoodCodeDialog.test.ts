/*
 * Types a goods code into the dialog, taps its button and checks the request, the page opened or
 * the refusal shown. The state and app modules are replaced by one shared reactive object, so the
 * request code and the dialog see the same user and site. Requests are answered from a variable
 * that each test may change before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

// The records and the app are one object, as in the running app.
const h = vi.hoisted(() => {
  // Filled on the first call and reused after that, so both mocked modules export the very same
  // object.
  let shared: object | undefined;
  return {
    async app() {
      // Vue is imported inside the function because hoisted code runs before the static imports of
      // the module.
      const { reactive } = await import('vue');
      shared ??= reactive({
        user: { userid: '7' },
        common: {},
        tabbar: {},
        staff: {},
        business: {},
        distribution: {},
        jcid: '',
        platForm: 9,
        siteInfo: { name: 'qv_shop', version: '1.0.1', uniacid: '108', siteroot: 'https://shop.example.com/app/index.php' },
      });
      return { app: shared };
    },
  };
});

// Vitest lifts these mocks above the imports, so the factory they call has to come from
// vi.hoisted.
vi.mock('@/state', () => h.app());
vi.mock('@/app', () => h.app());

import { fakePlatform } from '@/platform/testing';
import type { RequestOptions } from '@/platform';
import CustomGoodCodeDialog from './CustomGoodCodeDialog.vue';

enableAutoUnmount(afterEach);

let reply: unknown;
// The handler reads reply when a request arrives, so reassigning it in a test is enough to change
// the answer.
beforeEach(() => {
  reply = { code: 200, msg: '', data: {} };
  fakePlatform.onRequest(() => reply);
});

async function typeCode(code: string) {
  const w = mount(CustomGoodCodeDialog);
  (w.vm as unknown as { show(): void }).show();
  await flushPromises();
  await w.find('input').setValue(code);
  return w;
}

describe('goods-code dialog', () => {
  it('posts the typed code to the check action', async () => {
    const w = await typeCode('xg2024');
    await w.find('.code-dialog__btn').trigger('click');
    await flushPromises();
    const sent = fakePlatform.requests[0] as RequestOptions & { data: Record<string, unknown> };
    expect(sent.method).toBe('POST');
    // The code is sent in the case it was typed, and the user id comes from the shared record.
    expect(sent.data).toMatchObject({ do: 'Goods_checkGoodsCode', code: 'xg2024', user_id: '7' });
  });

  // The rows follow the order of choice: a link wins even with a goods_id beside it, then a
  // prepared order, then the goods page. JSON in params must be percent-encoded to travel as a
  // single query value.
  it.each([
    [
      { goods_id: 9, link: { type: 'confirm_order', params: '[{"id":9,"count":1}]', exchange_code: 'XG2024' } },
      '/qv_shop/native/all/index?type=confirm_order&params=%5B%7B%22id%22%3A9%2C%22count%22%3A1%7D%5D&exchange_code=XG2024',
    ],
    [{ order: { id: 5, skuId: 2 } }, '/qv_shop/native/all/index?type=confirm_order&id=5&skuId=2'],
    [{ goods_id: 9 }, '/qv_shop/native/all/index?type=good_detail&id=9'],
  ])('opens what the server prepared for %o', async (data, url) => {
    reply = { code: 200, msg: '', data };
    const w = await typeCode('XG2024');
    await w.find('.code-dialog__btn').trigger('click');
    await flushPromises();
    expect(fakePlatform.navigations).toMatchObject([{ kind: 'navigateTo', url }]);
  });

  it('toasts a refused code, clears it and stays open', async () => {
    reply = { code: 500, msg: '该兑换码已使用' };
    const w = await typeCode('XG0001');
    await w.find('.code-dialog__btn').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '该兑换码已使用', icon: 'none' });
    expect(w.find('.code-dialog__tip--error').text()).toBe('该兑换码已使用');
    expect(fakePlatform.navigations).toEqual([]);
    expect((w.vm as unknown as { code: string; visible: boolean }).code).toBe('');
    // Staying open with an empty field lets the customer type another code at once.
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(true);
  });

  // The dash and the space are dropped from "A-1 b", leaving three characters, one short of the
  // minimum of four; six cells are drawn all the same.
  it('sends nothing for an incomplete code and keeps only letters and digits', async () => {
    const w = await typeCode('A-1 b');
    expect((w.vm as unknown as { code: string }).code).toBe('A1b');
    expect(w.findAll('.code-dialog__cell')).toHaveLength(6);
    await w.find('.code-dialog__btn').trigger('click');
    await flushPromises();
    expect(fakePlatform.requests).toEqual([]);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入完整的兑换码');
  });
});
