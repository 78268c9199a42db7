/*
 * Mounts the integral mall page on a fake platform and follows its paging, its return to view and
 * its reaction to `USER_INFO_LOAD`. The page is driven from outside by raising counters in
 * `pageActive`; the tests then count the platform calls and read the drawn cards. `h.app` is the
 * one reactive app object that the page and the tests share, and it is seeded anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * A holder rather than the object itself: the mock factory below puts the reactive app into it,
 * and tests read `h.app` at run time.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

// Vue is imported inside the factory because the mock is hoisted above the file's imports.
vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
// Hands out the same object as `@/app`, so a change made through one module is seen through the
// other.
vi.mock('@/state', async () => ({ app: (await import('@/app')).app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));

import { fakePlatform } from '@/platform/testing';
import { eventBus } from '@/utils/eventBus';
import integralMall from './integralMall.vue';
import { activity, seedApp } from '../testPage';

enableAutoUnmount(afterEach);

beforeEach(() => {
  seedApp(h.app);
  fakePlatform.serveActions();
  fakePlatform.answerAction('Member_getMember', { reply: { code: 200, msg: '', data: { integral: 360 } } });
  // Pages 1 to 3 hold ten rows each and later pages are empty. Ids do not overlap between pages:
  // page 2 gives 200 to 209.
  fakePlatform.answerAction('Integralmall_getIntegralGoodsList', (call) => {
    const page = Number(call.data.page);
    const data = page > 3 ? [] : Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, goods_name: `p${page}-${i}`, integral: 100 }));
    return { reply: { code: 200, msg: '', data } };
  });
});

describe('the integral mall', () => {
  it('pages to 3, and coming back shows page 1 once; an empty page stops paging until the next show', async () => {
    const w = mount(integralMall, { props: { pageActive: activity() } });
    await flushPromises();
    expect(fakePlatform.callsOf('Member_getMember')).toHaveLength(1);
    expect(fakePlatform.callsOf('Integralmall_getIntegralGoodsList')).toHaveLength(1);
    // Mounting has fetched page 1, so counters 1, 2 and 3 ask for pages 2, 3 and 4. Page 4 is
    // empty, which leaves 30 cards and makes the fourth signal below send nothing.
    for (let n = 1; n <= 3; n++) {
      await w.setProps({ pageActive: activity({ ReachBottom: n }) });
      await flushPromises();
    }
    expect(w.findAll('.imall__card')).toHaveLength(30);
    await w.setProps({ pageActive: activity({ ReachBottom: 4 }) });
    await flushPromises();
    expect(fakePlatform.callsOf('Integralmall_getIntegralGoodsList').map((c) => c.data.page)).toEqual([1, 2, 3, 4]);
    // `ReachBottom` stays at 4, so the return to view alone causes the reload. Ten distinct names
    // show that page 1 replaced the old cards instead of being added to them.
    await w.setProps({ pageActive: activity({ ReachBottom: 4, Hide: 1, Show: 2 }) });
    await flushPromises();
    const names = w.findAll('.imall__name').map((n) => n.text());
    expect(names).toHaveLength(10);
    expect(new Set(names).size).toBe(10);
    expect(names[0]).toBe('p1-0');
    expect(w.find('.imall__balance').text()).toBe('360');
  });

  it('copies the withdrawal switch again on each USER_INFO_LOAD', async () => {
    h.app.user.is_integral_withdrawal = 0;
    const w = mount(integralMall, { props: { pageActive: activity() } });
    await flushPromises();
    expect(w.text()).not.toContain('积分提现');
    h.app.user.is_integral_withdrawal = 1;
    // The changed switch is checked only after this event, on which the page copies the value
    // again.
    eventBus.emit('USER_INFO_LOAD');
    await flushPromises();
    expect(w.text()).toContain('积分提现');
  });
});
