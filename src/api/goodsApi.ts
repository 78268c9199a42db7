// Goods actions: lists, classes, detail, cart, electronic and hotel vouchers.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

const digits = /^\d+$/;
const emptyOrDigits = /^$|^\d+$/;
/**
 * Returns an object to spread beside a `default`, or to use alone where the field has none.
 */
const rule = (regexp: RegExp, message: string) => ({ rule: [{ regexp, message }] });
/**
 * A function rather than a constant, so the user id is read on each call. By default an empty id
 * is accepted, which keeps goods readable without one; the cart changes and voucher lists pass
 * `digits` to refuse it.
 */
const userId = (regexp = emptyOrDigits, message = '用户ID不正确') => ({ default: app.user.userid, ...rule(regexp, message) });

/**
 * `{ class_id: 3 }` goes out with page 1, 20 rows, style 0 and the current user. `style_type`
 * takes 0, 1 or blank; 2 is refused.
 */
export function getGoodsList(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    class_id: { default: 0, ...rule(emptyOrDigits, '分类ID不正确') },
    page: { default: 1, ...rule(emptyOrDigits, '页码不正确') },
    page_size: { default: 20, ...rule(emptyOrDigits, '每页数量不正确') },
    style_type: { default: 0, ...rule(/^$|^[01]$/, '商品列表样式，1为2级分类第一种样式') },
    user_id: userId(),
  };
  return validateParams(params, schema, (p) => new HttpRequest('Goods_getGoods', '通过分类ID获取商品列表信息', p, 'get'));
}

/** Sends the bare action: the envelope keys only. */
export function getGoodsClassList(): Promise<ServerReply> {
  // Skips `validateParams`, so no user id or page is filled in.
  return new HttpRequest('Goods_getGoodsClass', '获取当前店铺的分类列表', {}, 'get').promise;
}

export function getUserShopCarList(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    page: { default: 1, ...rule(emptyOrDigits, '页码不正确') },
    page_size: { default: 20, ...rule(emptyOrDigits, '每页数量不正确') },
    user_id: userId(),
  };
  return validateParams(params, schema, (p) => new HttpRequest('Goods_cartList', '通过用户ID获得用户购物车列表', p, 'get'));
}

export function getGoodsDetail(params?: RequestParams): Promise<ServerReply> {
  // `is_view` has a default but no rule, so a caller's value is sent unchecked.
  const schema: ParamSchema = {
    is_view: { default: 0 },
    goods_id: rule(digits, '商品ID不正确'),
    user_id: userId(),
  };
  // A missing id must refuse too, not pass as absent.
  const p = { goods_id: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest('Goods_getGoodsInfo', '通过商品ID查询商品详情', q, 'get'));
}

/**
 * Shared by the electronic and hotel lists, which differ only in the order message. `order_id` may
 * be blank or left out to list without naming an order, but the user id must be digits.
 */
const voucherSchema = (orderMessage: string): ParamSchema => ({
  state: { default: -2 },
  order_id: rule(emptyOrDigits, orderMessage),
  user_id: userId(digits, '用户id不正确'),
  page: { default: 1, ...rule(digits, '传入的页码不正确') },
});

export function getVirtualTokenList(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, voucherSchema('电子卡券订单ID不正确'), (p) =>
    new HttpRequest('Electroniccard_getElectroniccardList', '获取我的电子凭证列表', p, 'get'),
  );
}

export function getHotelTokenList(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, voucherSchema('酒店订单ID不正确'), (p) => new HttpRequest('Hotel_getHotelOrder', '获取我的酒店凭证列表', p, 'get'));
}

export function getVirtualTokenUseList(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    relate_id: rule(digits, '电子凭证ID不正确'),
    page: { default: 1, ...rule(digits, '传入的页码不正确') },
    user_id: { default: app.user.userid },
  };
  // Same seeding as for the goods id: without it a call lacking `relate_id` would not be refused.
  const p = { relate_id: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest('Electroniccard_getVerifyorderlogList', '获取电子凭证使用记录列表', q, 'get'));
}

// ---- cart changes (actions named by this app) ----

const cartId = () => rule(digits, '购物车ID不正确');
/**
 * The first digit must be 1 to 9, so 0, '03', '1.5' and negatives are refused while 10 passes. No
 * upper limit is set here.
 */
const quantity = () => rule(/^[1-9]\d*$/, '商品数量不正确');

/** Adds a combination; the reply carries the new `cart_count`. */
export function postAddCart(params?: RequestParams): Promise<ServerReply> {
  // `{ goods_id: 101 }` adds one unit with `sku_id` 0. Defaults fill only what is absent: an
  // explicit `num` of 0 is kept and then refused.
  const schema: ParamSchema = {
    goods_id: rule(digits, '商品ID不正确'),
    sku_id: { default: 0, ...rule(digits, '规格ID不正确') },
    num: { default: 1, ...quantity() },
    user_id: userId(digits),
  };
  const p = { goods_id: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest(ownActions.addCart, '加入购物车', q, 'post'));
}

/** Changes a row's quantity or combination; the reply carries `cart_count`. */
export function putCart(params?: RequestParams): Promise<ServerReply> {
  // Unlike adding, `num` and `sku_id` have no defaults, so a change that omits one does not
  // silently reset it to 1 or 0. Callers should give both.
  const schema: ParamSchema = {
    cart_id: cartId(),
    num: quantity(),
    sku_id: rule(digits, '规格ID不正确'),
    user_id: userId(digits),
  };
  // `{ num: 2, sku_id: 0 }` therefore leaves the row id at '' and rejects with the cart message.
  const p = { cart_id: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest(ownActions.updateCart, '修改购物车', q, 'post'));
}

/**
 * Takes one row per call: a joined list such as '3,4' fails the digits rule.
 */
export function deleteCart(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { cart_id: cartId(), user_id: userId(digits) };
  const p = { cart_id: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest(ownActions.deleteCart, '删除购物车商品', q, 'post'));
}

/** {exchange_status, page} → the customer's goods codes. */
export function getUserGoodsCodeList(params?: RequestParams): Promise<ServerReply> {
  // The caller's fields come after `user_id` and can replace it; a key present with the value
  // undefined replaces it too. No rule runs, so `page` is not checked.
  return new HttpRequest(ownActions.userGoodsCodes, '获取用户兑换码列表', { user_id: app.user.userid, ...(params ?? {}) }, 'get').promise;
}
