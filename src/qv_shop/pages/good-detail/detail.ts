// The goods detail's data: one mapping per variant from the reply to what
// the page reads, the activity's state, the price bands and the bottom bar.
import type { LinkRecord } from '@/types/link';
import { DetailActionCode, MARKETING_ACTIVITIES, type ActivityKind, type MarketingActivity, type SpecGroup, type SpecPayload, type SpecSku } from '@/types/mall';
import { toFen } from '@/utils/price';
import { recordOf } from '@/utils/values';

/**
 * showsMemberPrice decides from level_show and level_money together. Both are optional, since a
 * product without a level is read as an empty object.
 */
export interface MemberLevel {
  level_show?: number | string;
  level_money?: string;
  level_type?: number | string;
  level_icon?: string;
}

export interface ElectronicCardTerms {
  expiration_type?: number | string;
  expiration_day?: number | string;
  expiration_startime?: string;
  expiration_endtime?: string;
  verify_times?: number | string;
  use_tip?: string;
}

export interface FullReductionInfo {
  is_detail_show?: number | string;
  full_reduction_id?: number | string;
  time_type?: number | string;
  start_time?: string;
  end_time?: string;
  discount_content?: string[];
}

/**
 * The required fields are the ones product() sets itself. The optional ones come through its
 * spread exactly as the reply has them, so their declared types are unchecked and readers convert
 * or default them on use.
 */
export interface ProductInfo {
  id?: number | string;
  goods_name: string;
  banner: string[];
  video_url?: string;
  video_cover?: string;
  is_auto_play?: number | string;
  distribute?: { distribution_show?: number | string; distribution_money?: string };
  stock: number;
  price: string;
  min_price?: string;
  max_price?: string;
  market_price?: string;
  symbol?: string;
  goods_type: number;
  level?: MemberLevel;
  share_title?: string;
  share_cover?: string;
  promote_word?: string;
  sales_volume?: number | string;
  electronic_card?: ElectronicCardTerms;
  full_reduction_info?: FullReductionInfo;
  description?: string;
  is_exchange?: number | string;
  is_buyer_message?: number | string;
  template_id?: number | string;
  service_status?: number | string;
}

/**
 * Cast from the reply without a check of its fields, so counts may be numbers or numeric strings
 * and any field may be absent. Readers go through num() and text() for that reason.
 */
export interface ActivityInfo {
  title?: string;
  stock?: number | string;
  activity_stock?: number | string;
  sales_volume?: number | string;
  activity_price?: string;
  bottom_price?: string;
  cashprice?: string;
  integral?: number | string;
  /**
   * Start and end are in seconds; activityState and priceBand multiply by 1000 before comparing
   * with, or handing out, milliseconds.
   */
  start_time?: number | string;
  end_time?: number | string;
  group_success?: number | string;
  group_virtual?: number | string;
  conversion_count?: number | string;
  is_member_count?: number | string;
  visit_count?: number | string;
  join_count?: number | string;
  help_count?: number | string;
  launch_id?: string | number;
  activity_explain?: string[];
  order_count?: number | string;
  services_count?: number | string;
  sell_count?: number | string;
}

export interface GroupLog {
  group_no?: string;
  nick_name?: string;
  user_headimg?: string;
  group_surplus_count?: number | string;
  allCount?: number | string;
  end_time?: number | string;
  group_user?: { user_headimg?: string; is_commander?: number | string }[];
}

export interface VipCard {
  card_name?: string;
  card_rights?: string[];
  is_vip_card?: number | string;
}

/**
 * The one shape both mappers return. A service reply fills only productInfo and activityInfo and
 * leaves the rest at its empty defaults.
 */
export interface DetailView {
  productInfo: ProductInfo;
  activityInfo: ActivityInfo;
  groupLogList: GroupLog[];
  goods_coupon: Record<string, unknown>[];
  vip_card: VipCard;
  attrList: { attr_name?: string; attr_value_name?: string }[];
  commentList: Record<string, unknown>[];
  collectionStatus: boolean;
  specs: SpecGroup[];
  /**
   * activity_price and activity_stock are set together or not at all, so specPayloadOf can test
   * the price alone.
   */
  skus: (SpecSku & { activity_price?: string; activity_stock?: number })[];
}

type Rec = Record<string, unknown>;
const rec = recordOf;
/**
 * Anything but an array becomes an empty list. The elements are not checked: T is only the
 * caller's claim about them.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * Missing, non-numeric and infinite values all become 0, so "12" gives 12 while undefined and
 * "abc" give 0. Callers that must tell a missing number from a real 0 cannot use this.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Numbers are accepted as well as strings, so 12.5 becomes "12.5"; anything else becomes "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function product(raw: unknown): ProductInfo {
  // The spread has to come first: the converted fields after it then replace their raw values.
  // Banner entries that are empty or not strings are dropped, which lets later code take banner[0]
  // as a usable image or nothing.
  const g = rec(raw);
  return {
    ...(g as Partial<ProductInfo>),
    goods_name: text(g.goods_name),
    banner: list<unknown>(g.banner).filter((b): b is string => typeof b === 'string' && !!b),
    stock: num(g.stock),
    price: text(g.price),
    goods_type: num(g.goods_type),
  };
}

function specsOf(data: Rec): Pick<DetailView, 'specs' | 'skus'> {
  const specs = list<Rec>(data.spec_list).map((s) => ({ title: text(s.title), values: list<unknown>(s.values).map(text) }));
  // The activity pair is added only when the variant carries activity_price; leaving it out tells
  // specPayloadOf to keep the variant's own price and stock.
  const skus = list<Rec>(data.sku_list).map((k) => ({
    sku_id: (k.sku_id as number | string) ?? 0,
    cate: list<unknown>(k.cate).map(text),
    price: text(k.price),
    stock: num(k.stock),
    ...(k.activity_price !== undefined ? { activity_price: text(k.activity_price), activity_stock: num(k.activity_stock) } : {}),
  }));
  return { specs, skus };
}

/**
 * A function rather than a shared constant, so that each view gets its own arrays and objects and
 * a change to one view cannot show up in another.
 */
const EMPTY_VIEW = (): Omit<DetailView, 'productInfo'> => ({
  activityInfo: {},
  groupLogList: [],
  goods_coupon: [],
  vip_card: {},
  attrList: [],
  commentList: [],
  collectionStatus: false,
  specs: [],
  skus: [],
});

/** Plain goods and the four activities: `goods`, `activity`, lists beside them. */
function mapGoodsReply(data: Rec): DetailView {
  // The defaults come first and are then overwritten. Group logs are cut to the first ten, and a
  // collection status of 1 or "1" counts as collected.
  return {
    ...EMPTY_VIEW(),
    productInfo: product(data.goods),
    activityInfo: rec(data.activity) as ActivityInfo,
    groupLogList: list<GroupLog>(data.group_log).slice(0, 10),
    goods_coupon: list<Rec>(data.goods_coupon),
    vip_card: rec(data.vip_card) as VipCard,
    attrList: list(data.attr),
    commentList: list<Rec>(data.comment),
    collectionStatus: num(data.collection_status) === 1,
    ...specsOf(data),
  };
}

/** Services: `goods` carries the status, `activity` the booking counts. */
function mapServiceReply(data: Rec): DetailView {
  return { ...EMPTY_VIEW(), productInfo: product(data.goods), activityInfo: rec(data.activity) as ActivityInfo };
}

export const DETAIL_MAPPERS: Record<'goods' | 'service', (data: Rec) => DetailView> = {
  goods: mapGoodsReply,
  service: mapServiceReply,
};

/**
 * Only "service" takes the service mapper; every other kind, and the falsy value of plain goods,
 * takes the goods mapper.
 */
export function mapDetail(activity: ActivityKind, data: unknown): DetailView {
  return (activity === 'service' ? DETAIL_MAPPERS.service : DETAIL_MAPPERS.goods)(rec(data));
}

/**
 * Written as a type guard, so a true result narrows the kind for the caller. The cast lets
 * includes() accept a kind that is not in the list.
 */
export const isMarketing = (a: ActivityKind): a is MarketingActivity => (MARKETING_ACTIVITIES as readonly string[]).includes(a);

/**
 * Worked out by activityState, then read by priceBand for its countdown and by the bottom bar for
 * its buttons.
 */
export interface ActivityState {
  activityNotStart: boolean;
  activityEnd: boolean;
  goodCanNotBuy: boolean;
}

/** Start and end apply to the four activities only; sold out is the activity's stock, else the goods'. */
export function activityState(activity: ActivityKind, info: ActivityInfo, productInfo: ProductInfo, now: number): ActivityState {
  const marketing = isMarketing(activity);
  // A missing time becomes 0. A start of 0 counts as already started, while the end > 0 test below
  // keeps a missing end from counting as over. At the exact start or end moment the activity has
  // started or ended.
  const start = num(info.start_time) * 1000;
  const end = num(info.end_time) * 1000;
  const stock = marketing ? num(info.stock) : num(productInfo.stock);
  return {
    activityNotStart: marketing && start > now,
    activityEnd: marketing && end > 0 && end <= now,
    goodCanNotBuy: activity !== 'service' && stock <= 0,
  };
}

// ---- prices ----

export type PlainPrice = { kind: 'single'; price: string } | { kind: 'range'; min: string; max: string } | { kind: 'ask' };

/**
 * Goods of this type have no shown price. rowButtons compares goodsType with the same number
 * written out, so the two must change together.
 */
const ASK_PRICE = 2;

export function plainPrice(p: ProductInfo): PlainPrice {
  if (p.goods_type === ASK_PRICE) return { kind: 'ask' };
  // A missing bound falls back to the plain price: with price "9.90", no min_price and max_price
  // "19.90", the result is the range 9.90 to 19.90.
  const min = p.min_price ?? p.price;
  const max = p.max_price ?? p.price;
  // The bounds are compared by their toFen values, not as text. When they match, price is shown
  // rather than either bound.
  if (toFen(min) === toFen(max)) return { kind: 'single', price: p.price };
  return { kind: 'range', min, max };
}

export function showsMarketPrice(p: ProductInfo): boolean {
  const m = p.market_price ?? '';
  return m !== '' && m !== '0.00' && p.goods_type !== ASK_PRICE;
}

export function showsMemberPrice(p: ProductInfo): boolean {
  const l = p.level ?? {};
  // num() matters here because the string "0" is truthy by itself; converted, it hides the member
  // price. A missing level gives 0 too and ends the test at once.
  return !!num(l.level_show) && l.level_money !== undefined && l.level_money !== '0' && l.level_money !== '';
}

export interface PriceBand {
  caption: string;
  counts: string;
  /** The cash price; "" when an exchange costs points only. */
  price: string;
  /**
   * Set by the exchange band only, where it stands beside or instead of the cash price; null in
   * the others.
   */
  points: number | null;
  second: string;
  /** Text before the countdown, or the whole footer. */
  footer: string;
  /** Countdown target in ms; null for none. */
  countdown: number | null;
}

/**
 * A non-breaking space, so the sold and remaining counts are not split over two lines at this
 * point.
 */
const NBSP = '\u00a0';

export function priceBand(activity: ActivityKind, a: ActivityInfo, p: ProductInfo, state: ActivityState, sign: string): PriceBand | null {
  const counts = `已售${num(a.sales_volume)}件${NBSP}剩余${num(a.activity_stock)}件`;
  // Before the start the countdown runs to the start, afterwards to the end, and the word chosen
  // below changes with it. A start of 1800000000 gives a target of 1800000000000.
  const target = state.activityNotStart ? num(a.start_time) * 1000 : num(a.end_time) * 1000;
  const phase = state.activityNotStart ? '开始' : '结束';
  const original = `原价：${sign}${p.price}`;
  switch (activity) {
    case 'seckill':
      return { caption: '秒杀价', counts, price: text(a.activity_price), points: null, second: original, footer: `距离秒杀${phase}仅剩：`, countdown: target };
    case 'service': {
      // A services_count of 0 means no limit, not none left. With a count of 20 and 5 sold the
      // footer says 剩余15.
      const total = num(a.services_count);
      const left = total === 0 ? ' 无限制' : String(total - num(a.sell_count));
      return { caption: '预约价', counts: '', price: text(a.activity_price), points: null, second: `原价：${sign}${p.market_price ?? ''}`, footer: `已预约${num(a.order_count)} 剩余${left}`, countdown: null };
    }
    case 'group':
      return { caption: '拼团价', counts: '', price: text(a.activity_price), points: null, second: original, footer: `已团${num(a.group_virtual)}件`, countdown: null };
    case 'bargain':
      return {
        caption: '最低价',
        counts,
        price: text(a.bottom_price),
        points: null,
        second: original,
        footer: num(a.end_time) ? `距离砍价${phase}仅剩：` : '',
        countdown: target,
      };
    case 'integral': {
      // The empty check keeps toFen from being called on "". A cash part worth 0 is turned into
      // "", which marks a points-only exchange. The footer adds both counters: 3 conversions and 4
      // sales read 已有7人换购.
      const cash = text(a.cashprice);
      return {
        caption: '换购价',
        counts: '',
        price: cash && toFen(cash) !== 0 ? cash : '',
        points: num(a.integral),
        second: original,
        footer: `已有${num(a.conversion_count) + num(a.sales_volume)}人换购`,
        countdown: null,
      };
    }
  }
  // Reached by plain goods and any kind without a case; they have no band.
  return null;
}

// ---- bottom bar ----

export interface CustomerService {
  shown: boolean;
  /** 1 contact button, 2 chat, 3 web page, 4 phone. */
  type: number;
  url: string;
}

export interface BarButton {
  text: string;
  /** orange for the secondary button, theme for the main one. */
  color: 'orange' | 'theme';
  /**
   * Absent on contact, link and disabled buttons, so code that reads it must allow for undefined.
   */
  code?: DetailActionCode;
  mode?: 'phone';
  /** The platform's contact button. */
  contact?: boolean;
  link?: LinkRecord;
  /** Drawn disabled; does nothing. */
  disabled?: boolean;
  /** Drawn half transparent while buying is refused; does nothing then. */
  faded?: boolean;
  /** "一键开团"/"一键参团" clear the group chosen in a dialog first. */
  clearGroup?: boolean;
}

/**
 * Takes the three flags of activityState along with what chooses the buttons, so the bar never
 * looks at the clock or the stock itself.
 */
export interface BarInput extends ActivityState {
  activity: ActivityKind;
  goodsType: number;
  launchId: string;
  groupOption: string;
  serviceStatus: number;
  service: CustomerService;
}

/**
 * Buttons with these codes fade when the goods cannot be bought. A button whose code is not listed
 * stays active even when sold out.
 */
const BLOCKED_CODES: readonly number[] = [1, 2, 3, 5, 6, 7];

/**
 * The text parameter hides the module's text() helper inside this function. A hidden service or an
 * unknown type gives no button at all, which leaves the bar of ask-price goods empty.
 */
function askButtons(service: CustomerService, text: string): BarButton[] {
  if (!service.shown) return [];
  switch (service.type) {
    case 1:
      return [{ text, color: 'theme', contact: true }];
    case 2:
      return [{ text, color: 'theme', code: DetailActionCode.ask }];
    case 3:
      return [{ text, color: 'theme', link: { type: 'web', url: service.url } }];
    case 4:
      return [{ text, color: 'theme', code: DetailActionCode.ask, mode: 'phone' }];
  }
  return [];
}

/** The buttons of the first matching row. */
function rowButtons(i: BarInput): BarButton[] {
  const C = DetailActionCode;
  // The order of the checks decides the bar: plain goods leave before the activity flags are read,
  // and a finished activity is reported as ended even if the not-started flag is also set.
  if (!i.activity) {
    if (i.goodsType === 0) return [{ text: '加入购物车', color: 'orange', code: C.cart }, { text: '立即购买', color: 'theme', code: C.buy }];
    // askPrice is an extra mark outside BarButton. Contact and link buttons have no code, so
    // without it barButtons could not tell that they must fade with the stock.
    if (i.goodsType === 2) return askButtons(i.service, '询问底价').map((b) => ({ ...b, askPrice: true }));
    return [{ text: '立即购买', color: 'theme', code: C.buy }];
  }
  if (i.activityEnd) return [{ text: '活动已结束', color: 'theme', disabled: true }];
  if (i.activityNotStart) return [{ text: '活动未开始', color: 'theme', disabled: true }];
  switch (i.activity) {
    case 'seckill':
      return [{ text: '立即秒杀', color: 'theme', code: C.seckill }];
    case 'bargain':
      return [
        { text: '直接购买', color: 'orange', code: C.buy },
        i.launchId ? { text: '砍价详情', color: 'theme', code: C.bargainDetail } : { text: '发起砍价', color: 'theme', code: C.launchBargain },
      ];
    case 'group':
      return [
        { text: '单独购买', color: 'orange', code: C.buy },
        { text: i.groupOption ? '一键参团' : '一键开团', color: 'theme', code: C.group, clearGroup: true },
      ];
    case 'integral':
      return [{ text: '积分换购', color: 'theme', code: C.integral }];
    case 'service':
      // Status 1 can be booked and 2 has not started; every other value, 0 included, shows as
      // ended.
      if (i.serviceStatus === 1) return [{ text: '立即预约', color: 'theme', code: C.book }];
      return [{ text: i.serviceStatus === 2 ? '未开始' : '已结束', color: 'theme', disabled: true }];
  }
  return [];
}

export function barButtons(i: BarInput): BarButton[] {
  return rowButtons(i).map((b) => {
    // The cast reads the mark rowButtons left. Ask-price goods with a web-page service, for
    // instance, have a button without a code, yet it fades once goodCanNotBuy is set. The button
    // is copied, not changed.
    const blocked = (b.code !== undefined && BLOCKED_CODES.includes(b.code)) || (b as { askPrice?: boolean }).askPrice;
    return i.goodCanNotBuy && blocked ? { ...b, faded: true } : b;
  });
}

// ---- share and sheet ----

export function shareLink(activity: ActivityKind, goodId: string | number, p: ProductInfo, a: ActivityInfo, groupNo: string): LinkRecord {
  // || rather than ??, so an empty share_cover also falls through to the first banner image.
  const imageUrl = p.share_cover || p.banner[0] || '';
  const desc = p.promote_word ?? '';
  if (!activity) {
    return { type: 'share', title: p.share_title || p.goods_name, desc, imageUrl, pageLink: { type: 'good_detail', id: goodId } };
  }
  // An activity is titled by its own title, plain goods by share_title, both falling back to the
  // goods' name. Only this link carries the activity and the group number.
  return { type: 'share', title: a.title || p.goods_name, desc, imageUrl, pageLink: { type: 'good_detail', id: goodId, activity, group_no: groupNo } };
}

const ACTIVITY_PRICED: readonly number[] = [DetailActionCode.group, DetailActionCode.seckill, DetailActionCode.integral];

/** The sheet's payload for a buying code: 1 and 2 at the goods price, 5–7 at the activity's. */
export function specPayloadOf(
  view: DetailView,
  opts: { code: DetailActionCode; caption: string; activity: ActivityKind; goodId: unknown; groupNo: string },
): SpecPayload {
  const p = view.productInfo;
  const a = view.activityInfo;
  // This sets the price and stock of the goods and of each variant. A variant without an activity
  // price still keeps its own price and stock, even under an activity code.
  const activityPriced = ACTIVITY_PRICED.includes(opts.code);
  // An exchange without a cash part is priced "0.00" here, unlike the band, which shows "" for it.
  const activityPrice = opts.code === DetailActionCode.integral ? text(a.cashprice) || '0.00' : text(a.activity_price);
  return {
    goods: {
      id: p.id ?? '',
      title: p.goods_name,
      image: p.banner[0] ?? '',
      price: activityPriced ? activityPrice : p.price,
      stock: activityPriced ? num(a.stock) : p.stock,
      goods_type: p.goods_type,
      symbol: p.symbol,
      buyerMessage: num(p.is_buyer_message) === 1,
      template_id: p.template_id ?? 0,
    },
    specs: view.specs,
    skus: view.skus.map((k) =>
      activityPriced && k.activity_price !== undefined ? { sku_id: k.sku_id, cate: k.cate, price: k.activity_price, stock: k.activity_stock ?? 0 } : { sku_id: k.sku_id, cate: k.cate, price: k.price, stock: k.stock },
    ),
    purpose: {
      kind: 'detail',
      code: opts.code,
      caption: opts.caption,
      activity: opts.activity,
      activityId: opts.goodId as string | number,
      groupNo: opts.groupNo,
    },
  };
}

/** The electronic card's date line. */
export function cardDates(c: ElectronicCardTerms): string {
  // Number() rather than num(): a missing type becomes NaN and falls through to the date range,
  // where num() would make it 0 and claim the card never expires. Type 1 with 30 days reads
  // 购买后30天有效.
  const t = Number(c.expiration_type);
  if (t === 0) return '长期有效';
  if (t === 1) return `购买后${c.expiration_day ?? ''}天有效`;
  return `${c.expiration_startime ?? ''}至${c.expiration_endtime ?? ''}`;
}
