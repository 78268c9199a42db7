/*
 * Checks the pure functions behind the goods detail page: activity state, bottom bar, price band,
 * plain price, reply mapping and share link. They take plain data and nothing is mounted; the
 * current time is passed in, so results do not depend on the clock. In the data's own order, a
 * reply is mapped to a view, its activity times and stock give three flags, and these flags shape
 * the buttons and the price band.
 */
import { describe, expect, it } from 'vitest';
import { activityState, barButtons, mapDetail, plainPrice, priceBand, shareLink, showsMarketPrice, specPayloadOf, type BarInput, type ProductInfo } from './detail';

/**
 * Ordinary goods in stock with a price and one banner. `over` is spread last, so each test states
 * only what differs.
 */
const goods = (over: Partial<ProductInfo> = {}): ProductInfo => ({ goods_name: '赣南脐橙', banner: ['b1.png'], stock: 10, price: '39.90', goods_type: 0, ...over });
/**
 * A fixed moment in milliseconds that is a whole number of seconds, so `sec(NOW)` loses nothing
 * and the case that ends at exactly now really meets the boundary.
 */
const NOW = 1_700_000_000_000;
/**
 * Activity times are in seconds while `NOW` is in milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

describe('activity state', () => {
  // The end is exclusive: an activity whose `end_time` equals now is over. An `end_time` of 0
  // means no end, not one long past. For an activity the sold-out flag follows the activity's
  // stock, as the goods still have 10. A service is judged by neither of its times.
  it.each([
    ['running seckill', 'seckill', { start_time: sec(NOW - 1000), end_time: sec(NOW + 1000), stock: 3 }, { activityNotStart: false, activityEnd: false, goodCanNotBuy: false }],
    ['coming seckill', 'seckill', { start_time: sec(NOW + 60_000), end_time: sec(NOW + 120_000), stock: 3 }, { activityNotStart: true, activityEnd: false, goodCanNotBuy: false }],
    ['ended at exactly now', 'group', { start_time: sec(NOW - 5000), end_time: sec(NOW), stock: 3 }, { activityNotStart: false, activityEnd: true, goodCanNotBuy: false }],
    ['bargain without end', 'bargain', { start_time: sec(NOW - 5000), end_time: 0, stock: 3 }, { activityNotStart: false, activityEnd: false, goodCanNotBuy: false }],
    ['activity sold out', 'integral', { start_time: 0, end_time: 0, stock: 0 }, { activityNotStart: false, activityEnd: false, goodCanNotBuy: true }],
    ['service ignores times', 'service', { start_time: sec(NOW + 60_000), end_time: sec(NOW - 1000) }, { activityNotStart: false, activityEnd: false, goodCanNotBuy: false }],
  ] as const)('%s', (_name, kind, info, expected) => {
    expect(activityState(kind, info, goods(), NOW)).toEqual(expected);
  });

  // With no activity the empty info object has no stock to offer, so the goods' own 0 decides.
  it('plain goods are sold out by their own stock', () => {
    expect(activityState('', {}, goods({ stock: 0 }), NOW).goodCanNotBuy).toBe(true);
  });
});

describe('bottom bar', () => {
  // Plain goods on sale with customer service shown. Each row changes only the inputs that its
  // case is about.
  const base: BarInput = {
    activity: '',
    goodsType: 0,
    activityNotStart: false,
    activityEnd: false,
    goodCanNotBuy: false,
    launchId: '',
    groupOption: '',
    serviceStatus: 1,
    service: { shown: true, type: 2, url: '' },
  };
  // Writes a button as text, then its code, then `~` for faded and `!` for disabled. So `加入购物车:1~`
  // is a faded button that still has code 1, while `活动已结束!` has no code and is disabled.
  const texts = (over: Partial<BarInput>) => barButtons({ ...base, ...over }).map((b) => `${b.text}${b.code ? `:${b.code}` : ''}${b.faded ? '~' : ''}${b.disabled ? '!' : ''}`);

  // Sold-out goods keep their buttons faded but not disabled. An activity that has ended or not
  // begun shows one disabled button instead of the purchase pair. A launched bargain keeps its
  // details button unfaded when sold out, and a group number changes only the wording, as code 5
  // stays.
  it.each([
    ['plain goods', {}, ['加入购物车:1', '立即购买:2']],
    ['plain goods sold out', { goodCanNotBuy: true }, ['加入购物车:1~', '立即购买:2~']],
    ['an e-card', { goodsType: 1 }, ['立即购买:2']],
    ['ask for a price by chat', { goodsType: 2 }, ['询问底价:8']],
    ['ask for a price without service', { goodsType: 2, service: { shown: false, type: 2, url: '' } }, []],
    ['ended activity with stock', { activity: 'seckill', activityEnd: true }, ['活动已结束!']],
    ['coming activity', { activity: 'seckill', activityNotStart: true }, ['活动未开始!']],
    ['seckill', { activity: 'seckill' }, ['立即秒杀:6']],
    ['bargain not launched', { activity: 'bargain' }, ['直接购买:2', '发起砍价:3']],
    ['bargain launched and sold out', { activity: 'bargain', launchId: '7001', goodCanNotBuy: true }, ['直接购买:2~', '砍价详情:4']],
    ['group opened', { activity: 'group' }, ['单独购买:2', '一键开团:5']],
    ['group joined from an invitation', { activity: 'group', groupOption: 'G1101' }, ['单独购买:2', '一键参团:5']],
    ['integral', { activity: 'integral' }, ['积分换购:7']],
    ['service bookable', { activity: 'service' }, ['立即预约:9']],
    ['service not started', { activity: 'service', serviceStatus: 2 }, ['未开始!']],
    ['service ended', { activity: 'service', serviceStatus: 3 }, ['已结束!']],
  ] as const)('%s', (_name, over, expected) => {
    expect(texts(over as Partial<BarInput>)).toEqual(expected);
  });

  // Service type 1 gives the same text as type 2 but sets `contact`, so the page can draw the
  // platform's own contact button.
  it('the contact-button service type draws the platform button', () => {
    expect(barButtons({ ...base, goodsType: 2, service: { shown: true, type: 1, url: '' } })[0]).toMatchObject({ text: '询问底价', contact: true });
  });
});

describe('price bands', () => {
  // An activity that is running and in stock, so the rows below differ only by their kind and
  // figures.
  const state = { activityNotStart: false, activityEnd: false, goodCanNotBuy: false };
  // Times in seconds become milliseconds, so an end of 100 gives 100_000. Redeemed counts are
  // added, 50 + 8 = 58, and sold bookings are taken off, 50 − 12 = 38, while a `services_count` of
  // 0 means unlimited. A cash price of `0.00` becomes an empty price, which leaves the points
  // alone.
  it.each([
    ['seckill', { activity_price: '19.90', sales_volume: 3, activity_stock: 45, end_time: 100 }, { caption: '秒杀价', counts: '已售3件\u00a0剩余45件', price: '19.90', footer: '距离秒杀结束仅剩：', countdown: 100_000 }],
    ['group', { activity_price: '21.80', group_virtual: 326 }, { caption: '拼团价', price: '21.80', footer: '已团326件', countdown: null }],
    ['bargain without end', { bottom_price: '9.90', end_time: 0 }, { caption: '最低价', price: '9.90', footer: '', countdown: 0 }],
    ['integral with cash', { cashprice: '9.90', integral: 200, conversion_count: 50, sales_volume: 8 }, { price: '9.90', points: 200, footer: '已有58人换购' }],
    ['integral points only', { cashprice: '0.00', integral: 500 }, { price: '', points: 500, footer: '已有0人换购' }],
    ['service unlimited', { activity_price: '0.00', order_count: 89, services_count: 0 }, { caption: '预约价', footer: '已预约89 剩余 无限制' }],
    ['service counted', { activity_price: '68.00', order_count: 326, services_count: 50, sell_count: 12 }, { footer: '已预约326 剩余38' }],
  ] as const)('%s', (kind, info, expected) => {
    // The first word of the row's name is the activity kind, so `integral points only` tests
    // `integral`. The cast only satisfies the type checker.
    const activity = kind.split(' ')[0] as 'seckill';
    expect(priceBand(activity, info, goods({ market_price: '88.00' }), state, '¥')).toMatchObject(expected);
  });

  // Before the start the countdown aims at `start_time`: 50 seconds give 50_000, not the 100_000
  // of the end.
  it('counts a coming seckill down to its start', () => {
    const band = priceBand('seckill', { start_time: 50, end_time: 100 }, goods(), { ...state, activityNotStart: true }, '¥');
    expect(band).toMatchObject({ footer: '距离秒杀开始仅剩：', countdown: 50_000 });
  });
});

describe('plain prices', () => {
  // Equal lowest and highest prices collapse into one price. Goods of type 2 give `ask` even
  // though the fixture has a price.
  it.each([
    [{ min_price: '39.90', max_price: '39.90' }, { kind: 'single', price: '39.90' }],
    [{ min_price: '10.00', max_price: '20.00' }, { kind: 'range', min: '10.00', max: '20.00' }],
    [{ goods_type: 2 }, { kind: 'ask' }],
  ])('%o', (over, expected) => expect(plainPrice(goods(over))).toEqual(expected));

  // A market price is shown only when it is above zero, and not at all for goods whose price has
  // to be asked for.
  it.each([
    ['39.90', 0, true],
    ['0.00', 0, false],
    ['', 0, false],
    ['39.90', 2, false],
  ])('market price %s of kind %i shown: %s', (market_price, goods_type, shown) => expect(showsMarketPrice(goods({ market_price, goods_type }))).toBe(shown));
});

describe('the detail reply', () => {
  // The mapping tidies loose data: the number and the empty string drop out of the banners, the
  // stock `150` becomes a number, twelve groups are cut to ten and the status 1 becomes true.
  it('maps goods, activity, open groups (at most ten) and combinations', () => {
    const view = mapDetail('group', {
      goods: { id: 104, goods_name: '海南贵妃芒', banner: ['a.png', 7, ''], stock: '150', price: '26.80', goods_type: 0 },
      activity: { title: '拼团芒果', stock: 37 },
      group_log: Array.from({ length: 12 }, (_, i) => ({ group_no: `G${i}` })),
      collection_status: 1,
      sku_list: [{ sku_id: 1, cate: ['3斤'], price: '26.80', stock: 4, activity_price: '21.80', activity_stock: 1 }],
    });
    expect(view.productInfo).toMatchObject({ banner: ['a.png'], stock: 150 });
    expect(view.groupLogList).toHaveLength(10);
    expect(view.collectionStatus).toBe(true);
    // With an activity, the payload takes the activity's stock of 37 over the goods' 150, and each
    // combination uses its activity price and stock.
    const payload = specPayloadOf(view, { code: 5, caption: '一键开团', activity: 'group', goodId: 11, groupNo: 'G1101' });
    expect(payload.goods).toMatchObject({ id: 104, price: '', stock: 37 });
    expect(payload.skus[0]).toMatchObject({ price: '21.80', stock: 1 });
    // The same view with an empty activity falls back to the normal figures, 26.80 and 4. Buying
    // alone during a group activity depends on this.
    expect(specPayloadOf(view, { code: 2, caption: '单独购买', activity: '', goodId: 11, groupNo: '' }).skus[0]).toMatchObject({ price: '26.80', stock: 4 });
  });

  // The two halves of a service reply stay apart: the status is read from the goods, the booking
  // count from the activity.
  it('a service reply takes the goods and booking counts', () => {
    const view = mapDetail('service', { goods: { goods_name: '鲜切水果拼盘定制', service_status: 2 }, activity: { order_count: 3 } });
    expect(view.productInfo.service_status).toBe(2);
    expect(view.activityInfo.order_count).toBe(3);
  });
});

describe('share link', () => {
  // Without a `share_cover` the first banner is the picture. The plain link has no activity keys,
  // while the group link carries both the activity and the group number, so whoever opens it can
  // join that group.
  it('plain goods share the goods; activities keep the activity and group', () => {
    expect(shareLink('', 101, goods({ promote_word: '甜' }), {}, '')).toEqual({
      type: 'share',
      title: '赣南脐橙',
      desc: '甜',
      imageUrl: 'b1.png',
      pageLink: { type: 'good_detail', id: 101 },
    });
    expect(shareLink('group', 11, goods({ share_cover: 'c.png' }), { title: '拼团' }, 'G1').pageLink).toEqual({ type: 'good_detail', id: 11, activity: 'group', group_no: 'G1' });
  });
});
