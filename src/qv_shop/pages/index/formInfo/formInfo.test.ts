/*
 * Mounts the form component with small records and checks it from outside: what it draws, what it
 * emits, and which `Form_formSubmit` calls reach the fake platform. `record` builds the form data,
 * `draw` mounts it, and the tests then type, tap or emit from stubs before reading the DOM, the
 * toasts and `submitCalls`. The fake platform, the `app` user and the `pay` mock are shared by the
 * tests, so they are set again before each one. Where a reply matters, a test prepares or holds it
 * before pressing the submit button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so its factory can only use something that exists by then.
 * `vi.hoisted` creates the mock early enough, and the tests keep the same function to steer it.
 */
const pay = vi.hoisted(() => vi.fn());
vi.mock('@/utils/payment-entry', () => ({ orderPay: pay }));

import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import formInfo from './formInfo.vue';
import type { FormField } from './formFields';

/**
 * Stands in for the platform picker. Declaring `mode`, `value` and `range` as props lets tests
 * read what the form passes in, and a `null` type accepts a value of whatever shape. Choices are
 * made by emitting `change` from the stub.
 */
const PickerStub = defineComponent({
  name: 'PPicker',
  props: { mode: String, value: null, range: null },
  emits: ['change', 'columnchange'],
  render() {
    // The slot has to be drawn, because the form puts the visible text of a select or date inside
    // the picker.
    return h('div', { class: 'picker-stub' }, this.$slots.default?.());
  },
});
const global = { components: { 'p-picker': PickerStub } };

/**
 * The css keys start with the record id: the bare id styles the wrapper, `&form_set` the field
 * boxes and `&form_set_btn` the button. `extra` is spread into the single `list` entry, not into
 * the record, so it can override `validate_mobile` there.
 */
const record = (values: FormField[], extra: Record<string, unknown> = {}) => ({
  id: 'form_1',
  btnText: '立即预约',
  css: { form_1: 'margin: 0;', 'form_1 &form_set': 'background: rgb(1, 2, 3);', 'form_1 &form_set_btn': 'border-radius: 4px;' },
  list: [{ id: 12, validate_mobile: 0, values, ...extra }],
});
/**
 * `props` comes after the defaults, so a test can switch `customForm` off or replace `item`
 * entirely.
 */
const draw = (values: FormField[], props: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  mount(formInfo, { props: { item: record(values, extra), customForm: true, ...props }, global });
const submitCalls = () => fakePlatform.callsOf('Form_formSubmit');

// An empty account phone is the starting point because a filled one changes how phone fields
// behave. `mockReset` also removes an implementation, so the pending promise of the payment test
// can't leak into another test.
beforeEach(() => {
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.user.phone = '';
  app.business.money_sign = '';
  pay.mockReset();
});

describe('form fields', () => {
  it('a select with none checked shows its first option; a change reports the op_name', async () => {
    const w = draw([{ type: 'select', name: '时段', options: [{ op_name: '上午' }, { op_name: '下午' }] }]);
    expect(w.find('.diyform__select-text').text()).toBe('上午');
    // The picker reports a position, not a text: value 1 is the second option, 下午.
    w.findComponent({ name: 'PPicker' }).vm.$emit('change', { detail: { value: 1 } });
    await w.vm.$nextTick();
    expect(w.find('.diyform__select-text').text()).toBe('下午');
    // `fieldChange` carries the field's index, its type and the new value, in that order.
    expect(w.emitted('fieldChange')?.at(-1)).toEqual([0, 'select', '下午']);
  });

  // The same field is drawn twice, and `customForm` alone decides between a real textarea and a
  // single-line input. The limit is compared as a string because DOM attributes are strings.
  it('textareas are multi-line only with custom-form; embedded they are one-line inputs of 300', () => {
    const fields: FormField[] = [{ type: 'textarea', name: '备注' }];
    expect(draw(fields).find('textarea').exists()).toBe(true);
    const embedded = draw(fields, { customForm: false });
    expect(embedded.find('textarea').exists()).toBe(false);
    expect(embedded.find('.diyform__input').attributes('maxlength')).toBe('300');
  });

  // `validate_mobile` is 1 here, yet the account phone wins: the number is filled in, locked
  // against editing, and needs no code. The phone is set before mounting so that the form finds it
  // when it is created.
  it('a phone from the account shows no code row, even when the form checks phones', () => {
    app.user.phone = '13800001111';
    const w = draw([{ type: 'phone', name: '手机', use_wechat_phone: 1 }], {}, { validate_mobile: 1 });
    expect(w.find('.diyform__field--code').exists()).toBe(false);
    expect((w.find('.diyform__input').element as HTMLInputElement).value).toBe('13800001111');
    // A boolean attribute may be rendered with an empty value, so its presence is checked and not
    // its content.
    expect(w.find('.diyform__input').attributes('readonly')).toBeDefined();
  });

  it('a phone field without an account phone asks for it through show_auth', async () => {
    const asked = vi.fn();
    eventBus.on('show_auth', asked);
    const w = draw([{ type: 'phone', name: '手机', use_wechat_phone: 1 }]);
    await w.find('.diyform__input').trigger('click');
    await w.find('.diyform__submit').trigger('click');
    // One request comes from tapping the input and one from the submit button. The field isn't
    // marked required, and submitting still asks for the phone and sends nothing.
    expect(asked.mock.calls.map((c) => c[0].type)).toEqual(['phone', 'phone']);
    expect(submitCalls()).toHaveLength(0);
    // The bus outlives the test, so the listener is taken off again.
    eventBus.off('show_auth', asked);
  });

  it('evaluate icons by style and the satisfaction text', async () => {
    const w = draw(
      [
        { type: 'evaluate', name: '服务', style: 1 },
        { type: 'evaluate', name: '环境', style: 2 },
        { type: 'evaluate', name: '价格', style: 3 },
      ],
      { is_show_evaluate_satisfied: true },
    );
    const groups = w.findAll('.diyform__evaluate');
    expect(groups.map((g) => g.find('.diyform__icon').text())).toEqual(['★', '♥', '👍']);
    // Icons count from the left: tapping position 2 gives a rating of three, so three icons light
    // up and the text reads 满意.
    await groups[0].findAll('.diyform__icon')[2].trigger('click');
    expect(groups[0].find('.diyform__satisfied').text()).toBe('满意');
    expect(groups[0].findAll('.diyform__icon--on')).toHaveLength(3);
  });

  it('inputs stop at their limits and report on leaving', async () => {
    const w = draw([{ type: 'phone', name: '手机' }]);
    const input = w.find('.diyform__input');
    // Dashes are dropped first, leaving the 15 digits 138000011112222, and then the first 11 are
    // kept: 13800001111. Cutting before removing the dashes would leave fewer digits.
    await input.setValue('138-0000-11112222');
    expect((input.element as HTMLInputElement).value).toBe('13800001111');
    await input.trigger('blur');
    expect(w.emitted('fieldChange')?.at(-1)).toEqual([0, 'phone', '13800001111']);
  });

  // Each of the three css entries of `record` must land on its own element. The expected text
  // differs slightly from the source because the DOM writes styles back in its own spacing.
  it('styles: the wrapper, the field boxes and the button take their entries', () => {
    const w = draw([{ type: 'text', name: '姓名' }]);
    expect(w.find('.diyform').attributes('style')).toContain('margin: 0');
    expect(w.find('.diyform__control').attributes('style')).toContain('background: rgb(1, 2, 3)');
    expect(w.find('.diyform__submit').attributes('style')).toContain('border-radius: 4px');
    expect(w.find('.diyform__submit').text()).toBe('立即预约');
  });
});

describe('date pickers', () => {
  it('open at today, span 100 years back to 10 ahead, and write the chosen moment', async () => {
    const w = draw([
      { type: 'date', name: '日期' },
      { type: 'datetime', name: '时间' },
    ]);
    const [date, datetime] = w.findAllComponents({ name: 'PPicker' });
    // `range` holds one list of labels per column, and the picker value holds one position per
    // column.
    const cols = date.props('range') as string[][];
    const year = new Date().getFullYear();
    expect(cols.map((c) => c[0])).toEqual([`${year - 100}年`, '01月', '01日']);
    expect(cols[0].at(-1)).toBe(`${year + 10}年`);
    // With the first year 100 years back, position 100 is the current year.
    expect((date.props('value') as number[])[0]).toBe(100);
    // The last character of the last label in a column is its unit, which shows that the
    // `datetime` picker adds hours, minutes and seconds to the three date columns.
    expect((datetime.props('range') as string[][]).map((c) => c.at(-1)!.slice(-1))).toEqual(['年', '月', '日', '时', '分', '秒']);
    date.vm.$emit('change', { detail: { value: [100, 1, 27] } });
    // Years run from position 0 to 110, so 111 lies one past the end and still yields the last
    // year, ten ahead. Months and days start at 1, so 11 and 30 become 12 and 31, while 9, 5 and 7
    // are taken as they are and padded to 09:05:07.
    datetime.vm.$emit('change', { detail: { value: [111, 11, 30, 9, 5, 7] } });
    await w.vm.$nextTick();
    const shown = w.findAll('.diyform__date input').map((i) => (i.element as HTMLInputElement).value);
    expect(shown).toEqual([`${year}-02-${new Date(year, 2, 0).getDate()}`, `${year + 10}-12-31 09:05:07`]);
  });
});

describe('submitting', () => {
  // One field of each kind that the request treats differently: plain text, a phone that may need
  // a code, and an optional choice whose answer is a list.
  const every: FormField[] = [
    { type: 'text', name: '姓名', required: 1 },
    { type: 'phone', name: '手机', required: 1, ver_code_txt: '获取验证码' },
    { type: 'checkbox', name: '需求', options: [{ op_name: '配送' }, { op_name: '自提' }] },
  ];

  // Name and phone are both empty at the first press, but only the name is complained about. With
  // both filled in, the missing code is the next failure, because `validate_mobile` is 1.
  it('refuses the first failure in field order and sends nothing', async () => {
    const w = draw(every, {}, { validate_mobile: 1 });
    await w.find('.diyform__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请填写姓名');
    await w.findAll('.diyform__input')[0].setValue('王芳');
    await w.findAll('.diyform__input')[1].setValue('13800001111');
    await w.find('.diyform__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入验证码');
    expect(submitCalls()).toHaveLength(0);
  });

  it('sends the answers as an ordered list with the phone and code, then goes back to the defaults', async () => {
    const submitted = vi.fn();
    const w = mount(formInfo, { props: { item: record(every, { validate_mobile: 1 }), customForm: true, onSubmitted: submitted }, global });
    await w.findAll('.diyform__input')[0].setValue('王芳');
    await w.findAll('.diyform__input')[1].setValue('13800001111');
    await w.find('.diyform__field--code input').setValue('123456');
    await w.findAll('.diyform__check')[1].trigger('click');
    // The event hands over the checked option objects, whereas the request below sends just their
    // `op_name` texts.
    expect(w.emitted('fieldChange')?.at(-1)).toEqual([2, 'checkbox', [{ op_name: '自提', checked: true }]]);
    // Holding the reply keeps the first submission running, so the second press falls into the
    // busy period and must not send again.
    fakePlatform.holdAction('Form_formSubmit');
    await w.find('.diyform__submit').trigger('click');
    await w.find('.diyform__submit').trigger('click');
    expect(submitCalls()).toHaveLength(1);
    const sent = submitCalls()[0];
    expect(sent.kind).toBe('POST');
    expect(sent.data).toMatchObject({ user_id: 1001, form_id: 12, phone: '13800001111', code: '123456' });
    // Without a `designerId` prop the request carries no designer at all; the next test covers the
    // case with one.
    expect(sent.data.designer_id).toBeUndefined();
    // `form_data` travels as a JSON string. The list follows field order, and keys join type and
    // index, as in `text_0`, except for the checkbox, whose key is empty.
    expect(JSON.parse(String(sent.data.form_data))).toEqual([
      { index: 0, type: 'text', key: 'text_0', name: '姓名', value: '王芳' },
      { index: 1, type: 'phone', key: 'phone_1', name: '手机', value: '13800001111' },
      { index: 2, type: 'checkbox', key: '', name: '需求', value: ['自提'] },
    ]);
    // `is_pay` 0 ends the flow without a payment. The toast is the form's own text, with an
    // exclamation mark that the reply's `msg` lacks.
    fakePlatform.releaseAction('Form_formSubmit', { reply: { code: 200, msg: '提交成功', data: { is_pay: 0 } } });
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('提交成功！');
    expect(submitted).toHaveBeenCalledTimes(1);
    expect((w.findAll('.diyform__input')[0].element as HTMLInputElement).value).toBe('');
    expect(w.find('.diyform__check--on').exists()).toBe(false);
    expect(pay).not.toHaveBeenCalled();
  });

  // A reply with code 500 arrives as a failure, so its `msg` is shown and the form isn't cleared:
  // the customer can correct the input and submit again.
  it('a refusal keeps the answers and toasts the reply', async () => {
    const w = draw([{ type: 'text', name: '姓名', required: 1 }], { designerId: 8 });
    await w.find('.diyform__input').setValue('王芳');
    fakePlatform.answerAction('Form_formSubmit', { reply: { code: 500, msg: '验证码错误' } });
    await w.find('.diyform__submit').trigger('click');
    await flushPromises();
    expect(submitCalls()[0].data.designer_id).toBe(8);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('验证码错误');
    expect((w.find('.diyform__input').element as HTMLInputElement).value).toBe('王芳');
  });

  it('a paid form shows the amount in fen and pays the reply with order_type 0; the busy flag lasts until it settles', async () => {
    let settle!: () => void;
    // The payment promise stays open until the test calls `settle`, which rejects it. `settle` is
    // only assigned once `pay` has been called, so it can't be used earlier.
    pay.mockImplementation(() => new Promise<void>((_r, reject) => (settle = () => reject('支付功能暂未开放'))));
    const w = draw([{ type: 'pay', name: '套餐', options: [{ op_name: '基础', money: '19.9' }, { op_name: '高级', money: '0.3' }] }]);
    // With no option chosen there is no amount, and the button keeps its normal text. Choosing
    // 19.9 then shows ¥19.90, always with two decimals.
    expect(w.find('.diyform__submit').text()).toBe('立即预约');
    await w.findAll('.diyform__option')[0].trigger('click');
    expect(w.find('.diyform__submit').text()).toBe('需支付：¥19.90');
    await w.findAll('.diyform__option')[1].trigger('click');
    expect(w.find('.diyform__submit').text()).toBe('需支付：¥0.30');
    fakePlatform.answerAction('Form_formSubmit', { reply: { code: 200, msg: '', data: { order_no: 'F001', order_id: 5, pay_money: '0.30', is_pay: 1 } } });
    await w.find('.diyform__submit').trigger('click');
    await flushPromises();
    // The payment gets the reply's `data` unchanged plus `order_type: 0`.
    expect(pay).toHaveBeenCalledWith({ order_no: 'F001', order_id: 5, pay_money: '0.30', is_pay: 1, order_type: 0 });
    await w.findAll('.diyform__option')[1].trigger('click');
    await w.find('.diyform__submit').trigger('click');
    // The order was already accepted, but the payment is still open, so this press sends nothing.
    expect(submitCalls()).toHaveLength(1);
    // A rejected payment also frees the button, which the second request below proves.
    settle();
    await flushPromises();
    await w.find('.diyform__submit').trigger('click');
    expect(submitCalls()).toHaveLength(2);
  });

  it('keeps the uploaded pictures, drops a deleted one and waits while uploads run', async () => {
    const w = draw([{ type: 'file', name: '照片', count: 3, required: 1 }]);
    const upload = w.findComponent({ name: 'sunUiBasic' });
    upload.vm.$emit('onUpImg', [
      { path: 'blob:1', path_server: '/static/uploads/1.png' },
      { path: 'blob:2', path_server: '/static/uploads/2.png' },
    ]);
    upload.vm.$emit('onImgDel', { url: '/static/uploads/1.png', index: 0 });
    // The form looks at the uploader's own `uploading` list when submitting. One entry is enough
    // to hold the submission back, even though a finished picture is there.
    (upload.vm as unknown as { uploading: string[] }).uploading.push('blob:3');
    await w.find('.diyform__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('图片上传中，请稍候');
    // `splice(0)` empties the list in place, so the component keeps working with the same array.
    (upload.vm as unknown as { uploading: string[] }).uploading.splice(0);
    await w.find('.diyform__submit').trigger('click');
    await flushPromises();
    // The answer holds server paths and not the local `blob:` ones, and the picture deleted by its
    // url is gone.
    expect(JSON.parse(String(submitCalls()[0].data.form_data))[0].value).toEqual(['/static/uploads/2.png']);
  });
});
