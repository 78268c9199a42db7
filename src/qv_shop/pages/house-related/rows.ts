// Rows of the house-related list by style, and the detail each opens.
import type { LinkRecord } from '@/types/link';

export type HouseStyle = 'style1' | 'style2' | 'style3';

export interface HouseListRecord {
  id?: string | number;
  css?: unknown;
  list?: Record<string, unknown>[];
}

/** The records of the list: house types sit in the one entry's `house_type_list`. */
export function houseRows(item: HouseListRecord | undefined, style: string): Record<string, unknown>[] {
  const list = Array.isArray(item?.list) ? item!.list : [];
  if (style !== 'style3') return list;
  const types = (list[0] as { house_type_list?: unknown } | undefined)?.house_type_list;
  return Array.isArray(types) ? (types as Record<string, unknown>[]) : [];
}

const DETAIL: Record<HouseStyle, string> = { style1: 'decorate_detail', style2: 'building_detail', style3: 'house_type_detail' };

/** The record's own detail, for designed pages where no page listens. */
export function detailLink(style: string, row: Record<string, unknown>, buildingName = ''): LinkRecord {
  const type = DETAIL[style as HouseStyle] ?? DETAIL.style1;
  const link: LinkRecord = { type, id: row.id as string | number };
  if (type === 'house_type_detail') link.buildingName = String(row.building_name ?? buildingName ?? '');
  return link;
}
