/*
 * Tests how customer data is put into web addresses and what the page then loads. The app state,
 * the user API and the site info are mocked; the app mock is one shared reactive object, refilled
 * before each test, which the address functions read. The first group calls those functions
 * directly, the second mounts the page and looks at the frame, the title and the tab bar event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock calls are moved above the imports, so their factories need a variable made by
 * vi.hoisted; h carries the app object from the factory to the tests.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));
vi.mock('@/siteInfo', () => ({ siteInfo: { siteroot: 'https://shop.example.com/app/index.php', native_tabbar: false } }));

import { fakePlatform } from '@/platform/testing';
import { eventBus } from '@/utils/eventBus';
import { fillPlaceholders, trustedHosts } from './webAddress';
import webpage from './webpage.vue';

enableAutoUnmount(afterEach);

const USER = { phone: '13800001111', nick_name: '小 明&', user_headimg: 'https://img.example.com/a b.png' };

beforeEach(() => {
  // The keys are deleted one by one because the mocked module has already handed out this object;
  // a new one in h.app would not reach the code under test. This also drops a webviewLoad left by
  // an earlier test.
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, {
    user: { ...USER, customer_service_url: 'https://kf.example.net/chat' },
    business: { site_domain: 'https://cdn.example.org/addons/qv_shop/core' },
    common: { float: { service: { service_type: 3, value: 'https://service.example.io/x' } } },
    tabbar: { list: [{ link: { type: 'web', url: 'https://tab.example.cn/page?x=1' } }, { link: { type: 'page', url: 'https://not-a-web-tab.com/' } }] },
    distribution: {},
    isWechat: () => false,
    visitLog: vi.fn(),
  });
});

describe('placeholders', () => {
  it('trusts the server, the business domain, web tabs, the service button and the service page', () => {
    expect([...trustedHosts()].sort()).toEqual(
      ['cdn.example.org', 'kf.example.net', 'service.example.io', 'shop.example.com', 'tab.example.cn'].sort(),
    );
  });

  it('fills every placeholder URI-encoded for a trusted host', () => {
    const url = 'https://shop.example.com/form?p={{phone}}&again={{phone}}&n={{nick_name}}&a={{avatar}}';
    expect(fillPlaceholders(url)).toBe(
      'https://shop.example.com/form?p=13800001111&again=13800001111&n=%E5%B0%8F%20%E6%98%8E%26&a=https%3A%2F%2Fimg.example.com%2Fa%20b.png',
    );
  });

  // Hosts are compared whole, after the placeholders are taken out: shop.example.com.evil.com
  // begins like a trusted host but is not in the set, and neither is the url of the tab whose type
  // is page.
  it.each([
    'https://evil.example.com/?p={{phone}}',
    'https://{{phone}}.evil.com/?n={{nick_name}}',
    'https://not-a-web-tab.com/?p={{phone}}',
    'https://shop.example.com.evil.com/?p={{phone}}',
  ])('gives %s empty values', (url) => {
    expect(fillPlaceholders(url)).not.toContain('1380000');
    expect(fillPlaceholders(url)).not.toContain('%E5%B0%8F');
    expect(fillPlaceholders(url)).not.toContain('{{');
  });

  it('gives a customer without a phone an empty text', () => {
    h.app.user.phone = '';
    expect(fillPlaceholders('https://shop.example.com/?p={{phone}}')).toBe('https://shop.example.com/?p=');
  });
});

function mountPage(options: Record<string, unknown>, isTabbarPage = false) {
  // The page gets its life cycle as counters in a prop, here loaded and shown once. The stub turns
  // the web view into an iframe, so the address can be read from src.
  return mount(webpage, {
    props: { isTabbarPage, pageActive: { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options } },
    global: { stubs: { 'p-web-view': { props: ['src'], template: '<iframe :src="src"></iframe>' } } },
  });
}

describe('web-view page', () => {
  it('loads an http or https address as it arrived, placeholders filled', async () => {
    // %25 must stay as it is: decoding the address would leave a bare %, encoding it again would
    // give %2525.
    const w = mountPage({ type: 'web', url: 'https://shop.example.com/a?q=%25&p={{phone}}', title: '活动' });
    await flushPromises();
    expect(w.find('iframe').attributes('src')).toBe('https://shop.example.com/a?q=%25&p=13800001111');
    expect(fakePlatform.titles.at(-1)).toBe('活动');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '//evil.com/x', 'ftp://files.example.com/'])('does not load %s', async (url) => {
    const w = mountPage({ type: 'web', url });
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
  });

  it('draws nothing without an address and is titled "网页"', async () => {
    const w = mountPage({ type: 'web', title: '' });
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe('');
    expect(fakePlatform.titles.at(-1)).toBe('网页');
  });

  it('empties the tab hosts outside a tab on Android', async () => {
    let hidden = 0;
    eventBus.on('TABBAR_HIDE', () => hidden++, { key: 'test-tabbar-hide' });
    mountPage({ type: 'web', url: 'https://shop.example.com/' });
    await flushPromises();
    expect(hidden).toBe(1);
    expect(h.app.webviewLoad).toBeTruthy();
  });

  it.each([
    ['on iOS', 'ios', false],
    ['inside a tab', 'android', true],
  ])('leaves the tab hosts alone %s', async (_name, platform, inTab) => {
    // Each case changes one condition of the test above: iOS outside a tab, then Android inside
    // one. The platform is set before mounting, so the page finds it from the start.
    fakePlatform.setSystemInfo({ platform: platform as 'ios' });
    let hidden = 0;
    eventBus.on('TABBAR_HIDE', () => hidden++, { key: 'test-tabbar-hide' });
    mountPage({ type: 'web', url: 'https://shop.example.com/' }, inTab);
    await flushPromises();
    expect(hidden).toBe(0);
    expect(h.app.webviewLoad).toBeUndefined();
  });
});
