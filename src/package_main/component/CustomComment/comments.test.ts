/*
 * Tests commenting from the send function up to the two components that show comments. The fake
 * platform answers each named action, records its calls and collects toasts, so a test sets the
 * answer, acts, flushes promises and then reads calls, events and markup. Several cases hold an
 * action open to show that a second tap during a request sends nothing. The failure cases check
 * that the count or the typed text survives and that a later tap works again.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import CustomCommentList from './CustomCommentList.vue';
import CustomCommentDialog from './CustomCommentDialog.vue';
import { sendComment } from './commentSender';
import { widgetStubs } from '@/qv_shop/pages/index/designer.fake';

/**
 * Builds a record about post 7 with relate type 2; extra is spread last, so it can override any
 * default.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({ id, comment_relate_id: 7, comment_relate_type: 2, nick_name: `用户${id}`, content: '好评好评好评', ...extra });
const ok = { reply: { code: 200, msg: '', data: [] } };

describe('the comment rule', () => {
  // Length is counted in UTF-16 units against a minimum of five: three characters plus an emoji
  // give 3 + 2 = 5 and pass, while two characters plus an emoji give 4 and fail.
  it.each([
    ['', false],
    ['四个字呀', false],
    ['五个字好呀', true],
    ['好吃😀呀', true], // the emoji counts two
    ['好😀呀', false],
  ])('%j is sent: %s', async (text, sent) => {
    fakePlatform.serveActions();
    const sender = { busy: false };
    expect(await sendComment(sender, { comment_relate_id: 1, comment_relate_type: 2 }, text)).toBe(sent);
    expect(fakePlatform.callsOf('Comment_submitComment')).toHaveLength(sent ? 1 : 0);
    // A refused text must be explained to the customer, not dropped silently.
    if (!sent) expect(fakePlatform.toasts.at(-1)).toEqual({ title: '评论最少5个字', icon: 'none' });
  });

  it('sends once while busy and reports a failure with the reply text', async () => {
    fakePlatform.serveActions();
    // Holding the action keeps the first send unanswered, so sender.busy is still true when the
    // second send starts.
    fakePlatform.holdAction('Comment_submitComment');
    const sender = { busy: false };
    const first = sendComment(sender, { comment_relate_id: 1, comment_relate_type: 1 }, '这个真不错啊');
    // The busy check comes before the length check and the request, so this call resolves at once,
    // without waiting for the held one.
    expect(await sendComment(sender, { comment_relate_id: 1, comment_relate_type: 1 }, '这个真不错啊')).toBe(false);
    fakePlatform.releaseAction('Comment_submitComment', { reply: { code: 500, msg: '评论已关闭', data: [] } });
    expect(await first).toBe(false);
    expect(fakePlatform.callsOf('Comment_submitComment')).toHaveLength(1);
    // The target has neither comment_id nor reply_id; both must reach the server as 0, which marks
    // a comment on the post itself.
    expect(fakePlatform.callsOf('Comment_submitComment')[0].data).toMatchObject({ comment_id: 0, reply_id: 0, content: '这个真不错啊' });
    // The server's own message is shown in place of the general failure text.
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '评论已关闭', icon: 'none' });
    // The flag is cleared in a finally block, so a failed send does not lock the field.
    expect(sender.busy).toBe(false);
  });
});

describe('CustomCommentList', () => {
  it.each([
    [undefined, 1],
    ['grass', 1],
    ['fact', 2],
    ['other', 2],
  ])('a list of type %s praises with relate type %s', async (type, relate) => {
    fakePlatform.serveActions();
    // An undefined type is left out of the props altogether, so the first row exercises the
    // component's default.
    const w = mount(CustomCommentList, { props: { list: [comment(3)], ...(type ? { type } : {}) } });
    await w.find('.comment__praise').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Comment_checkCommentFollow')[0].data).toMatchObject({ comment_relate_id: 7, comment_relate_type: relate, comment_id: 3, follow_type: 1 });
    expect(w.emitted('commentPraise')).toHaveLength(1);
    // The praise control sits inside the comment, yet a tap on it must not count as a tap on the
    // comment, which would start a reply.
    expect(w.emitted('commentClick')).toBeUndefined();
  });

  it('sends one praise while one is under way, none is reported after a failure, and the next tap sends again', async () => {
    fakePlatform.serveActions();
    fakePlatform.holdAction('Comment_checkCommentFollow');
    const w = mount(CustomCommentList, { props: { list: [comment(3, { likes_count: 4 }), comment(4)] } });
    await w.findAll('.comment__praise')[0].trigger('click');
    // This tap is on the other comment: one pending praise blocks the whole list, not just its own
    // row.
    await w.findAll('.comment__praise')[1].trigger('click');
    expect(fakePlatform.callsOf('Comment_checkCommentFollow')).toHaveLength(1);
    fakePlatform.releaseAction('Comment_checkCommentFollow', { reply: { code: 500, msg: 'x', data: [] } });
    await flushPromises();
    expect(w.emitted('commentPraise')).toBeUndefined();
    // The count stays at 4 after the refusal, so a failed praise leaves no raised number behind.
    expect(w.find('.comment__count').text()).toBe('4');
    await w.findAll('.comment__praise')[0].trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Comment_checkCommentFollow')).toHaveLength(2);
    expect(w.emitted('commentPraise')).toHaveLength(1);
  });

  it('names the answered person apart and shows texts as text', () => {
    const w = mount(CustomCommentList, { props: { list: [comment(5, { reply_nick_name: '小王', content: '<b>x</b>', reply_content: '原评论' })] } });
    expect(w.find('.comment__to').text()).toBe('小王');
    // The markup in the content comes out as literal characters, and the next check confirms that
    // no b element was created from it.
    expect(w.find('.comment__text').text()).toBe('回复小王：<b>x</b>');
    expect(w.find('.comment__text b').exists()).toBe(false);
    expect(w.find('.comment__quote').text()).toBe('原评论');
  });
});

describe('CustomCommentDialog', () => {
  // Mounts the sheet, opens it and waits for the first page of replies. The replies are set as the
  // answer before show runs, because opening already requests page 1.
  const open = async (target: Record<string, unknown>, replies: unknown[] = [], info: Record<string, unknown> = { id: 7 }) => {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Comment_getReplyList', { reply: { code: 200, msg: '', data: replies } });
    const w = mount(CustomCommentDialog, { props: { type: 'fact', info, target: target as never }, global: { stubs: widgetStubs } });
    (w.vm as unknown as { show(): void }).show();
    await flushPromises();
    return w;
  };

  it('shows 0 replies and "暂无评论" for a comment without replies, and no send button while empty', async () => {
    const w = await open(comment(9, { reply_count: 0 }));
    expect(w.find('.reply-sheet__title').text()).toBe('0条回复');
    expect(w.find('.reply-sheet__end').text()).toBe('暂无评论');
    expect(w.find('.reply-sheet__send').exists()).toBe(false);
    // The default info has no grass_type, so the collect control is absent; the collect test below
    // passes grass_type 1 to get it.
    expect(w.find('.reply-sheet__collect').exists()).toBe(false);
    expect(fakePlatform.callsOf('Comment_getReplyList')[0].data).toMatchObject({ comment_id: 9, comment_relate_type: 2, page: 1 });
  });

  it('pages 10 at a time, then says all are loaded', async () => {
    // Ten replies fill a page while reply_count is 13, so the sheet must not yet claim that
    // everything is loaded.
    const w = await open(comment(9, { reply_count: 13 }), Array.from({ length: 10 }, (_, i) => comment(100 + i)));
    expect(w.find('.reply-sheet__end').exists()).toBe(false);
    // Answers are looked up per action, so the next page needs its own answer before nextPage asks
    // for it.
    fakePlatform.answerAction('Comment_getReplyList', { reply: { code: 200, msg: '', data: [comment(200), comment(201), comment(202)] } });
    (w.vm as unknown as { nextPage(): void }).nextPage();
    await flushPromises();
    expect(fakePlatform.callsOf('Comment_getReplyList')[1].data.page).toBe(2);
    // The answered comment is drawn with the same class as its replies, hence 1 + 10 + 3 = 14
    // elements.
    expect(w.findAll('.comment')).toHaveLength(1 + 13);
    expect(w.find('.reply-sheet__end').text()).toBe('已加载全部评论');
  });

  it('answers a tapped reply with its id and keeps the text on failure', async () => {
    const w = await open(comment(9, { reply_count: 1 }), [comment(300, { nick_name: '阿强' })]);
    // Index 0 is the answered comment itself, so index 1 is the first reply.
    await w.findAll('.comment')[1].trigger('click');
    expect(w.find('input').attributes('placeholder')).toBe('回复 阿强');
    await w.find('input').setValue('同意你的看法');
    // An empty message makes the sender fall back to its general failure text, checked below.
    fakePlatform.answerAction('Comment_submitComment', { reply: { code: 500, msg: '', data: [] } });
    await w.find('.reply-sheet__send').trigger('click');
    await flushPromises();
    // The reply goes out under comment 9 and names reply 300, so the server can tell whom it
    // answers.
    expect(fakePlatform.callsOf('Comment_submitComment')[0].data).toMatchObject({ comment_relate_id: 7, comment_id: 9, reply_id: 300 });
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '发送失败，请重试', icon: 'none' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('同意你的看法');
    fakePlatform.answerAction('Comment_submitComment', ok);
    await w.find('.reply-sheet__send').trigger('click');
    await flushPromises();
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    // The sheet reports a sent reply through commentPraise; one event after two attempts shows
    // that the failed one reported nothing.
    expect(w.emitted('commentPraise')).toHaveLength(1);
  });

  it('collects a recommendation post once per tap and reports the flipped record', async () => {
    const w = await open(comment(9), [], { id: 7, grass_type: 1, is_follow: 0 });
    // The held request is still open when the second tap arrives, so that tap must be ignored.
    fakePlatform.holdAction('Grass_checkGrassFollow');
    await w.find('.reply-sheet__collect').trigger('click');
    await w.find('.reply-sheet__collect').trigger('click');
    fakePlatform.releaseAction('Grass_checkGrassFollow');
    await flushPromises();
    expect(fakePlatform.callsOf('Grass_checkGrassFollow')).toHaveLength(1);
    expect(fakePlatform.callsOf('Grass_checkGrassFollow')[0].data).toMatchObject({ relate_id: 7, follow_type: 2 });
    // The sheet hands its parent a record with is_follow turned from 0 to 1 and the other fields
    // kept.
    expect(w.emitted('update:info')?.[0]).toEqual([{ id: 7, grass_type: 1, is_follow: 1 }]);
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '收藏成功！', icon: 'success' });
  });
});
