// The bargain launch: which button its bar offers, how far the price has
// been cut, and the confirmation link of "立即购买".
import { buildUrl, type QueryRecord } from '@/platform';
import { confirmItem } from '@/package_main/component/CustomSpecChoose/spec';
import { FEATURE_HOST } from '@/runtime/linkTypes';
import type { LinkRecord } from '@/types/link';

export interface LaunchInfo {
  id?: number | string;
  activity_id?: number | string;
  activity_stock?: number | string;
  user_id?: number | string;
  user_headimg?: string;
  nick_name?: string;
  high_price?: string;
  current_price?: string;
  lowest_price?: string;
  end_time?: number | string;
  cut_mode?: number | string;
  status?: number | string;
}

/** What the launch reply carries beside the launch and the goods. */
export interface LaunchGoods {
  goods_id?: number | string;
  sku_id?: number | string;
  sku_info?: string[];
  template_id?: number | string;
  goods_type?: number | string;
  can_cut?: number | string;
}

export type BargainButton = 'launch' | 'buy' | '';

/** Ended when `end_time` (absolute seconds) is not above 0 or has passed on the server clock. */
export function launchEnded(info: LaunchInfo, now: number): boolean {
  const end = Number(info.end_time);
  return !(end > 0) || end * 1000 <= now;
}

export function bargainButton(info: LaunchInfo, userId: unknown, now: number): BargainButton {
  const own = String(info.user_id ?? '') !== '' && String(info.user_id) === String(userId ?? '');
  const atLowest = Number(info.current_price) === Number(info.lowest_price);
  const ended = launchEnded(info, now);
  if (ended || (!own && atLowest)) return 'launch';
  const status = Number(info.status);
  const mode = Number(info.cut_mode);
  if (own && status !== 0 && status !== 3 && (mode === 2 || (mode === 1 && atLowest))) return 'buy';
  return '';
}

/** The share of the way from the starting to the lowest price already cut, 0–100. */
export function cutProgress(info: LaunchInfo): number {
  const high = Number(info.high_price);
  const low = Number(info.lowest_price);
  const cur = Number(info.current_price);
  if (![high, low, cur].every(Number.isFinite)) return 0;
  if (high <= low) return 100;
  return Math.max(0, Math.min(100, ((high - cur) / (high - low)) * 100));
}

/** The confirmation of the bargain: the goods' own id, its specification and template; the server prices it. */
export function bargainOrderLink(info: LaunchInfo, goods: LaunchGoods, product: { pic?: string; goods_name?: string }): LinkRecord {
  const item = confirmItem(
    { id: goods.goods_id ?? '', title: product.goods_name ?? '', image: product.pic ?? '', price: info.current_price ?? '', stock: 1, goods_type: Number(goods.goods_type) || 0, template_id: goods.template_id ?? 0 },
    { price: info.current_price ?? '', stock: 1, skuId: goods.sku_id ?? 0, cate: Array.isArray(goods.sku_info) ? goods.sku_info : [], complete: true, summary: '' },
    1,
  );
  item.hideCount = true;
  return {
    type: 'confirm_order',
    params: JSON.stringify([item]),
    order_type: 0,
    good_type: Number(goods.goods_type) || 0,
    activity: 'bargain',
    activity_id: info.activity_id,
    launch_id: info.id,
  };
}

/** The share path of a launch, with the sharer's ids. */
export function launchSharePath(info: LaunchInfo, ids: { pid: unknown; s_i: unknown }): string {
  return buildUrl(FEATURE_HOST, { type: 'bargain_detail', launch_id: info.id, activity_id: info.activity_id, source: 3, pid: ids.pid, s_i: ids.s_i } as QueryRecord);
}

// Cuts sent in this session, by customer and launch: a remount or a reload
// of the page never sends a second one.
const cutsSent = new Set<string>();

/** Claims the one cut of this customer on this launch; false when it was sent already. */
export function claimCut(userId: unknown, launchId: unknown): boolean {
  const key = `${String(userId)}:${String(launchId)}`;
  if (cutsSent.has(key)) return false;
  cutsSent.add(key);
  return true;
}

/** For tests: forgets the cuts sent. */
export function forgetCuts(): void {
  cutsSent.clear();
}
