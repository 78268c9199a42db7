// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

const t = useTestServer();
/**
 * Requests go out as customer 1001 unless a test passes its own user_id, which wins because it is
 * spread last.
 */
const call = (action: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') =>
  method === 'GET' ? t.get(action, { user_id: '1001', ...params }) : t.post(action, { user_id: '1001', ...params });

/**
 * Packs [goods, sku, count] triples into the JSON text that the order actions take as their goods
 * parameter. A sku of 0 stands for goods ordered without a specification.
 */
const goods = (lines: Array<[number, number, number]>) => JSON.stringify(lines.map(([goods_id, sku_id, num]) => ({ goods_id, sku_id, num, template_id: 0 })));

describe('order confirmation', () => {
  // Deliver type 1 adds freight and type 2 does not, so the first two rows differ by exactly 8.00.
  // The third row is 2 × 89.00 = 178.00, past the 99 limit, hence no freight.
  it.each([
    // goods, sku, num, deliver → total
    [401, 0, 1, 1, '21.50'], // 13.50 + 8 freight
    [401, 0, 1, 2, '13.50'], // pickup: no freight
    [103, 0, 2, 1, '178.00'], // from 99 the freight is free
  ])('goods %i ×%i by method %i totals %s', async (id, sku, num, deliver, total) => {
    const reply = await call('Order_getConfirmInfo', { goods: goods([[id, sku, num]]), deliver_type: deliver });
    expect(reply.code).toBe(200);
    expect(reply.data.total_price).toBe(total);
    expect(reply.data.no_submit).toBe(0);
  });

  it('prices the activity when the link names it, and blocks counts above the stock', async () => {
    // Goods 103 costs 89.00 by itself; naming the seckill activity in the request brings the price
    // to 69.00.
    const seckill = await call('Order_getConfirmInfo', { goods: goods([[103, 0, 1]]), activity: 'seckill', activity_id: 1 });
    expect(seckill.data.goods[0].price).toBe('69.00');
    // Confirming with too large a count still answers, with no_submit and a message for the page
    // to show. Creating an order from the same goods list is refused outright with 400.
    const tooMany = await call('Order_getConfirmInfo', { goods: goods([[101, 10101, 999]]) });
    expect(tooMany.data).toMatchObject({ no_submit: 1 });
    expect(tooMany.data.error_message).toContain('库存不足');
    const refused = await call('Order_createOrder', { goods: goods([[101, 10101, 999]]), deliver_type: 1 });
    expect(refused.code).toBe(400);
  });

  it('a coupon row lowers the total; a bad goods list is refused', async () => {
    // 2 × 89.00 = 178.00, and coupon 1 takes off 10.00, which leaves 168.00.
    const reply = await call('Order_getConfirmInfo', { goods: goods([[103, 0, 2]]), coupon_id: 1 });
    expect(reply.data.total_price).toBe('168.00');
    expect((await call('Order_getConfirmInfo', { goods: '[{' })).msg).toBe('商品信息有误');
  });

  it('creating registers the order, drops the goods from the cart and paying takes the stock', async () => {
    const created = await call('Order_createOrder', { goods: goods([[401, 0, 1]]), deliver_type: 1, address_id: 1 });
    expect(created.code).toBe(200);
    expect(created.data).toMatchObject({ is_pay: 1, total_price: '21.50' });
    const cart = await call('Goods_cartList');
    // The order took goods 401, so its row must be gone from the cart although no cart action was
    // called.
    expect(cart.data.list.map((r: { goods_id: number }) => r.goods_id)).not.toContain(401);
    const key = { order_no: created.data.order_no, order_type: 0 };
    // Asking for the pay parameters with pay_type 2 only names the balance mode; the payment
    // itself is the separate call below, made with the same order key.
    expect((await call('Order_getPayParams', { ...key, pay_type: 2 }, 'POST')).data.mode).toBe('balance');
    expect((await call('Order_balancePay', { ...key, pay_password: '123456' }, 'POST')).code).toBe(200);
    const detail = await call('Goods_getGoodsInfo', { goods_id: 401 });
    // Read after the payment, so the figure reflects the one piece that was bought.
    expect(detail.data.goods.stock).toBe(399);
  });

  it('a parcel without an address is refused', async () => {
    // The customer's addresses are emptied directly in the server state, and the request sends no
    // address_id, so the order has no address to go to.
    t.server.state.mall.addresses.set(1001, []);
    expect((await call('Order_createOrder', { goods: goods([[401, 0, 1]]), deliver_type: 1 })).msg).toBe('请选择收货地址');
  });
});

describe('cart', () => {
  it('adds, changes and deletes rows by cart id, answering the count; a count above the stock is refused', async () => {
    const added = await call('Goods_addCart', { goods_id: 102, sku_id: 10201, num: 2 }, 'POST');
    // The count adds up pieces, not rows: the cart starts with 3, adding 2 makes 5, raising that
    // row to 3 makes 6, and deleting it goes back to 3.
    expect(added.data.cart_count).toBe(5);
    const list = (await call('Goods_cartList')).data.list;
    // Changing and deleting go by cart_id, which the add reply is not asked for here, so the row
    // is looked up in the list first.
    const row = list.find((r: { goods_id: number }) => r.goods_id === 102);
    expect((await call('Goods_updateCart', { cart_id: row.cart_id, num: 3, sku_id: 10201 }, 'POST')).data.cart_count).toBe(6);
    expect((await call('Goods_updateCart', { cart_id: row.cart_id, num: 9999, sku_id: 10201 }, 'POST')).msg).toBe('库存不足');
    expect((await call('Goods_deleteCart', { cart_id: row.cart_id }, 'POST')).data.cart_count).toBe(3);
    // Even a single piece of this combination is above its stock, so the add is refused.
    expect((await call('Goods_addCart', { goods_id: 102, sku_id: 10204, num: 1 }, 'POST')).msg).toBe('库存不足');
  });

  it('pages 20 rows', async () => {
    // With 25 rows and the default page size of 20, page 1 is full and page 2 holds the remaining
    // 5.
    t.server.state.setOverride('mall.cart', { user_id: 1001, rows: 25 });
    expect((await call('Goods_cartList', { page: 1 })).data.list).toHaveLength(20);
    expect((await call('Goods_cartList', { page: 2 })).data.list).toHaveLength(5);
  });
});

describe('collection and classes', () => {
  it('one action flips the collected flag', async () => {
    expect((await call('Member_userCollectionEdit', { goods_id: 101 })).data.status).toBe(1);
    // The newly collected goods stand first, ahead of the ones the customer already had.
    expect((await call('Member_userCollectionList')).data.map((r: { id: number }) => r.id)).toEqual([101, 103, 302]);
    expect((await call('Member_userCollectionEdit', { goods_id: 101 })).data.status).toBe(0);
  });

  it('groups goods by second-level class and files third-level goods', async () => {
    const groups = (await call('Goods_getGoods', { class_id: 1, style_type: 1 })).data;
    expect(groups.map((g: { id: number }) => g.id)).toEqual([11, 12]);
    // Without style_type the reply is a flat list of goods rather than groups, here for a
    // third-level class.
    expect((await call('Goods_getGoods', { class_id: 1201 })).data.map((g: { id: number }) => g.id)).toEqual([101]);
  });
});
