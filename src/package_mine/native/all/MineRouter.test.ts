/*
 * Checks the member routing table by itself and through the mounted router. The table tests
 * compare its page types with the declared list and load each built page, while the router tests
 * follow a link record to the page shown and the props it receives. Rows without a loader must end
 * in the not-available view, and types outside the table must draw nothing. The app and two API
 * modules are replaced, so pages can mount without a real session or server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

// The factory runs ahead of the normal imports, so it imports `reactive` itself.
vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  return { app: reactive({ user: { userid: '' }, common: {}, tabbar: {}, distribution: {}, isWechat: () => false, visitLog: () => undefined }) };
});
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));
vi.mock('@/api/orderApi', () => ({ getExpressInfo: () => Promise.resolve({ data: {} }) }));

import PageUnavailable from '@/package_main/component/host/PageUnavailable.vue';
import { MinePageTypes } from '@/runtime/linkTypes';
import MineRouter from './MineRouter.vue';
import { mineRoutes } from './mineRoutes';
import type { LinkRecord } from '@/types/link';

enableAutoUnmount(afterEach);

/**
 * The same record is given as the tab item and as the page options, so both sources agree.
 */
function mountRouter(item: LinkRecord) {
  return mount(MineRouter, { props: { tabbar_item: item, pageActive: { Load: 1, Show: 1, options: item } as never } });
}

describe('member routing table', () => {
  it('routes exactly the member page types and more_community, each in one row', () => {
    const types = mineRoutes.flatMap((r) => r.types);
    // A fixed count: adding or removing a row means changing this number too.
    expect(mineRoutes).toHaveLength(50);
    // A type listed in two rows would make the set smaller than the list.
    expect(new Set(types).size).toBe(types.length);
    expect([...types].sort()).toEqual([...MinePageTypes, 'more_community'].sort());
  });

  it('shows the not-available view for every type whose page is not built', async () => {
    for (const type of mineRoutes.filter((r) => !r.load).flatMap((r) => r.types)) {
      const w = mountRouter({ type });
      await flushPromises();
      // The type is passed as the assertion message, so a failure inside the loop names the page
      // type.
      expect(w.findComponent(PageUnavailable).exists(), type).toBe(true);
      // Automatic unmounting runs only after the whole test, so each round removes its own router.
      w.unmount();
    }
  });

  it('loads a component for each built row', async () => {
    for (const row of mineRoutes.filter((r) => r.load)) {
      const loaded = (await row.load!()) as { default?: object };
      expect(loaded.default, row.types[0]).toBeTypeOf('object');
    }
  }, 30_000);

  it.each([
    ['about', 'about'],
    ['information', 'PageInformation'],
    ['bind_phone', 'PageBindPhone'],
    ['switch_user', 'PageSwitchUser'],
  ])('routes %s to its page %s', (type, name) => {
    const row = mineRoutes.find((r) => r.types.includes(type));
    expect(row?.component).toBe(name);
    expect(row?.load).toBeTypeOf('function');
  });

  it('loads the component each built row names', async () => {
    const built = mineRoutes.filter((r) => r.load);
    expect(built.length).toBeGreaterThan(0);
    // Pages that serve several rows, or carry a file name of their own.
    const named: Record<string, string> = {
      PageCaptainMineTeam: 'PageCaptainList',
      PageCaptainCommission: 'PageCaptainList',
      PageCaptainWithdrawal: 'PageCaptainList',
      PageMoreShopInfo: 'more-shop-info',
      PageChangeLocation: 'change-location',
    };
    for (const row of built) {
      const loaded = (await row.load!()) as { default?: { name?: string } };
      // A component's name is normally the row's `component`; the table above supplies the
      // exceptions. Three captain rows, for example, all load `PageCaptainList`.
      expect(loaded.default?.name, row.types[0]).toBe(named[row.component] ?? row.component);
    }
    // Every built page is compiled on its first load.
  }, 30_000);

  it.each(['good_detail', 'page', 'web', ''])('shows nothing for %s', async (type) => {
    const w = mountRouter({ type });
    await flushPromises();
    // The comment node is what Vue leaves for a false `v-if`, so nothing at all was drawn.
    expect(w.html()).toBe('<!--v-if-->');
  });

  it('gives the address page its mode and default pickup point', async () => {
    const w = mountRouter({ type: 'address', parent: 'confirm_order_selfmention', id: 6 });
    await flushPromises();
    // The record's `id` arrives under another name here, as the default pickup point.
    expect(w.findComponent({ name: 'PageAddress' }).props()).toMatchObject({ parent: 'confirm_order_selfmention', default_selfmention_id: 6 });
  });

  it('gives the parcel page the order id', async () => {
    const w = mountRouter({ type: 'express', id: 41 });
    await flushPromises();
    expect(w.findComponent({ name: 'PageExpressInfo' }).props('orderId')).toBe(41);
  });

  it('tells no page it is on a tab', async () => {
    const w = mountRouter({ type: 'express', id: 41 });
    await flushPromises();
    const page = w.findComponent({ name: 'PageExpressInfo' });
    expect(page.exists()).toBe(true);
    // Both places are checked, because Vue puts an undeclared prop into `$attrs` and a declared
    // one into the props.
    expect('is-tabbar-page' in page.vm.$attrs).toBe(false);
    expect(page.props('isTabbarPage' as never)).toBeFalsy();
  });
});
