// Bar-code look-up and the goods-code (exchange code) check.
import { goodsImage, goodsList } from '../fixtures/goods';
import { fail, withMsg, type ActionTable } from './types';

/**
 * Turns a scanned bar code or a typed exchange code into one goods record. Both handlers find the
 * goods in the fixture list and can attach the confirmation payload built here, whose params is a
 * JSON string holding one line with count 1. The id must exist in the goods list, since the result
 * is used without a check. The exchange-code path also reads the codes kept in server state, but
 * does not change them.
 */
function confirmOrder(goodsId: number) {
  const goods = goodsList().find((g) => g.id === goodsId)!;
  return {
    params: JSON.stringify([
      {
        id: goods.id,
        title: encodeURIComponent(goods.title),
        count: 1,
        image: encodeURIComponent(goodsImage(goods.id)),
        skuId: 0,
        cate: '',
        shoppingId: 0,
        price: goods.price,
        hideCount: false,
      },
    ]),
    order_type: 0,
    good_type: 0,
  };
}

// Scanning these opens the confirmation at once instead of the detail.
const QUICK_BUY = new Set([401, 402]);

export const goodsActions: ActionTable = {
  Goods_getGoodsByBarCode: ({ params }) => {
    const barcode = (params.barcode ?? '').trim();
    const goods = goodsList().find((g) => g.barcode === barcode);
    if (!goods) fail(500, '未找到该条码对应的商品');
    // Goods 401 yields is_goods_detail 0 with a filled order; an id outside the set yields 1 and
    // an empty order.
    const direct = !QUICK_BUY.has(goods!.id);
    return { goods_id: goods!.id, is_goods_detail: direct ? 1 : 0, order: direct ? {} : confirmOrder(goods!.id) };
  },

  Goods_checkGoodsCode: ({ params, state, method }) => {
    if (method !== 'POST') fail(400, '请求方式不正确');
    const code = (params.code ?? '').trim().toUpperCase();
    // Runs after trimming and upper-casing, so " ab12 " is looked up as "AB12".
    if (!/^[A-Z0-9]{4,16}$/.test(code)) fail(400, '请输入正确的兑换码');
    const entry = state.codes.find((c) => c.code === code);
    if (!entry) fail(400, '兑换码不存在');
    if (entry!.used) fail(500, '该兑换码已使用');
    const goods = goodsList().find((g) => g.id === entry!.goods_id)!;
    return withMsg(
      {
        exchange_code: code,
        goods_id: goods.id,
        relate_info: { pic: goodsImage(goods.id), relate_name: goods.title },
        link: { type: 'confirm_order', ...confirmOrder(goods.id), exchange_code: code },
      },
      '兑换码有效',
    );
  },
};
