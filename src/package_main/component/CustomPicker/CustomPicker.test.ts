/*
 * Checks the text a picker shows, the change event it passes on and the loading of the region
 * tree. The platform picker is replaced by a stub that notes its props each time it opens, so a
 * test can tell both whether it opened and with which tree. The tree cache lives in a module and
 * is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import CustomPicker from './CustomPicker.vue';
import { resetAreaTree } from './areaTree';

enableAutoUnmount(afterEach);

const opened: unknown[] = [];
const PickerStub = defineComponent({
  name: 'p-picker',
  props: { mode: String, value: null, range: null, areaTree: null },
  emits: ['change'],
  methods: {
    // Reads the props at the moment of opening, so a picker opened before its tree arrived would
    // be recorded without it.
    open() {
      opened.push({ mode: this.mode, value: this.value, tree: this.areaTree });
    },
  },
  render() {
    return h('div', { class: 'picker-stub', onClick: () => this.open() }, this.$slots.default?.());
  },
});

const TREE = [{ label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] }];
const SEX = [
  { value: 0, label: '男' },
  { value: 1, label: '女' },
];

const picker = (props: Record<string, unknown>) => mount(CustomPicker, { props, global: { components: { 'p-picker': PickerStub } } });

// Without the reset, a tree loaded by one test would spare the next its request and break the call
// counts. The good reply is registered again because one test replaces it with a failure.
beforeEach(() => {
  opened.length = 0;
  resetAreaTree();
  fakePlatform.serveActions();
  fakePlatform.answerAction('Member_getArea', { reply: { code: 200, msg: '', data: TREE } });
});

describe('CustomPicker', () => {
  // A value may be a label or a code: "女" and 0 both find their entry. The 0 must not count as
  // empty, whereas an empty string gives the placeholder.
  it.each([
    [{ range: SEX, value: '女' }, '女'],
    [{ range: SEX, value: 0 }, '男'],
    [{ range: SEX, value: '', setPlaceholder: '选择性别' }, '选择性别'],
    [{ range: [{ value: '330000', area_name: '浙江省' }], rangeKey: 'area_name', value: '330000' }, '浙江省'],
    [{ mode: 'date', value: '2000-01-02' }, '2000-01-02'],
    [{ mode: 'region', value: '浙江省-杭州市-西湖区' }, '浙江省 杭州市 西湖区'],
  ])('%j shows %s, never a code', (props, text) => {
    expect(picker(props).text()).toBe(text);
  });

  it('hands the picker type back with the change', async () => {
    const w = picker({ range: SEX, pickerType: 'sex' });
    w.findComponent(PickerStub).vm.$emit('change', { detail: { value: 1 } });
    expect(w.emitted('change')).toEqual([[{ detail: { value: 1, pickerType: 'sex' } }]]);
  });

  it('region pickers share one load of the region tree; "fixed" opens from code', async () => {
    const a = picker({ mode: 'region', styleType: 'fixed', value: [] });
    const b = picker({ mode: 'region', value: [] });
    expect(a.find('.custom-picker__text').exists()).toBe(false);
    a.vm.handlerPickerShow();
    await flushPromises();
    // The first load has finished by now, so the second picker is served from the stored tree: two
    // openings, one request.
    await b.find('.picker-stub').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Member_getArea')).toHaveLength(1);
    expect(opened).toHaveLength(2);
    // Accepts the same object or one with equal content, since the tree may reach the stub through
    // a reactive wrapper.
    expect(opened.every((o) => (o as { tree: unknown }).tree === TREE || JSON.stringify((o as { tree: unknown }).tree) === JSON.stringify(TREE))).toBe(true);
    b.findComponent(PickerStub).vm.$emit('change', { detail: { value: ['浙江省', '杭州市', '西湖区'], code: ['330000', '330100', '330106'] } });
    expect(b.emitted('change')?.[0]).toEqual([{ detail: { value: ['浙江省', '杭州市', '西湖区'], code: ['330000', '330100', '330106'], pickerType: undefined } }]);
  });

  it('a failed tree load toasts, opens nothing, and is asked again next time', async () => {
    fakePlatform.answerAction('Member_getArea', { reply: { code: 500, msg: '网络繁忙' } });
    const w = picker({ mode: 'region', styleType: 'fixed' });
    w.vm.handlerPickerShow();
    await flushPromises();
    expect(opened).toHaveLength(0);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('网络繁忙');
    // The failed load left neither a tree nor a pending promise behind, so the next opening sends
    // a second request and gets this reply.
    fakePlatform.answerAction('Member_getArea', { reply: { code: 200, msg: '', data: TREE } });
    w.vm.handlerPickerShow();
    await flushPromises();
    expect(opened).toHaveLength(1);
    expect(fakePlatform.callsOf('Member_getArea')).toHaveLength(2);
  });
});
