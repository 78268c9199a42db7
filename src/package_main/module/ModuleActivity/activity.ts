// Fixed data of the activity module and the module-wide countdown.
import type { LinkRecord } from '@/types/link';
import type { GoodsListStyle } from '../ModuleGoodList/types';

export interface ActivityEntry {
  heading: string;
  button: string;
  kind: string;
  more: LinkRecord;
}

export const ACTIVITY_MAP: Record<string, ActivityEntry> = {
  diy_bargain: { heading: '砍价活动', button: '去砍价', kind: 'bargain', more: { type: 'bargain_list', title: '砍价' } },
  diy_seckill: { heading: '秒杀活动', button: '去秒杀', kind: 'seckill', more: { type: 'seckill_list', title: '秒杀' } },
  diy_group: { heading: '拼团活动', button: '去拼团', kind: 'group', more: { type: 'group_list', title: '拼团' } },
  diy_integral: { heading: '积分换购', button: '', kind: 'integral', more: { type: 'page_integral_mall', title: '积分商城' } },
};

const STYLE_MAP: Record<string, GoodsListStyle> = { '1': 'style3', '2': 'style9', '3': 'style10' };

/** The goods-row style of a `styleType`; "" (the default layout) outside 1 to 3. */
export const goodsStyleOf = (styleType: unknown): GoodsListStyle | '' => STYLE_MAP[String(styleType)] ?? '';

interface Timed {
  start_time?: unknown;
  end_time?: unknown;
}

/** The earliest of one time field over the rows, in milliseconds (a sorted copy: the rows keep their order). */
export function earliest(rows: readonly Timed[], key: 'start_time' | 'end_time'): number | undefined {
  const sorted = [...rows].sort((a, b) => Number(a[key]) - Number(b[key]));
  const first = sorted[0];
  if (!first) return undefined;
  const s = Number(first[key]);
  return Number.isFinite(s) ? s * 1000 : undefined;
}

export interface ModuleCountdown {
  label: '距开始' | '距结束';
  time: number;
}

/** The countdown of the module: to the earliest start while none has started, else to the earliest end. */
export function moduleCountdown(rows: readonly Timed[], now: number): ModuleCountdown | null {
  const start = earliest(rows, 'start_time');
  const end = earliest(rows, 'end_time');
  if (start !== undefined && start > now) return { label: '距开始', time: start };
  return end !== undefined ? { label: '距结束', time: end } : null;
}
