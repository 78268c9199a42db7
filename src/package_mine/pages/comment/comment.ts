// The comment form's inputs and limits.
import type { GoodsRow } from '@/qv_shop/pages/mine-order/orders';

export const MAX_PICTURES = 5;

export type CommentEntry = GoodsRow & { commentImage: string[]; commentContent: string; star: number };

/** The options decoded once by the platform, parsed; null when either is no record. */
export function parseComment(goods: unknown, order: unknown): { entry: CommentEntry; order: { order_id: number | string } } | null {
  try {
    const g = JSON.parse(String(goods ?? '')) as unknown;
    const o = JSON.parse(String(order ?? '')) as unknown;
    if (!g || typeof g !== 'object' || Array.isArray(g) || !o || typeof o !== 'object') return null;
    const orderId = (o as { order_id?: unknown }).order_id;
    if (orderId === undefined || orderId === null || orderId === '') return null;
    const e = g as CommentEntry;
    return {
      entry: { ...e, commentImage: Array.isArray(e.commentImage) ? e.commentImage.filter((x) => typeof x === 'string').slice(0, MAX_PICTURES) : [], commentContent: String(e.commentContent ?? ''), star: Number(e.star) || 0 },
      order: { order_id: orderId as number | string },
    };
  } catch {
    return null;
  }
}

/** How many more pictures the chooser may bring. */
export const picturesLeft = (attached: number): number => Math.max(0, MAX_PICTURES - attached);

export const STAR_TEXT = ['', '非常差', '差', '一般', '好', '非常好'];

/** The parameters of `Order_orderComment`; the rating goes as `star_num`, the key the goods comments carry. */
export function commentParams(entry: CommentEntry, orderId: number | string): Record<string, unknown> {
  return {
    order_id: orderId,
    goods_id: entry.id,
    sku_id: entry.sku_id ?? 0,
    content: entry.commentContent,
    img_group: JSON.stringify(entry.commentImage),
    star_num: entry.star,
  };
}
