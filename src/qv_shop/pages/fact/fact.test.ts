/*
 * Mounts the community's list module, paged list, detail page and exposure form against a fake
 * platform, and checks the form rules and badge colours as plain functions. A mounted test first
 * calls `serveActions`, then sets an answer per action name, then mounts, so that requests made
 * while mounting find their answer. `flushPromises` lets replies settle before the assertions look
 * at rendered text, toasts or recorded calls. Where a test needs a request still running, it holds
 * the action, acts during the wait and then releases it with a chosen reply.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getRecorderManager } from '@/platform';
import { fakePlatform } from '@/platform/testing';
import { widgetStubs } from '@/qv_shop/pages/index/designer.fake';
import ModuleFactList from './ModuleFactList.vue';
import PageFactList from './PageFactList.vue';
import PageFactDetail from './PageFactDetail.vue';
import FactInfoWrite from './FactInfoWrite.vue';
import { badgeColor } from './PageMineFactList.vue';
import { formProblem, type FactFormField } from './factForm';

/**
 * `extra` is spread last, so a test can replace any default, such as `is_thumbs_up` or `content`.
 * Without it the post has three likes and is not liked by the user.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `网友${id}`, content: '小区门口的路灯坏了很久', images: [], likes_count: 3, comment_count: 1, is_thumbs_up: 0, list_style: 1, ...extra });
/**
 * The success envelope: code 200 with the payload in `data`, which is where the community's pages
 * look for their rows or record.
 */
const reply = (data: unknown) => ({ reply: { code: 200, msg: '', data } });
/**
 * The failure envelope: the server answers, but with code 500. The tests expect its `msg` to come
 * back word for word as the toast.
 */
const refused = (msg: string) => ({ reply: { code: 500, msg, data: [] } });
const stubs = { global: { stubs: widgetStubs } };

/**
 * An undefined `list` leaves the key out of the item altogether, which is a different case from an
 * empty array. Banners default to none, so a test that passes only posts gets a module without a
 * carousel.
 */
function module(list: unknown[] | undefined, banners: unknown[] = []) {
  fakePlatform.serveActions();
  fakePlatform.answerAction('Exposure_getBannerList', reply(banners));
  return mount(ModuleFactList, { props: { item: { id: '', css: {}, ...(list ? { list: list as { id: number }[] } : {}) } }, ...stubs });
}

describe('ModuleFactList', () => {
  // Covers an item with no `list` key and an empty banner reply. The two tabs must still be drawn,
  // as they depend on neither.
  it('draws no carousel without banners, and the no-data view without an item list', async () => {
    const w = module(undefined);
    await flushPromises();
    expect(w.find('.p-carousel').exists()).toBe(false);
    expect(w.findAll('.fact-module__tab').map((t) => t.text())).toEqual(['爆料社区', '我要爆料']);
    expect(w.find('.no-data').exists()).toBe(true);
  });

  // The count stays at 3 in both rows because it comes from `likes_count`; `is_thumbs_up` changes
  // only the wording and the icon.
  it.each([
    [1, '已赞(3)', '/static/icon/factPrised.png'],
    [0, '赞(3)', '/static/icon/factPrise.png'],
  ])('a post liked %s reads %s', async (liked, label, icon) => {
    const w = module([post(1, { is_thumbs_up: liked })]);
    await flushPromises();
    expect(w.find('.fact-post__like').text()).toBe(label);
    expect(w.find('.fact-post__like img').attributes('src')).toBe(icon);
  });

  // Two separate guards are checked here: one for a like still waiting for its reply, the other
  // for the owner's `reloading` prop. The event `updateFactList` must follow a successful like
  // only, since it tells the owner that the list has changed.
  it('ignores a like while that post’s like runs or the owner reloads, and reports only success', async () => {
    const w = module([post(1), post(2)]);
    // Holding the action keeps the first like open, so the second click on the same post lands
    // while it is running and must not add a call.
    fakePlatform.holdAction('Exposure_checkExposureFollow');
    await w.findAll('.fact-post__like')[0].trigger('click');
    await w.findAll('.fact-post__like')[0].trigger('click');
    expect(fakePlatform.callsOf('Exposure_checkExposureFollow')).toHaveLength(1);
    // The like ends with a refusal, so no event may be emitted even though the request is over.
    fakePlatform.releaseAction('Exposure_checkExposureFollow', refused('网络繁忙'));
    await flushPromises();
    expect(w.emitted('updateFactList')).toBeUndefined();
    // The first like is finished by now, so only `reloading` can stop the click on the second
    // post. The call count therefore stays at 1.
    await w.setProps({ reloading: true });
    await w.findAll('.fact-post__like')[1].trigger('click');
    expect(fakePlatform.callsOf('Exposure_checkExposureFollow')).toHaveLength(1);
    await w.setProps({ reloading: false });
    await w.findAll('.fact-post__like')[1].trigger('click');
    await flushPromises();
    // Index 1 is the second recorded call. It carries `relate_id` 2, which shows that neither
    // blocked click was queued and sent later.
    expect(fakePlatform.callsOf('Exposure_checkExposureFollow')[1].data).toMatchObject({ relate_id: 2, follow_type: 3 });
    expect(w.emitted('updateFactList')).toHaveLength(1);
  });

  // Follows one comment box through its whole life: too short, sent twice, refused, closed and
  // opened again. The steps build on each other, so their order matters.
  it('refuses a short comment, keeps the text of a failed one, sends a double tap once and clears when closed', async () => {
    const w = module([post(1)]);
    await flushPromises();
    // No page engine listens in a bare mount: the login step passes straight on.
    const { eventBus } = await import('@/utils/eventBus');
    // The event's payload is a callback that continues the interrupted action. Calling it at once
    // stands for a user who is logged in; without this listener the click on the comment button
    // would not go on to open the box.
    eventBus.on('user_login', (cb: () => void) => cb(), { owner: w.vm });
    await w.find('.fact-post__comment').trigger('click');
    const field = w.find('.fact-box__field');
    // Four characters, one below the minimum of five, so the text is turned down by a toast and no
    // request is sent.
    await field.setValue('四个字呀');
    await w.find('.fact-box__ok').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Comment_submitComment')).toHaveLength(0);
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '评论最少5个字', icon: 'none' });

    fakePlatform.holdAction('Comment_submitComment');
    // Eight characters pass the length check. The held action then keeps the first submit running
    // while the second tap arrives, so one call is recorded.
    await field.setValue('路灯已经修好了吗');
    await w.find('.fact-box__ok').trigger('click');
    await w.find('.fact-box__ok').trigger('click');
    expect(fakePlatform.callsOf('Comment_submitComment')).toHaveLength(1);
    fakePlatform.releaseAction('Comment_submitComment', refused('评论太频繁'));
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '评论太频繁', icon: 'none' });
    // After a refusal the user must be able to try again without retyping, so the text survives
    // the failure.
    expect((w.find('.fact-box__field').element as HTMLTextAreaElement).value).toBe('路灯已经修好了吗');

    // Closing is what clears the text: the same field that kept the refused comment is empty when
    // the box opens again.
    await w.find('.fact-box__cancel').trigger('click');
    await w.find('.fact-post__comment').trigger('click');
    expect((w.find('.fact-box__field').element as HTMLTextAreaElement).value).toBe('');
    // The bus is a shared module, so the listener would outlive this test if its owner were not
    // removed.
    eventBus.offOwner(w.vm, 'user_login');
  });
});

describe('PageFactList', () => {
  // Only an empty page ends the list. Pages 1 and 2 bring ten rows each, page 3 brings none and
  // sets `end`, and the next reach-bottom sends nothing, which leaves the pages asked for at 1, 2,
  // 3.
  it('pages until an empty page, and a reload from page 1 pages again', async () => {
    fakePlatform.serveActions();
    // The answer function reads `rows` at each call, so lowering it to 4 later changes what the
    // reload receives without setting a new answer.
    let rows = 10;
    // Ids are built from the page number, 100 to 109 for page 1 and 200 to 209 for page 2, so no
    // row repeats an id of another page.
    fakePlatform.answerAction('Exposure_getExposureList', (call) => reply(Number(call.data.page) > 2 ? [] : Array.from({ length: rows }, (_, i) => post(Number(call.data.page) * 100 + i))));
    const w = mount(PageFactList, stubs);
    await flushPromises();
    // The cast reaches the page hooks and state directly: in a bare mount nothing scrolls or
    // pulls, so the test calls the hooks itself.
    const page = w.vm as unknown as { page_onReachBottom(): void; page_onPullDownRefresh(): void; end: boolean; list: unknown[] };
    page.page_onReachBottom();
    await flushPromises();
    page.page_onReachBottom();
    await flushPromises();
    expect(page.end).toBe(true);
    page.page_onReachBottom();
    await flushPromises();
    // Checked before the pull-down, because the reload asks for page 1 again and would add a
    // fourth entry.
    expect(fakePlatform.callsOf('Exposure_getExposureList').map((c) => c.data.page)).toEqual([1, 2, 3]);
    rows = 4;
    page.page_onPullDownRefresh();
    await flushPromises();
    // The reload replaces the twenty rows with four and clears `end`. Four rows are fewer than the
    // earlier ten, yet a short page does not end the list.
    expect(page.end).toBe(false);
    expect(page.list).toHaveLength(4);
  });
});

describe('PageFactDetail', () => {
  // Sets the post's reply, mounts the page and calls its load hook by hand with id 5, since the
  // mount alone does not run it. The answer stays set, so a later re-read of the post gets the
  // same record.
  async function detail(info: Record<string, unknown>) {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Exposure_getExposureInfo', reply(info));
    const w = mount(PageFactDetail, stubs);
    (w.vm as unknown as { page_onLoad(o: unknown): void }).page_onLoad({ id: 5 });
    await flushPromises();
    return w;
  }

  // The fixture has no audio or video and an empty image list, so none of the three media blocks
  // may leave an empty frame behind. An empty `comment` array shows the no-comments text.
  it('shows head, text and comments only for a post without media', async () => {
    const w = await detail(post(5, { comment: [] }));
    expect(w.find('.fact-detail__text').text()).toBe('小区门口的路灯坏了很久');
    expect(w.find('.voice').exists()).toBe(false);
    expect(w.find('.p-video').exists()).toBe(false);
    expect(w.find('.fact-detail__picture').exists()).toBe(false);
    expect(w.find('.fact-detail__none').text()).toBe('暂无评论');
  });

  // An empty `content` counts as not yet arrived, even though the reply itself is there.
  it('shows nothing before the content arrives', async () => {
    const w = await detail(post(5, { content: '' }));
    expect(w.find('.fact-detail__main').exists()).toBe(false);
  });

  // The post's own reply brings the first page of comments. Ten of them count as a full page, so
  // more are offered; the next page has one, which is short, so the button goes away with eleven
  // comments shown.
  it('shows voice, video and pictures, and "查看更多" reads the next comments while the last page was full', async () => {
    const comments = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, comment_relate_id: 5, comment_relate_type: 2, content: '同感同感同感' }));
    const w = await detail(post(5, { audio: '/v.mp3', video: '/v.mp4', images: ['/a.png', 'javascript:alert(1)', '/b.png'], comment: comments }));
    expect(w.find('.voice').exists()).toBe(true);
    expect(w.find('.p-video').exists()).toBe(true);
    // The middle entry with a `javascript:` scheme is not drawn, and the two paths around it keep
    // their order.
    expect(w.findAll('.fact-detail__picture').map((p) => p.attributes('src'))).toEqual(['/a.png', '/b.png']);
    fakePlatform.answerAction('Comment_getCommentList', reply([{ id: 11, comment_relate_id: 5, comment_relate_type: 2, content: '第十一条评论' }]));
    await w.find('.fact-detail__more').trigger('click');
    await flushPromises();
    // The first request to the list action already asks for page 2, because page 1 came with the
    // post.
    expect(fakePlatform.callsOf('Comment_getCommentList')[0].data).toMatchObject({ comment_relate_id: 5, comment_relate_type: 2, page: 2 });
    expect(w.findAll('.comment')).toHaveLength(11);
    expect(w.find('.fact-detail__more').exists()).toBe(false);
  });

  // Zero in both `comment_id` and `reply_id` means that the comment answers the post and not
  // another comment. The second info call is the re-read after a successful send.
  it('the footer posts on the post itself, clears the field and re-reads', async () => {
    const w = await detail(post(5, { comment: [] }));
    await w.find('.comment-foot__field').setValue('希望尽快处理');
    await w.find('.comment-foot__send').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Comment_submitComment')[0].data).toMatchObject({ comment_relate_id: 5, comment_relate_type: 2, comment_id: 0, reply_id: 0 });
    expect((w.find('.comment-foot__field').element as HTMLInputElement).value).toBe('');
    expect(fakePlatform.callsOf('Exposure_getExposureInfo')).toHaveLength(2);
  });
});

describe('the exposure form', () => {
  // Name and phone are valid on purpose: `formProblem` returns the first problem in field order,
  // so with these two in front any text must come from the radio.
  const fields = (value: string): FactFormField[] => [
    { name: '姓名', type: 'text', value: '李雷' },
    { name: '手机号', type: 'phone', value: '13800138000' },
    { name: '爆料类型', type: 'radio', value, options: [{ type: 'service', name: '服务问题' }] },
  ];

  // A radio passes only if its value equals the `type` of one of its options. Being non-empty is
  // not enough, as `quality` shows.
  it.each([
    ['service', ''],
    ['', '请选择爆料类型'],
    ['quality', '请选择爆料类型'], // a value no option has
  ])('a radio valued %j: %j', (value, problem) => {
    expect(formProblem(fields(value))).toBe(problem);
  });

  // The single space is trimmed to nothing and counts as missing. The phone rule wants a 1 and
  // exactly ten more digits: the second row starts with 2, and the third has twelve digits.
  it.each([
    [{ name: '姓名', type: 'text', value: ' ' }, '请填写姓名'],
    [{ name: '手机号', type: 'phone', value: '2380013800' }, '请输入正确的手机号'],
    [{ name: '手机号', type: 'phone', value: '138001380001' }, '请输入正确的手机号'],
  ])('%o: %s', (field, problem) => {
    expect(formProblem([field as FactFormField])).toBe(problem);
  });
});

describe('FactInfoWrite', () => {
  // The radio starts with `x`, which none of its options has. The field is thus filled but not
  // chosen, and a submit needs a click on the option first, which sets it to `a`.
  const FORM = { banner: '/b.png', form: [{ name: '姓名', type: 'text', value: '' }, { name: '爆料类型', type: 'radio', value: 'x', options: [{ type: 'a', name: '服务问题' }] }] };
  const png = () => new File(['p'], 'p.png', { type: 'image/png' });

  // As on the detail page, the load hook is called by hand after the mount, and the flush waits
  // until the operator's form has been read and drawn.
  async function form() {
    fakePlatform.serveActions();
    fakePlatform.answerAction('Exposure_getExposureSetting', reply(FORM));
    const w = mount(FactInfoWrite, stubs);
    (w.vm as unknown as { page_onLoad(): void }).page_onLoad();
    await flushPromises();
    return w;
  }

  // The fields of `FORM` carry no `remindTxt`, so the three hints are those of the photo, video
  // and voice parts. The dot appears once the click replaces the unknown value with a real option.
  it('marks every field, shows hints only where given and no dot for a radio value without its option', async () => {
    const w = await form();
    expect(w.findAll('.fact-field__star')).toHaveLength(2);
    expect(w.findAll('.fact-field__remind').map((r) => r.text())).toEqual(['(仅限3张)', '(仅限1条,只支持mp4格式)', '(仅限60秒)']);
    expect(w.find('.fact-field__dot').exists()).toBe(false);
    await w.find('.fact-field__option').trigger('click');
    expect(w.find('.fact-field__dot').exists()).toBe(true);
  });

  // Counts by hand: the first choice uploads files 1 and 2, and 2 is refused, so one photo is held
  // and the next request may ask for 3 − 1 = 2. Files 3 and 4 succeed, which makes three stored
  // photos.
  it('asks for 3 − held photos, and with three stored the tile is gone; a failed one is not a photo', async () => {
    const w = await form();
    // `n` numbers the uploads over both choices, so exactly the second upload is refused and every
    // stored photo gets its own url.
    let n = 0;
    fakePlatform.answerAction('Index_uploadFile', () => (++n === 2 ? refused('文件大小不能超过10M') : reply({ url: `/u/${n}.png` })));
    fakePlatform.answerChooseImage([png(), png()]);
    await w.find('.fact-write__add-photo').trigger('click');
    await flushPromises();
    expect(fakePlatform.imageChoices.at(-1)).toMatchObject({ count: 3 });
    expect(w.findAll('.upload-tile--failed')).toHaveLength(1);
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '文件大小不能超过10M', icon: 'none' });
    fakePlatform.answerChooseImage([png(), png()]);
    await w.find('.fact-write__add-photo').trigger('click');
    await flushPromises();
    expect(fakePlatform.imageChoices.at(-1)).toMatchObject({ count: 2 });
    expect(w.findAll('.upload-tile--done')).toHaveLength(3);
    expect(w.find('.fact-write__add-photo').exists()).toBe(false);
  });

  // The format is checked before the upload, so the `.mov` file leads to a toast and no upload
  // call. One stored video hides the add tile, and removing the video makes room again.
  it('takes only an mp4 video, and "X" brings the tile back', async () => {
    const w = await form();
    fakePlatform.answerAction('Index_uploadFile', reply({ url: '/u/v.mp4' }));
    fakePlatform.answerChooseVideo({ file: new File(['v'], 'v.mov', { type: 'video/quicktime' }) });
    await w.find('.fact-write__add-video').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '只支持mp4格式', icon: 'none' });
    expect(fakePlatform.callsOf('Index_uploadFile')).toHaveLength(0);
    fakePlatform.answerChooseVideo({ file: new File(['v'], 'v.mp4', { type: 'video/mp4' }) });
    await w.find('.fact-write__add-video').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Index_uploadFile')[0].data).toMatchObject({ upload_type: 2 });
    expect(w.find('.fact-write__add-video').exists()).toBe(false);
    await w.find('.fact-write__x').trigger('click');
    expect(w.find('.fact-write__add-video').exists()).toBe(true);
  });

  // One button serves all three states: the first click starts the recording, the second ends it
  // and starts the upload, and the text then offers a new recording.
  it('walks the recorder through its three texts and uploads the voice', async () => {
    const w = await form();
    fakePlatform.answerAction('Index_uploadFile', reply({ url: '/u/a.mp3' }));
    const text = () => w.find('.fact-write__recorder').text();
    expect(text()).toBe('点击即可录音');
    await w.find('.fact-write__recorder').trigger('click');
    expect((getRecorderManager() as unknown as { recording: boolean }).recording).toBe(true);
    expect(text()).toBe('点击结束录音');
    await w.find('.fact-write__recorder').trigger('click');
    await flushPromises();
    expect(text()).toBe('点击重新录音');
    expect(fakePlatform.callsOf('Index_uploadFile')[0].data).toMatchObject({ upload_type: 3 });
    expect(w.find('.fact-write__player').text()).toBe('1"');
  });

  // Runs a form from a blocked submit through a refused one to an accepted one. Nothing the user
  // entered may be lost before the server accepts it.
  it('blocks the submit while a file uploads, keeps everything on failure and shows the review note on success', async () => {
    const w = await form();
    // The photo's upload stays open until the release below, which is what makes the first submit
    // meet a running upload.
    fakePlatform.holdAction('Index_uploadFile');
    await w.find('.fact-field__input').setValue('李雷');
    await w.find('.fact-field__option').trigger('click');
    fakePlatform.answerChooseImage([png()]);
    await w.find('.fact-write__add-photo').trigger('click');
    await flushPromises();
    await w.find('.fact-write__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '文件上传中，请稍候', icon: 'none' });
    fakePlatform.releaseAction('Index_uploadFile', reply({ url: '/u/1.png' }));
    await flushPromises();

    fakePlatform.answerAction('Exposure_submitExposure', refused('提交太频繁'));
    // The second click comes before the first reply is flushed, so it must be ignored. The count
    // of one also shows that the submit made during the upload was never sent.
    await w.find('.fact-write__submit').trigger('click');
    await w.find('.fact-write__submit').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Exposure_submitExposure')).toHaveLength(1);
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '提交太频繁', icon: 'none' });
    expect((w.find('.fact-field__input').element as HTMLInputElement).value).toBe('李雷');
    expect(w.findAll('.upload-tile--done')).toHaveLength(1);

    fakePlatform.answerAction('Exposure_submitExposure', reply([]));
    await w.find('.fact-write__submit').trigger('click');
    await flushPromises();
    // `form_info` and `images` travel as JSON strings, not as arrays. Each field is cut down to
    // name, type and value, so the radio's `options` are not sent.
    expect(fakePlatform.callsOf('Exposure_submitExposure')[1].data).toMatchObject({
      form_info: JSON.stringify([{ name: '姓名', type: 'text', value: '李雷' }, { name: '爆料类型', type: 'radio', value: 'a' }]),
      images: '["/u/1.png"]',
    });
    expect(w.find('.fact-write__audit-text').text()).toBe('爆料维权成功，请等待审核...');
  });
});

// Only two texts have a colour of their own here. A missing text gets the same colour as `已通过`, so
// a row without a status still has a badge colour.
describe('my exposure badges', () => {
  it.each([
    ['审核中', '#1F51C2'],
    ['未通过', '#8C8787'],
    ['已通过', '#C21F30'],
    [undefined, '#C21F30'],
  ])('%s is %s', (text, colour) => {
    expect(badgeColor(text)).toBe(colour);
  });
});
