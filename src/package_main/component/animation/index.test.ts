/*
 * Mounts a small component that uses the animation mixin and checks what the mixin does with its
 * item prop: it fills list, calls the component's getListData with ids and picks the animation
 * class. The component supplies type, list and getListData, which the mixin works on.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

vi.mock('./handlerJump', () => ({ handlerJump: vi.fn() }));

import animation, { type LinkItem } from './index';

function listModule(type: string) {
  const getListData = vi.fn();
  const Comp = defineComponent({
    mixins: [animation],
    data: () => ({ type, list: [] as unknown }),
    methods: { getListData },
    template: '<div />',
  });
  return { Comp, getListData };
}

describe('link behaviour', () => {
  it('gives an automatic list the ids of a hand-picked module, and again when the module changes', async () => {
    const { Comp, getListData } = listModule('article');
    // The animation is looked up by the module's own id, here m1.
    const item: LinkItem = { id: 'm1', data_type: '', list: [{ id: 4 }, { id: 6 }], animation: { m1: ' animated fadeIn' } };
    const w = mount(Comp, { props: { item } });
    expect(getListData).toHaveBeenLastCalledWith('4,6');
    expect(w.vm.list).toEqual([{ id: 4 }, { id: 6 }]);
    expect(w.vm.anima).toBe(' animated fadeIn');
    await w.setProps({ item: { ...item, data_type: 'auto', list: [{ id: 1 }] } });
    await nextTick();
    expect(getListData).toHaveBeenLastCalledWith('');
    // An automatic module passes an empty id string and leaves list alone, so the earlier
    // hand-picked entries remain and { id: 1 } is not taken over.
    expect(w.vm.list).toEqual([{ id: 4 }, { id: 6 }]);
  });

  it('leaves other components and modules without animations alone', () => {
    const { Comp, getListData } = listModule('lunbo');
    const w = mount(Comp, { props: { item: { id: 'm2', list: [{ id: 1 }] } } });
    expect(getListData).not.toHaveBeenCalled();
    expect(w.vm.anima).toBe('');
  });
});
