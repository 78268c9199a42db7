// The host's overlays when their code cannot be fetched: whoever waits on one is answered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * Both the shared app object and the failing factory are hoisted, since the lifted `vi.mock` calls
 * below use them.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
  // A factory that throws makes the import of its module reject, which stands in for a chunk that
  // cannot be fetched. The host loads these overlays dynamically, so the error comes at first use
  // and not when this file is loaded.
  offline: () => {
    throw new Error('offline');
  },
}));

vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));
vi.mock('@/package_main/component/CustomPayDialog/CustomPayDialog.vue', h.offline);
vi.mock('@/package_main/component/CustomMessage/CustomMessage.vue', h.offline);
vi.mock('@/package_main/component/CustomLogin/CustomLogin.vue', h.offline);
vi.mock('@/package_main/component/CustomHomeAdvert/CustomHomeAdvert.vue', h.offline);

import { eventBus } from '@/utils/eventBus';
import { PAY_CANCEL } from '@/types/payment';
import { defineHost } from './index';

enableAutoUnmount(afterEach);

beforeEach(() => {
  // Failed loads may log errors; silencing them keeps the expected failures out of the test
  // output. `restoreAllMocks` below puts the real function back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, {
    user: { userid: '' },
    staff: {},
    business: {},
    common: {},
    tabbar: {},
    authInfo: {},
    isWechat: () => false,
    visitLog: () => undefined,
    getTabbarData: () => Promise.resolve(),
  });
});
afterEach(() => vi.restoreAllMocks());

type Host = Record<string, unknown> & { $refs: Record<string, { show(...a: unknown[]): void }> };

/**
 * Mounts a host and returns only its instance, since these tests look at callbacks and state, not
 * markup.
 */
const open = (key: Parameters<typeof defineHost>[0]) => mount(defineHost(key), { global: { stubs: { 'p-share-button': true } } }).vm as unknown as Host;

async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('overlays that cannot be fetched', () => {
  it('answer a pay-type choice as cancelled', async () => {
    const host = open('tabbar0');
    const callback = vi.fn();
    host.$refs.payDialog.show({ callback, list: [{ title: '余额支付', value: 3 }] });
    await settled();
    // Comparing the whole call list checks the count as well as the answer: one call, with status
    // 0 and the cancel message.
    expect(callback.mock.calls).toEqual([[{ status: 0, msg: PAY_CANCEL }]]);
  });

  it('cancel the message and the login the customer was asked for', async () => {
    const host = open('all');
    const cancel = vi.fn();
    const loginCancel = vi.fn();
    Object.assign(host, { messageInfo: { content: '确认删除？', cancel }, loginCancel });
    // The flush lets the host render with the new `messageInfo` and `loginCancel` before the
    // overlays are asked to show.
    await flushPromises();
    host.$refs.messageDialog.show();
    host.$refs.userLogin.show();
    await settled();
    // Exactly one call each: a caller left without an answer would wait forever, and a second
    // answer would run its cancel step twice.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(loginCancel).toHaveBeenCalledTimes(1);
  });

  it('end the launch advert as if it was closed, so a held popup advert can show', async () => {
    const closed = vi.fn();
    const off = eventBus.on('closeHomeAd', closed);
    const host = open('tabbar0');
    // Setting the list and the status is enough to start the advert; unlike the other overlays
    // here, no `show` is called by the test.
    Object.assign(host, { advertList: [{ advert_type: 1, advert_content: '/a.png' }], advertStatus: 1 });
    await settled();
    // Three signs of a closed advert are checked: the host's status is off, the app-wide
    // `adListEnd` flag is set, and `closeHomeAd` went out once for listeners on the bus.
    expect(host.advertStatus).toBe(false);
    expect(h.app.adListEnd).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    // The bus is shared by the whole module, so the listener is removed once it is no longer
    // needed.
    off();
  });
});
