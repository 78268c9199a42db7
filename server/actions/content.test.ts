// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

/**
 * Checks coupons, short videos and designer forms through the shared test server helper. Tests
 * that depend on a customer's own history log in a new one with `fresh`, so coupons taken or
 * videos liked elsewhere do not count. The form tests go furthest: they submit, fetch the SMS code
 * from a fixture address, and follow a paid form from its unpaid order through the cashier to its
 * paid state.
 */
const t = useTestServer();
const { get, post } = t;
/**
 * The tests count on each login giving a different customer, as the coupon test compares two of
 * them.
 */
const fresh = async () => (await post('user_login', { code: '' })).info.userid as number;

describe('coupons', () => {
  it('a customer takes a coupon once; List_Data shows it received for that customer only; a random coupon draws its amount', async () => {
    const [a, b] = [await fresh(), await fresh()];
    const first = await post('Shop_receiveCoupon', { user_id: a, coupon_id: 4 });
    expect(first.code).toBe(200);
    const drawn = Number(first.data.rand_money);
    // The amount is random, so only its bounds can be checked; the exact value is compared later
    // with what the list shows.
    expect(drawn).toBeGreaterThanOrEqual(1);
    expect(drawn).toBeLessThanOrEqual(8);
    expect((await post('Shop_receiveCoupon', { user_id: a, coupon_id: 4 })).msg).toBe('您已领取过该优惠券');
    const mine = (await get('List_Data', { type: 'coupon', ids: '4', user_id: a })).info[0];
    const theirs = (await get('List_Data', { type: 'coupon', ids: '4', user_id: b })).info[0];
    expect(mine).toMatchObject({ status: 0, rand_money: first.data.rand_money });
    expect(theirs).toMatchObject({ status: 1, rand_money: '' });
  });
});

describe('short videos', () => {
  it('six a page per class, then an empty page; durations as seconds and as "mm:ss"', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await get('Video_getVideoList', { class_id: 1, page })).data);
    // Class 1 has eight videos: six, then two, then an empty page.
    expect(pages.map((p) => p.length)).toEqual([6, 2, 0]);
    expect(pages[0].every((v: { class_id: number }) => v.class_id === 1)).toBe(true);
    // Both forms of duration must occur on the first page, so that a client is tried with each.
    expect(pages[0].map((v: { duration: unknown }) => typeof v.duration)).toContain('string');
    expect(pages[0].map((v: { duration: unknown }) => typeof v.duration)).toContain('number');
    expect((await get('Video_getVideoClass')).data.map((c: { name: string }) => c.name)).toEqual(['果园日常', '厨房教程']);
  });

  it('likes count once per customer', async () => {
    const a = await fresh();
    expect((await get('Video_updVideoTimes', { user_id: a, id: 3, times_type: 3 })).code).toBe(200);
    // Unlike the community likes, a second like is refused rather than taken back.
    expect((await get('Video_updVideoTimes', { user_id: a, id: 3, times_type: 3 })).code).toBe(500);
    const row = (await get('Video_getVideo', { user_id: a, id: 3 })).data;
    expect(row).toMatchObject({ id: 3, is_thumb: 1 });
    const other = (await get('Video_getVideo', { user_id: await fresh(), id: 3 })).data;
    expect(other.is_thumb).toBe(0);
    // The total is shared by all customers, while `is_thumb` belongs to the one asking.
    expect(other.thumb_times).toBe(row.thumb_times);
  });
});

describe('forms', () => {
  // Answers are matched to fields by position, so a field left blank still needs its place in the
  // array.
  const answers = (values: unknown[]) => JSON.stringify(values.map((value, index) => ({ index, value })));

  it('refuses missing answers and a wrong code; keeps a good submission', async () => {
    const user = await fresh();
    const full = ['王芳', '13900000009', '', '', '送货上门', ['草莓'], '上午 9:00-12:00', '2026-12-30', '', '', ['/static/uploads/a.png'], 5];
    // A copy, so that blanking the name leaves `full` usable for the later attempts.
    const missing = [...full];
    missing[0] = '';
    // Required answers are checked before the SMS code, so the wrong code sent here does not
    // affect the message.
    expect((await post('Form_formSubmit', { user_id: user, form_id: 21, form_data: answers(missing), phone: '13900000009', code: '1' })).msg).toBe('请填写姓名');
    expect((await post('Form_formSubmit', { user_id: user, form_id: 21, form_data: answers(full), phone: '13900000009', code: '000000' })).msg).toBe('验证码错误');
    await post('Sms_sendVerificationCode', { phone: '13900000009' });
    // The code is read back from the fixture server, for the same phone number that the form
    // answer holds.
    const code = ((await (await fetch(`${t.base}/__fixture/sms?phone=13900000009`)).json()) as { code: string }).code;
    const ok = await post('Form_formSubmit', { user_id: user, form_id: 21, form_data: answers(full), phone: '13900000009', code });
    expect(ok).toMatchObject({ code: 200, data: { is_pay: 0 } });
    // The two refused attempts must have stored nothing.
    expect(t.server.state.formSubmissions).toHaveLength(1);
  });

  it('a paid form is priced by the server and listed unpaid first, beside the seeded paid and unpaid ones', async () => {
    const user = await fresh();
    // No price is sent, only option names; the total in the reply comes from the server's own
    // options.
    const reply = await post('Form_formSubmit', { user_id: user, form_id: 22, form_data: answers(['李雷', '13900000010', '大份果篮', '手写贺卡', 0]) });
    expect(reply.data).toMatchObject({ is_pay: 1, pay_money: '203.50' });
    const list = (await get('Form_getUserFormOrderList', { user_id: user, page: 1, page_size: 10 })).data;
    // The new order stands ahead of the two seeded ones, which are one unpaid and one paid.
    expect(list.map((r: { order_status: number; order_status_val: string }) => [r.order_status, r.order_status_val])).toEqual([
      [1, '待支付'],
      [1, '待支付'],
      [2, '已支付'],
    ]);
    expect(list[0].order_no).toBe(reply.data.order_no);
    const info = (await get('Form_getUserFormOrderInfo', { user_id: user, order_no: reply.data.order_no })).data;
    expect(info.form_list.map((l: { name: string }) => l.name)).toEqual(['联系人', '手机号', '果篮规格', '贺卡', '期待程度']);
    expect(info.pay_type_txt).toBe('未支付');
    // The form order is in the payment registry: the cashier pays it.
    const key = { order_no: reply.data.order_no, order_type: 0, user_id: user };
    expect((await post('Order_getPayParams', { ...key, pay_type: 1 })).data.mode).toBe('cashier');
    // No separate payment call is made: once the cashier parameters have been requested, the
    // result already reads as paid.
    expect((await get('Order_getPayResult', key)).data.is_paid).toBe(1);
    const paid = (await get('Form_getUserFormOrderList', { user_id: user })).data[0];
    expect(paid.order_status_val).toBe('已支付');
    expect((await get('Form_getUserFormOrderInfo', { user_id: user, order_no: reply.data.order_no })).data.pay_type_txt).toBe('微信支付');
  });
});
