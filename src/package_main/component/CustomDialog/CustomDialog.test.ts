/*
 * Opens the dialog through show and checks what a mask tap does and how the sheet style is built.
 * Closing takes SHEET_CLOSE_MS, so fake timers must be advanced before the content is expected to
 * be gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { SHEET_CLOSE_MS } from '@/mixins/sheetMixin';
import CustomDialog from './CustomDialog.vue';

enableAutoUnmount(afterEach);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomDialog', () => {
  it.each([
    [true, false],
    [false, true],
  ])('mask close %s: a mask tap leaves it open %s', async (maskClose, open) => {
    const w = mount(CustomDialog, { props: { maskClose }, slots: { default: '<b class="content">内容</b>' } });
    // The slot is not rendered until the dialog is opened.
    expect(w.find('.content').exists()).toBe(false);
    w.vm.show();
    await w.vm.$nextTick();
    vi.advanceTimersByTime(1);
    await w.find('.custom-dialog__mask').trigger('click');
    vi.advanceTimersByTime(SHEET_CLOSE_MS);
    // Vue redraws on the next tick, after the timer has changed the state.
    await w.vm.$nextTick();
    expect(w.find('.content').exists()).toBe(open);
    // Hide is emitted once for a real close and not for an ignored mask tap.
    expect(w.emitted('hide')?.length ?? 0).toBe(open ? 0 : 1);
  });

  it('style2 is a bottom sheet with its own scroll', async () => {
    const w = mount(CustomDialog, { props: { styleType: 'style2' }, slots: { default: '<b class="content">内容</b>' } });
    w.vm.show();
    await w.vm.$nextTick();
    expect(w.find('.custom-dialog--sheet .custom-dialog__scroll .content').exists()).toBe(true);
  });
});
