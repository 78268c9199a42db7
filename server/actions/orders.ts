// Goods orders: the confirmation computed for the keys an order would be
// created with, and the creation, which registers the order for payment.
// Amounts are fen throughout and sent as yuan texts.
import { couponSeeds } from '../fixtures/coupons';
import { extraOf, findActivity, type ActivityKind, type ActivitySeed } from '../fixtures/mall';
import { goodsImage, type Goods } from '../fixtures/goods';
import { fen, yuan } from '../payments';
import { pickupPoints } from '../mall';
import { knowledgeGoods } from './knowledge';
import { fail, intParam, type ActionContext, type ActionTable } from './types';
import { goodsById } from './mall';

/**
 * A goods subtotal of 9900 fen or more travels free, while 9899 still pays the 800 of `FREIGHT`.
 */
const FREE_FREIGHT_FROM = 9900;
const FREIGHT = 800;
const EXPRESS = 1;
const PICKUP = 2;
/** Electronic cards need no delivery. */
const NO_DELIVERY = 0;
/**
 * Kinds accepted in the `activity` parameter. Any other text, including an empty one, means an
 * ordinary order.
 */
const ACTIVITIES = new Set<ActivityKind>(['seckill', 'group', 'bargain', 'integral']);

interface Line {
  goods_id: number;
  sku_id: number;
  num: number;
  form_info?: unknown;
}

interface PricedLine extends Line {
  goods: Goods;
  unit: number;
  points: number;
  stock: number;
  cate: string[];
}

/**
 * Turns the `goods` parameter into lines. A missing text is parsed as '', which makes JSON.parse
 * throw, so it gets the same refusal as broken JSON. The list returned has at least one line, and
 * `compute` and the creation rely on that when they read `lines[0]` or test every line.
 */
function parseLines(text: string | undefined): Line[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '');
  } catch {
    return fail(400, '商品信息有误');
  }
  if (!Array.isArray(raw) || !raw.length) return fail(400, '商品信息有误');
  // Only the shape is made here. A missing `sku_id` becomes 0, but an unreadable `num` stays NaN
  // until `problemOf` reports it as a wrong quantity.
  return raw.map((r: Record<string, unknown>) => ({
    goods_id: Number(r.goods_id),
    sku_id: Number(r.sku_id) || 0,
    num: Number(r.num),
    form_info: r.form_info,
  }));
}

/**
 * An unknown kind gives undefined and the order is priced normally. A known kind whose id finds no
 * activity is refused, so a customer is not silently charged the ordinary price.
 */
function activityOf(ctx: ActionContext): ActivitySeed | undefined {
  const kind = (ctx.params.activity ?? '') as ActivityKind;
  if (!ACTIVITIES.has(kind)) return undefined;
  const a = findActivity(kind, intParam(ctx.params, 'activity_id', -1));
  if (!a) return fail(500, '活动不存在或已下架');
  return a;
}

/**
 * Looks up the goods of one line and fixes its unit price, points and stock. Price and stock come
 * from the chosen specification first and from the goods themselves last.
 */
function price(ctx: ActionContext, line: Line, activity: ActivitySeed | undefined): PricedLine {
  const g = goodsById(line.goods_id);
  if (!g) return fail(500, '商品不存在或已下架');
  const x = extraOf(g.id);
  const sku = x.skus.find((k) => k.sku_id === line.sku_id);
  // Goods with specifications must name one of them. Goods without any pass here whatever `sku_id`
  // was sent.
  if (x.skus.length && !sku) fail(400, '请选择商品规格');
  let stock = ctx.state.mall.stock(g.id, line.sku_id, sku?.stock ?? x.stock ?? g.stock);
  let unit = fen(sku?.price ?? g.price);
  let points = 0;
  // The activity touches only the line of its own goods; other lines keep their usual price and
  // stock. A quarter of the stock is offered, rounded, so 10 in stock gives 3. An `integral`
  // activity charges its cash part, 0 if it has none, next to the points.
  if (activity && activity.goods_id === g.id) {
    stock = Math.round(stock / 4);
    unit = fen(activity.kind === 'integral' ? (activity.cashprice ?? '0') : activity.activity_price);
    points = activity.integral ?? 0;
  }
  return { ...line, goods: g, unit, points, stock, cate: sku?.cate ?? [] };
}

/** The blocking problem of an order, or "". */
function problemOf(lines: PricedLine[], activity: ActivitySeed | undefined): string {
  // The activity's window is checked before the lines, and the first problem found is the one
  // reported. A `from` above 0 has not begun, and a null `to` has no end.
  if (activity) {
    if (activity.from > 0) return '活动未开始';
    if (activity.to !== null && activity.to <= 0) return '活动已结束';
  }
  for (const l of lines) {
    // `Number.isInteger` also turns away the NaN that `parseLines` leaves for an unreadable
    // quantity.
    if (!Number.isInteger(l.num) || l.num < 1) return '商品数量不正确';
    if (l.num > l.stock) return `${l.goods.title}库存不足`;
  }
  return '';
}

/**
 * Computes the whole order from the request. `Order_getConfirmInfo` sends only `reply`, while
 * `Order_createOrder` runs the same computation again and uses the other fields, so the amount
 * registered follows the same rules as the amount shown.
 */
function compute(ctx: ActionContext) {
  const customer = ctx.state.customerById(ctx.params.user_id);
  if (!customer) fail(400, '用户ID不正确');
  const activity = activityOf(ctx);
  const lines = parseLines(ctx.params.goods).map((l) => price(ctx, l, activity));
  const subtotal = lines.reduce((s, l) => s + l.unit * l.num, 0);
  const points = lines.reduce((s, l) => s + l.points * l.num, 0);
  // One line that needs delivery makes the whole order deliverable. The type in `extraOf` wins
  // over the type of the goods.
  const virtual = lines.every((l) => (extraOf(l.goods.id).goods_type ?? l.goods.goods_type) === 1);

  const methods = virtual ? [] : [
    { label: '快递配送', value: EXPRESS },
    { label: '到店自提', value: PICKUP },
  ];
  const asked = intParam(ctx.params, 'deliver_type', EXPRESS);
  // An unknown delivery type falls back to express: 2 gives pickup, 7 gives express. Electronic
  // orders ignore what was asked and get 0.
  const deliver = virtual ? NO_DELIVERY : methods.some((m) => m.value === asked) ? asked : EXPRESS;

  const addresses = ctx.state.mall.addresses.get(customer!.userid) ?? [];
  const addressId = intParam(ctx.params, 'address_id', 0);
  // The address asked for wins, then the default one, then null. Null is fine for a confirmation;
  // the creation refuses it for express.
  const address = addresses.find((a) => a.id === addressId) ?? addresses.find((a) => a.is_default) ?? null;
  const points_ = pickupPoints();
  // Falls back to the first pickup point. The reply reads `pickup.id` without a check, so the list
  // must not be empty.
  const pickup = points_.find((p) => p.id === intParam(ctx.params, 'selfmention_id', 0)) ?? points_[0];

  // Freight looks at the subtotal before any reduction or coupon, so a discount cannot bring the
  // freight back.
  const freight = deliver === EXPRESS && subtotal < FREE_FREIGHT_FROM ? FREIGHT : 0;
  // Only goods marked `full_reduction` count towards the steps, and the steps do not add up: 19900
  // fen takes off 3000, 9900 takes off 1000 and 9899 nothing. An activity order gets no reduction.
  const reducible = lines.filter((l) => extraOf(l.goods.id).full_reduction).reduce((s, l) => s + l.unit * l.num, 0);
  const reduction = activity ? 0 : reducible >= 19900 ? 3000 : reducible >= 9900 ? 1000 : 0;

  // Money-off coupons whose threshold the goods reach.
  const usable = activity ? [] : couponSeeds().filter((c) => c.type === 1 && fen(c.use_rule) <= subtotal);
  const couponOptions = [{ label: '不使用优惠券', value: 0 }, ...usable.map((c) => ({ label: c.title, value: c.id }))];
  const askedCoupon = intParam(ctx.params, 'coupon_id', 0);
  // Searched among the usable coupons only, so an id whose threshold is not reached, or any id in
  // an activity order, counts as no coupon.
  const coupon = usable.find((c) => c.id === askedCoupon);
  // Capped at the subtotal, so a coupon pays for goods but not for freight.
  const couponOff = coupon ? Math.min(fen(coupon.money), subtotal) : 0;
  const remarks = String(ctx.params.buyer_remarks ?? '').slice(0, 100);

  // For example 12000 of goods, all reducible, with a coupon of 500: freight 0, reduction 1000,
  // total 10500. Reduction and coupon together may exceed the goods, hence the floor at 0.
  const total = Math.max(0, subtotal + freight - reduction - couponOff);
  const problem = problemOf(lines, activity);

  const payInfo: Array<Record<string, unknown>> = [];
  if (methods.length) {
    payInfo.push({
      title: '配送方式',
      key: 'deliver_type',
      value: deliver,
      rightType: 'picker',
      pickerRange: methods,
      picker: { value: deliver },
    });
  }
  // Activity orders take no coupons, so the row is left out rather than shown empty.
  if (!activity) {
    payInfo.push({
      title: '优惠券',
      tag: usable.length ? `${usable.length}张可用` : '',
      key: 'coupon_id',
      value: coupon?.id ?? 0,
      rightType: 'picker',
      pickerRange: couponOptions,
      picker: { value: coupon?.id ?? 0 },
    });
  }
  payInfo.push({
    title: '买家留言',
    key: 'buyer_remarks',
    value: remarks,
    rightType: 'input',
    input: { value: remarks, placeholder: '选填，请先和商家协商一致' },
    hiddenArrow: true,
  });

  const moneyInfo: Array<Record<string, unknown>> = [{ title: '商品金额', right: `¥${yuan(subtotal)}`, hiddenArrow: true }];
  // Express orders have this row even when freight is free. `Order_createOrder` finds it again by
  // its title '运费', so the two texts must change together.
  if (deliver === EXPRESS) moneyInfo.push({ title: '运费', right: freight ? `+¥${yuan(freight)}` : '免运费', tag: freight ? '满99元包邮' : '', hiddenArrow: true });
  if (reduction) moneyInfo.push({ title: '满减优惠', right: `-¥${yuan(reduction)}`, hiddenArrow: true });
  if (couponOff) moneyInfo.push({ title: '优惠券', right: `-¥${yuan(couponOff)}`, hiddenArrow: true });
  if (points) moneyInfo.push({ title: '所需积分', right: `${points}积分`, hiddenArrow: true });

  return {
    customer: customer!,
    lines,
    activity,
    total,
    points,
    deliver,
    address,
    pickup,
    problem,
    reply: {
      deliver_type: deliver,
      methods,
      address: address ? { id: address.id, consigner: address.consigner, phone: address.phone, area: [address.province, address.city, address.district].filter(Boolean).join(' '), address: address.address } : {},
      selfmention_list: points_,
      selfmention_id: pickup.id,
      goods: lines.map((l) => ({
        goods_id: l.goods.id,
        sku_id: l.sku_id,
        num: l.num,
        goods_name: l.goods.title,
        pic: goodsImage(l.goods.id),
        price: yuan(l.unit),
        cate: l.cate,
        stock: l.stock,
      })),
      pay_info: payInfo,
      money_info: moneyInfo,
      total_price: yuan(total),
      integral: points,
      error_message: problem,
      no_submit: problem ? 1 : 0,
    },
  };
}

/** Knowledge goods (`order_goods_type` 4): one column or course, nothing delivered. */
const KNOWLEDGE = '4';

/**
 * The knowledge counterpart of `compute`, with a reply of the same shape so that one confirmation
 * page can read both. Only the first line counts, its quantity is taken as 1, and delivery,
 * coupons and freight play no part.
 */
function knowledgeConfirm(ctx: ActionContext) {
  const customer = ctx.state.customerById(ctx.params.user_id);
  if (!customer) fail(400, '用户ID不正确');
  const [line] = parseLines(ctx.params.goods);
  const goods = knowledgeGoods(line.goods_id);
  if (!goods) return fail(400, '商品不存在');
  // A customer with no purchases yet has no set in the map, which counts as not bought.
  const bought = ctx.state.knowledgeBought.get(customer!.userid)?.has(goods.goods_id) ?? false;
  const total = fen(goods.price);
  const problem = bought ? '您已购买过该内容' : '';
  return {
    customer: customer!,
    goods,
    total,
    problem,
    reply: {
      deliver_type: 0,
      methods: [],
      address: {},
      selfmention_list: [],
      selfmention_id: 0,
      goods: [{ goods_id: goods.goods_id, sku_id: 0, num: 1, goods_name: goods.name, pic: goods.image, price: goods.price, cate: [], stock: 1 }],
      pay_info: [],
      money_info: [{ title: '商品金额', right: `¥${goods.price}`, hiddenArrow: true }],
      total_price: yuan(total),
      integral: 0,
      error_message: problem,
      no_submit: problem ? 1 : 0,
    },
  };
}

export const orderActions: ActionTable = {
  Order_getConfirmInfo: (ctx) => (ctx.params.order_goods_type === KNOWLEDGE ? knowledgeConfirm(ctx).reply : compute(ctx).reply),

  // Creation repeats the confirmation from the request. What the confirmation reports as
  // `error_message` becomes a failure here, before anything is registered or stored.
  Order_createOrder: (ctx) => {
    if (ctx.params.order_goods_type === KNOWLEDGE) {
      const k = knowledgeConfirm(ctx);
      if (k.problem) fail(400, k.problem);
      // The number and id passed in are blanks; the reply uses those of the order that comes back.
      const order = ctx.state.knowledgeOrder({ order_no: '', order_id: 0, user_id: k.customer.userid, goods_id: k.goods.goods_id }, k.total, k.goods.name);
      return { order_no: order.order_no, order_id: order.order_id, is_pay: k.total > 0 ? 1 : 0, total_price: yuan(k.total), integral: 0 };
    }
    const c = compute(ctx);
    if (c.problem) fail(400, c.problem);
    // Pickup and electronic orders go through without an address.
    if (c.deliver === EXPRESS && !c.address) fail(400, '请选择收货地址');
    const mall = ctx.state.mall;
    const userId = c.customer.userid;
    const order = ctx.state.payments.register({
      kind: 'goods',
      amount: c.total,
      user_id: userId,
      title: c.lines[0].goods.title,
      // Stock is taken when the payment succeeds, not when the order is created, so an unpaid
      // order holds nothing back. The closure keeps the lines as they were priced at creation.
      onPaid: () => {
        // The starting stock is found by the same fallbacks as in `price`, but without the
        // quartering for activities, because `take` works on the stock of the goods themselves.
        for (const l of c.lines) {
          const x = extraOf(l.goods.id);
          const seeded = x.skus.find((k) => k.sku_id === l.sku_id)?.stock ?? x.stock ?? l.goods.stock;
          mall.take(l.goods.id, l.sku_id, seeded, l.num);
        }
        ctx.state.account.paid(order.order_no);
      },
    });
    // Copies names, prices, specification and address into the order as texts. The freight text is
    // read back from the money rows and stays undefined unless the order goes by express.
    ctx.state.account.addCreated({
      order_no: order.order_no,
      order_id: order.order_id,
      user_id: userId,
      amount: c.total,
      freight: c.deliver === EXPRESS ? String(c.reply.money_info.find((r) => r.title === '运费')?.right ?? '') : undefined,
      delivery_type: c.deliver || 1,
      paid: order.paid,
      integral: c.points,
      lines: c.lines.map((l) => ({ goods_id: l.goods.id, goods_name: l.goods.title, sku_id: l.sku_id, sku_info: l.cate.join(' '), num: l.num, goods_price: yuan(l.unit), pic_url: goodsImage(l.goods.id), is_comment: 0 })),
      address: c.address ? [c.address.province, c.address.city, c.address.district, c.address.address].filter(Boolean).join(' ') : '',
      receiver: c.address ? [c.address.consigner, c.address.phone] : ['', ''],
      remarks: String(ctx.params.buyer_remarks ?? ''),
      now: ctx.now,
    });
    // Ordered goods leave the cart.
    const bought = new Set(c.lines.map((l) => `${l.goods_id}:${l.sku_id}`));
    // Matched by goods and specification together, so another specification of the same goods
    // stays in the cart. The quantity does not matter: the whole row goes.
    mall.carts.set(userId, mall.cartOf(userId).filter((r) => !bought.has(`${r.goods_id}:${r.sku_id}`)));
    // Must follow the line above, since the count is taken from the cart just stored.
    c.customer.cart_count = mall.cartCount(userId);
    // An order whose total came down to 0 answers `is_pay` 0, so there is nothing left to pay.
    return {
      order_no: order.order_no,
      order_id: order.order_id,
      is_pay: order.amount > 0 ? 1 : 0,
      total_price: yuan(order.amount),
      integral: c.points,
    };
  },
};
