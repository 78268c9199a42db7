// How a row of the column and course lists is drawn.
import type { LinkRecord } from '@/types/link';
import { switchOn as on } from '@/qv_shop/pages/index/moduleCss';
import type { Commission, MemberPrice } from '../ModuleGoodList/types';

export interface SeriesRow {
  id?: string | number;
  image?: string;
  name?: string;
  title?: string;
  description?: string;
  column_name?: string;
  author?: string;
  create_time?: string;
  price?: string | number;
  sales_volume?: string | number;
  subscribe?: string | number;
  serial?: string | number;
  is_show_serial?: unknown;
  is_show_update?: unknown;
  /** 1 still updating, 2 finished. */
  column_status?: number | string;
  /** 1 picture and text, 2 audio, 3 video. */
  content_type?: number | string;
  pay_content_type?: string;
  distribute?: Commission;
  level?: MemberPrice;
  [key: string]: unknown;
}

export type RowKind = 'column' | 'content' | null;

/** A column for `diy_series` lists or "pay_column" rows, a content item for `diy_course` or "pay_content"; else not drawn. */
export function rowKind(type: string, row: SeriesRow): RowKind {
  if (type === 'diy_series' || row.pay_content_type === 'pay_column') return 'column';
  if (type === 'diy_course' || row.pay_content_type === 'pay_content') return 'content';
  return null;
}

/** The corner mark of a column ("更新"/"完结", only with `is_show_update`) or of a content item. */
export function cornerMark(kind: RowKind, row: SeriesRow): string {
  if (kind === 'column') return on(row.is_show_update) ? (Number(row.column_status) === 1 ? '更新' : '完结') : '';
  const t = Number(row.content_type);
  return t === 3 ? '视频' : t === 2 ? '音频' : '图文';
}

/** The buyers, "<n>人已购买". */
export const buyersText = (row: SeriesRow): string => `${row.sales_volume ?? row.subscribe ?? 0}人已购买`;

/** The episode line of a column, only with `is_show_serial`: "共 n 期" when finished, "已更新 n 期" while updating. */
export function serialText(row: SeriesRow): string {
  if (!on(row.is_show_serial)) return '';
  return Number(row.column_status) === 2 ? `共${row.serial ?? 0}期` : `已更新${row.serial ?? 0}期`;
}

export const showsSerial = (row: SeriesRow): boolean => on(row.is_show_serial);

export function rowLinkOf(kind: RowKind, row: SeriesRow): LinkRecord {
  return { type: kind === 'column' ? 'series_detail' : 'course_detail', id: row.id, parent_type: 0 };
}
