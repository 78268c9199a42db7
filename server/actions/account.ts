// The customer's account: orders and their changes, comments, parcel steps,
// pickup write-off, addresses, balance and recharge, stored-value cards,
// e-cards and hotel vouchers, goods codes, coupons, pay codes and scan codes.
import { createHash } from 'node:crypto';
import { chargeFields, chargeItems, scanRules, type CommentRecord } from '../account';
import { couponCard, couponSeeds } from '../fixtures/coupons';
import { goodsImage } from '../fixtures/goods';
import { deliveryText, payTypeText, statusText, type SeedOrder } from '../fixtures/orders';
import { local, pic } from '../fixtures/pictures';
import { areaTree } from '../fixtures/places';
import { dateTime } from '../fixtures/time';
import { fen, yuan } from '../payments';
import type { FixtureState } from '../state';
import { codePicture } from './site';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Page size shared by all the paged lists here; the tests expect a full first page of exactly 20.
 */
const PAGE = 20;

/**
 * Nearly every action starts here, so an unknown user_id ends the request before any state is read
 * or changed. Code after a fail call counts on it not returning, which is why the non-null
 * assertions follow.
 */
function customerOf(ctx: ActionContext) {
  const c = ctx.state.customerById(ctx.params.user_id);
  if (!c) fail(400, '用户ID不正确');
  return c!;
}

/**
 * Callers filter and sort first, then cut. With 26 rows, page 2 is slice(20, 40) and gives the
 * last 6; a page past the end gives an empty list, and a page below 1 is read as 1.
 */
function paged<T>(rows: T[], params: Record<string, string>): T[] {
  const page = Math.max(1, intParam(params, 'page', 1));
  return rows.slice((page - 1) * PAGE, page * PAGE);
}

/** A stored QR picture of a code, served from the uploads. */
function qrOf(state: FixtureState, code: string): string {
  // The path depends on the code alone, so asking again for the same code leads to the same
  // picture.
  const path = `/static/uploads/qr/${createHash('sha1').update(code).digest('hex').slice(0, 16)}.png`;
  // The picture is drawn only on first request; later calls find the path in uploads and skip the
  // work.
  if (!state.uploads.has(path)) state.uploads.set(path, { contentType: 'image/png', data: codePicture(code) });
  return local(path);
}

function orderRecord(state: FixtureState, o: SeedOrder) {
  // Two flags are worked out rather than copied. is_refund is 1 only while the status is 1, 2 or
  // 3, the same range in which changeStatus accepts a refund request. A line's is_comment is shown
  // as 0 unless the order is in status 3, whatever the line itself holds.
  const out: Record<string, unknown> = {
    id: o.order_id,
    order_id: o.order_id,
    order_no: o.order_no,
    order_status: o.order_status,
    order_status_txt: statusText(o.order_status),
    order_type: o.order_type,
    order_goods_type: o.order_goods_type,
    delivery_type: o.delivery_type,
    delivery_type_txt: deliveryText(o.delivery_type),
    pay_type: o.pay_type,
    pay_type_txt: payTypeText(o.pay_type),
    pay_money: yuan(o.amount),
    freight: o.freight,
    total_goods_num: o.lines.reduce((s, l) => s + l.num, 0),
    integral: o.integral,
    is_refund: o.is_refund && [1, 2, 3].includes(o.order_status) ? 1 : 0,
    store_type: o.store_type,
    group_no: o.group_no,
    coupon_id: o.coupon_id,
    coupon_money: o.coupon_money,
    pay_coupon_money: o.pay_coupon_money,
    full_reduction_money: o.full_reduction_money,
    receiver_name: o.receiver_name,
    receiver_phone: o.receiver_phone,
    receiver_address: o.receiver_address,
    buyer_remarks: o.buyer_remarks,
    more: o.more,
    store_name: o.store_name,
    create_time: o.create_time,
    delivery_time: o.delivery_time,
    refund_reason: o.refund_reason,
    reject_reason: o.reject_reason,
    express_name: o.express_name,
    express_no: o.express_no,
    goods_item: o.lines.map((l) => ({ ...l, is_comment: o.order_status === 3 ? l.is_comment : 0 })),
    electronic_card: [] as unknown[],
    hotel_order: {},
  };
  // Store data kept on the order wins; the fixed captain entry fills in only when there is none
  // and the order has a captain.
  if (o.store_data) out.store_data = o.store_data;
  else if (o.captain_id) out.store_data = { name: '翠苑团长 王姐', address: '浙江省杭州市西湖区翠苑一区12幢', phone: '13857169900' };
  if (o.self_mention_info) out.self_mention_info = o.self_mention_info;
  if (o.order_goods_type === 1) {
    out.electronic_card = [{ id: 801, title: '鲜果采摘电子券', card_code: '8' + String(o.order_id).padStart(9, '0'), card_qrcode: qrOf(state, '8' + String(o.order_id)), use_tip: '凭券到店核销，每次限用一张', finish: o.order_status > 3 ? 1 : 0 }];
  }
  // Hotel_getHotelOrder builds the same H-prefixed code, so both replies point to one stored
  // picture. Change the two together.
  if (o.order_goods_type === 5) out.hotel_order = { verify_qrcode: qrOf(state, `H${o.order_no}`), order_no: `H${o.order_no}` };
  return out;
}

/**
 * Adds to the list record what only a single order's reply carries, so pickup codes do not appear
 * in the order list.
 */
function detailRecord(state: FixtureState, o: SeedOrder) {
  const out = orderRecord(state, o);
  if (o.verify_code) {
    out.verify_code = o.verify_code;
    out.verify_qrcode = qrOf(state, o.verify_code);
    out.lat = o.lat;
    out.lng = o.lng;
  }
  // Takes entry 0, so the steps in express must be kept with the latest one in front. Without any
  // steps the key is left out.
  if (o.express.length) out.express_last = o.express[0];
  return out;
}

/**
 * The customer's id goes into the lookup, so a foreign order ends in the same 404 as an unknown
 * one. Customer actions on a single order go through here to keep that rule.
 */
function ownOrder(ctx: ActionContext): SeedOrder {
  const c = customerOf(ctx);
  const o = ctx.state.account.order(c.userid, intParam(ctx.params, 'order_id', -1));
  if (!o) fail(404, '订单不存在');
  return o!;
}

/**
 * Checks the requested change against the current status, edits the order in place and returns the
 * text for the customer. Every check comes before the writes of its case, so a refused request
 * leaves the order as it was. The codes -1 and -2 are requests, to delete and to withdraw a
 * refund, and are never stored as a status.
 */
function changeStatus(o: SeedOrder, status: number, reason: string): string {
  const s = o.order_status;
  switch (status) {
    // Nothing is removed here; the caller takes the order out of the state once this check has
    // passed.
    case -1:
      if (![3, 5, 6].includes(s)) fail(400, '该订单不能删除');
      return '删除成功';
    case 6:
      // Unpaid orders can be cancelled, and orders in status 1 only when their pay type is 7.
      if (!(s === 0 || (s === 1 && o.pay_type === 7))) fail(400, '该订单不能取消');
      o.order_status = 6;
      return '取消成功';
    case 3:
      if (s !== 2) fail(400, '该订单不能确认收货');
      o.order_status = 3;
      // Opens each line for one comment; Order_orderComment closes it again by setting the flag to
      // 0.
      for (const l of o.lines) l.is_comment = 1;
      return '确认成功';
    case -2:
      if (s !== 4) fail(400, '该订单没有售后申请');
      // An order that went from 2 to 4 returns to 2, not to a fixed status.
      o.order_status = o.before_refund;
      return '取消成功';
    case 4:
      if (!o.is_refund || ![1, 2, 3].includes(s)) fail(400, '该订单不能申请售后');
      if (!reason.trim()) fail(400, '请输入售后信息');
      // s was read before any change, so this keeps the status the order had before the request.
      // The withdrawal above depends on it.
      o.before_refund = s;
      o.order_status = 4;
      o.refund_reason = reason.slice(0, 200);
      return '提交成功';
    // A request without a status also ends here, since the caller fills in 99.
    default:
      return fail(400, '状态不正确');
  }
}

// ---- addresses ----

interface AreaHit {
  province: string;
  city: string;
  district: string;
}

/** The names of a six-digit district code of the area tree; a city without districts stands for itself. */
function areaNames(code: string): AreaHit | null {
  for (const p of areaTree())
    for (const c of p.children ?? []) {
      // The empty district marks a match on the city itself. Cities that do have districts are not
      // matched by their own code, so a customer has to pick a district there.
      if (!c.children?.length && c.value === code) return { province: p.label, city: c.label, district: '' };
      for (const d of c.children ?? []) if (d.value === code) return { province: p.label, city: c.label, district: d.label };
    }
  return null;
}

/**
 * Builds a new object, so the reply is separate from the stored row and carries no field beyond
 * those named here.
 */
function addressRow(a: ReturnType<FixtureState['mall']['addressesOf']>[number]) {
  return { id: a.id, area: a.area, province: a.province, city: a.city, district: a.district, consigner: a.consigner, phone: a.phone, address: a.address, is_default: a.is_default, zip_code: a.zip_code };
}

// ---- pay codes ----

function codeOrderRow(o: { id: number; order_no: string; pay_money: number; discount: number; remarks: string; pay_status: number; create_time: string }) {
  // The stored pay_money is the amount before the discount, while the pay_money sent out is what
  // remains. A record of 5000 with a discount of 500 reads 45.00 to pay, 50.00 in total and 5.00
  // off.
  return { id: o.id, order_no: o.order_no, pay_money: yuan(o.pay_money - o.discount), total_money: yuan(o.pay_money), discount_money: yuan(o.discount), remarks: o.remarks, pay_status: o.pay_status, pay_status_txt: o.pay_status ? '已支付' : '待支付', create_time: o.create_time };
}

/**
 * Returns the amount in fen, above zero and finite. Callers do sums with it without checking
 * again.
 */
function amountParam(params: Record<string, string>): number {
  const f = fen(params.pay_money);
  if (!Number.isFinite(f) || f <= 0) fail(400, '请输入正确的金额');
  return f;
}

/**
 * The first rule whose threshold the amount reaches wins, so the order of scanRules decides. With
 * thresholds 10000 and 5000 in that order, 7000 skips the first and takes the second; 3000 reaches
 * neither and gives null.
 */
function scanRuleFor(amount: number) {
  return scanRules().find((r) => amount >= r.use_rule) ?? null;
}

/**
 * Each handler reads text parameters and the shared state from ctx and returns the reply data,
 * with withMsg adding a text for the customer. Refusals go through fail, so the checks stand
 * before the first write.
 */
export const accountActions: ActionTable = {
  // ---- orders ----
  Order_userOrderList: (ctx) => {
    const c = customerOf(ctx);
    const status = intParam(ctx.params, 'status', -1);
    const kind = intParam(ctx.params, 'order_type', 0);
    let rows = ctx.state.account.ordersOf(c.userid);
    if (kind) rows = rows.filter((o) => o.order_type === kind);
    // The after-sale tab asks for 5 and expects requests still open, status 4, along with those in
    // status 5.
    if (status === 5) rows = rows.filter((o) => o.order_status === 4 || o.order_status === 5);
    else if (status !== -1) rows = rows.filter((o) => o.order_status === status);
    // Sorting works in place, and with no filter set rows may still be the array the state handed
    // out, so a copy is sorted. Newest orders come first.
    rows = [...rows].sort((a, b) => b.order_id - a.order_id);
    // Cutting the page before mapping means records, and the QR pictures some of them need, are
    // built only for the rows sent.
    return paged(rows, ctx.params).map((o) => orderRecord(ctx.state, o));
  },

  Bargain_getBargainUserList: (ctx) => {
    customerOf(ctx);
    return paged(ctx.state.account.bargains, ctx.params);
  },

  Order_updOrderStatus: (ctx) => {
    const o = ownOrder(ctx);
    const status = intParam(ctx.params, 'status', 99);
    const msg = changeStatus(o, status, String(ctx.params.refund_reason ?? ''));
    // Runs only after changeStatus has allowed the deletion. The list is replaced by a new array,
    // matched by object identity, so code must read orders from the state again instead of keeping
    // an old reference.
    if (status === -1) ctx.state.account.orders = ctx.state.account.orders.filter((x) => x !== o);
    return withMsg([], msg);
  },

  Order_getOrderInfo: (ctx) => detailRecord(ctx.state, ownOrder(ctx)),

  Order_getOrderByVerifyCode: (ctx) => {
    const c = customerOf(ctx);
    // Comes before the lookup, so someone who is not a captain gets 403 whether or not the code
    // exists.
    if (!ctx.state.account.isCaptain(c.userid)) fail(403, '您不是该自提点的团长，无权核销');
    const o = ctx.state.account.byVerifyCode(c.userid, String(ctx.params.verify_code ?? ''));
    if (!o) fail(404, '自提码无效');
    return detailRecord(ctx.state, o!);
  },

  Order_communityVerifyOrder: (ctx) => {
    const c = customerOf(ctx);
    if (!ctx.state.account.isCaptain(c.userid)) fail(403, '您不是该自提点的团长，无权核销');
    const o = ctx.state.account.byVerifyCode(c.userid, String(ctx.params.verify_code ?? ''));
    // Code and order id must name the same order, so a valid code cannot write off a different
    // one. Both kinds of mismatch give the same answer.
    if (!o || o.order_id !== intParam(ctx.params, 'order_id', -1)) fail(404, '自提码无效');
    // The write-off sets status 3, which this check excludes, so repeating the call is refused.
    if (![1, 2].includes(o!.order_status)) fail(400, '该订单不能核销');
    o!.order_status = 3;
    // Same effect as the customer confirming receipt: the lines become open for comments.
    for (const l of o!.lines) l.is_comment = 1;
    return withMsg([], '核销成功');
  },

  Order_getExpressInfo: (ctx) => {
    const o = ownOrder(ctx);
    // Delivery type 2 gets the same reply shape with empty values, whatever parcel data the order
    // holds.
    if (o.delivery_type === 2) return { express_name: '', express_no: '', list: [] };
    return { express_name: o.express_name, express_no: o.express_no, list: o.express };
  },

  Order_orderComment: (ctx) => {
    const o = ownOrder(ctx);
    if (o.order_status !== 3) fail(400, '该订单不能评价');
    const goodsId = intParam(ctx.params, 'goods_id', -1);
    const skuId = intParam(ctx.params, 'sku_id', 0);
    // A line counts only while its is_comment is still set. Goods and sku are both compared, so
    // two variants of one product are commented on separately.
    const l = o.lines.find((x) => x.goods_id === goodsId && x.sku_id === skuId && x.is_comment);
    if (!l) fail(400, '该商品已评价');
    const content = String(ctx.params.content ?? '').trim();
    if (!content) fail(400, '请输入评价内容');
    // Kept as unknown until the checks below have shown an array of at most five strings; the cast
    // in the record rests on them.
    let imgs: unknown;
    try {
      imgs = JSON.parse(ctx.params.img_group ?? '[]');
    } catch {
      fail(400, '图片信息有误');
    }
    if (!Array.isArray(imgs) || imgs.length > 5 || imgs.some((x) => typeof x !== 'string')) fail(400, '图片信息有误');
    const star = intParam(ctx.params, 'star_num', 5);
    // Closed only after every check has passed, so a refused comment can be sent again.
    l!.is_comment = 0;
    // Content is cut to 500 characters and stars are held between 0 and 5, so 7 becomes 5 and -2
    // becomes 0.
    const record: CommentRecord = {
      id: 90000 + ctx.state.account.nextId(),
      user_id: o.user_id,
      order_id: o.order_id,
      goods_id: l!.goods_id,
      goods_name: l!.goods_name,
      pic_url: l!.pic_url,
      content: content.slice(0, 500),
      star_num: Math.min(5, Math.max(0, star)),
      img_group: imgs as string[],
      create_time: dateTime(ctx.now),
    };
    // Added at the front, because the list below pages the rows as they stand and shows the newest
    // first.
    ctx.state.account.comments.unshift(record);
    return withMsg([], '发布成功');
  },

  Order_getUserCommentList: (ctx) => {
    const c = customerOf(ctx);
    const rows = ctx.state.account.comments.filter((x) => x.user_id === c.userid);
    // Name and picture come from the customer at reading time, not from the comment, so a changed
    // profile shows on old comments too.
    return paged(rows, ctx.params).map((x) => ({ ...x, user_headimg: c.user_headimg, nick_name: c.nick_name, sku_info: '', reply: '' }));
  },

  // ---- addresses ----
  Member_userAddressList: (ctx) => {
    const c = customerOf(ctx);
    return ctx.state.mall.addressesOf(c.userid).map(addressRow);
  },

  Member_userAddress: (ctx) => {
    const c = customerOf(ctx);
    const p = ctx.params;
    const consigner = String(p.consigner ?? '').trim();
    const phone = String(p.phone ?? '');
    const address = String(p.address ?? '').trim();
    if (!consigner) fail(400, '收件人不正确');
    // A 1 followed by ten digits, eleven in total; spaces or a country prefix are refused.
    if (!/^1\d{10}$/.test(phone)) fail(400, '手机号码不正确');
    if (!address) fail(400, '详细地址不正确');
    const code = String(p.area ?? '');
    // Wrong format and unknown code both end as null and share one refusal.
    const names = /^\d{6}$/.test(code) ? areaNames(code) : null;
    if (!names) fail(400, '区域代码不正确');
    // Has to be the stored array itself, since the insert below and the splice in the delete
    // action work directly on it.
    const list = ctx.state.mall.addressesOf(c.userid);
    const isDefault = intParam(p, 'is_default', 0) === 1 ? 1 : 0;
    const id = intParam(p, 'id', 0);
    let row = id ? list.find((a) => a.id === id) : undefined;
    // An id that is not in this customer's list is refused instead of quietly creating a new
    // address.
    if (id && !row) fail(404, '地址不存在');
    if (!row) {
      row = { id: ctx.state.mall.nextAddressId(), consigner, phone, area: code, ...names!, address, is_default: 0, zip_code: '' };
      list.unshift(row);
    }
    // New and edited addresses both pass through here. An edit replaces every one of these fields,
    // so a zip code that is not sent becomes empty.
    Object.assign(row, { consigner, phone, area: code, ...names!, address, zip_code: String(p.zip_code ?? ''), is_default: isDefault });
    // Clears the flag on all other rows, so saving a default leaves exactly one.
    if (isDefault) for (const a of list) if (a !== row) a.is_default = 0;
    return withMsg(row.id, '保存成功');
  },

  Member_userAddressDel: (ctx) => {
    const c = customerOf(ctx);
    const list = ctx.state.mall.addressesOf(c.userid);
    const i = list.findIndex((a) => a.id === intParam(ctx.params, 'id', -1));
    if (i < 0) fail(404, '地址不存在');
    // The customer has to make another address the default before this one can go.
    if (list[i].is_default) fail(400, '默认地址不能删除');
    list.splice(i, 1);
    return withMsg([], '删除成功');
  },

  Member_setDefaultMention: (ctx) => {
    customerOf(ctx);
    return withMsg([], '更新成功');
  },

  // ---- balance ----
  Charge_getMemberCharge: (ctx) => {
    const c = customerOf(ctx);
    const w = ctx.state.payments.wallet(c.userid);
    // The password itself stays on the server; the client learns only whether one is set.
    return { stored_money: yuan(w.balance), is_pay_password: w.password ? 1 : 0 };
  },

  Charge_getChargeList: (ctx) => {
    const c = customerOf(ctx);
    return {
      balance: yuan(ctx.state.payments.wallet(c.userid).balance),
      list: chargeItems(),
      desc: '<p>充值金额仅限本店使用，不可提现。</p><p>储值卡请在门店购买。</p>',
      info_list: chargeFields(),
    };
  },

  Charge_createOrder: (ctx) => {
    const c = customerOf(ctx);
    const item = chargeItems().find((x) => x.id !== undefined && x.id === intParam(ctx.params, 'charge_id', -1));
    if (!item) fail(400, '请选择充值金额');
    let info: Record<string, unknown> = {};
    try {
      // An empty string also falls back to an empty object here, whereas JSON.parse would throw on
      // it.
      info = JSON.parse(ctx.params.info || '{}') as Record<string, unknown>;
    } catch {
      fail(400, '个人信息有误');
    }
    if ((item as { need_info?: number }).need_info && !String(info.name ?? '').trim()) fail(400, '请填写姓名');
    const acc = ctx.state.account;
    const stored = fen(item!.stored_money);
    const give = fen(item!.give_money || '0');
    // Created before the payment is registered because the onPaid callback below holds on to this
    // object. Amounts are in fen.
    const record = { id: 300 + acc.nextId(), user_id: c.userid, order_no: '', stored_money: stored, give_money: give, pay_status: 0, create_time: dateTime(ctx.now), info: JSON.stringify(info) };
    // Only the stored amount is charged; the bonus is not part of the price.
    const order = ctx.state.payments.register({
      kind: 'recharge',
      amount: stored,
      user_id: c.userid,
      title: '余额充值',
      noBalance: true,
      // Payment happens in a later request, so the log entry takes the time of that moment and not
      // the ctx.now of the order. Until this runs, the wallet is untouched.
      onPaid: () => {
        record.pay_status = 1;
        acc.credit(c.userid, stored + give, '余额充值', Date.now());
      },
    });
    // The number exists only once the payment is registered, so it is filled in afterwards.
    record.order_no = order.order_no;
    acc.charges.unshift(record);
    return { order_no: order.order_no, order_id: order.order_id, is_pay: 1 };
  },

  Charge_getChargeOrderList: (ctx) => {
    const c = customerOf(ctx);
    const rows = ctx.state.account.charges.filter((x) => x.user_id === c.userid);
    return paged(rows, ctx.params).map((x) => ({ id: x.id, order_no: x.order_no, stored_money: yuan(x.stored_money), give_money: yuan(x.give_money), pay_status: x.pay_status, pay_status_txt: x.pay_status ? '已支付' : '待支付', create_time: x.create_time }));
  },

  Charge_getChargeLogList: (ctx) => {
    const c = customerOf(ctx);
    const rows = ctx.state.account.logs.filter((x) => x.user_id === c.userid);
    // Income gets a plus sign in front, so 11000 is shown as +110.00; zero and negative amounts
    // get none.
    return paged(rows, ctx.params).map((x) => ({ id: x.id, title: x.title, money: (x.money > 0 ? '+' : '') + yuan(x.money), create_time: x.create_time }));
  },

  Storedcard_getStoredCard: (ctx) => {
    // Checked first, so a card code and password sent by GET are turned down before any lookup.
    if (ctx.method !== 'POST') fail(400, '请求方式不正确');
    customerOf(ctx);
    const card = ctx.state.account.cards.find((x) => x.card_code === ctx.params.card_code);
    // An unknown code and a wrong password get the same text, so the reply does not tell which of
    // the two was wrong.
    if (!card || card.card_password !== ctx.params.card_password) fail(400, '账号或密码错误');
    if (card!.used) fail(400, '该储值卡已使用');
    return { card_code: card!.card_code, money: yuan(card!.money) };
  },

  Storedcard_useStoredCard: (ctx) => {
    if (ctx.method !== 'POST') fail(400, '请求方式不正确');
    const c = customerOf(ctx);
    const card = ctx.state.account.cards.find((x) => x.card_code === ctx.params.card_code);
    if (!card || card.card_password !== ctx.params.card_password) fail(400, '账号或密码错误');
    if (card!.used) fail(400, '该储值卡已使用');
    // Check, mark and credit run in one synchronous handler, so no other request can slip in
    // between and spend the card twice.
    card!.used = true;
    ctx.state.account.credit(c.userid, card!.money, '储值卡充值', ctx.now);
    return withMsg({ money: yuan(card!.money) }, '充值成功');
  },

  // ---- coupons ----
  Shop_getUserCouponList: (ctx) => {
    const c = customerOf(ctx);
    const status = intParam(ctx.params, 'status', 1);
    const seeds = couponSeeds();
    const rows = ctx.state.account.userCoupons.filter((x) => x.user_id === c.userid && x.status === status);
    return paged(rows, ctx.params).map((x) => {
      // Every coupon a customer holds must have its seed, as the lookup is used without a check.
      const seed = seeds.find((s) => s.id === x.coupon_id)!;
      // The later keys override the card's own: id becomes that of the customer's copy, while
      // coupon_id names the coupon. ustatus counts from 0, so status 1 is sent as 0.
      return { ...couponCard(seed, ctx.now, status), id: x.id, coupon_id: x.coupon_id, status, ustatus: status - 1, is_verify: status === 1 ? 1 : 0, statusText: ['', '未使用', '已使用', '已过期'][status] ?? '' };
    });
  },

  Shop_getUserCoupon: (ctx) => {
    const c = customerOf(ctx);
    // Expects the id of the customer's copy, as the list sends it, not the coupon_id.
    const x = ctx.state.account.userCoupons.find((u) => u.user_id === c.userid && u.id === intParam(ctx.params, 'id', -1));
    if (!x) fail(404, '优惠券不存在');
    const seed = couponSeeds().find((s) => s.id === x!.coupon_id)!;
    return {
      coupon_details: {
        ...couponCard(seed, ctx.now),
        desc: '<p>全场通用</p>\r\n<p>不与其他优惠同享</p>',
        use_desc: '<div class="tip">下单时选择使用</div>',
        goods: [106, 301].map((id) => ({ id, title: id === 106 ? '烟台红富士苹果 5斤' : '散养土鸡蛋 30枚', image: goodsImage(id), price: id === 106 ? '29.90' : '36.00' })),
      },
      coupon_user: { id: x!.id, status: x!.status, verify_code: x!.verify_code, verify_qrcode: qrOf(ctx.state, x!.verify_code), count: x!.count },
    };
  },

  // ---- e-cards, hotel vouchers, goods codes ----
  Electroniccard_getElectroniccardList: (ctx) => {
    const c = customerOf(ctx);
    const orderId = intParam(ctx.params, 'order_id', 0);
    // An order_id of 0, or none, lists the cards of all the customer's orders of goods type 1.
    const rows = ctx.state.account.ordersOf(c.userid).filter((o) => o.order_goods_type === 1 && (!orderId || o.order_id === orderId));
    // Each order yields two cards, index 0 still usable and index 1 already used.
    const cards = rows.flatMap((o) =>
      [0, 1].map((i) => {
        // The index at the end keeps the two codes apart: order 3001 gives 80030010 and 80030011.
        const code = '8' + String(o.order_id).padStart(6, '0') + i;
        return { id: 801 + i, order_id: o.order_id, title: o.lines[0].goods_name, image: o.lines[0].pic_url, desc: i ? '已使用' : '有效期至 ' + dateTime(ctx.now + 30 * 86400000).slice(0, 10), card_code: code, card_qrcode: qrOf(ctx.state, code), use_tip: '凭券到店核销，每次限用一张', finish: i, disabled: i === 1 };
      }),
    );
    // Paging comes after the orders are spread out, so a page holds 20 cards, that is ten orders.
    return paged(cards, ctx.params);
  },

  Hotel_getHotelOrder: (ctx) => {
    const c = customerOf(ctx);
    const orderId = intParam(ctx.params, 'order_id', 0);
    const rows = ctx.state.account.ordersOf(c.userid).filter((o) => o.order_goods_type === 5 && (!orderId || o.order_id === orderId));
    return paged(rows, ctx.params).map((o) => ({ id: o.order_id, order_id: o.order_id, title: o.lines[0].goods_name, image: pic('banners/origin-1.svg'), desc: `${o.lines[0].goods_relate_info?.check_in_time ?? ''} 入住`, card_code: `H${o.order_no}`, card_qrcode: qrOf(ctx.state, `H${o.order_no}`) }));
  },

  Electroniccard_getVerifyorderlogList: (ctx) => {
    customerOf(ctx);
    // An id with no recorded uses gives an empty list, not an error.
    return paged(ctx.state.account.ecardUses.get(intParam(ctx.params, 'relate_id', -1)) ?? [], ctx.params);
  },

  Goods_getUserGoodsCodeList: (ctx) => {
    const c = customerOf(ctx);
    if (c.userid !== 1001) return [];
    const status = intParam(ctx.params, 'exchange_status', 0);
    const spent = new Set(ctx.state.codes.filter((x) => x.used).map((x) => x.code));
    // Whether a code is spent is worked out on each read from the shared codes, so a redemption
    // shows at once. Status 0 lists unspent codes and any other value lists spent ones.
    const rows = ctx.state.account.goodsCodeRows.map((r) => ({ ...r, exchange_status: spent.has(r.exchange_code) ? 1 : 0 })).filter((r) => (status ? r.exchange_status !== 0 : r.exchange_status === 0));
    return paged(rows, ctx.params);
  },

  // ---- pay codes ----
  Paycode_getPayCodeSetting: () => ({ store_name: '鲜果园文三店', store_logo: pic('brand/logo.svg') }),

  Paycode_createOrder: (ctx) => {
    const c = customerOf(ctx);
    const amount = amountParam(ctx.params);
    const acc = ctx.state.account;
    const record = { id: 400 + acc.nextId(), user_id: c.userid, order_no: '', store_id: 1, pay_money: amount, discount: 0, remarks: String(ctx.params.remarks ?? '').slice(0, 100), pay_status: 0, create_time: dateTime(ctx.now) };
    // Until payment the record stays at pay_status 0 and is listed as waiting; the callback
    // changes this same object.
    const order = ctx.state.payments.register({ kind: 'pay_code', amount, user_id: c.userid, title: '向商家付款', onPaid: () => (record.pay_status = 1) });
    record.order_no = order.order_no;
    acc.codeOrders.unshift(record);
    return { order_no: order.order_no, order_id: order.order_id, is_pay: 1 };
  },

  Paycode_getOrderList: (ctx) => {
    const c = customerOf(ctx);
    return paged(ctx.state.account.codeOrders.filter((x) => x.user_id === c.userid), ctx.params).map(codeOrderRow);
  },

  Scancode_getScanSetting: (ctx) => {
    if (intParam(ctx.params, 'store_id', 0) !== 1) fail(404, '门店不存在');
    return { store_name: '鲜果园文三店', store_logo: pic('brand/logo.svg') };
  },

  Scancode_getScanActivity: (ctx) => {
    if (intParam(ctx.params, 'store_id', 0) !== 1) fail(404, '门店不存在');
    const amount = amountParam(ctx.params);
    const rule = scanRuleFor(amount);
    // A rule may grant a coupon without a reduction; then off is 0 and the full amount is due.
    const off = rule?.money ?? 0;
    return {
      scan_activity: rule ? { id: rule.id, use_rule: yuan(rule.use_rule), money: off ? yuan(off) : '', coupon: rule.coupon ?? {} } : {},
      order: { pay_discount_money: yuan(off), pay_money: yuan(amount - off) },
    };
  },

  Scancode_createOrder: (ctx) => {
    const c = customerOf(ctx);
    if (intParam(ctx.params, 'store_id', 0) !== 1) fail(404, '门店不存在');
    const amount = amountParam(ctx.params);
    const rule = scanRuleFor(amount);
    const asked = intParam(ctx.params, 'scan_activity_id', 0);
    // The client sends the id of the rule it showed. If the amount now leads to another rule, or
    // to none, the customer must confirm again. Without an id the check is skipped and the current
    // rule still applies.
    if (asked && asked !== rule?.id) fail(400, '优惠已变化，请重新确认');
    const off = rule?.money ?? 0;
    const acc = ctx.state.account;
    // Keeps the full amount and the discount apart, because codeOrderRow subtracts one from the
    // other. Storing the reduced amount would take the discount off twice.
    const record = { id: 500 + acc.nextId(), user_id: c.userid, order_no: '', store_id: 1, pay_money: amount, discount: off, remarks: String(ctx.params.remarks ?? '').slice(0, 100), pay_status: 0, create_time: dateTime(ctx.now) };
    // The payment is for the reduced amount: 5000 with 500 off registers 4500.
    const order = ctx.state.payments.register({ kind: 'scan_code', amount: amount - off, user_id: c.userid, title: '扫码付款', onPaid: () => (record.pay_status = 1) });
    record.order_no = order.order_no;
    acc.scanOrders.unshift(record);
    return { order_no: order.order_no, order_id: order.order_id, is_pay: 1 };
  },

  Scancode_getScanOrderList: (ctx) => {
    const c = customerOf(ctx);
    return paged(ctx.state.account.scanOrders.filter((x) => x.user_id === c.userid), ctx.params).map(codeOrderRow);
  },

  Scancode_getScanOrder: (ctx) => {
    const c = customerOf(ctx);
    // The id is the record's own, as sent in the scan order list, and matching the user as well
    // keeps other customers' orders out.
    const o = ctx.state.account.scanOrders.find((x) => x.user_id === c.userid && x.id === intParam(ctx.params, 'id', -1));
    if (!o) fail(404, '订单不存在');
    return codeOrderRow(o!);
  },
};
