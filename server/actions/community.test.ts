// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';

/**
 * Exercises the community and chat actions over real HTTP against one fixture server that the
 * whole file shares. Every action request goes through `call`, which fills in the common
 * parameters and customer 1001, and the tests judge the JSON reply by its `code`, `msg` and
 * `data`. The state is reset before each test, so expected counts start from the seeds and a test
 * may like, post or send without disturbing the next one.
 */
let server: FixtureServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base address is read from the server
  // afterwards.
  server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
  // Drops a trailing slash, since the paths joined to `base` begin with their own.
  base = server.url.replace(/\/$/, '');
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Sends the same name and value pairs either as the query string or as a form body, so an action
 * can be tried with both methods. The HTTP status is not checked; refusals show up as `code` in
 * the parsed reply.
 */
async function call(action: string, params: Record<string, string | number> = {}, method = 'GET') {
  // `params` is spread last, so a test can replace a default: passing `user_id: 1002` overrides
  // 1001. Numbers become text, as they would be in a real request.
  const q = new URLSearchParams({ i: '108', m: 'qv_shop', v: '1.0.1', do: action, user_id: '1001', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  const res = method === 'GET' ? await fetch(`${base}/app/index.php?${q}`) : await fetch(`${base}/app/index.php`, { method: 'POST', body: q, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json();
}

describe('exposure posts', () => {
  it('pages the 26 published posts by 10 and ends with an empty page; a like flips per customer', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('Exposure_getExposureList', { page })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 6, 0]);
    const first = pages[0].data[0];
    await call('Exposure_checkExposureFollow', { relate_id: first.id, follow_type: 3 });
    const after = (await call('Exposure_getExposureList', { page: 1 })).data[0];
    // The seed may already hold a like from this customer, so the expected step is -1 or +1
    // depending on the flag read before the flip.
    expect(after.likes_count).toBe(first.likes_count + (first.is_thumbs_up ? -1 : 1));
    const other = (await call('Exposure_getExposureList', { page: 1, user_id: 1002 })).code;
    expect(other).toBe(400);
  });

  it('a submission lands under review in my list only', async () => {
    const form = [
      { name: '姓名', type: 'text', value: '林小满' },
      { name: '手机号', type: 'phone', value: '13857160001' },
      { name: '爆料内容', type: 'textarea', value: '门口的路灯坏了很久了' },
      { name: '爆料类型', type: 'radio', value: 'other' },
    ];
    const reply = await call('Exposure_submitExposure', { form_info: JSON.stringify(form), images: '[]', video: '', audio: '', audio_duration: 0 }, 'POST');
    expect(reply.code).toBe(200);
    const mine = (await call('Exposure_getMyExposureList', { page: 1 })).data;
    expect(mine[0]).toMatchObject({ content: '门口的路灯坏了很久了', audit_status_txt: '审核中' });
    // Three seeded submissions plus the new one. Sorting the texts makes the check independent of
    // list order.
    expect(mine.map((r: { audit_status_txt: string }) => r.audit_status_txt).sort()).toEqual(['审核中', '审核中', '已通过', '未通过']);
    // `slice(1)` drops the name answer, and the refusal names that field.
    const refused = await call('Exposure_submitExposure', { form_info: JSON.stringify(form.slice(1)), images: '[]' }, 'POST');
    expect(refused).toMatchObject({ code: 400, msg: '请填写姓名' });
  });
});

describe('comments', () => {
  it('lists 25 comments of a post and 23 replies of its first, 10 a page; a reply names whom it answers', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('Comment_getCommentList', { comment_relate_id: 25, comment_relate_type: 2, page })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    // Top-level comments are listed newest first, so the last row of the last page is the oldest
    // comment, the one holding the replies.
    const head = pages[2].data.at(-1);
    expect(head.reply_count).toBe(23);
    const replies = await Promise.all([1, 2, 3].map((page) => call('Comment_getReplyList', { comment_id: head.id, comment_relate_type: 2, page })));
    expect(replies.map((p) => p.data.length)).toEqual([10, 10, 3]);
    // Only a reply that answers another reply carries this name; one that answers the comment
    // directly has an empty text, hence `some`.
    expect(replies.flatMap((p) => p.data).some((r: { reply_nick_name: string }) => r.reply_nick_name)).toBe(true);
  });

  it('refuses a short comment and keeps a sent one first in the list', async () => {
    // Four characters are refused here and five are accepted on the next line, which pins the
    // limit from both sides.
    expect((await call('Comment_submitComment', { comment_relate_id: 25, comment_relate_type: 2, content: '四个字呀', comment_id: 0, reply_id: 0 }, 'POST')).code).toBe(400);
    expect((await call('Comment_submitComment', { comment_relate_id: 25, comment_relate_type: 2, content: '五个字好呀', comment_id: 0, reply_id: 0 }, 'POST')).code).toBe(200);
    expect((await call('Comment_getCommentList', { comment_relate_id: 25, comment_relate_type: 2, page: 1 })).data[0].content).toBe('五个字好呀');
  });
});

describe('recommendation posts', () => {
  it('follows an author and collects a post, each flipping only its own relation', async () => {
    const before = (await call('Grass_getMyAuthorFollowList', { page: 1 })).data.length;
    await call('Grass_checkGrassFollow', { relate_id: 3, follow_type: 3 });
    expect((await call('Grass_getMyAuthorFollowList', { page: 1 })).data).toHaveLength(before + 1);
    // Id 3 is used again on purpose: type 2 means a post and type 3 an author. Post 3 is collected
    // in the seed, so this flip removes it, while the followed authors must stay as they were.
    await call('Grass_checkGrassFollow', { relate_id: 3, follow_type: 2 });
    expect((await call('Grass_getGrassDetail', { id: 3 })).data.is_follow).toBe(0);
    expect((await call('Grass_getMyAuthorFollowList', { page: 1 })).data).toHaveLength(before + 1);
  });
});

describe('chat', () => {
  const chat = (action: string, params: Record<string, string | number> = {}, method = 'GET') => call(action, { staff_id: 2001, ...params }, method);

  it('pages history by before_id and answers a repeated client_id with the stored message', async () => {
    const newest = (await chat('Chat_getChatRecord', { before_id: 0, page_size: 20 })).data;
    expect(newest).toHaveLength(20);
    const older = (await chat('Chat_getChatRecord', { before_id: newest[0].id, page_size: 20 })).data;
    // A page runs from old to new, so the end of the older page must sit directly before the start
    // of the newer one, with no gap or repeat.
    expect(older.at(-1).id).toBe(newest[0].id - 1);
    const a = (await chat('Chat_sendMessage', { send_type: 1, content: '你好', client_id: 'c-1' }, 'POST')).data;
    const b = (await chat('Chat_sendMessage', { send_type: 1, content: '你好', client_id: 'c-1' }, 'POST')).data;
    expect(b.id).toBe(a.id);
    const fresh = (await chat('Chat_getNewMessage', { after_id: newest.at(-1).id })).data;
    // One id after two sends shows that the repeat stored nothing new.
    expect(fresh.list.map((m: { id: number }) => m.id)).toEqual([a.id]);
  });

  it('gives each customer only their own conversation', async () => {
    await chat('Chat_sendMessage', { send_type: 1, content: '只给我看', client_id: 'c-2' }, 'POST');
    const other = await chat('Chat_getNewMessage', { after_id: 0, user_id: 1002 });
    expect(other.code).toBe(400);
  });

  it('posts a staff message through the development hook', async () => {
    // The newest message id serves as the baseline, so the later poll can return only what the
    // hook adds.
    const last = (await chat('Chat_getChatRecord', { before_id: 0, page_size: 1 })).data[0].id;
    await fetch(`${base}/__fixture/chat-message`, { method: 'POST', body: JSON.stringify({ content: '您的订单已发货' }) });
    const fresh = (await chat('Chat_getNewMessage', { after_id: last })).data.list;
    expect(fresh).toMatchObject([{ target: 1, send_type: 1, content: '您的订单已发货' }]);
  });
});
