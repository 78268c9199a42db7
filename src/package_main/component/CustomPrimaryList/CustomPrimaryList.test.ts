/*
 * Mounts the list with hand-made rows and checks which control each row draws, which events it
 * sends and how its styles differ. Links are followed through app.handlerJump, which is replaced
 * by a spy, while uploads and page changes go to the fake platform. Row events carry the row, its
 * index and the parent index, so the expected arrays depend on argument order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { app } from '@/app';
import { fakePlatform } from '@/platform/testing';
import CustomPrimaryList from './CustomPrimaryList.vue';
import type { PrimaryListRow } from './types';

enableAutoUnmount(afterEach);

// The platform picker, reduced to its change event.
const PickerStub = defineComponent({
  name: 'p-picker',
  props: { mode: String, value: null, range: null, areaTree: null },
  emits: ['change', 'columnchange'],
  // Draws only the slot, leaving the row's own content visible; changes are emitted by the tests.
  setup(_p, { slots }) {
    return () => h('div', { class: 'picker-stub' }, slots.default?.());
  },
});

/**
 * The parent index is 2 unless a test overrides it, which is where the 2 at the fourth place of
 * the change events comes from.
 */
const list = (rows: PrimaryListRow[], props: Record<string, unknown> = {}) =>
  mount(CustomPrimaryList, { props: { list: rows, parentIndex: 2, ...props }, global: { components: { 'p-picker': PickerStub } } });

// The spy keeps a link from really being followed and records the link it was given.
beforeEach(() => {
  vi.spyOn(app, 'handlerJump').mockResolvedValue(undefined);
});

describe('CustomPrimaryList right side', () => {
  // The first two cases set the order of precedence: a right text wins over an input, but a picker
  // wins over a right text. An unknown type draws nothing.
  it.each<[string, PrimaryListRow, string]>([
    ['text before an input', { right: '¥9.90', rightType: 'input', input: { value: 'x' } }, 'text'],
    ['picker before text', { right: '¥9.90', rightType: 'picker', pickerRange: ['a'] }, 'picker'],
    ['region picker', { rightType: 'picker', pickerMode: 'region', picker: { value: '' } }, 'picker'],
    ['phone button', { rightType: 'auth_phone', rightValue: '' }, 'phone'],
    ['picture', { rightType: 'image', image: '/a.png' }, 'image'],
    ['radio', { rightType: 'radio', radio: ['男', '女'] }, 'radio'],
    ['input', { rightType: 'input', input: { value: 'x', placeholder: 'p' } }, 'input'],
    ['nothing', { rightType: 'other' }, 'none'],
  ])('%s', (_name, row, kind) => {
    const r = list([row]).find('.primary-list__right');
    const found = {
      text: r.find('.primary-list__right-text').exists(),
      picker: r.find('.picker-stub').exists(),
      phone: r.find('.primary-list__phone-btn').exists(),
      image: r.find('.primary-list__image').exists(),
      radio: r.find('.radio-group').exists(),
      input: r.find('input').exists(),
    };
    // Collects the names of all controls found, so a row that drew two of them would fail as
    // surely as one that drew the wrong one.
    const shown = Object.entries(found).filter(([, v]) => v).map(([k]) => k);
    expect(shown).toEqual(kind === 'none' ? [] : [kind]);
  });

  // The stored number decides both label and mode: an empty one leads to create, a filled one to
  // switch.
  it.each([
    ['', '绑定手机号', 'create'],
    ['13800000000', '换绑手机号', 'switch'],
  ])('phone %s: %s opens the bind-phone page in mode %s, and the row hears the tap', async (phone, label, mode) => {
    const w = list([{ rightType: 'auth_phone', rightValue: phone, name: 'phone' }]);
    const btn = w.find('.primary-list__phone-btn');
    expect(btn.text()).toBe(label);
    await btn.trigger('click');
    expect(fakePlatform.navigations.at(-1)?.url).toBe(`/package_mine/native/all/index?type=bind_phone&mode=${mode}`);
    // Exactly one event: the tap on the button reaches the row and is not reported twice.
    expect(w.emitted('listClick')).toHaveLength(1);
  });
});

describe('CustomPrimaryList events', () => {
  it('a hidden row keeps its index; a row link opens through the link interpreter', async () => {
    const link = { type: 'mine_order', tab: 1 };
    const w = list([{ title: 'a' }, { title: 'b', hidden: true }, { title: 'c', link }]);
    expect(w.findAll('.primary-list__row')).toHaveLength(2);
    await w.findAll('.primary-list__row')[1].trigger('click');
    // The third row is drawn second but reports index 2, its place in the full list, so a host can
    // use the index on its own array. Only the first two arguments are compared.
    expect(w.emitted('listClick')?.[0].slice(0, 2)).toEqual([2, link]);
    expect(app.handlerJump).toHaveBeenCalledWith(link);
  });

  // The link type is translated on the way: the row says contact, the interpreter receives chat.
  it('a contact row opens the chat through the link interpreter', async () => {
    const w = list([{ title: '客服', link: { type: 'contact' } }]);
    await w.find('.primary-list__row').trigger('click');
    expect(app.handlerJump).toHaveBeenCalledWith({ type: 'chat' });
  });

  it('region change hands the names and, fifth, the codes', async () => {
    const row = { name: 'area', rightType: 'picker', pickerMode: 'region', picker: { value: '', code: [] } };
    const w = list([row]);
    w.findComponent({ name: 'CustomPicker' }).vm.$emit('change', { detail: { value: ['浙江省', '杭州市', '西湖区'], code: ['330000', '330100', '330106'] } });
    // The arguments are the row, the names, row index 0, parent index 2 and the codes. The codes
    // come last, so the first four places are the same as for other changes.
    expect(w.emitted('list-picker-change')?.[0]).toEqual([row, ['浙江省', '杭州市', '西湖区'], 0, 2, ['330000', '330100', '330106']]);
  });

  it('radio and input changes', async () => {
    const radio = { name: 'sex', rightType: 'radio', radio: [{ value: 0, label: '男' }, { value: 1, label: '女' }], radioValue: 1 };
    const input = { name: 'nick', rightType: 'input', input: { value: '' } };
    const w = list([radio, input]);
    await w.findAll('.radio-group__option')[0].trigger('click');
    await w.find('input').setValue('小明');
    // The first option has value 0, which must be handed on as it is although it is falsy. The
    // input is the second row, hence index 1 in its event.
    expect(w.emitted('list-picker-change')?.[0]).toEqual([radio, 0, 0, 2]);
    expect(w.emitted('list-input-change')?.[0]).toEqual([input, '小明', 1, 2]);
  });

  it('an image row uploads one picture and hands its server address', async () => {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Index_uploadFile', { reply: { code: 200, msg: '', info: { url: 'https://s.example.com/u/1.png' } } });
    // The fake picture chooser returns one small PNG, so the click on the row leads to a single
    // upload without any dialog.
    fakePlatform.answerChooseImage([new Blob(['x'], { type: 'image/png' })]);
    const row = { name: 'user_headimg', rightType: 'image', image: '' };
    const w = list([row]);
    await w.find('.primary-list__row').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Index_uploadFile')).toHaveLength(1);
    // The host receives the address from info.url of the reply, not the local picture.
    expect(w.emitted('imageUpdate')).toEqual([[row, 'https://s.example.com/u/1.png']]);
  });

  // The upload is answered with code 500, so the server's message is shown and the host keeps its
  // old picture because no event reaches it.
  it('a failed upload toasts and sends nothing', async () => {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Index_uploadFile', { reply: { code: 500, msg: '文件过大' } });
    fakePlatform.answerChooseImage([new Blob(['x'], { type: 'image/png' })]);
    const w = list([{ rightType: 'image' }]);
    await w.find('.primary-list__row').trigger('click');
    await flushPromises();
    expect(w.emitted('imageUpdate')).toBeUndefined();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('文件过大');
  });
});

describe('CustomPrimaryList looks', () => {
  // With style2 the row's style2_icon is used in place of its icon.
  it('style2 member grid: heading, no arrows, style icons', () => {
    const w = list([{ title: '订单', icon: '/a.png', style2_icon: '/a2.png' }], { styleType: 'style2', isMember: true });
    expect(w.find('.primary-list__heading').text()).toBe('我的服务');
    expect(w.find('.primary-list__arrow').exists()).toBe(false);
    expect(w.find('.primary-list__icon').attributes('src')).toBe('/a2.png');
  });

  it('children draw an icon grid whose taps stay out of the row', async () => {
    const w = list([{ title: '我的订单', children: [{ title: '待支付', count: 2, link: { type: 'mine_order', tab: 1 } }] }], { isMember: true });
    expect(w.find('.primary-list__title--bold').exists()).toBe(true);
    expect(w.find('.nav-grid__count').text()).toBe('2');
    await w.find('.nav-grid__cell').trigger('click');
    // The cell lies inside the row, so a tap that bubbled up would also report a row click. Only
    // the cell's own link is followed.
    expect(w.emitted('listClick')).toBeUndefined();
    expect(app.handlerJump).toHaveBeenCalledWith({ type: 'mine_order', tab: 1 });
  });
});
