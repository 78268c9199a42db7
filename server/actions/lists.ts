// List_Data: the rows of designer list modules by type, paged.
import { customerCoupons } from './coupons';
import { articleRow, articleSeeds, imageRow, imageSeeds, serviceRow, serviceSeeds } from '../fixtures/content';
import { activityRows, goodsCard, goodsClasses, goodsList, type ActivityKind } from '../fixtures/goods';
import { goodsOfClasses } from '../fixtures/classes';
import { extraOf } from '../fixtures/mall';
import { fail, intParam, type ActionContext, type ActionTable } from './types';

/**
 * Answers List_Data by picking a row builder for the requested type, narrowing and ordering its
 * rows, and cutting out one page. Builders run on each request with the current time, and the
 * coupon builder also reads the customer's state. Rows are either hand-picked by id or filtered by
 * class and sorted, never both. The numeric id is required on every row because picking, filing by
 * class and tie-breaking depend on it.
 */
type Row = Record<string, unknown> & { id: number };

const ROWS: Record<string, (now: number, ctx: ActionContext) => Row[]> = {
  article: (now) => articleSeeds().map((a) => articleRow(a, now)),
  images: (now) => imageSeeds().map((i) => imageRow(i, now)),
  services: (now) => serviceSeeds().map((s) => serviceRow(s, now)),
  goods: (now) => goodsList().map((g) => goodsCard(g, now)),
  // Coupons carry the asking customer's received state.
  coupon: (now, ctx) => customerCoupons(ctx.state, ctx.params.user_id, now),
  ...Object.fromEntries(
    (['seckill', 'group', 'bargain', 'integral'] as ActivityKind[]).map((kind) => [kind, (now: number) => activityRows(kind, now)]),
  ),
};
// Other names list modules use for the same rows.
ROWS.product = ROWS.goods;
ROWS.diy_goods = ROWS.goods;

/** Class ids with their sub-classes (a goods class includes its children). */
function withChildren(ids: number[]): Set<number> {
  // Starts from the requested ids and adds classes whose parent is already in the set, so 1 brings
  // in its children 11 and 12.
  const out = new Set(ids);
  for (const c of goodsClasses()) if (out.has(c.parent_id)) out.add(c.id);
  return out;
}

function compare(order: string, desc: boolean) {
  return (a: Row, b: Row) => {
    // A row without the sort field is ranked by its id instead.
    const x = a[order] ?? a.id;
    const y = b[order] ?? b.id;
    const nx = typeof x === 'number' ? x : Number(x);
    const ny = typeof y === 'number' ? y : Number(y);
    // Compares as numbers when both values read as numbers, so "9.90" comes before "10.00"; as
    // text it would come after.
    const d = !Number.isNaN(nx) && !Number.isNaN(ny) ? nx - ny : String(x).localeCompare(String(y));
    // Ties fall back to ascending id in both directions, which keeps pages stable between
    // requests.
    return (desc ? -d : d) || a.id - b.id;
  };
}

export const listActions: ActionTable = {
  List_Data: (ctx) => {
    const { params, now } = ctx;
    const type = (params.type ?? '').trim();
    if (!type) fail(400, '列表类型错误');
    const source = ROWS[type];
    // An unknown type gives an empty list, while a blank one is refused above.
    if (!source) return [];
    let rows = source(now, ctx);

    const ids = (params.ids ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^\d+$/.test(s))
      .map(Number);
    // A non-empty data_type switches hand-picking off, even when ids are sent.
    if (ids.length && !params.data_type) {
      // Hand-picked entries come back fresh, in the order they were picked.
      rows = ids.map((id) => rows.find((r) => r.id === id)).filter((r): r is Row => !!r);
    } else {
      // An empty class_ids turns into 0 and is dropped here, which leaves the rows unfiltered.
      const classes = (params.class_ids ?? '')
        .split(',')
        .map(Number)
        .filter((n) => Number.isInteger(n) && n > 0);
      if (classes.length) {
        const wanted = withChildren(classes);
        // Third-level classes file goods by id.
        const filed = new Set(goodsOfClasses(classes).map((g) => g.id));
        // A row passes by its own class or, for goods, by being filed under one of the requested
        // classes.
        rows = rows.filter((r) => wanted.has(Number(r.class_id)) || (type === 'goods' && filed.has(r.id)));
      }
      if (type === 'goods' && params.is_distribute === '1') rows = rows.filter((r) => extraOf(r.id).distribute?.distribution_show);
      // An order outside lower-case letters and underscores falls back to create_time.
      const order = /^[a-z_]+$/.test(params.order ?? '') ? params.order : 'create_time';
      // Sorts a copy, since sort works in place. Any direction other than "asc" counts as
      // descending.
      rows = [...rows].sort(compare(order, (params.sort ?? 'desc').toLowerCase() !== 'asc'));
    }

    // Keeps the page size between 1 and 100; hand-picked rows are paged by it too.
    const num = Math.max(1, Math.min(100, intParam(params, 'num', 20)));
    const page = Math.max(1, intParam(params, 'page', 1));
    return rows.slice((page - 1) * num, page * num);
  },
};
