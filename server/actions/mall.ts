// The mall: goods, activity and service details, classes, carts, collections
// and searches.
import { couponCards } from '../fixtures/coupons';
import { articleRow, articleSeeds, serviceRow, serviceSeeds } from '../fixtures/content';
import { goodsImage, goodsList, type Goods } from '../fixtures/goods';
import { childClasses, classRows, goodsOfClasses } from '../fixtures/classes';
import {
  activityInfo,
  activitySeeds,
  extraOf,
  findActivity,
  goodsAttributes,
  goodsComments,
  goodsDetail,
  openGroups,
  serviceDetail,
  vipCard,
  type ActivityKind,
  type ActivitySeed,
} from '../fixtures/mall';
import { pic } from '../fixtures/pictures';
import { DAY, dateTime, seconds } from '../fixtures/time';
import type { FixtureState } from '../state';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Ids of the coupons shown on goods and activity details; the same five whatever the goods.
 */
const COUPONS_OF_GOODS = [1, 2, 3, 4, 5];

/**
 * Gives undefined for an unknown id. Actions read a missing goods_id as -1 so that the lookup
 * finds nothing and they can refuse.
 */
export function goodsById(id: number): Goods | undefined {
  return goodsList().find((g) => g.id === id);
}

/** The customer of `user_id`, else a refusal. */
export function customerOf({ params, state }: ActionContext) {
  const customer = state.customerById(params.user_id);
  if (!customer) fail(400, '用户ID不正确');
  // The assertion holds because fail does not come back to the caller, so a missing customer ends
  // at the line above.
  return customer!;
}

/**
 * Called first by the actions that change the cart or launch a bargain, so a GET is refused before
 * the customer is looked up or anything is changed.
 */
export function postOnly(method: string): void {
  if (method !== 'POST') fail(400, '请求方式不正确');
}

/** Specification groups and combinations with the stock left; activity prices for an activity. */
function specsOf(state: FixtureState, g: Goods, activity?: ActivitySeed) {
  const x = extraOf(g.id);
  // An activity offers a quarter of the ordinary stock, rounded to a whole number: 400 gives 100,
  // and 399 (99.75) gives 100 too.
  const activityStock = (stock: number) => Math.round(stock / 4);
  return {
    spec_list: x.specs.map((s) => ({ title: s.title, values: s.values })),
    sku_list: x.skus.map((k) => {
      // The stock comes from the state, with the specification's own figure passed along, so
      // pieces already sold are taken into account.
      const stock = state.mall.stock(g.id, k.sku_id, k.stock);
      // The two activity fields are present only when an activity is passed. For an integral
      // activity the price is the cash part, or '0.00' if it has none; other kinds use their
      // activity price.
      return {
        sku_id: k.sku_id,
        cate: k.cate,
        price: k.price,
        stock,
        ...(activity ? { activity_price: activity.kind === 'integral' ? (activity.cashprice ?? '0.00') : activity.activity_price, activity_stock: activityStock(stock) } : {}),
      };
    }),
  };
}

/**
 * Builds the detail record from the fixtures, then overwrites its stock with what the state says
 * is left. Both plain goods and activity details go through here, so they show the same stock.
 */
function detailOf(state: FixtureState, g: Goods, now: number) {
  const record = goodsDetail(g, now);
  const x = extraOf(g.id);
  // Goods without combinations keep their stock under sku id 0. Otherwise the total is the sum
  // over the combinations: 10 and 5 left give 15.
  if (!x.skus.length) record.stock = state.mall.stock(g.id, 0, record.stock);
  else record.stock = x.skus.reduce((s, k) => s + state.mall.stock(g.id, k.sku_id, k.stock), 0);
  return record;
}

/**
 * The parts that goods and activity pages have in common. The customer is not required here: a
 * missing user_id becomes 0, and a user with no collection list gets collection_status 0 instead
 * of a refusal.
 */
function sharedParts(ctx: ActionContext, g: Goods) {
  const userId = intParam(ctx.params, 'user_id', 0);
  return {
    attr: goodsAttributes(g),
    comment: goodsComments(g, ctx.now),
    goods_coupon: couponCards(COUPONS_OF_GOODS, ctx.now),
    vip_card: vipCard(),
    collection_status: ctx.state.mall.collections.get(userId)?.includes(g.id) ? 1 : 0,
    cart_count: ctx.state.mall.cartCount(userId),
  };
}

/**
 * Returns the action itself, with the kind fixed, so that the four activity actions in the table
 * share one body and differ only in where the activity is looked up.
 */
function activityDetail(kind: ActivityKind) {
  return (ctx: ActionContext) => {
    const id = intParam(ctx.params, 'id', -1);
    const a = findActivity(kind, id);
    // The goods are looked up only once the activity is found; the next line refuses when either
    // of the two is missing.
    const g = a && goodsById(a.goods_id);
    if (!a || !g) return fail(500, '活动不存在或已下架');
    const userId = intParam(ctx.params, 'user_id', 0);
    // Launches are stored per customer and activity, under a key such as 1001:3. Only a bargain
    // has them, so other kinds skip the lookup.
    const launch = kind === 'bargain' ? (ctx.state.mall.launches.get(`${userId}:${a.id}`) ?? '') : '';
    const info = activityInfo(a, g, ctx.now, launch);
    const goods = detailOf(ctx.state, g, ctx.now);
    // Both stock fields are replaced by a quarter of the goods' remaining stock, so this line has
    // to come after detailOf: with 200 left, each shows 50.
    info.stock = info.activity_stock = Math.round(goods.stock / 4);
    return {
      goods,
      activity: info,
      group_log: openGroups(a, ctx.now),
      ...sharedParts(ctx, g),
      ...specsOf(ctx.state, g, a),
    };
  };
}

/** A goods row of the class browser and the goods lists. */
function goodsRow(g: Goods) {
  const x = extraOf(g.id);
  // The goods' extra record wins over the basic one for type, stock and level. The ?? operator
  // keeps a 0 from the extra record, where || would drop it and fall back.
  return {
    id: g.id,
    goods_name: g.title,
    pic: goodsImage(g.id),
    price: g.price,
    market_price: g.market_price,
    sales_volume: g.sales_volume,
    goods_type: x.goods_type ?? g.goods_type,
    stock: x.stock ?? g.stock,
    promote_word: g.promote_word,
    level: x.level ?? { level_show: 0, level_money: '0' },
  };
}

/**
 * Cuts one page out of a list, counting pages from 1. The size is held between 1 and 100, and the
 * third argument is the size used when the request names none. For 25 rows of 20 per page, page 2
 * is slice(20, 40) and gives 5 rows.
 */
function page<T>(rows: T[], params: Record<string, string>, size = 20): T[] {
  const num = Math.max(1, Math.min(100, intParam(params, 'page_size', size)));
  const p = Math.max(1, intParam(params, 'page', 1));
  return rows.slice((p - 1) * num, p * num);
}

function cartRows(ctx: ActionContext, userId: number) {
  return ctx.state.mall.cartOf(userId).map((r) => {
    // Relies on a cart row naming goods that exist in the fixtures; an unknown id would throw on
    // the next line.
    const g = goodsById(r.goods_id)!;
    const x = extraOf(g.id);
    // Undefined for goods without combinations. Price and stock then fall back to the goods' own
    // values, and cate to an empty list.
    const sku = x.skus.find((k) => k.sku_id === r.sku_id);
    return {
      cart_id: r.cart_id,
      goods_id: g.id,
      sku_id: r.sku_id,
      num: r.num,
      goods_name: g.title,
      pic: goodsImage(g.id),
      price: sku?.price ?? g.price,
      cate: sku?.cate ?? [],
      has_spec: x.specs.length ? 1 : 0,
      stock: ctx.state.mall.stock(g.id, r.sku_id, sku?.stock ?? x.stock ?? g.stock),
      goods_type: x.goods_type ?? g.goods_type,
      template_id: 0,
      promotion: x.full_reduction ? { tag: '满减', text: '满99元减10元', highlight: '减10元' } : undefined,
    };
  });
}

/**
 * Copies the cart's count onto the customer record and returns it. Cart actions call it after
 * their change, so that the record and the reply carry the same number. An unknown customer still
 * gets a count; there is just no record to update.
 */
function syncCount(ctx: ActionContext, userId: number): number {
  const count = ctx.state.mall.cartCount(userId);
  const c = ctx.state.customerById(userId);
  if (c) c.cart_count = count;
  return count;
}

/**
 * The number that add and update compare with. Goods with combinations need a sku_id that matches
 * one of them, so leaving it out (0) is refused with 400 unless such a combination exists. For
 * other goods skuId is ignored and the stock under sku id 0 is used.
 */
function stockOf(ctx: ActionContext, g: Goods, skuId: number): number {
  const x = extraOf(g.id);
  if (x.skus.length) {
    const sku = x.skus.find((k) => k.sku_id === skuId);
    if (!sku) fail(400, '请选择商品规格');
    return ctx.state.mall.stock(g.id, skuId, sku!.stock);
  }
  return ctx.state.mall.stock(g.id, 0, x.stock ?? g.stock);
}

// ---- search ----

const matches = (title: string, term: string) => !term || title.includes(term);

/**
 * This list and the two below exist only for the search, which matches their titles and adds a
 * link from the row's id.
 */
const PAY_CONTENT = [
  { id: 1, title: '果蔬营养搭配课', pic: pic('articles/a4.svg'), price: '19.90', sales: 268 },
  { id: 2, title: '家常菜十讲', pic: pic('articles/a7.svg'), price: '0.00', sales: 1033 },
];
const GRASS = [
  { id: 1, title: '这家的车厘子真的很甜', pic: pic('goods/g103.svg'), nick_name: '陈小鱼', like_num: 86 },
  { id: 2, title: '早餐吐司的五种吃法', pic: pic('goods/g402.svg'), nick_name: '王大锤', like_num: 41 },
];
const EXPOSURE = [{ id: 1, title: '小区门口水果摊缺斤少两', pic: pic('banners/origin-2.svg'), nick_name: '赵晴', comment_num: 12 }];

/**
 * Searches one kind at a time, and each kind has its own row shape. A kind that is not listed is
 * refused instead of giving an empty list, unlike in searchLegacy.
 */
function searchNew(kind: string, term: string, now: number): Array<Record<string, unknown>> {
  switch (kind) {
    case 'goods':
      return goodsList()
        .filter((g) => matches(g.title, term))
        .map((g) => ({ ...goodsRow(g), link: { type: 'good_detail', id: g.id } }));
    case 'activity':
      // Activities are found by the title of their goods, so each seed is paired with its goods
      // first, which must exist. Start and end are day offsets from now: a to of 2 ends in 48
      // hours, and null, meaning no end, is sent as 0.
      return activitySeeds()
        .map((a) => ({ a, g: goodsById(a.goods_id)! }))
        .filter(({ g }) => matches(g.title, term))
        .map(({ a, g }) => ({
          id: a.id,
          goods_id: g.id,
          title: g.title,
          pic: goodsImage(g.id),
          activity_price: a.activity_price,
          market_price: g.price,
          activity_type: a.kind,
          start_time: seconds(now + a.from * DAY),
          end_time: a.to === null ? 0 : seconds(now + a.to * DAY),
          sales_volume: Math.round(g.sales_volume / 5),
        }));
    case 'service':
      return serviceSeeds()
        .filter((s) => matches(s.title, term))
        .map((s) => ({ ...serviceRow(s, now), pic: pic(`services/s${s.id}.svg`) }));
    case 'pay_content':
      return PAY_CONTENT.filter((r) => matches(r.title, term)).map((r) => ({ ...r, link: { type: 'series_detail', id: r.id } }));
    case 'grass':
      return GRASS.filter((r) => matches(r.title, term)).map((r) => ({ ...r, link: { type: 'grass_detail', id: r.id } }));
    case 'exposure':
      return EXPOSURE.filter((r) => matches(r.title, term)).map((r) => ({ ...r, link: { type: 'fact_detail', id: r.id } }));
  }
  return fail(400, '搜索类型不正确');
}

/**
 * Can search several types in one call. Rows come out as goods, then articles, then the video,
 * whatever order the types were asked in, and table_name tells them apart. Unknown types add
 * nothing.
 */
function searchLegacy(types: string[], term: string, now: number): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  if (types.includes('product')) {
    for (const g of goodsList()) {
      // A term found only in the promotion words is enough; the term need not be in the title.
      if (matches(g.title, term) || g.promote_word.includes(term)) {
        rows.push({ id: g.id, title: g.title, image: goodsImage(g.id), price: g.price, market_price: g.market_price, sales_volume: g.sales_volume, table_name: 'product', link: { type: 'good_detail', id: g.id } });
      }
    }
  }
  if (types.includes('article')) {
    for (const a of articleSeeds()) {
      // Articles have no price, so zero amounts are filled in to give them the same price fields
      // as goods rows.
      if (matches(a.title, term) || a.desc.includes(term)) rows.push({ ...articleRow(a, now), price: '0.00', market_price: '0.00', table_name: 'article' });
    }
  }
  if (types.includes('video')) {
    if (matches('果园采摘实拍', term)) rows.push({ id: 1, title: '果园采摘实拍', image: pic('video/farm-cover.svg'), price: '0.00', market_price: '0.00', table_name: 'video', link: { type: 'video_list' } });
  }
  return rows;
}

export const mallActions: ActionTable = {
  Goods_getGoodsInfo: (ctx) => {
    const g = goodsById(intParam(ctx.params, 'goods_id', -1));
    if (!g) return fail(500, '商品不存在或已下架');
    return { goods: detailOf(ctx.state, g, ctx.now), ...sharedParts(ctx, g), ...specsOf(ctx.state, g) };
  },

  Seckill_getSeckill: activityDetail('seckill'),
  Group_getGroup: activityDetail('group'),
  Bargain_getBargain: activityDetail('bargain'),
  Integralmall_getIntegralGoods: activityDetail('integral'),

  Services_getServices: ({ params, now }) => {
    const detail = serviceDetail(intParam(params, 'id', -1), now);
    if (!detail) return fail(500, '预约服务不存在');
    return detail;
  },

  Bargain_launchBargain: (ctx) => {
    postOnly(ctx.method);
    const customer = customerOf(ctx);
    const a = findActivity('bargain', intParam(ctx.params, 'id', -1));
    if (!a) return fail(500, '砍价活动不存在');
    // The end is counted in days from now, so 0 or less means it has passed; null means the
    // activity stays open.
    if (a.to !== null && a.to <= 0) fail(400, '活动已结束');
    return withMsg({ launch_id: ctx.state.mall.launch(customer.userid, a.id) }, '发起成功');
  },

  Goods_getGoodsClass: () => classRows(),

  Goods_getGoods: ({ params }) => {
    const classId = intParam(params, 'class_id', 0);
    if (intParam(params, 'style_type', 0) === 1) {
      // Grouped: one group per second-level class of a first-level class.
      return childClasses(classId).map((c) => ({ id: c.id, goods_list: goodsOfClasses([c.id]).map(goodsRow) }));
    }
    // A missing class_id or 0 lists the goods of all classes. This flat list is paged, while the
    // grouped reply above is sent whole.
    const goods = classId ? goodsOfClasses([classId]) : goodsList();
    return page(goods.map(goodsRow), params);
  },

  Goods_cartList: (ctx) => {
    const customer = customerOf(ctx);
    // Only the rows are paged; cart_count covers the whole cart, so it can be larger than what the
    // page shows.
    return { list: page(cartRows(ctx, customer.userid), ctx.params), cart_count: syncCount(ctx, customer.userid) };
  },

  Goods_addCart: (ctx) => {
    postOnly(ctx.method);
    const customer = customerOf(ctx);
    const g = goodsById(intParam(ctx.params, 'goods_id', -1));
    if (!g) return fail(500, '商品不存在或已下架');
    // Only type 0 goods may go into a cart, and the type in the extra record has precedence over
    // the basic one.
    if ((extraOf(g.id).goods_type ?? g.goods_type) !== 0) fail(400, '该商品不支持加入购物车');
    const skuId = intParam(ctx.params, 'sku_id', 0);
    const num = intParam(ctx.params, 'num', 1);
    // Pieces of the same combination already in the cart count against the stock. With 5 in stock
    // and 3 in the cart, adding 2 passes and adding 3 is refused.
    const inCart = ctx.state.mall.cartOf(customer.userid).find((r) => r.goods_id === g.id && r.sku_id === skuId)?.num ?? 0;
    if (num < 1) fail(400, '商品数量不正确');
    if (num + inCart > stockOf(ctx, g, skuId)) fail(400, '库存不足');
    ctx.state.mall.addToCart(customer.userid, g.id, skuId, num);
    return withMsg({ cart_count: syncCount(ctx, customer.userid) }, '加入购物车成功');
  },

  Goods_updateCart: (ctx) => {
    postOnly(ctx.method);
    const customer = customerOf(ctx);
    // The row changes below are made in place and not written back, so this needs the stored array
    // itself; a copy would lose them.
    const rows = ctx.state.mall.cartOf(customer.userid);
    const row = rows.find((r) => r.cart_id === intParam(ctx.params, 'cart_id', -1));
    if (!row) return fail(500, '购物车商品不存在');
    const g = goodsById(row.goods_id)!;
    // Count and combination both default to the row's present values, so a request may change just
    // one of them.
    const skuId = intParam(ctx.params, 'sku_id', row.sku_id);
    const num = intParam(ctx.params, 'num', row.num);
    if (num < 1) fail(400, '商品数量不正确');
    // Here num is the new count, not an addition, so unlike in Goods_addCart the old count is not
    // added to it.
    if (num > stockOf(ctx, g, skuId)) fail(400, '库存不足');
    // The row itself is excluded; otherwise a plain change of count would find it as its own
    // duplicate, double it up and then delete it.
    const same = rows.find((r) => r !== row && r.goods_id === row.goods_id && r.sku_id === skuId);
    if (same) {
      // Changing to a combination already in the cart joins the two rows.
      same.num += num;
      rows.splice(rows.indexOf(row), 1);
    } else {
      row.sku_id = skuId;
      row.num = num;
    }
    return withMsg({ cart_count: syncCount(ctx, customer.userid) }, '修改成功');
  },

  Goods_deleteCart: (ctx) => {
    postOnly(ctx.method);
    const customer = customerOf(ctx);
    // Several rows can go in one call: a cart_id of '4,7' becomes the numbers 4 and 7, to match
    // the numeric ids of the rows.
    const ids = new Set(String(ctx.params.cart_id ?? '').split(',').map(Number));
    const rows = ctx.state.mall.cartOf(customer.userid);
    const left = rows.filter((r) => !ids.has(r.cart_id));
    // Refused only when no id matched. If some ids match and others do not, the matching rows are
    // deleted and the call succeeds.
    if (left.length === rows.length) fail(500, '购物车商品不存在');
    // The filtered array must be stored before syncCount runs, or the reply would still count the
    // deleted rows.
    ctx.state.mall.carts.set(customer.userid, left);
    return withMsg({ cart_count: syncCount(ctx, customer.userid) }, '删除成功');
  },

  Member_userCollectionEdit: (ctx) => {
    const customer = customerOf(ctx);
    const g = goodsById(intParam(ctx.params, 'goods_id', -1));
    if (!g) return fail(500, '商品不存在或已下架');
    const list = ctx.state.mall.collections.get(customer.userid) ?? [];
    const had = list.includes(g.id);
    // One action both adds and removes: goods already in the list are filtered out, others are put
    // in front so that the newest comes first. The status in the reply is the state after the
    // change.
    ctx.state.mall.collections.set(customer.userid, had ? list.filter((id) => id !== g.id) : [g.id, ...list]);
    return withMsg({ status: had ? 0 : 1 }, had ? '取消收藏成功' : '收藏成功');
  },

  Member_userCollectionList: (ctx) => {
    const customer = customerOf(ctx);
    const ids = ctx.state.mall.collections.get(customer.userid) ?? [];
    // Keeps the stored order and drops ids that no longer have goods. The collect number is
    // derived from the id to stay the same between calls: 101 % 37 is 27, so goods 101 shows 47.
    const rows = ids
      .map((id) => goodsById(id))
      .filter((g): g is Goods => !!g)
      .map((g) => ({ ...goodsRow(g), goods_id: g.id, collect_num: 20 + (g.id % 37), create_time: dateTime(ctx.now - DAY) }));
    return page(rows, ctx.params);
  },

  Article_getCollectionList: (ctx) => {
    // Called only for its refusal of unknown customers. The articles do not depend on who asks:
    // they are the ones with odd ids.
    customerOf(ctx);
    return page(
      articleSeeds()
        .filter((a) => a.id % 2 === 1)
        .map((a) => articleRow(a, ctx.now)),
      ctx.params,
    );
  },

  Search_DataNew: ({ params, now }) => {
    const term = (params.search_val ?? '').trim();
    if (!term) fail(400, '请输入搜索内容');
    // Without a search_type, goods are searched. The parameter holds a single kind here, not a
    // comma list as in search_data.
    const rows = searchNew((params.search_type ?? 'goods').trim(), term, now);
    return page(rows, params, 10);
  },

  search_data: ({ params, now }) => {
    const term = (params.search_val ?? '').trim();
    if (!term) fail(400, '请输入搜索内容');
    // 'article, video' becomes two trimmed names, and empty pieces are dropped. When nothing is
    // left, goods are searched.
    const types = (params.search_type ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    return page(searchLegacy(types.length ? types : ['product'], term, now), params, 10);
  },
};
