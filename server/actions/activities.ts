// Activity lists by status, bargain launches and cuts, groups, the integral
// mall, daily sign-in and membership cards.
import { cardSeeds, portraitOf, signRewards, signRules, UNPAID_GROUP_ORDER, listedSeeds } from '../fixtures/activities';
import { goodsImage, goodsList } from '../fixtures/goods';
import { activitySeeds, extraOf, findActivity, type ActivityKind, type ActivitySeed } from '../fixtures/mall';
import { DAY, date, dateTime, seconds } from '../fixtures/time';
import { yuan } from '../payments';
import type { Launch } from '../activities';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';
import { customerOf, postOnly } from './mall';

/**
 * Default number of rows for the activity lists; a request may override it with page_size.
 */
const LIST_SIZE = 20;
const INTEGRAL_PAGE = 10;

/**
 * The `!` is a promise that the id exists in the goods list. A seed naming an unknown goods id
 * would give undefined here and throw where the caller reads its title or id.
 */
const goodsOf = (id: number) => goodsList().find((g) => g.id === id)!;

/**
 * Works on day offsets from now, not on dates: 0 is upcoming, 1 running, 2 ended. From -2 to 3 is
 * running, a `from` of 0 has already begun, a `to` of 0 has already ended, and a null `to` has no
 * end.
 */
function statusOf(a: ActivitySeed): number {
  if (a.from > 0) return 0;
  if (a.to !== null && a.to <= 0) return 2;
  return 1;
}

/**
 * Pages count from 1, and page and size are clamped, so 0 or a negative number cannot turn into a
 * negative slice. Page 2 with size 20 takes rows 20 to 39; a page past the end is an empty list.
 */
function pageOf<T>(rows: T[], params: Record<string, string>, size: number): T[] {
  const num = Math.max(1, Math.min(100, intParam(params, 'page_size', size)));
  const at = Math.max(1, intParam(params, 'page', 1));
  return rows.slice((at - 1) * num, at * num);
}

/**
 * Builds the handler for one kind of activity, so the three list actions differ only in the kind
 * passed in. A request without a status gets the running ones.
 */
function listOf(kind: ActivityKind) {
  return (ctx: ActionContext) => {
    const status = intParam(ctx.params, 'status', 1);
    // Filtering comes before mapping, so the index `i` counts rows of this kind and status only.
    // That index decides which rows go without a start time: 4, 9, 14 and so on.
    const rows = [...activitySeeds(), ...listedSeeds()]
      .filter((a) => a.kind === kind && statusOf(a) === status)
      .map((a, i) => {
        const g = goodsOf(a.goods_id);
        const x = extraOf(g.id);
        return {
          id: a.id,
          pic: goodsImage(g.id),
          title: g.title,
          // Bargain rows name their lowest price only; every fifth row has no start.
          activity_price: kind === 'bargain' ? '' : a.activity_price,
          bottom_price: kind === 'bargain' ? a.activity_price : '',
          price: g.price,
          level: x.level ?? { level_show: 0, level_money: '0' },
          ...(i % 5 === 4 ? {} : { start_time: seconds(ctx.now + a.from * DAY) }),
          end_time: a.to === null ? 0 : seconds(ctx.now + a.to * DAY),
          distribute: x.distribute ?? { distribution_show: 0, distribution_money: '0.00' },
        };
      });
    // Paging comes last. The missing start times thus follow the position in the whole filtered
    // list and do not shift with the page size.
    return pageOf(rows, ctx.params, LIST_SIZE);
  };
}

/**
 * Finds the launch a request names, or ends the request with 404. Launches that customers opened
 * themselves are registered in the mall state, so their owner is looked up there and passed on to
 * the activity state.
 */
function launchOf(ctx: ActionContext): Launch {
  const id = intParam(ctx.params, 'launch_id', -1);
  // The map runs from "user:activity" to a launch id, so finding the owner means searching by
  // value. A key of '1001:21' yields user 1001 and activity 21. An id not in the map leaves the
  // owner undefined.
  const mine = [...ctx.state.mall.launches.entries()].find(([, v]) => Number(v) === id);
  const owner = mine ? { user_id: Number(mine[0].split(':')[0]), activity_id: Number(mine[0].split(':')[1]) } : undefined;
  const l = ctx.state.activities.launch(id, owner, ctx.now);
  if (!l) return fail(404, '砍价记录不存在');
  return l;
}

function helpRow(ctx: ActionContext, h: Launch['helps'][number]) {
  // The helper may not be a known customer; name and picture then fall back to empty text.
  const c = ctx.state.customerById(h.user_id);
  return { user_headimg: c?.user_headimg ?? '', nick_name: c?.nick_name ?? '', create_time: dateTime(h.at), cut_money: yuan(h.cut) };
}

function groupMember(ctx: ActionContext, userId: number, leader: boolean) {
  // User id 0 gives a blank picture, and an id without a customer record gets a generated portrait
  // instead.
  const headimg = userId === 0 ? '' : (ctx.state.customerById(userId)?.user_headimg ?? portraitOf(userId));
  return { user_headimg: headimg, is_commander: leader ? 1 : 0 };
}

/** The sign-in strip: the seven days up to three days ahead. */
function signState(ctx: ActionContext, userId: number) {
  // Dates are kept as text keys, one per signed day, so checking a day is a lookup by its
  // formatted date.
  const days = ctx.state.activities.signedDays(userId);
  const today = date(ctx.now);
  let streak = 0;
  // Counts backwards until the first unsigned day. When today is not signed yet the count starts
  // at yesterday, so a running streak does not drop to 0 each morning: two signed days show as 2,
  // and as 3 after today's sign-in.
  for (let d = days.has(today) ? 0 : 1; days.has(date(ctx.now - d * DAY)); d++) streak++;
  const dayList = Array.from({ length: 7 }, (_, i) => {
    // Indexes 0 to 6 become offsets -3 to +3, which puts today in the middle.
    const at = ctx.now + (i - 3) * DAY;
    const key = date(at);
    // 1 is signed, 2 a past day that was missed, 0 today or a later day still open. Comparing the
    // keys as text works because they run year, month, day with leading zeros.
    const isSign = days.has(key) ? 1 : key < today ? 2 : 0;
    return { time: key === today ? '今天' : key.slice(5).replace('-', '.'), is_sign: isSign };
  });
  return { sign_days: streak, is_today_sign: days.has(today) ? 1 : 0, dayList, signList: signRewards(), content: signRules() };
}

/**
 * Lists each card on offer with this customer's own standing. Holding a card is not enough: its
 * end must lie after now, so an expired card reads as not opened.
 */
function cardRecord(ctx: ActionContext, userId: number) {
  return cardSeeds().map((c) => {
    const held = ctx.state.activities.cardOf(userId, c.id);
    const valid = held && held.until > ctx.now;
    return {
      id: c.id,
      title: c.title,
      pic: c.pic,
      is_open: valid ? 1 : 0,
      validity: valid ? `有效期至 ${date(held!.until)}` : '暂未开通',
      integral: c.integral,
      terms: c.terms.map((t) => ({ id: t.id, title: t.title, price: yuan(t.price), tag: t.tag })),
      benefits: c.benefits,
      coupons: c.coupons,
    };
  });
}

export const activityActions: ActionTable = {
  Seckill_getSeckillList: listOf('seckill'),
  Group_getGroupList: listOf('group'),
  Bargain_getBargainList: listOf('bargain'),

  // Combines the launch with its goods and its owner for the viewer. The owner is whoever started
  // the launch, while can_cut is worked out for the customer making the request.
  Bargain_getLaunchInfo: (ctx) => {
    const customer = customerOf(ctx);
    const l = launchOf(ctx);
    const a = findActivity('bargain', l.activity_id)!;
    const g = goodsOf(a.goods_id);
    const owner = ctx.state.customerById(l.user_id);
    // The first sku stands for the goods; with none, the reply carries sku id 0 and an empty list.
    const sku = extraOf(g.id).skus[0];
    return {
      activity_info: {
        id: l.id,
        activity_id: l.activity_id,
        activity_stock: l.stock,
        user_id: l.user_id,
        user_headimg: owner?.user_headimg ?? '',
        nick_name: owner?.nick_name ?? '',
        high_price: yuan(l.high),
        current_price: yuan(l.current),
        lowest_price: yuan(l.lowest),
        end_time: l.end_time,
        cut_mode: l.cut_mode,
        status: l.status,
      },
      product_info: { pic: goodsImage(g.id), goods_name: g.title },
      can_cut: ctx.state.activities.refusal(l, customer.userid, ctx.now) ? 0 : 1,
      goods_id: g.id,
      sku_id: sku?.sku_id ?? 0,
      sku_info: sku?.cate ?? [],
      template_id: 0,
      goods_type: extraOf(g.id).goods_type ?? g.goods_type,
    };
  },

  // The refusal must be asked before cutting. The cut changes the launch itself, so current_price
  // in the reply is already the new price.
  Bargain_cutPrice: (ctx) => {
    postOnly(ctx.method);
    const customer = customerOf(ctx);
    const l = launchOf(ctx);
    const refusal = ctx.state.activities.refusal(l, customer.userid, ctx.now);
    // No return follows, so this relies on fail throwing; otherwise the cut below would still be
    // made.
    if (refusal) fail(400, refusal);
    const cut = ctx.state.activities.cut(l, customer.userid, ctx.now);
    return withMsg({ cut_money: yuan(cut), current_price: yuan(l.current) }, '砍价成功');
  },

  Bargain_getHelpList: (ctx) => {
    const l = launchOf(ctx);
    // Copied before reversing, because reverse works in place and would flip the stored list on
    // each read.
    return [...l.helps].reverse().map((h) => helpRow(ctx, h));
  },

  // `part` is the viewer's own standing in the group, 0 when they have not joined. Only a part of
  // 2 gets the unpaid order's id. The first entry in members is the leader, so the stored order
  // matters.
  Group_getUserGroup: (ctx) => {
    const customer = customerOf(ctx);
    const group = ctx.state.activities.group(ctx.params.group_no ?? '');
    if (!group) return fail(404, '拼团不存在');
    const a = findActivity('group', group.activity_id)!;
    const g = goodsOf(a.goods_id);
    const part = group.parts[customer.userid] ?? 0;
    return {
      group: {
        group_success: group.size,
        group_virtual: group.virtual,
        end_time: seconds(ctx.now + group.hours * 3_600_000),
        pic: goodsImage(g.id),
        goods_name: g.title,
        activity_price: a.activity_price,
        id: a.id,
        order_id: part === 2 ? UNPAID_GROUP_ORDER : 0,
        group_order_status: part,
      },
      group_user: group.members.map((m, i) => groupMember(ctx, m, i === 0)),
    };
  },

  Member_getMember: (ctx) => {
    const c = customerOf(ctx);
    return { user_id: c.userid, nick_name: c.nick_name, integral: c.integral, balance: c.balance };
  },

  Integralmall_getIntegralGoodsList: (ctx) => {
    const rows = [...activitySeeds(), ...listedSeeds()]
      .filter((a) => a.kind === 'integral')
      .map((a) => {
        const g = goodsOf(a.goods_id);
        // The conversion count is derived from the id, so it stays the same between requests: id
        // 45 gives 10 + 5 = 15, and the range is 10 to 49.
        return { id: a.id, goods_id: g.id, pic: goodsImage(g.id), goods_name: g.title, integral: a.integral ?? 0, cashprice: a.cashprice ?? '0.00', conversion_count: 10 + (a.id % 40) };
      });
    // Only the page is passed on, so a page_size in the request has no effect and a page holds at
    // most 10 rows.
    return pageOf(rows, { page: ctx.params.page ?? '1' }, INTEGRAL_PAGE);
  },

  Sign_getSignInfo: (ctx) => signState(ctx, customerOf(ctx).userid),

  // Signs today at most once, then rewards the streak that includes today.
  Sign_userSign: (ctx) => {
    postOnly(ctx.method);
    const c = customerOf(ctx);
    const days = ctx.state.activities.signedDays(c.userid);
    const today = date(ctx.now);
    if (days.has(today)) fail(400, '今天已经签到过了');
    // Must come before signState, which reads the same set; the other way round the streak would
    // be one short and the wrong reward chosen.
    days.add(today);
    const streak = signState(ctx, c.userid).sign_days;
    // A streak length without a reward row of its own earns 5 integral and no coupon.
    const reward = signRewards().find((r) => r.sign_days === streak) ?? { give_integral: 5, coupon_title: '' };
    // Added on the customer record itself, so Member_getMember shows the new total.
    c.integral += reward.give_integral;
    return withMsg({ sign_days: streak, give_integral: reward.give_integral, coupon_title: reward.coupon_title }, '签到成功');
  },

  Card_getCardList: (ctx) => {
    const c = customerOf(ctx);
    return {
      list: cardRecord(ctx, c.userid),
      notice: '会员卡一经开通不支持退款，有效期内可享受全部会员权益；续费将在当前有效期后顺延。',
    };
  },

  // Registers a payment and logs it as unpaid; the card is granted only when the payment goes
  // through. Card and term must both exist, and the term must belong to that card.
  Card_createCardOrder: (ctx) => {
    postOnly(ctx.method);
    const c = customerOf(ctx);
    const card = cardSeeds().find((x) => x.id === intParam(ctx.params, 'card_id', -1));
    const term = card?.terms.find((t) => t.id === intParam(ctx.params, 'term_id', -1));
    if (!card || !term) return fail(404, '会员卡不存在');
    const activities = ctx.state.activities;
    const log = activities.cardPayments.get(c.userid) ?? [];
    // Stored at once, so the callback below and later reads of the log share this very array, also
    // for a customer's first order.
    activities.cardPayments.set(c.userid, log);
    const order = ctx.state.payments.register({
      kind: 'card',
      amount: term.price,
      user_id: c.userid,
      title: `${card.title}·${term.title}`,
      // Runs when the order is paid, which may be long after this request, so it takes the time
      // afresh instead of using ctx.now. It reads `order`, which is set only once register has
      // returned.
      onPaid: (payType) => {
        activities.grant(c.userid, card.id, term.id, Date.now());
        const row = log.find((r) => r.order_no === order.order_no);
        // Changes the logged row in place; its time moves from when the order was made to when it
        // was paid.
        if (row) Object.assign(row, { paid: true, pay_type: payType, at: Date.now() });
      },
    });
    // Put at the front, which keeps the log newest first.
    log.unshift({ order_no: order.order_no, card_id: card.id, term_id: term.id, at: ctx.now, pay_type: 0, paid: false });
    // is_pay is 0 for a free term, telling the app that there is nothing to pay.
    return withMsg({ order_no: order.order_no, order_id: order.order_id, is_pay: order.amount === 0 ? 0 : 1 }, '下单成功');
  },

  // Log rows hold only ids, so title, price and length are looked up in the card seeds on each
  // read. A card or term removed from the seeds would break the rows that name it. Pay type 2 is
  // shown as balance; any other paid row is shown as WeChat.
  Card_getCardPayLog: (ctx) => {
    const c = customerOf(ctx);
    return (ctx.state.activities.cardPayments.get(c.userid) ?? []).map((r) => {
      const card = cardSeeds().find((x) => x.id === r.card_id)!;
      const term = card.terms.find((t) => t.id === r.term_id)!;
      return {
        order_no: r.order_no,
        time: dateTime(r.at),
        title: `${card.title}·${term.title}`,
        money: yuan(term.price),
        pay_type: r.paid ? (r.pay_type === 2 ? '余额支付' : '微信支付') : '',
        term: `${term.days}天`,
        state: r.paid ? '已支付' : '待支付',
      };
    });
  },
};

