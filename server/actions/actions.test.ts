// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';
import { DEMO_OPENID } from '../fixtures/users';

/**
 * Set once by beforeAll and read by each test below. The tests share one server, so what one
 * request changes is still there for the next.
 */
let server: FixtureServer;
let base: string;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so runs side by side do not collide. The chosen port
  // is then known only through server.url.
  server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
  // Without the trailing slash, `${base}/app/...` has no double slash, and the avatar address
  // further down can be compared as an exact string.
  base = server.url.replace(/\/$/, '');
});
// Handing back the result of close() lets vitest wait for it when it is a promise.
afterAll(() => server.close());

/**
 * Sends one GET and hands back the parsed JSON body. The HTTP status is not looked at: the codes
 * asserted below are the `code` field inside the body.
 */
async function call(action: string, params: Record<string, string | number> = {}) {
  // The caller's params are spread last, so they can replace a fixed one such as `v`. Numbers
  // become strings first, because URLSearchParams is typed for string values.
  const q = new URLSearchParams({ i: '108', m: 'qv_shop', v: '1.0.1', do: action, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  return (await fetch(`${base}/app/index.php?${q}`)).json();
}

describe('user_login', () => {
  it('an empty code registers a new customer each time; a returned open id logs the same one in', async () => {
    const a = (await call('user_login', { code: '', client_id: 'cid-1', store_id: 0 })).info;
    const b = (await call('user_login', { code: '' })).info;
    expect(a.userid).not.toBe(b.userid);
    expect(a.openid).not.toBe(b.openid);
    expect(a.client_id).toBe('cid-1');
    // Logging in again after b was registered shows that the open id picks the customer, not the
    // most recent registration.
    const again = (await call('user_login', { code: a.openid })).info;
    expect(again).toMatchObject({ userid: a.userid, openid: a.openid, nick_name: a.nick_name });
  });

  it('answers the seeded customer for its open id, with the switches the start-up reads', async () => {
    const reply = await call('user_login', { code: DEMO_OPENID });
    expect(reply.code).toBe(200);
    expect(reply.info).toMatchObject({
      userid: 1001,
      distribution_id: 5,
      store_id: 1,
      sub_user_id: '',
      is_member_label_log: 0,
      order_tips: 1,
      closure_message: '',
      is_login_wap: 0,
      copyright: { copyright_type: 2 },
    });
    // The picture address must be absolute and carry the port this run was given, so it is built
    // from base.
    expect(reply.info.user_headimg).toBe(`${base}/static/fixture/avatars/u1001.svg`);
  });
});

describe('List_Data', () => {
  it('pages the rows of a type and ends with a short page', async () => {
    // The three pages are requested together, yet Promise.all keeps them in page order whichever
    // reply lands first. With 15 articles and 6 to a page, the last page holds 3.
    const pages = await Promise.all([1, 2, 3].map((page) => call('List_Data', { type: 'article', num: 6, page, order: 'create_time', sort: 'desc' })));
    const ids = pages.map((p) => p.info.map((r: { id: number }) => r.id));
    expect(ids.map((p) => p.length)).toEqual([6, 6, 3]);
    // Lengths alone would miss a row served on two pages; 15 distinct ids rule that out.
    expect(new Set(ids.flat()).size).toBe(15);
    const times = pages.flatMap((p) => p.info.map((r: { create_time: string }) => r.create_time));
    // Sorting a copy as text and reversing it gives newest first, which works because the time
    // strings sort alphabetically in time order. Rows with equal times cannot upset the
    // comparison.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('returns hand-picked rows in the picked order, and filters by class with its sub-classes', async () => {
    // 402 is asked for before 101 so that a reply sorted by id would fail.
    const picked = await call('List_Data', { type: 'goods', ids: '402,101', data_type: '' });
    expect(picked.info.map((r: { id: number }) => r.id)).toEqual([402, 101]);
    // A page size of 50 is well above the 6 rows expected, so the count shows the class filter at
    // work and not a page limit. The rows carry the sub-class ids 11 and 12, not the requested 1.
    const fruit = await call('List_Data', { type: 'goods', class_ids: 1, data_type: 'auto', num: 50 });
    expect(fruit.info.length).toBe(6);
    expect(fruit.info.every((r: { class_id: number }) => [11, 12].includes(r.class_id))).toBe(true);
  });

  it('refuses a request without a type', async () => {
    expect(await call('List_Data', { type: '' })).toMatchObject({ code: 400, msg: '列表类型错误' });
  });
});

describe('index_pagedata', () => {
  it('gives the home page record, its modules and a style map keyed by module ids', async () => {
    const { code, info } = await call('index_pagedata', { id: 1, user_id: 1001 });
    expect(code).toBe(200);
    expect(info.page).toMatchObject({ name: '鲜果优选', nv_color: '#f83e3a' });
    // all_data also holds entries that are not modules. Empty values, arrays and the record with
    // id 'n' are dropped before the shape checks.
    const modules = info.all_data.filter((m: unknown) => m && !Array.isArray(m) && (m as { id: string }).id !== 'n');
    const types = new Set(modules.map((m: { type: string }) => m.type));
    for (const t of ['banner', 'navigation', 'headline', 'blankline', 'block', 'articles1', 'articles2', 'image_group1', 'image_group2', 'my_video', 'diy_map', 'announcement', 'diy_editor', 'diy_wx_advert']) {
      expect(types).toContain(t);
    }
    for (const m of modules) {
      // is_title_show is expected as a string, not as a number or boolean.
      expect(m).toEqual(expect.objectContaining({ id: expect.any(String), type: expect.any(String), title: expect.any(String), is_title_show: expect.any(String), list: expect.any(Array) }));
    }
    // A style key contains the module id as part of a longer key, hence the substring search
    // instead of a direct lookup.
    const keys = Object.keys(info.styles.css);
    for (const m of modules) expect(keys.some((k) => k.includes(m.id))).toBe(true);
    const banner = modules.find((m: { type: string }) => m.type === 'banner');
    expect(banner.list).toHaveLength(3);
    expect(banner['dots-color']).toBeDefined();
    const block = modules.find((m: { type: string }) => m.type === 'block');
    // block.sub is keyed like an object, so its values are taken and sorted to make the comparison
    // independent of order. A list is used and not a Set, because both text parts must be present.
    expect(Object.values(block.sub).map((c) => (c as { type: string }).type).sort()).toEqual(['button', 'image', 'text', 'text']);
    // Searching the serialised reply finds the line break wherever it sits, without tying the test
    // to one module.
    expect(JSON.stringify(info)).toContain('<br>');
  });

  it('links the second page from an icon, and the topic page tabs to embedded pages that exist', async () => {
    const home = (await call('index_pagedata', { id: 1 })).info;
    const nav = home.all_data.find((m: { type?: string }) => m?.type === 'navigation');
    const pageIds = nav.list.filter((e: { link: { type: string } }) => e.link.type === 'page').map((e: { link: { id: number } }) => e.link.id);
    expect(pageIds).toEqual([2, 3, 10, 11]);
    expect((await call('index_pagedata', { id: 2 })).info.page.name).toBe('产地直采');
    for (const [id, name] of [[10, '预约服务'], [11, '湖畔酒店']] as const) expect((await call('index_pagedata', { id })).info.page.name).toBe(name);
    const topic = (await call('index_pagedata', { id: 3 })).info;
    const strip = topic.all_data.find((m: { type?: string }) => m?.type === 'module_tabbar_list');
    const embedded = strip.list.filter((t: { link: { type: string } }) => t.link.type === 'page');
    // The count comes first: with no embedded tabs the loop below would pass without checking
    // anything.
    expect(embedded.length).toBe(2);
    for (const tab of embedded) expect((await call('index_pagedata', { id: tab.link.id })).code).toBe(200);
  });

  it('refuses a missing or unknown page id', async () => {
    expect(await call('index_pagedata', { id: '' })).toMatchObject({ code: 400, msg: '请传入页面ID' });
    // An unknown id is answered with 500 in the body, while a missing one gets 400, so the two
    // cases stay distinguishable.
    expect((await call('index_pagedata', { id: 99 })).code).toBe(500);
  });
});

describe('popup advert and adverts', () => {
  it('carry their link records as JSON text of JSON text', async () => {
    const popup = (await call('AdvertPopup_getAdvertPopup', { user_id: 1001 })).data;
    // The first parse yields a string and only the second yields the link record. A single parse
    // would leave text with no `type` to match.
    expect(JSON.parse(JSON.parse(popup.advert_url))).toMatchObject({ type: 'goods_list' });
    // The same customer gets the popup once; the second request returns an empty object. The order
    // of these two calls therefore matters, and no earlier test may ask for it as user 1001.
    expect((await call('AdvertPopup_getAdvertPopup', { user_id: 1001 })).data).toEqual({});
    const adverts = (await call('Advert_getAdvertList')).data;
    expect(adverts).toHaveLength(2);
    expect(JSON.parse(JSON.parse(adverts[0].advert_url)).type).toBe('page');
  });
});
