// The sort bar of the services list: tabs, their keys and the arrow of "价格".

export const SORT_TABS = ['最新', '价格', '销售', '全部'] as const;

export const NEWEST = 'create_time-desc';

/** The sort key after a tap on a tab: field and direction joined by "-". */
export function sortKeyAfterTap(tab: number, key: string): string {
  switch (tab) {
    case 0:
      return NEWEST;
    case 1:
      return key === 'price-desc' ? 'price-asc' : 'price-desc';
    case 2:
      return 'sell_count-desc';
    default:
      return key;
  }
}

/** The arrow picture beside "价格", or "" for any other key. */
export function priceArrow(key: string): string {
  if (key === 'price-asc') return '/static/image/listsortasc.png';
  if (key === 'price-desc') return '/static/image/listsortdesc.png';
  return '';
}

/** The module record of the services list pages. */
export function servicesRecord() {
  return {
    class_ids: 0 as number | string,
    data_type: 'auto',
    id: 'services-list-1',
    num: 10,
    order: 'create_time',
    sort: 'desc',
    css: {},
    animation: {},
    list: [] as Record<string, unknown>[],
  };
}
