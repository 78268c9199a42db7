/*
 * Checks the parameter rules of the goods wrappers together with samples from the activity,
 * service, balance and order modules. The fake platform records what would reach the server, and
 * each test begins with a fresh user 1001. Refusals are judged by their message and an empty
 * record, accepted calls by the recorded data, method and address.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import { getGoodsClassList, getGoodsDetail, getGoodsList, getUserShopCarList, getVirtualTokenUseList, postAddCart, putCart } from './goodsApi';
import { getSeckillDetail, getGroupList } from './activityApi';
import { getServiceDetail } from './servicesApi';
import { updatePayPassword } from './balanceApi';
import { postBalancePay } from './orderApi';

beforeEach(() => {
  fakePlatform.serveActions();
  app.user = emptyUser();
  app.user.userid = '1001';
});

describe('goods and activity wrappers', () => {
  // Each call is wrapped in a function so that it runs inside its test, after `beforeEach` has set
  // the user; called directly in the table, it would run while the tests are still being
  // collected. The cases cover absent values as well as malformed ones, because the two are
  // refused by different means.
  it.each([
    ['a detail without goods_id', () => getGoodsDetail({}), '商品ID不正确'],
    ['a detail with goods_id 12a', () => getGoodsDetail({ goods_id: '12a' }), '商品ID不正确'],
    ['a list with style_type 2', () => getGoodsList({ style_type: 2 }), '商品列表样式，1为2级分类第一种样式'],
    ['a cart page 1.5', () => getUserShopCarList({ page: '1.5' }), '页码不正确'],
    ['a use list without relate_id', () => getVirtualTokenUseList({}), '电子凭证ID不正确'],
    ['a seckill without id', () => getSeckillDetail({}), '秒杀活动ID不正确'],
    ['an activity list with status 3', () => getGroupList({ status: 3 }), '状态值不正确'],
    ['a service without id', () => getServiceDetail({}), '预约ID不正确'],
    ['a cart add of 0 units', () => postAddCart({ goods_id: 101, num: 0 }), '商品数量不正确'],
    ['a cart change without row', () => putCart({ num: 2, sku_id: 0 }), '购物车ID不正确'],
    ['a pay password change with a blank new one', () => updatePayPassword({ pay_password: '123456', new_pay_password: ' ' }), '新密码不正确'],
    ['a balance payment without password', () => postBalancePay({ order_no: 'QV1' }), '请输入交易密码'],
  ])('%s refuses and sends nothing', async (_n, call, message) => {
    await expect(call()).rejects.toBe(message);
    expect(fakePlatform.serverCalls).toEqual([]);
  });

  it('defaults are read at call time; the class list sends the envelope keys only', async () => {
    // Only `class_id` is given, so the other fields checked below must come from the defaults.
    await getGoodsList({ class_id: 3 });
    await getGoodsClassList();
    // Taken by position: the two calls are awaited in turn, so the goods list is recorded first.
    const [list, classes] = fakePlatform.serverCalls;
    expect(list.data).toMatchObject({ class_id: 3, page: 1, page_size: 20, style_type: 0, user_id: '1001' });
    expect(classes.data).not.toHaveProperty('user_id');
    expect(classes.data).not.toHaveProperty('page');
  });

  it('passwords travel only in POST bodies', async () => {
    await updatePayPassword({ pay_password: '123456', new_pay_password: '654321' });
    await postBalancePay({ order_no: 'QV1', pay_password: '123456' });
    for (const c of fakePlatform.serverCalls) {
      expect(c.kind).toBe('POST');
      // The method alone does not prove it, since a POST can also carry values in its address.
      expect(c.url).not.toContain('123456');
    }
  });
});
