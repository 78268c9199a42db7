// The goods list's sort tabs and the List_Data keys it lists with.
export type GoodsOrder = '' | 'sales_volume' | 'price';
export type GoodsSort = '' | 'asc' | 'desc';

/** "销量" starts descending, "价格" ascending; a repeat tap flips; "综合" is the default order. */
export function nextSort(order: GoodsOrder, sort: GoodsSort, tapped: GoodsOrder): { order: GoodsOrder; sort: GoodsSort } {
  if (tapped === '') return { order: '', sort: '' };
  if (tapped === order) return { order, sort: sort === 'asc' ? 'desc' : 'asc' };
  return { order: tapped, sort: tapped === 'price' ? 'asc' : 'desc' };
}

export function goodsListParams(o: { classIds: (number | string)[]; order: GoodsOrder; sort: GoodsSort; page: number; num: number; isDistribute?: unknown }): Record<string, string | number> {
  const params: Record<string, string | number> = {
    type: 'goods',
    data_type: 'auto',
    class_ids: o.classIds.join(','),
    order: o.order,
    sort: o.sort,
    page: o.page,
    num: o.num,
  };
  if (o.isDistribute !== undefined && o.isDistribute !== '') params.is_distribute = String(o.isDistribute);
  return params;
}
