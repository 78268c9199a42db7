// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

const t = useTestServer();
/**
 * GET is the default, so a test of an action that insists on POST has to name the method itself.
 */
const call = (action: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') =>
  method === 'GET' ? t.get(action, params) : t.post(action, params);
/**
 * Owns the seeded orders used below; the goods code list also answers with rows for this id alone.
 */
const DEMO = 1001;
/**
 * Passes the captain check for pickup codes and does not own order 3001, which the ownership test
 * relies on.
 */
const CAPTAIN = 1900;

/**
 * Holds just the fields the tests read; the real order record is much wider, so tests that need
 * more widen the type with a cast.
 */
type Row = { order_id: number; order_status: number; pay_type: number; is_refund: number; delivery_type: number };
/**
 * Status -1 switches the status filter off, and params come last so that a test can override it.
 * The reply code is dropped here, so refusals have to be tested through call.
 */
const orders = async (params: Record<string, string | number> = {}): Promise<Row[]> => (await call('Order_userOrderList', { user_id: DEMO, status: -1, ...params })).data;

describe('the customer orders', () => {
  it('seeds every status, pages by 20, and lists "退款售后" as both after-sale states', async () => {
    // At 20 rows a page, 26 or more seeded orders fill page 1 and spill onto page 2, so both pages
    // are needed to see every status.
    const all = [...(await orders({ page: 1 })), ...(await orders({ page: 2 }))];
    expect(all.length).toBeGreaterThanOrEqual(26);
    expect(new Set(all.map((o) => o.order_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect((await orders({ page: 1 })).length).toBe(20);
    // As a filter, 5 stands for a group: it returns orders in status 4 as well as 5.
    expect(new Set((await orders({ status: 5 })).map((o) => o.order_status))).toEqual(new Set([4, 5]));
    expect((await orders({ order_type: 4 })).every((o) => o.order_status !== undefined)).toBe(true);
  });

  it('changes follow the status rules: refund and withdraw return to the earlier status', async () => {
    // The order must be refundable, or the request for status 4 below would be refused before its
    // reason is looked at.
    const shipped = (await orders({ status: 2 })).find((o) => o.is_refund && o.pay_type !== 7)!;
    const change = (status: number, extra: Record<string, string> = {}) => call('Order_updOrderStatus', { user_id: DEMO, order_id: shipped.order_id, status, ...extra });
    // Deleting is open to statuses 3, 5 and 6 only, so an order in status 2 is refused and stays
    // in the list for the next steps.
    expect((await change(-1)).code).toBe(400);
    expect((await change(4)).msg).toBe('请输入售后信息');
    expect((await change(4, { refund_reason: '坏了' })).code).toBe(200);
    expect((await call('Order_getOrderInfo', { user_id: DEMO, order_id: shipped.order_id })).data.order_status).toBe(4);
    // Withdrawing restores the status saved when the refund was requested, here 2.
    await change(-2);
    expect((await call('Order_getOrderInfo', { user_id: DEMO, order_id: shipped.order_id })).data.order_status).toBe(2);
    // Receipt can be confirmed from status 2 alone, so this step works only because the withdrawal
    // really put the order back.
    await change(3);
    expect((await call('Order_getOrderInfo', { user_id: DEMO, order_id: shipped.order_id })).data.order_status).toBe(3);
  });

  it('gives no one else an order by id, and pickup codes only to the captain of the point', async () => {
    // Orders are looked up by owner and id together, so another customer's order looks the same as
    // one that does not exist.
    expect((await call('Order_getOrderInfo', { user_id: CAPTAIN, order_id: 3001 })).code).toBe(404);
    const pickup = (await call('Order_getOrderInfo', { user_id: DEMO, order_id: 3006 })).data;
    expect(pickup.verify_code).toMatch(/^[B-Z]/);
    // Owning the order does not help here: the captain check runs before the code is looked up.
    expect((await call('Order_getOrderByVerifyCode', { user_id: DEMO, verify_code: pickup.verify_code })).code).toBe(403);
    expect((await call('Order_getOrderByVerifyCode', { user_id: CAPTAIN, verify_code: pickup.verify_code })).data.order_id).toBe(3006);
    const off = (id: number, code: string) => call('Order_communityVerifyOrder', { user_id: CAPTAIN, order_id: id, verify_code: code });
    expect((await off(3006, pickup.verify_code)).code).toBe(200);
    // The first write-off moved the order to status 3. The code still finds it, but only statuses
    // 1 and 2 can be written off.
    expect((await off(3006, pickup.verify_code)).msg).toBe('该订单不能核销');
  });

  it('a comment closes its line and joins the customer comments', async () => {
    const received = (await orders({ status: 3 })).find((o) => o.order_id === 3012)!;
    const send = () => call('Order_orderComment', { user_id: DEMO, order_id: received.order_id, goods_id: 501, sku_id: 0, content: '好吃', img_group: '[]', star_num: 5 });
    expect((await send()).code).toBe(200);
    // The first comment set the line's is_comment to 0, so the same goods and sku no longer match
    // an open line.
    expect((await send()).msg).toBe('该商品已评价');
    const mine = (await call('Order_getUserCommentList', { user_id: DEMO, page: 1 })).data;
    expect(mine[0]).toMatchObject({ goods_id: 501, star_num: 5, content: '好吃' });
  });
});

describe('an order from the confirmation', () => {
  it('joins the list unpaid and moves to "待发货" once paid', async () => {
    const created = (await call('Order_createOrder', { user_id: DEMO, goods: JSON.stringify([{ goods_id: 401, sku_id: 0, num: 1 }]), deliver_type: 1 })).data;
    const unpaid = (await orders({ status: 0 })) as (Row & { order_no: string; freight: string })[];
    // Lists are sorted by falling order id, so the order just created is expected at index 0.
    expect(unpaid[0]).toMatchObject({ order_no: created.order_no, freight: '8.00' });
    await call('Order_balancePay', { order_no: created.order_no, order_type: 0, user_id: DEMO, pay_password: '123456' }, 'POST');
    expect(((await orders({ status: 1 })) as (Row & { order_no: string })[]).some((o) => o.order_no === created.order_no)).toBe(true);
  });
});

describe('addresses', () => {
  it('saves a six-digit district code of the tree with a blank in the street, and keeps one default', async () => {
    // Overrides come last, so each case changes one field of an otherwise valid address.
    const save = (p: Record<string, string | number>) => call('Member_userAddress', { user_id: DEMO, consigner: '周明', phone: '13900000001', address: '建国路 88号', area: '110101', is_default: 1, ...p });
    // Four digits fail the format test, so the area tree is not even searched.
    expect((await save({ area: '1101' })).msg).toBe('区域代码不正确');
    const id = (await save({})).data;
    const list = (await call('Member_userAddressList', { user_id: DEMO })).data as { id: number; is_default: number; district: string }[];
    expect(list.filter((a) => a.is_default).map((a) => a.id)).toEqual([id]);
    expect(list.find((a) => a.id === id)?.district).toBe('东城区');
    // The address just saved took over the default flag, and a default address cannot be removed.
    expect((await call('Member_userAddressDel', { user_id: DEMO, id })).msg).toBe('默认地址不能删除');
  });
});

describe('balance and recharge', () => {
  it('a recharge order is paid without the balance and credits the money and the bonus at once', async () => {
    const before = (await call('Charge_getMemberCharge', { user_id: DEMO })).data.stored_money;
    const order = (await call('Charge_createOrder', { user_id: DEMO, charge_id: 2, info: '{}' })).data;
    const key = { order_no: order.order_no, order_type: 2, user_id: DEMO };
    // Registering the recharge with noBalance leaves WeChat Pay as the one choice: a balance
    // cannot top itself up.
    expect((await call('Order_getPayTypes', key)).data.map((x: { title: string }) => x.title)).toEqual(['微信支付']);
    await call('Order_getPayParams', { ...key, pay_type: 1 }, 'POST');
    await call('Order_getPayResult', key);
    // The wallet grows by 110.00, which is the paid amount and the bonus together.
    expect([before, (await call('Charge_getMemberCharge', { user_id: DEMO })).data.stored_money]).toEqual(['128.50', '238.50']);
  });

  it('stored-value cards: POST only, wrong and used cards refused, a valid one credits once', async () => {
    const card = { user_id: DEMO, card_code: 'QV10001', card_password: '888888' };
    expect((await call('Storedcard_getStoredCard', card)).code).toBe(400);
    expect((await call('Storedcard_getStoredCard', { ...card, card_password: '1' }, 'POST')).msg).toBe('账号或密码错误');
    // The password has to be right in this case, because a used card is reported only after code
    // and password match.
    expect((await call('Storedcard_getStoredCard', { ...card, card_code: 'QV10002', card_password: '666666' }, 'POST')).msg).toBe('该储值卡已使用');
    expect((await call('Storedcard_getStoredCard', card, 'POST')).data.money).toBe('100.00');
    // Looking the card up in the step before did not spend it, so the first use still succeeds.
    expect((await call('Storedcard_useStoredCard', card, 'POST')).code).toBe(200);
    expect((await call('Storedcard_useStoredCard', card, 'POST')).msg).toBe('该储值卡已使用');
  });
});
