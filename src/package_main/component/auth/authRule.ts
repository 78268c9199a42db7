// Which pages ask for user information or the phone number: page keys, and
// the groups of page types that one listed type stands for.
import type { LinkRecord } from '@/types/link';

/** A listed type also covers the other types of its group. */
export const AuthPageGroups: readonly (readonly string[])[] = [
  [
    'page_goods_category_level1_style3',
    'goods_class',
    'page_goods_category_level1_style1',
    'page_goods_category_level1_style2',
    'page_goods_category_level2_style1',
    'page_goods_category_level2_style2',
    'page_goods_category_level2_style3',
    'page_goods_category_level3_style1',
  ],
  ['good_detail', 'page_good_detail', 'goods', 'g_d', 'group', 'seckill', 'bargain', 'integral'],
  ['goods_list', 'page_good_list', 'page_goods_list'],
  ['seckill_list', 'activity_seckill_list', 'group_list', 'activity_group_list', 'bargain_list', 'activity_bargain_list'],
];

/** "page_<id>" for a designed page, else the item's type. */
export function pageKeyOf(item: LinkRecord | null | undefined): string {
  if (!item) return '';
  if (item.type === 'page') return `page_${item.id ?? ''}`;
  return typeof item.type === 'string' ? item.type : '';
}

export function pageNameOf(item: LinkRecord | null | undefined): string {
  const t = item?.title;
  return t === undefined || t === null ? '' : String(t);
}

/** The key stands in the list itself or through its group. */
export function listCovers(list: readonly string[] | undefined, key: string): boolean {
  if (!list || !key) return false;
  if (list.includes(key)) return true;
  const group = AuthPageGroups.find((g) => g.includes(key));
  return !!group && group.some((t) => list.includes(t));
}
