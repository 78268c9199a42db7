/*
 * Mounts a small component and checks that its members can be read, written and called from
 * outside through the object `membersOf` returns.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { membersOf } from './members';

interface Reads {
  rows: number[];
  reload: () => string;
  /**
   * Declared here but missing from the component below, so the type allows the key while the read
   * gives undefined.
   */
  absent: () => void;
}

describe('membersOf', () => {
  it('reads the component’s members, writes its data, and reads a member it lacks as undefined', () => {
    const vm = mount(
      defineComponent({
        data: () => ({ rows: [1] }),
        methods: {
          reload(): string {
            return `rows ${this.rows.length}`;
          },
        },
        template: '<div />',
      }),
    ).vm;
    const m = membersOf<Reads>(vm);
    expect(m.read('absent')).toBeUndefined();
    m.write('rows', [1, 2, 3]);
    expect(vm.rows).toEqual([1, 2, 3]);
    // Methods arrive bound to their component.
    const reload = m.read('reload');
    expect(reload?.()).toBe('rows 3');
  });
});
