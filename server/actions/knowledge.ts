// Paid columns and courses, lecturers and the customer's bought knowledge.
// A course's content and media address are sent only with `can_view` 1.
import { couponSeeds } from '../fixtures/coupons';
import { classCovers, columnCard, columnSeeds, courseCard, courseContent, courseSeeds, knowledgeClasses, lecturerSeeds, type ColumnSeed, type CourseSeed } from '../fixtures/knowledge';
import type { FixtureState } from '../state';
import { customerCoupons } from './coupons';
import { fail, intParam, type ActionTable } from './types';

/** The customer's standing with one goods record: bought, an order awaiting payment, or nothing. */
function standing(state: FixtureState, userId: number, goodsId: number) {
  // Looked at before the orders, so an unpaid order left over for the same goods cannot hide a
  // purchase. Despite its name, is_buy is 0 here and 1 when the goods can still be bought.
  if (state.knowledgeBought.get(userId)?.has(goodsId)) return { is_buy: 0, order_status: 3, order_no: '', order_id: 0, pay_type: 0 };
  // Takes the first unpaid order of this customer for these goods; its number lets the client go
  // on with the payment.
  const pending = [...state.knowledgeOrders.values()].find((o) => o.user_id === userId && o.goods_id === goodsId && !o.paid);
  if (pending) return { is_buy: 0, order_status: 0, order_no: pending.order_no, order_id: pending.order_id, pay_type: 1 };
  return { is_buy: 1, order_status: -1, order_no: '', order_id: 0, pay_type: 0 };
}

function couponsOf(state: FixtureState, userId: number, ids: number[], now: number) {
  // The customer's coupon rows are built once and then searched for each id. The result keeps the
  // order of ids and leaves out those that have no seed or no row for this customer.
  const all = customerCoupons(state, userId, now);
  const known = new Set(couponSeeds().map((c) => c.id));
  return ids.filter((id) => known.has(id)).map((id) => all.find((c) => Number(c.id) === id)).filter(Boolean);
}

/**
 * Combines the card, the customer's standing and the detail fields, where a later key wins over an
 * earlier one. The courses of the column are listed by name, image and the like, without content
 * or media, since this record is sent whether or not the column was bought.
 */
function columnRecord(state: FixtureState, userId: number, c: ColumnSeed, now: number) {
  return {
    ...columnCard(c, now),
    ...standing(state, userId, c.goods_id),
    content: `<p>${c.name}：${c.description}。</p><p><strong>适合谁：</strong>想把好果子挑回家的每一位。</p><p><img src="@@origin@@/static/fixture/articles/a3.svg"></p>`,
    column_view_type: c.column_view_type,
    is_exchange: c.is_exchange,
    share_title: c.id === 1 ? `${c.name}｜限时特惠` : '',
    share_cover: '',
    goods_coupon: couponsOf(state, userId, c.coupon_ids, now),
    column_content: courseSeeds()
      .filter((k) => k.column_id === c.id)
      .map((k) => ({ id: k.id, name: k.name, image: courseCard(k).image, author: k.author, content_type: k.content_type, is_free: k.is_free })),
  };
}

function courseRecord(state: FixtureState, userId: number, k: CourseSeed, now: number) {
  // Can be undefined when a course has no matching column; the name, coupons and bought check
  // below each allow for that.
  const column = columnSeeds().find((c) => c.id === k.column_id);
  // A goods_id of 0 marks a course not sold on its own, so it gets the not-bought standing without
  // a look-up.
  const own = k.goods_id ? standing(state, userId, k.goods_id) : { is_buy: 1, order_status: -1, order_no: '', order_id: 0, pay_type: 0 };
  const columnBought = !!column && !!state.knowledgeBought.get(userId)?.has(column.goods_id);
  // Any one of three is enough: the course is free, bought itself, or belongs to a bought column.
  const canView = k.is_free !== 0 || own.order_status === 3 || columnBought;
  // A viewable course always has is_buy 0. Its status is 3 when it or its column was bought and -1
  // when it is merely free, so a free course does not pass for a purchase. A locked course keeps
  // its own standing, including the number of a pending order.
  const buying = canView ? { is_buy: 0, order_status: own.order_status === 3 || columnBought ? 3 : -1, order_no: '', order_id: 0, pay_type: 0 } : own;
  // The content is spread in at the end only for a viewable course, so a locked one lacks those
  // keys altogether. Adding content fields outside that condition would send them to customers who
  // have not paid.
  return {
    ...courseCard(k),
    ...buying,
    goods_id: k.goods_id,
    column_id: k.column_id,
    column_name: column?.name ?? '',
    description: `${k.name}：先看一段简介，买下后看全文。`,
    share_title: '',
    share_cover: '',
    goods_coupon: couponsOf(state, userId, column?.coupon_ids ?? [], now),
    can_view: canView ? 1 : 0,
    ...(canView ? courseContent(k) : {}),
  };
}

/**
 * Here size is the default used when page_size is missing. Page 2 at 10 a page gives rows 10 to
 * 19; page and page size are both raised to at least 1.
 */
function paged<T>(rows: T[], params: Record<string, string>, size: number): T[] {
  const page = Math.max(1, intParam(params, 'page', 1));
  const pageSize = Math.max(1, intParam(params, 'page_size', size));
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

export const knowledgeActions: ActionTable = {
  Knowledge_getColumn: ({ params, state, now }) => {
    const userId = intParam(params, 'user_id', 0);
    const goodsId = intParam(params, 'goods_id', 0);
    const columnId = intParam(params, 'column_id', 0);
    // A non-zero goods_id decides alone, even if column_id is also sent and names another column.
    const seed = columnSeeds().find((c) => (goodsId ? c.goods_id === goodsId : c.id === columnId));
    if (!seed) return fail(400, '专栏不存在');
    return columnRecord(state, userId, seed, now);
  },

  Knowledge_getCourse: ({ params, state, now }) => {
    const userId = intParam(params, 'user_id', 0);
    const seed = courseSeeds().find((k) => k.id === intParam(params, 'id', 0));
    if (!seed) return fail(400, '课程不存在');
    return courseRecord(state, userId, seed, now);
  },

  Knowledge_getKnowledgeClass: ({ params }) => knowledgeClasses(intParam(params, 'type', 1)),

  Knowledge_getColumnList: ({ params, now }) => {
    const classId = intParam(params, 'class_id', 0);
    const covers = classCovers(2, classId);
    // Class 0 means no filter; other ids match the classes that classCovers returns for them.
    const rows = columnSeeds().filter((c) => classId === 0 || covers.includes(c.class_id));
    return paged(rows, params, 10).map((c) => columnCard(c, now));
  },

  Knowledge_getCourseList: ({ params }) => {
    const classId = intParam(params, 'class_id', 0);
    // The first argument is 1 for courses and 2 for columns, as in the column list above.
    const covers = classCovers(1, classId);
    const rows = courseSeeds().filter((k) => classId === 0 || covers.includes(k.class_id));
    return paged(rows, params, 10).map(courseCard);
  },

  Knowledge_getMyKnowledge: ({ params, state, now }) => {
    // A customer without purchases has no entry in the map, so an empty set stands in and both
    // lists come out empty.
    const bought = state.knowledgeBought.get(intParam(params, 'user_id', 0)) ?? new Set<number>();
    // Type 1, also the default, lists courses and any other value lists columns. A course opened
    // through its column is not listed, because the set holds the column's goods id and not the
    // course's.
    if (intParam(params, 'knowledge_type', 1) === 1) return paged(courseSeeds().filter((k) => k.goods_id && bought.has(k.goods_id)).map(courseCard), params, 10);
    return paged(columnSeeds().filter((c) => bought.has(c.goods_id)).map((c) => columnCard(c, now)), params, 10);
  },

  Lecturer_getLecturerList: ({ params }) => paged(lecturerSeeds(), params, 20),

  Lecturer_getLecturer: ({ params, now }) => {
    const id = intParam(params, 'id', 0);
    const lecturer = lecturerSeeds().find((l) => l.id === id);
    if (!lecturer) return fail(400, '讲师不存在');
    // The text is sent under description as well as under the seed's own desc.
    return {
      ...lecturer,
      description: lecturer.desc,
      content_arr: courseSeeds().filter((k) => k.lecturer_id === id).map(courseCard),
      column_arr: columnSeeds().filter((c) => c.lecturer_id === id).map((c) => columnCard(c, now)),
    };
  },
};

/** The knowledge goods of a goods id: a column or a course sold on its own. */
export function knowledgeGoods(goodsId: number): { goods_id: number; name: string; image: string; price: string } | undefined {
  // Columns are searched first, so a column would win if a course shared its goods id.
  const column = columnSeeds().find((c) => c.goods_id === goodsId);
  if (column) return { goods_id: goodsId, name: column.name, image: columnCard(column, Date.now()).image, price: column.price };
  // Without the guard, goods id 0 would match the first course that is not sold on its own.
  const course = courseSeeds().find((k) => k.goods_id === goodsId && goodsId !== 0);
  if (course) return { goods_id: goodsId, name: course.name, image: courseCard(course).image, price: course.price };
  return undefined;
}
