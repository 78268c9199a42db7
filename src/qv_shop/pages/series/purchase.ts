// Buying paid knowledge, one piece for the column and the course: the buy or
// pay button, the content pills, the confirmation page address, the iOS gate
// and paying a pending order. Nothing unlocks on the device: after a payment
// settles, or on the show after the confirmation page was opened, the detail
// reads again and the server says what is bought.
import { defineComponent } from 'vue';
import { buildUrl, getSystemInfoSync, navigateTo } from '@/platform';
import { app } from '@/state';
import { eventBus } from '@/utils/eventBus';
import { membersOf } from '@/mixins/members';

/** The buy state the server sends with a column or a course. */
export interface BuyState {
  is_buy?: number | string;
  order_status?: number | string;
  price?: string | number;
  /** Courses only: 0 when the course is sold only with its column. */
  goods_id?: number | string;
}

/** The type badge of a content item: 3 video, 2 audio, else picture and text. */
export function contentTypeText(type: unknown): string {
  const t = Number(type);
  return t === 3 ? '视频' : t === 2 ? '音频' : '图文';
}

const on = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The pill of a column's content row: free items while unbought, the open verb once bought. */
export function contentPill(column: BuyState, item: { content_type?: unknown; is_free?: unknown }): string {
  const t = Number(item.content_type);
  if (Number(column.is_buy) === 1 && Number(item.is_free) !== 0 && item.is_free !== undefined) return t === 3 ? '免费观看' : t === 2 ? '免费收听' : '免费阅读';
  if (Number(column.is_buy) !== 1 && Number(column.order_status) === 3) return t === 3 ? '去观看' : t === 2 ? '去收听' : '去阅读';
  return '';
}

export type BuyButtonKind = 'buy' | 'buyColumn' | 'pay';

export interface BuyButton {
  kind: BuyButtonKind;
  text: string;
}

/**
 * At most one button: "立即购买" while buyable, "购买专栏" for a course sold
 * only with its column, "支付订单：￥" + price for an order awaiting payment.
 * Nothing before the reply (`is_buy` unset) or behind the iOS gate.
 */
export function buyButton(rec: BuyState, payBtnShow: boolean, course = false): BuyButton | null {
  if (!payBtnShow || rec.is_buy === undefined) return null;
  if (on(rec.is_buy)) {
    if (course && Number(rec.goods_id) === 0) return { kind: 'buyColumn', text: '购买专栏' };
    return { kind: 'buy', text: '立即购买' };
  }
  // The pay button always prints "￥", whatever the store's sign.
  if (Number(rec.order_status) === 0 && rec.order_status !== undefined && rec.order_status !== '') return { kind: 'pay', text: `支付订单：￥${rec.price ?? ''}` };
  return null;
}

/** The member-level pill: only while still buyable and the level money is not zero. */
export function levelPillShown(rec: BuyState & { level?: { level_show?: unknown; level_money?: unknown } }): boolean {
  return on(rec.is_buy) && on(rec.level?.level_show) && Number(rec.level?.level_money ?? 0) !== 0;
}

export interface TabRecord {
  title: string;
  id?: number;
}

/** Tabs by `column_view_type`: 1 puts the introduction first. */
export function columnTabs(viewType: unknown): TabRecord[] {
  const intro = { title: '介绍', id: 1 };
  const content = { title: '内容', id: 2 };
  return Number(viewType) === 1 ? [intro, content] : [content, intro];
}

export const FEATURE_HOST = '/qv_shop/native/all/index';
export const PAY_TYPE_EXCHANGE = 13;
export const PAY_TYPE_BUY = -1;

export interface ConfirmGoods {
  goods_id?: number | string;
  name?: string;
  image?: string;
  price?: string | number;
}

/**
 * The confirmation page of one knowledge goods. `title` and `image` are
 * encoded inside the JSON text, and the query builder encodes the JSON text
 * once more as a value, so names with "&", "=", "#" or "%" arrive whole.
 */
export function confirmOrderUrl(goods: ConfirmGoods, kind: 'buy' | 'exchange'): string {
  const item = {
    id: goods.goods_id,
    title: encodeURIComponent(goods.name ?? ''),
    count: 1,
    image: encodeURIComponent(goods.image ?? ''),
    skuId: 0,
    cate: [],
    shoppingId: 0,
    price: goods.price,
    hideCount: true,
  };
  return buildUrl(FEATURE_HOST, {
    type: 'confirm_order',
    params: JSON.stringify([item]),
    order_type: 1,
    good_type: 4,
    pay_type: kind === 'exchange' ? PAY_TYPE_EXCHANGE : PAY_TYPE_BUY,
  });
}

/** The iOS gate closes when the platform is iOS and the user may not pay for knowledge there. */
export function iosGateCloses(platform: string, user: { is_ios_pay_knowledge?: unknown } | undefined): boolean {
  return platform === 'ios' && !on(user?.is_ios_pay_knowledge);
}

/** What a detail page supplies to the purchase behaviour. */
interface PurchaseHost {
  /** The goods that is bought, with the pending order's fields. */
  purchaseRecord: () => ConfirmGoods & { order_no?: unknown; order_id?: unknown; pay_type?: unknown };
  /** Reads the detail again, quietly. */
  reloadDetail: () => void;
}

export const purchaseMixin = defineComponent({
  data() {
    return {
      /** False hides the buy and pay buttons; it never turns back. */
      payBtnShow: true,
      /** "支付订单" is busy until the payment settles. */
      paying: false,
      /** The confirmation page was opened from here: the next show reads again. */
      confirmOpened: false,
    };
  },
  mounted() {
    if (app.user?.userid) this.judgePayBtnShow();
    eventBus.on('USER_INFO_LOAD', () => this.judgePayBtnShow(), { owner: this });
  },
  methods: {
    judgePayBtnShow(): void {
      if (iosGateCloses(getSystemInfoSync().platform, app.user)) this.payBtnShow = false;
    },
    /** One confirmation page per tap, after the login sheet where the host asks for one. */
    goToOrderConfirm(kind: 'buy' | 'exchange'): void {
      const host = membersOf<PurchaseHost>(this);
      let used = false;
      eventBus.emit('user_login', () => {
        if (used) return;
        used = true;
        const goods = host.read('purchaseRecord')?.();
        if (!goods) return;
        this.confirmOpened = true;
        navigateTo({ url: confirmOrderUrl(goods, kind) }).catch(() => {
          this.confirmOpened = false;
        });
      });
    },
    goToPayOrder(): void {
      if (this.paying) return;
      const host = membersOf<PurchaseHost>(this);
      const rec = host.read('purchaseRecord')?.();
      if (!rec) return;
      this.paying = true;
      const settled = () => {
        this.paying = false;
        host.read('reloadDetail')?.();
      };
      import('@/utils/payment-entry')
        .then(({ orderPay }) => orderPay({ order_no: String(rec.order_no ?? ''), order_type: 0, is_pay: 1, order_id: rec.order_id as number | string | undefined, pay_type: rec.pay_type as number | string | undefined }))
        .then(settled, settled);
    },
    page_onShow(): void {
      if (!this.confirmOpened) return;
      this.confirmOpened = false;
      membersOf<PurchaseHost>(this).read('reloadDetail')?.();
    },
  },
});
