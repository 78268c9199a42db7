/*
 * Mounts the button and checks which text it renders, that repeated taps each emit a click, and
 * where its background colour comes from. The colour case goes through the shared app record, so
 * that record must be set before the mount that reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { app } from '@/app';
import CustomButton from './CustomButton.vue';

enableAutoUnmount(afterEach);

describe('CustomButton', () => {
  it('shows its content before its title, and sends click on every tap', async () => {
    const w = mount(CustomButton, { props: { title: '保存', type: 'banner' }, slots: { default: '提交' } });
    expect(w.text()).toBe('提交');
    await w.trigger('click');
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(2);
    expect(mount(CustomButton, { props: { title: '保存' } }).text()).toBe('保存');
  });

  it('takes the theme colour when there is one', () => {
    app.common = { globle: { color: '#00aa00' } };
    expect((mount(CustomButton).element as HTMLElement).style.backgroundColor).toBe('#00aa00');
    // Without a theme colour no inline background is written, which leaves the look to the
    // stylesheet.
    app.common = {};
    expect((mount(CustomButton).element as HTMLElement).style.backgroundColor).toBe('');
  });
});
