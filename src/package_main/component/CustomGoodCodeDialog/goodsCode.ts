// Goods codes and what a checked one leads to.
import { buildUrl } from '@/platform';
import type { GoodsCodeResult } from '@/api/hostApi';
import { FEATURE_HOST } from '@/runtime/linkTypes';
import type { LinkRecord } from '@/types/link';

/** Goods codes are letters and digits, 4 to 16 of them. */
export const GOODS_CODE_MIN = 4;
export const GOODS_CODE_MAX = 16;
/** Cells drawn before the customer types more. */
export const GOODS_CODE_CELLS = 6;

export type GoodsCodeTarget = { link: LinkRecord } | { url: string } | null;

/** The server's link when it sent one, else the prepared order confirmation, else the goods page. */
export function goodsCodeTarget(result: GoodsCodeResult | undefined): GoodsCodeTarget {
  if (result?.link && typeof result.link === 'object' && result.link.type) return { link: result.link };
  if (result?.order && typeof result.order === 'object') return { url: buildUrl(FEATURE_HOST, { type: 'confirm_order', ...result.order } as never) };
  if (result?.goods_id) return { url: buildUrl(FEATURE_HOST, { type: 'good_detail', id: result.goods_id }) };
  return null;
}

