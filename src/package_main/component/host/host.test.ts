/*
 * These tests mount host pages built by `defineHost` and check them against the overlay engine's
 * tables and the page state. `h.app` is one shared reactive object: the mocked `@/app` hands it to
 * the components, and `beforeEach` refills it in place before each test. Most tests mount a host,
 * set fields directly on its instance, wait for lazy code with `settled` or `flushPromises`, then
 * read the markup or what `fakePlatform` recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` calls are lifted above the imports, so their factories can only reach values created
 * with `vi.hoisted`.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

vi.mock('@/app', async () => {
  // Vue is imported inside the factory because the file's own imports have not run yet when the
  // factory may be needed.
  const { reactive } = await import('vue');
  // The same reactive object goes to the components and to `h.app`, so a test that writes to
  // `h.app` changes what the mounted host sees.
  h.app = reactive({});
  return { app: h.app };
});
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));

import { fakePlatform } from '@/platform/testing';
import { HostOverlays, OVERLAY_NAMES, type HostName } from '@/package_main/component/tabbar/overlays';
import { defineHost } from './index';
import { hostDescriptors, hostMounts, type HostKey } from './descriptors';

enableAutoUnmount(afterEach);

/**
 * The overlay engine and the descriptors name hosts differently; typing this as a full `Record`
 * makes a new `HostName` without a key a type error.
 */
const HOST_OF: Record<HostName, HostKey> = { feature: 'all', member: 'mine', tab0: 'tabbar0', tab1: 'tabbar1', tab2: 'tabbar2', tab3: 'tabbar3', tab4: 'tabbar4' };

/**
 * Custom elements are replaced by stubs; the share button keeps its slot so that content placed
 * inside it is still rendered.
 */
const STUBS = {
  'p-carousel': true,
  'p-carousel-item': true,
  'p-video': true,
  'p-share-button': { template: '<button><slot /></button>' },
  'p-web-view': true,
};

beforeEach(() => {
  // Keys are deleted one by one instead of assigning a new object, because importers of `@/app`
  // already hold this one and would miss a replacement.
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, {
    user: { userid: '', is_switch_store: 1, is_switch_community: 1, miniapp_collect: 1 },
    staff: {},
    business: {},
    common: {},
    tabbar: {},
    shopInfo: {},
    communityInfo: {},
    authInfo: {},
    distribution: {},
    commission: {},
    isWechat: () => false,
    visitLog: () => undefined,
    getTabbarData: () => Promise.resolve(),
  });
});

function mountHost(key: HostKey) {
  return mount(defineHost(key), { global: { stubs: STUBS } });
}

/**
 * The instance is typed loosely so tests can set any host field and call methods on refs by name.
 */
type HostVm = Record<string, unknown> & { $refs: Record<string, Record<string, unknown>> };

/** What loads on first use (overlays, store and captain headers) has arrived. */
async function settled(): Promise<void> {
  // The dynamic imports must finish first; the flush afterwards lets the components they brought
  // in render.
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('overlay matrix', () => {
  // The comparison runs over every pair of overlay and host, so it fails both for an overlay
  // missing where it is expected and for one mounted where it is not.
  it('mounts every overlay on exactly the hosts the engine expects', () => {
    for (const name of OVERLAY_NAMES) {
      for (const [host, key] of Object.entries(HOST_OF) as [HostName, HostKey][]) {
        expect(hostMounts(hostDescriptors[key], name), `${name} on ${host}`).toBe(HostOverlays[name].hosts.includes(host));
      }
    }
  });

  // No overlay has been opened here, so the methods must already be callable on the refs before
  // the overlay's own code is loaded.
  it.each(Object.keys(hostDescriptors) as HostKey[])('%s offers each mounted overlay under its ref with the engine methods', async (key) => {
    const w = mountHost(key);
    await flushPromises();
    const refs = (w.vm as unknown as HostVm).$refs;
    for (const name of OVERLAY_NAMES) {
      if (!hostMounts(hostDescriptors[key], name)) {
        expect(refs[name], name).toBeFalsy();
        continue;
      }
      // The optional chaining turns a missing ref into `undefined`, so the failure names the
      // overlay and method instead of throwing a TypeError.
      for (const method of HostOverlays[name].methods) expect(typeof refs[name]?.[method], `${name}.${method}`).toBe('function');
    }
  });
});

describe('host pages', () => {
  // Each row gives the expected DOM order. The calls below always go message, advert, share, so an
  // order such as advert before message on `tabbar0` can only come from the host's own layout.
  it.each([
    ['all', ['message', 'model-advert', 'share']],
    ['tabbar0', ['model-advert', 'message', 'share']],
    ['tabbar1', ['model-advert', 'message']],
  ])('%s stacks its open overlays in its own order inside #wrapper-page', async (key, expected) => {
    const w = mountHost(key as HostKey);
    const refs = (w.vm as unknown as HostVm).$refs;
    (refs.messageDialog.show as () => void)();
    (refs.modelAdvert.show as (a: unknown) => void)({ id: 1, advert_content: '/a.png' });
    // `tabbar1` expects no share overlay, hence the optional call.
    (refs.commonShare as Record<string, (d: unknown) => void> | undefined)?.show({ title: 't' });
    // The overlays load on their first call.
    await settled();
    const open = ['message', 'model-advert', 'share'];
    // The first class of each direct child identifies the overlay; children that are not one of
    // the three are dropped, leaving only the relative order.
    const order = [...w.find('#wrapper-page').element.children].map((el) => el.className.split(' ')[0]).filter((c) => open.includes(c));
    expect(order).toEqual(expected);
  });

  it('takes the tab index of its descriptor', () => {
    expect((mountHost('tabbar3').vm as unknown as HostVm).tabbar_index).toBe(3);
  });

  // The same type can differ by host: `chat` hides the buttons on `all` but keeps them on
  // `tabbar1`.
  it.each([
    ['all', 'chat', false],
    ['all', 'confirm_order', false],
    ['mine', 'information', false],
    ['all', 'good_detail', true],
    ['tabbar1', 'chat', true],
  ])('on %s a %s item shows floating buttons: %s', async (key, type, shown) => {
    const w = mountHost(key as HostKey);
    (w.vm as unknown as HostVm).tabbar_item = { type };
    await flushPromises();
    expect(w.find('.float-btns').exists()).toBe(shown);
  });

  // With `reload` false even the wrapper element must be gone, not just its contents.
  it('draws nothing on a tab host emptied by a web page', async () => {
    const w = mountHost('tabbar2');
    (w.vm as unknown as HostVm).reload = false;
    await flushPromises();
    expect(w.find('#wrapper-page').exists()).toBe(false);
  });
});

describe('first tab extras', () => {
  const STORE = { id: 3, name: '天河店', pic: '' };
  const CAPTAIN = { id: 8, name: '王团长', user_headimg: '/a.png', distance: '', desc: '每天下午四点后可提货', deliver_address: '花城大道 1 号', lat: '23.12', lng: '113.32' };

  it('shows the store header before the captain header, only while on tab 0', async () => {
    const w = mountHost('tabbar0');
    Object.assign(w.vm as unknown as HostVm, { shopInfo: STORE, communityInfo: CAPTAIN });
    await settled();
    const html = w.html();
    // This check must come first: a missing store header gives -1, which would pass the order
    // comparison below.
    expect(html.indexOf('store-header')).toBeGreaterThan(-1);
    expect(html.indexOf('store-header')).toBeLessThan(html.indexOf('captain'));
    // The captain's `distance` is empty, so only the fixed words around it remain.
    expect(w.find('.captain__distance').text()).toBe('距离公里');
    expect(w.find('.captain__desc').text()).toBe('每天下午四点后可提货');
    // Both records stay set; changing the index alone must remove the headers.
    (w.vm as unknown as HostVm).tabbar_index = 2;
    await settled();
    expect(w.find('.store-header').exists()).toBe(false);
    expect(w.find('.captain').exists()).toBe(false);
  });

  it('opens the map from the address line without opening the captain list', async () => {
    const w = mountHost('tabbar0');
    (w.vm as unknown as HostVm).communityInfo = CAPTAIN;
    await settled();
    // The address lies inside the captain header, so this click would also reach the header's
    // handler unless it is stopped. The empty `navigations` below proves that it is.
    await w.find('.captain__address').trigger('click');
    await settled();
    // The record holds the coordinates as text, `'23.12'` and `'113.32'`; the platform must
    // receive numbers.
    expect(fakePlatform.openedLocations).toMatchObject([{ latitude: 23.12, longitude: 113.32, name: '花城大道 1 号', address: '花城大道 1 号' }]);
    expect(fakePlatform.navigations).toEqual([]);
    await w.find('.captain').trigger('click');
    await settled();
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/package_mine/native/all/index?type=more_community' });
  });

  it('does not switch the store while the user record forbids it', async () => {
    // The user record says 0 while the host's own flag is 1: the switch is still drawn, but
    // tapping the header must navigate nowhere.
    h.app.user.is_switch_store = 0;
    const w = mountHost('tabbar0');
    Object.assign(w.vm as unknown as HostVm, { shopInfo: STORE, is_switch_store: 1 });
    await settled();
    expect(w.find('.store-header__switch').exists()).toBe(true);
    await w.find('.store-header').trigger('click');
    await settled();
    expect(fakePlatform.navigations).toEqual([]);
  });

  // Only the number 0 hides the hint. The text `'0'` and a missing entry both leave it visible, so
  // the stored type matters.
  it.each([
    [0, false],
    ['0', true],
    [undefined, true],
  ])('with app_collection %s the hint is shown: %s', async (stored, shown) => {
    if (stored !== undefined) fakePlatform.setStorageSync('app_collection', stored);
    const w = mountHost('tabbar0');
    (w.vm as unknown as HostVm).tabbar_index = 0;
    await flushPromises();
    expect(w.find('.collect-hint').exists()).toBe(shown);
  });

  it('closing the hint stores the number 0', async () => {
    const w = mountHost('tabbar0');
    await flushPromises();
    await w.find('.collect-hint__close').trigger('click');
    // `toBe(0)` rejects the text `'0'`, which would let the hint come back on the next visit.
    expect(fakePlatform.getStorageSync('app_collection')).toBe(0);
    expect(w.find('.collect-hint').exists()).toBe(false);
  });

  it('shows the copyright footer while authInfo.show is set', async () => {
    const w = mountHost('tabbar0');
    (w.vm as unknown as HostVm).authInfo = { show: true, text_show: true, text: '© 示例商城' };
    await flushPromises();
    expect(w.find('.copyright__text').text()).toBe('© 示例商城');
  });
});
