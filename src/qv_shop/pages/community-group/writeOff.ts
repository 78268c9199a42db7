// What a scanned write-off code is: an electronic card, a coupon or an order.
import type { LinkRecord } from '@/types/link';

export type WriteOffTarget = { kind: 'refused'; message: string } | { kind: 'order'; link: LinkRecord } | { kind: 'none' };

const MARK = '?code=';

export function writeOffTarget(scanned: string): WriteOffTarget {
  const at = scanned.lastIndexOf(MARK);
  const code = at < 0 ? scanned : scanned.slice(at + MARK.length);
  if (!code) return { kind: 'none' };
  if (/^\d/.test(code)) return { kind: 'refused', message: '暂不支持核销电子卡券' };
  if (code.startsWith('A')) return { kind: 'refused', message: '暂不支持核销优惠券' };
  return { kind: 'order', link: { type: 'order_detail', verify_code: code, mode: 'community' } };
}
