/*
 * Checks the two ways the checkbox works: as one value in a list, and as a select-all box. With
 * checkedBox given, a tap emits the whole new list as input; with a boolean value alone, it emits
 * the negation as allChecked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import CustomCheckbox from './CustomCheckbox.vue';

enableAutoUnmount(afterEach);

describe('CustomCheckbox', () => {
  // Taking 3 out of [1, 3, 5] leaves [1, 5]; adding 3 to [1, 5] appends it, and a text value stays
  // text.
  it.each([
    [3, [1, 3, 5], true, [1, 5]],
    [3, [1, 5], false, [1, 5, 3]],
    ['1', [], false, ['1']],
  ])('value box %s in %j: checked %s, a tap sends %j', async (value, checkedBox, checked, sent) => {
    const w = mount(CustomCheckbox, { props: { value, checkedBox } });
    expect(w.attributes('aria-checked')).toBe(String(checked));
    await w.trigger('click');
    expect(w.emitted('input')).toEqual([[sent]]);
    // The list passed in must not be changed in place.
    expect(checkedBox).not.toEqual(sent);
  });

  it.each([false, true])('select-all box %s sends its negation', async (value) => {
    const w = mount(CustomCheckbox, { props: { value } });
    expect(w.attributes('aria-checked')).toBe(String(value));
    await w.trigger('click');
    expect(w.emitted('allChecked')).toEqual([[!value]]);
    expect(w.emitted('input')).toBeUndefined();
  });

  it('shows its content before its label', () => {
    expect(mount(CustomCheckbox, { props: { label: '全选' } }).text()).toBe('全选');
    expect(mount(CustomCheckbox, { props: { label: '全选' }, slots: { default: '选中' } }).text()).toBe('选中');
  });
});
