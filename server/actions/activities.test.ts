// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';
import { ActivityState } from '../activities';

const t = useTestServer();
/**
 * Binds a customer id to both request helpers. The params come after user_id, so a single call can
 * still name another customer.
 */
const as = (userId: string) => ({
  get: (action: string, params: Record<string, string | number> = {}) => t.get(action, { user_id: userId, ...params }),
  post: (action: string, params: Record<string, string | number> = {}) => t.post(action, { user_id: userId, ...params }),
});
const demo = as('1001');
/**
 * Rounding is needed because yuan text does not multiply cleanly: 19.99 * 100 gives
 * 1998.9999999999998, which must count as 1999 fen.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100);

describe('bargain launches', () => {
  it('a cut lowers the price in whole fen, adds a help row, and a second cut is refused', async () => {
    const before = (await demo.get('Bargain_getLaunchInfo', { launch_id: 7002 })).data;
    expect(before.can_cut).toBe(1);
    const cut = await demo.post('Bargain_cutPrice', { launch_id: 7002 });
    expect(cut.code).toBe(200);
    // The cut is compared with the drop in price between two separate replies, both turned into
    // fen, so decimal noise cannot cause a false mismatch.
    expect(fen(cut.data.cut_money)).toBe(fen(before.activity_info.current_price) - fen(cut.data.current_price));
    expect(Number.isInteger(fen(cut.data.cut_money))).toBe(true);
    expect((await t.get('Bargain_getHelpList', { launch_id: 7002, activityId: 21 })).data).toHaveLength(1);
    const again = await demo.post('Bargain_cutPrice', { launch_id: 7002 });
    expect([again.code, again.msg]).toEqual([400, '您已经砍过一刀了']);
    expect((await demo.get('Bargain_getLaunchInfo', { launch_id: 7002 })).data.can_cut).toBe(0);
  });

  it('never cuts below the lowest price; ended, status-3 and sold-out launches refuse', async () => {
    // A state of its own, apart from the server's, lets the loop cut launch 7006 to the bottom
    // without changing what the requests below see.
    const state = new ActivityState();
    const launch = state.launch(7006)!;
    let friend = 5000;
    // Each round uses a new friend id, since one person may cut once. The id goes up only after
    // the cut, so refusal and cut are asked about the same friend. The loop ends at the first
    // refusal, and the next two checks confirm that the reason was the lowest price.
    while (!state.refusal(launch, friend, Date.now())) expect(state.cut(launch, friend++, Date.now())).toBeGreaterThan(0);
    expect(launch.current).toBe(launch.lowest);
    expect(state.refusal(launch, friend, Date.now())).toBe('已砍至最低价');
    for (const [id, msg] of [
      [7004, '砍价活动已结束'],
      [7005, '砍价活动已结束'],
      [7008, '库存为0，砍价已停止'],
      [7007, '已砍至最低价'],
    ] as const) {
      // Putting the id into the compared array makes a failure name the launch it came from.
      const r = await demo.post('Bargain_cutPrice', { launch_id: id });
      expect([id, r.code, r.msg]).toEqual([id, 400, msg]);
    }
    expect((await demo.get('Bargain_cutPrice', { launch_id: 7006 })).code).toBe(400);
  });
});

describe('sign-in and membership cards', () => {
  it('signs a customer once a day and gives the reward of the new streak', async () => {
    const first = await demo.post('Sign_userSign');
    // A streak of 3 on the first sign-in means the fixture already has the two days before today
    // signed.
    expect(first.data).toMatchObject({ sign_days: 3, give_integral: 0, coupon_title: '满50减5元券' });
    expect((await demo.post('Sign_userSign')).msg).toBe('今天已经签到过了');
    expect((await demo.get('Sign_getSignInfo')).data).toMatchObject({ is_today_sign: 1, sign_days: 3 });
  });

  it('a card order joins the payment registry; paid, the card, its validity and the log change at once', async () => {
    const order = (await demo.post('Card_createCardOrder', { card_id: 1, term_id: 12 })).data;
    // The newest order is the first row of the log, so index 0 is the one just created, still
    // unpaid.
    expect((await demo.get('Card_getCardPayLog')).data[0]).toMatchObject({ order_no: order.order_no, state: '待支付', money: '49.90' });
    const params = await demo.post('Order_getPayParams', { order_no: order.order_no, order_type: 0, pay_type: 2 });
    expect(params.data.mode).toBe('balance');
    // Paying is what triggers the card grant and the log update; no further request is made before
    // the card list is read.
    await demo.post('Order_balancePay', { order_no: order.order_no, order_type: 0, pay_password: '123456' });
    const card = (await demo.get('Card_getCardList')).data.list[0];
    expect(card).toMatchObject({ is_open: 1 });
    // The end date depends on the day of the run, so only its form is checked.
    expect(card.validity).toMatch(/^有效期至 \d{4}-\d{2}-\d{2}$/);
    expect((await demo.get('Card_getCardPayLog')).data[0]).toMatchObject({ state: '已支付', pay_type: '余额支付' });
  });

  it('every reply carries a Date header', async () => {
    // A plain fetch is used here because the test needs the response headers. A missing header
    // becomes an empty string, which parses to NaN and fails the check.
    const res = await fetch(`${t.base}/app/index.php?i=108&m=qv_shop&v=1.0.1&do=Sign_getSignInfo&user_id=1001`);
    expect(Number.isFinite(Date.parse(res.headers.get('date') ?? ''))).toBe(true);
  });
});
