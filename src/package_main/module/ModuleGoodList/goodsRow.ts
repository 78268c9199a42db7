// What a goods row shows, worked out from the row alone.
import type { LinkRecord } from '@/types/link';
import { hasPrice } from '@/utils/price';
import { isSwitchedOff } from '@/utils/values';
import type { GoodsCard, GoodsListStyle } from './types';

export const GOODS_STYLES: readonly GoodsListStyle[] = [
  'style3',
  'style4',
  'style5',
  'style6',
  'style7',
  'style9',
  'style10',
  'style11',
  'style12',
  'style13',
  'style14',
  'style15',
];

/** The layout drawn for a `style-type`; "none" is the comment card. */
export function layoutOf(styleType: unknown): GoodsListStyle | 'none' {
  return GOODS_STYLES.find((s) => s === styleType) ?? 'none';
}

const isOn = (v: unknown) => !isSwitchedOff(v);

/** Milliseconds of an activity moment: `startTime`/`endTime` as given, else the server's seconds. */
function momentOf(ms: unknown, seconds: unknown): number | undefined {
  if (typeof ms === 'number' && Number.isFinite(ms) && ms > 0) return ms;
  const s = Number(seconds);
  return seconds !== undefined && seconds !== '' && Number.isFinite(s) && s > 0 ? s * 1000 : undefined;
}

export interface Unbuyable {
  title: string;
  desc: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Why a row cannot be bought now, or null: sold out, activity not started or ended. */
export function unbuyable(row: GoodsCard, now: number): Unbuyable | null {
  if (row.stock !== undefined && row.stock !== '' && Number(row.stock) === 0) return { title: '已售罄', desc: '补货中' };
  const start = momentOf(row.startTime, row.start_time);
  if (start !== undefined && start > now) {
    const d = new Date(start);
    return { title: '未开始', desc: `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}` };
  }
  const end = momentOf(row.endTime, row.end_time);
  if (end !== undefined && end <= now) return { title: '已结束', desc: '下次早点来' };
  return null;
}

/** The member-price badge is drawn. */
export const showsLevel = (row: GoodsCard): boolean =>
  !!row.level && isOn(row.level.level_show) && row.level.level_money !== undefined && String(row.level.level_money) !== '0' && row.level.level_money !== '';

/** The commission badge is drawn. */
export const showsCommission = (row: GoodsCard): boolean => !!row.distribute && isOn(row.distribute.distribution_show);

/** The former price shown crossed out: `market_price`, or `mchPrice` beside an activity price. */
export function formerPrice(row: GoodsCard): string | number | undefined {
  if (hasPrice(row.mchPrice)) return row.mchPrice;
  return hasPrice(row.market_price) ? row.market_price : undefined;
}

/**
 * The link a tap opens: the row's own link when it names a page type, else
 * the goods detail of the row (with the activity its link carries).
 */
export function rowLink(row: GoodsCard): LinkRecord {
  const link = row.link;
  if (link && typeof link === 'object' && link.type) return link;
  const out: LinkRecord = { type: 'good_detail', id: row.id as string | number, title: row.title ?? '' };
  if (link && typeof link === 'object' && link.activity) out.activity = link.activity;
  return out;
}
