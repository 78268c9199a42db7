// The activity list's kinds, status tabs and the row-to-card table.
import { getBargainList, getGroupList, getSeckillList } from '@/api/activityApi';
import type { RequestParams, ServerReply } from '@/utils/HttpRequest';
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';

/**
 * Names the keys of ACTIVITY_KINDS; a kind added here does not compile until it has an entry
 * there.
 */
export type ListKind = 'seckill' | 'group' | 'bargain';

export const ACTIVITY_KINDS: Readonly<Record<ListKind, { button: string; load: (p?: RequestParams) => Promise<ServerReply> }>> = {
  seckill: { button: '去秒杀', load: getSeckillList },
  group: { button: '去拼团', load: getGroupList },
  bargain: { button: '去砍价', load: getBargainList },
};

/** The tabs in their order, with the status each sends. */
export const STATUS_TABS = [
  { title: '正在进行', status: 1 },
  { title: '未开始', status: 0 },
  { title: '已结束', status: 2 },
] as const;

/** A list ends at a reply of fewer rows. */
export const ACTIVITY_PAGE_SIZE = 20;

/**
 * The own-property check turns down inherited names such as 'toString', which a plain `in` test
 * would accept.
 */
export function isListKind(v: unknown): v is ListKind {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(ACTIVITY_KINDS, v);
}

/**
 * Zero does not count as empty, so a price of 0 or '0' is kept and does not fall back.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '';

/**
 * With activity_price '' and bottom_price '9.90' the card shows '9.90'. Status comes from the
 * caller, not from the row, and the kind travels on in the link.
 */
export function activityCard(row: Record<string, unknown>, kind: ListKind, status: number): GoodsCard {
  return {
    id: row.id as number,
    image: row.pic as string,
    title: row.title as string,
    price: (empty(row.activity_price) ? row.bottom_price : row.activity_price) as string,
    level: row.level as GoodsCard['level'],
    mchPrice: row.price as string,
    endTime: Number(row.end_time) * 1000,
    startTime: empty(row.start_time) ? 0 : Number(row.start_time) * 1000,
    distribute: row.distribute as GoodsCard['distribute'],
    status,
    link: { type: 'good_detail', id: row.id as number, activity: kind },
  };
}
