// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

/**
 * Checks paid knowledge, articles and live rooms through requests to the test server. Customer
 * 1001 comes with purchases already in the fixtures, while a newly logged-in customer shows what
 * someone without them sees. Some steps change state directly, such as paying an order or issuing
 * an SMS code, and the requests after them must see the change.
 */
const t = useTestServer();
const { get, post } = t;
/**
 * Logs in and returns the user id; the tests below count on this customer having no purchases or
 * follows.
 */
const fresh = async () => (await post('user_login', { code: '' })).info.userid as number;

describe('paid knowledge', () => {
  it('the demo customer has one column bought and one pending; a paid order marks it bought and lists it', async () => {
    // The non-zero goods_id picks the column, so the column_id of 0 is ignored. Here is_buy 0
    // means there is nothing left to buy, and status 3 means bought.
    const bought = (await get('Knowledge_getColumn', { user_id: 1001, goods_id: 105, column_id: 0 })).data;
    expect(bought).toMatchObject({ is_buy: 0, order_status: 3 });
    // With goods_id 0 the look-up falls back to column_id.
    const pending = (await get('Knowledge_getColumn', { user_id: 1001, goods_id: 0, column_id: 6 })).data;
    expect(pending).toMatchObject({ is_buy: 0, order_status: 0, order_no: 'KN202612280106' });
    // Taken before the payment below, so it proves that a pending order does not list its column.
    expect((await get('Knowledge_getMyKnowledge', { user_id: 1001, knowledge_type: 2 })).data.map((c: { id: number }) => c.id)).toEqual([5]);
    t.server.state.payKnowledgeOrder('KN202612280106');
    expect((await get('Knowledge_getColumn', { user_id: 1001, column_id: 6 })).data.order_status).toBe(3);
    expect((await get('Knowledge_getMyKnowledge', { user_id: 1001, knowledge_type: 2 })).data.map((c: { id: number }) => c.id)).toEqual([5, 6]);
  });

  it('a course sends its content and media only when it may be viewed', async () => {
    const a = await fresh();
    const locked = (await get('Knowledge_getCourse', { user_id: a, id: 12, parent_type: 1 })).data;
    expect(locked.can_view).toBe(0);
    // The keys must be absent, not just empty, when the course is locked.
    expect(locked).not.toHaveProperty('content');
    expect(locked).not.toHaveProperty('media_url');
    const free = (await get('Knowledge_getCourse', { user_id: a, id: 11 })).data;
    expect(free).toMatchObject({ can_view: 1, is_buy: 0 });
    expect(free.media_url).toMatch(/orchard\.webm$/);
    // Bought with its column.
    expect((await get('Knowledge_getCourse', { user_id: 1001, id: 17 })).data.can_view).toBe(1);
    // Course 14 has goods_id 0, so it is not sold on its own; without its column the customer
    // cannot view it.
    expect((await get('Knowledge_getCourse', { user_id: a, id: 14 })).data).toMatchObject({ goods_id: 0, can_view: 0, is_buy: 1 });
  });

  it('lists page by 10 within a class and its children; lecturers page by page_size', async () => {
    expect((await get('Knowledge_getColumnList', { class_id: 2, page: 1, page_size: 10 })).data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 5]);
    // A page past the end is an empty list, not an error.
    expect((await get('Knowledge_getCourseList', { class_id: 0, page: 2, page_size: 10 })).data).toEqual([]);
    expect((await get('Lecturer_getLecturerList', { page: 1, page_size: 3 })).data).toHaveLength(3);
    const lecturer = (await get('Lecturer_getLecturer', { id: 1 })).data;
    expect(lecturer.content_arr.length).toBeGreaterThan(0);
    expect(lecturer.column_arr.map((c: { id: number }) => c.id)).toEqual([1, 3]);
  });
});

describe('articles', () => {
  it('two-level classes; 15 articles paged by 10 with sub-classes; the detail carries its unsafe bits; collecting toggles per customer', async () => {
    const tree = (await get('Article_ArticleClass')).info;
    expect(tree[0]).toMatchObject({ id: 1, children: [{ id: 11 }, { id: 12 }] });
    // A class of 0 is dropped by the server's filter, so the default lists articles of all
    // classes.
    const page = async (n: number, cls = 0) => (await get('List_Data', { type: 'article', num: 10, class_ids: cls, page: n, data_type: 'auto' })).info;
    expect([(await page(1)).length, (await page(2)).length]).toEqual([10, 5]);
    // Asking for class 1 must also bring the articles of its children 11 and 12. Rows are sorted
    // here because the test is about which classes appear, not their order.
    expect((await page(1, 1)).map((a: { class_id: number }) => a.class_id).sort()).toEqual([1, 1, 1, 11, 11, 12, 12]);
    const a = await fresh();
    const info = (await get('Article_ArticleInfo', { id: 1, user_id: a })).info;
    expect(info.content).toMatch(/<script>/);
    expect(info.market_data.some((m: { list: unknown[] }) => m.list.length === 0)).toBe(true);
    expect((await get('Article_checkArticleFollow', { user_id: a, relate_id: 1, follow_type: 2 })).code).toBe(200);
    expect((await get('Article_ArticleInfo', { id: 1, user_id: a })).info.is_follow).toBe(1);
    // The follow made by the new customer must not show for customer 1001.
    expect((await get('Article_ArticleInfo', { id: 1, user_id: 1001 })).info.is_follow).toBe(0);
  });
});

describe('live', () => {
  it('25 rooms paged by 20; applying is a POST with a valid SMS code and asks the fee', async () => {
    // With 25 rooms at 20 a page, the second page holds the remaining 5.
    expect((await get('LivePlayer_getLivePlayerRoomList', { page: 2, page_size: 20 })).data).toHaveLength(5);
    const a = await fresh();
    const phone = '13900000001';
    // The code is issued directly in state, so the test knows the value it has to send.
    const code = t.server.state.sendSmsCode(phone, Date.now());
    const form = { user_id: a, name: '林', phone, code, category_id: 1 };
    // Neither this refused GET nor the wrong code after it may use up the issued code, since the
    // last post sends it again.
    expect((await get('LivePlayer_applyLivePlayer', form)).code).toBe(400);
    expect((await post('LivePlayer_applyLivePlayer', { ...form, code: '000000' })).msg).toBe('验证码不正确');
    const applied = await post('LivePlayer_applyLivePlayer', form);
    expect(applied.data).toMatchObject({ is_pay: 1, money: '99.00' });
    // The application already shows status 1 although the test has not paid the fee.
    expect((await get('LivePlayer_getLivePlayerSetting', { user_id: a })).data.live_player_setting).toMatchObject({ apply_status: 1 });
  });
});
