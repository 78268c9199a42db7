/*
 * Mounts the new-user popup, the share gift and the share guide and checks when each appears and
 * goes away. The first is controlled by its host through the visible prop, while the other two are
 * opened by calling show() on the instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import CustomNewUser from './CustomNewUser.vue';
import CustomShareGift from '../CustomShareGift/CustomShareGift.vue';
import CustomShareGuide from '../CustomShareGuide/CustomShareGuide.vue';

enableAutoUnmount(afterEach);
afterEach(() => vi.useRealTimers());

describe('the gift and guide popups', () => {
  it('the new-user popup draws its mask at once, slides in next, and two closes within 300 ms each tell the host false', async () => {
    vi.useFakeTimers();
    const w = mount(CustomNewUser, { props: { visible: true, list: [] }, global: { stubs: { ModuleCoupon: true } } });
    expect(w.find('.new-user__mask--on').exists()).toBe(true);
    // The sheet comes in its hidden pose and then slides in.
    await flushPromises();
    expect(w.find('.new-user__sheet--off').exists()).toBe(true);
    // The async form also lets promises settle, so the class change made by the zero-delay timer
    // has reached the DOM before the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.find('.new-user__sheet--off').exists()).toBe(false);
    await w.find('.new-user__close').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await w.find('.new-user__mask').trigger('click');
    expect(w.emitted('update:visible')).toBeUndefined();
    // The closes come at 0 and 100 ms, so at 400 ms both delays of 300 ms have run out. Each one
    // reports separately, hence two events.
    await vi.advanceTimersByTimeAsync(300);
    expect(w.emitted('update:visible')).toEqual([[false], [false]]);
    // The popup only asks to be closed; it leaves the page once the host sets the prop.
    await w.setProps({ visible: false });
    expect(w.find('.new-user').exists()).toBe(false);
  });

  it('the share gift never opens for an empty list', async () => {
    const w = mount(CustomShareGift);
    const gift = w.vm as unknown as { show(c?: unknown[]): void };
    gift.show([]);
    gift.show(undefined);
    await w.vm.$nextTick();
    expect(w.find('.share-gift').exists()).toBe(false);
    gift.show([{ title: '满50减5元', money: '5', use_rule: '50' }]);
    // Waits for modules loaded by dynamic import, after which flushPromises lets the rendered
    // result appear.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.find('.share-gift__rule').text()).toBe('满50元可用');
  });

  it('an empty title keeps the share guide\'s last text; a tap hides it', async () => {
    const w = mount(CustomShareGuide);
    const guide = w.vm as unknown as { show(t?: string): void };
    guide.show('分享给好友，一起砍价');
    // The empty string must not replace the text set by the call before it.
    guide.show('');
    await w.vm.$nextTick();
    expect(w.find('.share-guide__text').text()).toBe('分享给好友，一起砍价');
    await w.find('.share-guide').trigger('click');
    expect(w.find('.share-guide').exists()).toBe(false);
  });
});
