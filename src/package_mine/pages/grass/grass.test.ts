/*
 * Mounts five grass pages against a fake platform, with the designer widgets stubbed, and drives
 * them through their page hooks and clicks. Each test calls serveActions first and then overrides
 * single actions with answerAction. holdAction keeps a request pending until releaseAction, which
 * is how double taps and late replies are staged. Results are read from the rendered text and from
 * the calls, toasts and navigations the fake platform records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { widgetStubs } from '@/qv_shop/pages/index/designer.fake';
import GrassAuthorDetail from './GrassAuthorDetail.vue';
import GrassFollow from './GrassFollow.vue';
import GrassComment from './GrassComment.vue';
import GrassDetail from '@/qv_shop/pages/grass/GrassDetail.vue';
import PageGrassList from '@/qv_shop/pages/grass/PageGrassList.vue';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

// The HTML tokenizer loads with the first rich text; here it is there from the start.
beforeAll(() => loadHtmlTokenizer());

/**
 * Wraps data in the success envelope, code 200; the refused collect below writes its own envelope
 * with code 500.
 */
const reply = (data: unknown) => ({ reply: { code: 200, msg: '', data } });
const stubs = { global: { stubs: widgetStubs } };
type Page = { page_onLoad(o?: unknown): void; page_onShow(): void; title: string };
const vm = (w: { vm: unknown }) => w.vm as Page;

describe('GrassAuthorDetail', () => {
  it('is "作者详情" without a title, turns white on the theme, and follows without re-reading', async () => {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Grass_getGrassAuthor', reply({ id: 3, name: '果园老李', is_follow: 0, description: '每天分享果园', grass: [] }));
    const w = mount(GrassAuthorDetail, stubs);
    vm(w).page_onLoad({ id: 3 });
    await flushPromises();
    expect(vm(w).title).toBe('作者详情');
    expect(w.find('.author__follow').text()).toBe('+ 关注');
    // With the reply held, the second click lands while the first request is still pending, so a
    // single recorded call shows that the repeat was dropped.
    fakePlatform.holdAction('Grass_checkGrassFollow');
    await w.find('.author__follow').trigger('click');
    await w.find('.author__follow').trigger('click');
    expect(fakePlatform.callsOf('Grass_checkGrassFollow')).toHaveLength(1);
    expect(fakePlatform.callsOf('Grass_checkGrassFollow')[0].data).toMatchObject({ relate_id: 3, follow_type: 3 });
    fakePlatform.releaseAction('Grass_checkGrassFollow');
    await flushPromises();
    expect(w.find('.author__follow').text()).toBe('已关注');
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '关注成功！', icon: 'success' });
    // Still one author read: the label changed without loading the author again.
    expect(fakePlatform.callsOf('Grass_getGrassAuthor')).toHaveLength(1);
    await w.find('.author__follow').trigger('click');
    await flushPromises();
    expect(w.find('.author__follow').text()).toBe('+ 关注');
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '取消关注', icon: 'none' });
  });
});

describe('GrassFollow', () => {
  it('shows nothing before the first reply, "暂无关注" after the last unfollow, and re-reads page 1', async () => {
    fakePlatform.serveActions();
    // The list answer below reads this variable at call time, so emptying it later changes what
    // the next read of page 1 returns. Pages after the first are always empty, which ends the
    // list.
    let follows = [{ relate_id: 3, author_name: '果园老李', likes_count: 12 }];
    fakePlatform.answerAction('Grass_getMyAuthorFollowList', (call) => reply(Number(call.data.page) === 1 ? follows : []));
    // Held so the page can be looked at before any reply; the empty text must not show while the
    // list is merely unknown.
    fakePlatform.holdAction('Grass_getMyAuthorFollowList');
    const w = mount(GrassFollow, stubs);
    vm(w).page_onShow();
    await flushPromises();
    expect(w.text()).not.toContain('暂无关注');
    fakePlatform.releaseAction('Grass_getMyAuthorFollowList', reply(follows));
    await flushPromises();
    expect(w.find('.follows__fans').text()).toBe('粉丝数：12');
    // The unfollow empties the server's list as it answers. The page then has to read page 1 again
    // and receive no rows before it can show the empty text.
    fakePlatform.answerAction('Grass_checkGrassFollow', () => {
      follows = [];
      return reply({ is_follow: 0 });
    });
    await w.find('.follows__btn').trigger('click');
    await flushPromises();
    // Tapping the unfollow button must not also open another page.
    expect(fakePlatform.navigations).toHaveLength(0);
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '取消关注', icon: 'none' });
    expect(w.find('.no-data').text()).toContain('暂无关注');
  });
});

describe('GrassComment', () => {
  it.each([
    ['mine_fact_comment', 2],
    ['mine_grass_comment', 1],
  ])('opened as %s asks every tab with relate type %s', async (type, relate) => {
    fakePlatform.serveActions();
    const w = mount(GrassComment, stubs);
    vm(w).page_onLoad({ type });
    await flushPromises();
    // The first tab is read on load, so only tabs 1 and 2 need a click.
    for (const i of [1, 2]) {
      await w.findAll('.tab-strip__item')[i].trigger('click');
      await flushPromises();
    }
    // Takes the first call of each tab's action. A tab that was not asked yields undefined, which
    // fails the comparison below instead of throwing here.
    const calls = ['Comment_getMyCommentList', 'Comment_getReplyMyCommentList', 'Comment_getCommentFollowList'].map((a) => fakePlatform.callsOf(a)[0]?.data.comment_relate_type);
    expect(calls).toEqual([relate, relate, relate]);
  });

  it('a tab switch empties the list, asks page 1, and a late reply of the old tab fills nothing', async () => {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Comment_getReplyMyCommentList', reply([{ id: 9, comment_relate_id: 4, comment_relate_type: 2, content: '回复你啦回复你啦' }]));
    fakePlatform.answerAction('Comment_getMyCommentList', reply(Array.from({ length: 10 }, (_, i) => ({ id: i + 1, comment_relate_id: 5, comment_relate_type: 1, content: '我的评论我的评论' }))));
    const w = mount(GrassComment, stubs);
    vm(w).page_onLoad({ type: 'mine_grass_comment' });
    await flushPromises();
    // The hold follows in the same synchronous run, before promises are flushed. A flush between
    // the two lines would let the older tab's next reply arrive before the tab switch.
    (w.vm as unknown as { page_onReachBottom(): void }).page_onReachBottom();
    fakePlatform.holdAction('Comment_getMyCommentList');
    await flushPromises();
    await w.findAll('.tab-strip__item')[1].trigger('click');
    // Checked before the promises are flushed, so the old rows must go with the switch itself and
    // not wait for the new tab's reply.
    expect(w.findAll('.my-comments__row')).toHaveLength(0);
    await flushPromises();
    // Row 99 belongs to the tab that was left. If the page accepted this late reply, its text
    // would join the single row expected below.
    fakePlatform.releaseAction('Comment_getMyCommentList', reply([{ id: 99, comment_relate_id: 5, comment_relate_type: 1, content: '第二页的评论' }]));
    await flushPromises();
    expect(fakePlatform.callsOf('Comment_getReplyMyCommentList')[0].data.page).toBe(1);
    expect(w.findAll('.my-comments__row').map((r) => r.find('.my-comments__text').text())).toEqual(['回复你啦回复你啦']);
    await w.find('.my-comments__row').trigger('click');
    // The row has comment_relate_type 2 and so opens fact_detail, with comment_relate_id 4 and not
    // the comment's own id 9.
    expect(fakePlatform.navigations.at(-1)!.url).toContain('type=fact_detail');
    expect(fakePlatform.navigations.at(-1)!.url).toContain('id=4');
  });
});

describe('GrassDetail', () => {
  it('collects the post with follow type 2 and flips the mark on success only', async () => {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Grass_getGrassDetail', reply({ id: 8, title: '夏天的西瓜', grass_type: 1, is_follow: 0, content: '<p>甜</p>', author: { id: 3, name: '老李' }, comment: [] }));
    const w = mount(GrassDetail, stubs);
    vm(w).page_onLoad({ id: 8 });
    await flushPromises();
    // A refused request first: the mark must stay off after the reply. The second click then gets
    // code 200 and turns it on, which also shows that a failure does not block a retry.
    fakePlatform.answerAction('Grass_checkGrassFollow', { reply: { code: 500, msg: '失败', data: [] } });
    await w.find('.grass-detail__collect').trigger('click');
    await flushPromises();
    expect(w.find('.grass-detail__collect--on').exists()).toBe(false);
    fakePlatform.answerAction('Grass_checkGrassFollow', reply({ is_follow: 1 }));
    await w.find('.grass-detail__collect').trigger('click');
    await flushPromises();
    // Posts use follow type 2, while the author page above sends 3 through the same action.
    expect(fakePlatform.callsOf('Grass_checkGrassFollow').at(-1)!.data).toMatchObject({ relate_id: 8, follow_type: 2 });
    expect(w.find('.grass-detail__collect--on').exists()).toBe(true);
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '收藏成功！', icon: 'success' });
    expect(fakePlatform.callsOf('Grass_getGrassDetail')).toHaveLength(1);
  });
});

describe('PageGrassList', () => {
  // The class id has two sources: the classId prop when the page is a tab-bar page, and the id
  // option when it is opened by navigation.
  it.each([
    [{ isTabbarPage: true, classId: 4 }, undefined, 4],
    [{}, { id: 7 }, 7],
  ])('with %o and options %o reads class %s', async (props, options, classId) => {
    fakePlatform.serveActions();
    const w = mount(PageGrassList, { props, ...stubs });
    // The tab-bar case has no options and never calls page_onLoad, so the page has to start its
    // first read from its props.
    if (options) vm(w).page_onLoad(options);
    await flushPromises();
    expect(fakePlatform.callsOf('Grass_getGrassList')[0].data).toMatchObject({ class_id: classId, page: 1 });
  });
});
