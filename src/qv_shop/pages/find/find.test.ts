/*
 * Opens the article list and the article detail as the page host would and checks which requests
 * they send and what they draw. `open` mounts a page with all lifecycle counters at zero and then
 * raises `Load`, which is what starts the page's first requests. Each test begins with the same
 * logged-in user, an empty article list and a class tree of two classes; the detail tests add the
 * article's own reply before opening.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { installWidgets } from '@/platform';
import ArticleList from './index.vue';
import ArticleInfo from './info.vue';
import { loadWidgets } from '@/platform/widgets';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

// The widgets and the HTML tokenizer load with their first use; here they are there from the start.
beforeAll(() => Promise.all([loadWidgets(), loadHtmlTokenizer()]));

/**
 * A fresh set of lifecycle counters, all at zero, together with the options of the link that
 * opened the page.
 */
const pageActive = (options: Record<string, unknown>) => ({ Load: 0, Ready: 0, Show: 0, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options });
async function open(component: unknown, options: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const active = pageActive(options);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(component as never, { props: { pageActive: active, ...props } as never, global: { plugins: [installWidgets] } }) as VueWrapper<any>;
  // `Load` is raised in a second step because the page has to see the counter change after the
  // mount. `active` is copied and not altered, so the props do become a new object.
  await w.setProps({ pageActive: { ...active, Load: 1 } } as never);
  await flushPromises();
  return w;
}
/**
 * Class ids can be numbers or strings depending on the link or the class tree, so they are
 * compared as strings, in the order of the requests.
 */
const listCalls = () => fakePlatform.callsOf('List_Data').map((c) => String(c.data.class_ids));

beforeEach(() => {
  // Only these two timers are faked. The other schedulers stay real, so promises and awaited
  // flushes still move on without advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
  fakePlatform.answerAction('List_Data', { reply: { code: 200, msg: '', info: [] } });
  // Class 1 has one child and class 2 has none; the tests use this to tell a strip with an extra
  // chip from one with `全部` alone.
  fakePlatform.answerAction('Article_ArticleClass', { reply: { code: 200, msg: '', info: [{ id: 1, name: '课堂', children: [{ id: 11, name: '挑选' }] }, { id: 2, name: '动态' }] } });
});
// Gives the real timers back, so the faked ones do not outlast the test.
afterEach(() => vi.useRealTimers());

describe('article list', () => {
  // The id `2` in the link does not choose the tab: the first list request is for class 1.
  // Clicking the active tab changes nothing while `全部` is chosen, but after chip 11 the same tab
  // goes back to the whole class, which gives 1, 11, 1.
  it('opens on the first class even with an id; one class request, one list request; the active tab with "全部" sends nothing', async () => {
    const w = await open(ArticleList, { type: 'article_list', id: '2' });
    expect(fakePlatform.callsOf('Article_ArticleClass')).toHaveLength(1);
    expect(fakePlatform.callsOf('Article_ArticleClass')[0].data).not.toHaveProperty('class_id');
    expect(listCalls()).toEqual(['1']);
    expect(fakePlatform.callsOf('List_Data')[0].data).toMatchObject({ type: 'article', num: 10, order: 'create_time', sort: 'desc', data_type: 'auto' });
    expect(w.findAll('.class-strip__chip').map((c) => c.text())).toEqual(['全部', '挑选']);
    await w.findAll('.class-strip__tab')[0].trigger('click');
    await flushPromises();
    expect(listCalls()).toEqual(['1']);
    await w.findAll('.class-strip__chip')[1].trigger('click');
    await flushPromises();
    await w.findAll('.class-strip__tab')[0].trigger('click');
    await flushPromises();
    expect(listCalls()).toEqual(['1', '11', '1']);
    await w.findAll('.class-strip__tab')[1].trigger('click');
    await flushPromises();
    expect(w.findAll('.class-strip__chip').map((c) => c.text())).toEqual(['全部']);
  });

  // Both pages run against the same call record, so the single entry `3` also proves that the page
  // without an id requested no list.
  it('an article_class link without an id mounts no list; with one it lists that class without a strip', async () => {
    const none = await open(ArticleList, { type: 'article_class' }, { noClass: true });
    expect(none.findComponent({ name: 'alist' }).exists()).toBe(false);
    const one = await open(ArticleList, { type: 'article_class', id: 3 }, { noClass: true });
    expect(one.find('.class-strip').exists()).toBe(false);
    expect(listCalls()).toEqual(['3']);
  });
});

describe('article detail', () => {
  // By default the article has a link of type `none` that still carries a title, and a goods
  // module with an empty list: two things that are present in the data but must not be drawn.
  const article = (over: Record<string, unknown> = {}) => ({
    id: 5,
    title: '标题',
    create_time: '2026-12-01',
    click: 9,
    is_follow: 0,
    content: '<p>正文</p>',
    link: { type: 'none', title: '无' },
    market_data: [{ type: 'diy_goods_style2', id: 'e', list: [] }],
    ...over,
  });

  // The held reply keeps the first collect running, so the second click sends nothing. The article
  // starts with `is_follow` 0, and the button counts as pressed after the successful reply.
  it('no button for a "none" link, empty modules not drawn; collecting is busy until the reply and toasts "更新成功！"', async () => {
    fakePlatform.answerAction('Article_ArticleInfo', { reply: { code: 200, msg: '', info: article() } });
    fakePlatform.holdAction('Article_checkArticleFollow');
    const w = await open(ArticleInfo, { type: 'article', id: 5 });
    expect(fakePlatform.callsOf('Article_ArticleInfo')[0].data).toMatchObject({ id: 5, user_id: 1001 });
    expect(w.find('.find-info__link').exists()).toBe(false);
    expect(w.findComponent({ name: 'ModuleGoodList' }).exists()).toBe(false);
    await w.find('.find-info__collect').trigger('click');
    await w.find('.find-info__collect').trigger('click');
    expect(fakePlatform.callsOf('Article_checkArticleFollow')).toHaveLength(1);
    expect(fakePlatform.callsOf('Article_checkArticleFollow')[0].data).toMatchObject({ relate_id: 5, follow_type: 2 });
    fakePlatform.releaseAction('Article_checkArticleFollow');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '更新成功！', icon: 'success' });
    expect(w.find('.find-info__collect').attributes('aria-pressed')).toBe('true');
  });

  // The counterpart of the `none` link: a real type draws the button, labelled with the link's own
  // title.
  it('a link with a type draws its button', async () => {
    fakePlatform.answerAction('Article_ArticleInfo', { reply: { code: 200, msg: '', info: article({ link: { type: 'good_detail', id: 1, title: '去买' } }) } });
    const w = await open(ArticleInfo, { type: 'article', id: 5 });
    expect(w.find('.find-info__link button').text()).toBe('去买');
  });
});
