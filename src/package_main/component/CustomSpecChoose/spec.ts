// The rules of the specification sheet: which combination a choice names,
// what is missing, the caption, and the line and link a purchase makes.
import type { LinkRecord } from '@/types/link';
import { DetailActionCode, type ConfirmOrderItem, type SpecGoods, type SpecGroup, type SpecPayload, type SpecPurchase, type SpecSku } from '@/types/mall';

/** The chosen value per group ("" where none is chosen yet). */
export type SpecChoice = string[];

/** The starting choice: the given texts where a group offers them. */
export function startChoice(specs: SpecGroup[], cate: string[] = []): SpecChoice {
  return specs.map((g) => g.values.find((v) => cate.includes(v)) ?? '');
}

export function missingGroups(specs: SpecGroup[], choice: SpecChoice): string[] {
  return specs.filter((_, i) => !choice[i]).map((g) => g.title);
}

/** The combination of a complete choice; none while a group is open or no combination matches. */
export function chosenSku(specs: SpecGroup[], skus: SpecSku[], choice: SpecChoice): SpecSku | null {
  if (!specs.length || missingGroups(specs, choice).length) return null;
  return skus.find((k) => specs.every((_, i) => k.cate[i] === choice[i])) ?? null;
}

export interface SpecState {
  /** What the head shows and the line carries. */
  price: string;
  stock: number;
  skuId: number | string;
  cate: string[];
  /** The choice names a combination (always for goods without groups). */
  complete: boolean;
  /** "请选择 …" while incomplete, else the chosen texts. */
  summary: string;
}

export function specState(payload: Pick<SpecPayload, 'goods' | 'specs' | 'skus'>, choice: SpecChoice): SpecState {
  const { goods, specs, skus } = payload;
  if (!specs.length) return { price: goods.price, stock: goods.stock, skuId: 0, cate: [], complete: true, summary: '' };
  const missing = missingGroups(specs, choice);
  const sku = chosenSku(specs, skus, choice);
  if (!sku) {
    return { price: goods.price, stock: 0, skuId: 0, cate: [], complete: false, summary: missing.length ? `请选择 ${missing.join(' ')}` : '该规格暂不可选' };
  }
  return { price: sku.price, stock: sku.stock, skuId: sku.sku_id, cate: [...sku.cate], complete: true, summary: `已选 ${sku.cate.join(' ')}` };
}

/** The foot button's text: the opening button's, "确定" for a cart row. */
export function captionOf(purpose: SpecPayload['purpose']): string {
  return purpose.kind === 'cart' ? '确定' : purpose.caption || '确定';
}

const encode = (text: string) => encodeURIComponent(text);

export function confirmItem(goods: SpecGoods, state: SpecState, count: number, formInfo?: string): ConfirmOrderItem {
  const item: ConfirmOrderItem = {
    id: goods.id,
    title: encode(goods.title),
    count,
    image: encode(goods.image),
    skuId: state.skuId,
    cate: state.cate,
    shoppingId: goods.template_id ?? 0,
    price: state.price,
  };
  if (formInfo) item.form_info = formInfo;
  return item;
}

/** The server's order kind of a purchase: a group 4, an exchange 5, else 0. */
export function orderTypeOf(code: DetailActionCode): number {
  if (code === DetailActionCode.group) return 4;
  if (code === DetailActionCode.integral) return 5;
  return 0;
}

const ORDER_GOODS_TYPES = new Set([0, 1, 3, 4]);
const ACTIVITY_CODES: readonly number[] = [DetailActionCode.group, DetailActionCode.seckill, DetailActionCode.integral];

/** The confirmation link of one line bought from the detail. */
export function purchaseLink(purpose: SpecPurchase, goods: SpecGoods, item: ConfirmOrderItem): LinkRecord {
  const link: LinkRecord = {
    type: 'confirm_order',
    params: JSON.stringify([item]),
    order_type: orderTypeOf(purpose.code),
    good_type: ORDER_GOODS_TYPES.has(Number(goods.goods_type)) ? Number(goods.goods_type) : 0,
  };
  if (ACTIVITY_CODES.includes(purpose.code)) {
    link.activity = purpose.activity;
    link.activity_id = purpose.activityId;
    if (purpose.code === DetailActionCode.group && purpose.groupNo) link.group_no = purpose.groupNo;
  }
  return link;
}

/** A typed count held to 1 … stock. */
export function clampCount(n: number, stock: number): number {
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.max(1, Math.min(Math.floor(n), Math.max(1, stock)));
}
