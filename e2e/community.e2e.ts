/*
 * Drives the community pages in a real browser and checks each flow twice: on the screen, and in
 * the journal of requests the harness recorded. A test opens the app directly on one page, acts
 * through visible elements, and waits by polling because replies and redraws arrive later. Faults
 * are armed just before the action they should hit, so their order against the taps matters. The
 * variable `page` is refilled through `usePagePerTest`, and the whole suite is skipped when no
 * browser is found.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { usePagePerTest, openApp, navigate, waitForTop, hasBrowser, shot, state, journal, param, fault, baseUrl } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';

/** Opens the app straight on a page, with no adverts or gifts over it. */
async function openOn(page: Page, host: string, query: string): Promise<void> {
  // These replies are set before the app opens, so that its first requests already find them. Set
  // afterwards, an advert could already lie over the page and take the taps.
  await state('Advert_getAdvertList', []);
  await state('AdvertPopup_getAdvertPopup', {});
  await state('Giftnew_getGiftnew.is_use', 0);
  await openApp(page, { hash: `#/${host}?${query}` });
  await waitForTop(page, host);
}

// A real picture, padded after its end so an upload takes a while on a slow link.
const PHOTO = readFileSync(fileURLToPath(new URL('../static/image/factAudit.png', import.meta.url)));
/**
 * Adds 614,400 zero bytes. At the 200 KiB per second set in the exposure test this takes about
 * three seconds, long enough to sample the percentage several times. PNG readers stop at the end
 * chunk, so the picture still decodes.
 */
const bigPhoto = () => Buffer.concat([PHOTO, Buffer.alloc(600 * 1024)]);

/** Answers the next file chooser of `tap` with these files. */
async function choose(page: Page, tap: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait is registered before the tap and awaited after it. Awaiting it first would hang,
  // because only the tap opens the chooser; registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/**
 * Keeps the order in which the requests were recorded, which is why the tests can index the result
 * and compare it with lists.
 */
const calls = async (action: string) => (await journal()).filter((e) => e.action === action);
/**
 * Takes the last match because an earlier toast with the same words may still be in the document.
 * It throws when none becomes visible in time.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last().waitFor();
/** The top page of the stack: pages below stay mounted but hidden. */
const top = (page: Page, selector: string) => page.locator(`${selector}:visible`);

describe.skipIf(!hasBrowser())('community', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('reads a post with voice and pictures, and a comment is refused, fails with its text kept, then is sent once', async () => {
    await openOn(page, FEATURE, 'type=fact_list');
    await page.locator('.fact-post', { hasText: '爱吃蓝莓的鱼' }).first().click();
    await top(page, '.fact-detail__main').waitFor();
    await top(page, '.voice').waitFor();
    // A tap halfway along the bar seeks there.
    const track = top(page, '.voice .seek__track');
    // The box is null for an element that isn't visible, so the wait for the voice bar above must
    // come first. The coordinates are relative to the viewport: x 40 and width 200 would give a
    // click at 140.
    const box = (await track.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Both 00:05 and 00:06 pass, which leaves room for one tick between the tap and the read.
    await expect.poll(() => top(page, '.voice .seek__time').first().textContent()).toMatch(/^00:0[56]$/);
    expect(await top(page, '.fact-detail__picture').count()).toBe(1);
    await shot(page, 'community-fact-detail-voice');

    const field = top(page, '.comment-foot__field');
    // Four characters, one below the minimum of five named in the toast. The empty journal below
    // shows that the refusal happens before any request goes out.
    await field.fill('四个字呀');
    await top(page, '.comment-foot__send').click();
    await toast(page, '评论最少5个字');
    await shot(page, 'community-comment-refused');
    expect(await calls('Comment_submitComment')).toHaveLength(0);

    // The fault is used up by one request, so the next submission gets the normal reply.
    await fault({ action: 'Comment_submitComment', code: 500, msg: '评论功能维护中', times: 1 });
    await field.fill('冷链配送确实靠谱');
    await top(page, '.comment-foot__send').click();
    await toast(page, '评论功能维护中');
    await shot(page, 'community-comment-failed');
    // The field must survive the failure, since the double click below sends the same text without
    // filling it in again.
    expect(await field.inputValue()).toBe('冷链配送确实靠谱');

    await top(page, '.comment-foot__send').dblclick();
    await expect.poll(() => field.inputValue()).toBe('');
    await page.locator('.comment__text:visible', { hasText: '冷链配送确实靠谱' }).waitFor();
    await shot(page, 'community-comment-sent');
    const sent = await calls('Comment_submitComment');
    // Three clicks were made after the refusal: one failed, then a double click. Two requests
    // means that the second half of the double click sent nothing; three would be a duplicate
    // comment.
    expect(sent).toHaveLength(2);
    // Index 1 is the submission that succeeded. A comment made on the post itself carries the id
    // 0, unlike the answer to a reply in the next test.
    expect(param(sent[1], 'comment_id')).toBe('0');
  });

  it('pages a post’s comments, and the reply sheet pages its replies and answers one of them', async () => {
    await openOn(page, FEATURE, 'type=fact_detail&id=25');
    await top(page, '.comment').first().waitFor();
    // The 25 comments arrive in steps of ten: 10, 20, then the last five. Each count is reached
    // before the next tap, so one tap accounts for one page.
    expect(await top(page, '.comment').count()).toBe(10);
    await top(page, '.fact-detail__more').click();
    await expect.poll(() => top(page, '.comment').count()).toBe(20);
    await top(page, '.fact-detail__more').click();
    await expect.poll(() => top(page, '.comment').count()).toBe(25);
    // This count doesn't wait, but it runs after all 25 comments are shown, when there is nothing
    // more to load and the button must be gone.
    expect(await top(page, '.fact-detail__more').count()).toBe(0);

    // The oldest comment carries 23 replies.
    await page.locator('.fact-detail .comment:visible', { hasText: '23条回复' }).click();
    const sheet = page.locator('.reply-sheet__panel:visible');
    await expect.poll(() => sheet.locator('.reply-sheet__title').textContent()).toBe('23条回复');
    // The sheet body holds more than one comment list, and the replies are in the second. Counting
    // every comment in the sheet would give a different total.
    const replies = sheet.locator('.reply-sheet__body .comment-list').nth(1).locator('.comment');
    await expect.poll(() => replies.count()).toBe(10);
    // Each scroll to the end brings one page: 10 becomes 20, then 23. The poll inside the loop
    // matters, because the next scroll needs the height that includes the new rows.
    for (const n of [20, 23]) {
      await sheet.locator('.reply-sheet__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => replies.count()).toBe(n);
    }
    await sheet.locator('.reply-sheet__end', { hasText: '已加载全部评论' }).waitFor();
    // The name is read before the tap so that the placeholder can be compared with the person
    // really being answered.
    const name = (await replies.nth(1).locator('.comment__name').textContent())!;
    await replies.nth(1).locator('.comment__text').click();
    const field = sheet.locator('.reply-sheet__field');
    expect(await field.getAttribute('placeholder')).toBe('回复 ' + name);
    await field.fill('谢谢大家的提醒呀');
    await sheet.locator('.reply-sheet__send').click();
    // The title goes from 23 to 24 after the send, so the new reply is counted while the sheet
    // stays open.
    await expect.poll(() => sheet.locator('.reply-sheet__title').textContent()).toBe('24条回复');
    await shot(page, 'community-reply-sheet');
    const sent = (await calls('Comment_submitComment'))[0];
    // Answering a reply sends two different ids. If both were equal, or the reply id 0, the
    // request would not tell which reply in the thread was answered.
    expect(param(sent, 'reply_id')).not.toBe('0');
    expect(param(sent, 'comment_id')).not.toBe(param(sent, 'reply_id'));
  });

  it('submits an exposure with photos uploading over a slow link, a recorded voice, and lands under review', async () => {
    // Granted before the page opens, so the recorder finds the permission in place when it first
    // asks for the microphone. The grant holds for this origin only.
    await page.context().grantPermissions(['microphone'], { origin: baseUrl() });
    await openOn(page, FEATURE, 'type=fact_list');
    await page.locator('.fact-module__tab', { hasText: '我要爆料' }).click();
    await top(page, '.fact-field').first().waitFor({ timeout: 15000 });
    // The list and the form share one host name, so this wait alone can't tell them apart; the
    // wait for the form's field above does that.
    await waitForTop(page, FEATURE);
    expect(await page.locator('.fact-module__tab--on').first().textContent()).toContain('爆料社区');

    const inputs = top(page, '.fact-field__input');
    await inputs.nth(0).fill('林小满');
    // Ten digits, one short. No type has been chosen yet either, so the toast below also fixes the
    // order of the checks: the phone number comes before the type.
    await inputs.nth(1).fill('1380013800');
    await top(page, '.fact-field__area').fill('小区门口的垃圾桶三天没人清理了');
    await top(page, '.fact-write__submit').click();
    await toast(page, '请输入正确的手机号');
    await inputs.nth(1).fill('13800138000');
    await top(page, '.fact-write__submit').click();
    await toast(page, '请选择爆料类型');
    await page.locator('.fact-field__option:visible', { hasText: '服务问题' }).click();

    // A slow link, so the percentage is seen stepping.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second and -1 means no limit, so only uploads are slowed, besides
    // 50 ms of latency.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: -1, uploadThroughput: 200 * 1024 });
    // The large picture goes first because the loop below samples the first tile. The small one
    // makes it a submission with two images.
    await choose(page, () => top(page, '.fact-write__add-photo').click(), [
      { name: 'a.png', mimeType: 'image/png', buffer: bigPhoto() },
      { name: 'b.png', mimeType: 'image/png', buffer: PHOTO },
    ]);
    const percents = new Set<string>();
    const cover = page.locator('.fact-write__photo .upload-tile__cover').first();
    // Samples the first tile about every 100 ms until both tiles are done. The cover can vanish
    // between two samples, so a failed read becomes null and is skipped; the set keeps each
    // percentage once.
    while ((await top(page, '.upload-tile--done').count()) < 2) {
      const t = await cover.textContent({ timeout: 100 }).catch(() => null);
      if (t) percents.add(t);
      await page.waitForTimeout(100);
    }
    // At least two values between the ends are needed: 0%, 35%, 70%, 100% passes, while 0%, 50%,
    // 100% leaves one and fails. A bar that jumps from start to end is caught this way.
    expect([...percents].filter((p) => p !== '0%' && p !== '100%').length).toBeGreaterThan(1);
    await shot(page, 'community-submit-photos');
    // The limit lasts until it is lifted, and the voice upload below would otherwise be slowed as
    // well.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    const recorder = top(page, '.fact-write__recorder');
    await recorder.click();
    await expect.poll(() => recorder.textContent()).toContain('点击结束录音');
    // The clock starts only after the label says recording is on, so the clip lasts at least 1.2
    // seconds.
    await page.waitForTimeout(1200);
    await recorder.click();
    await expect.poll(() => recorder.textContent()).toContain('点击重新录音');
    // The type filter counts the voice upload alone, whatever else went through the same upload
    // action.
    await expect.poll(async () => (await calls('Index_uploadFile')).filter((e) => param(e, 'upload_type') === '3').length).toBe(1);
    // The form is submitted only after the voice's state label has gone; a tap before that could
    // catch the upload still being handled.
    await expect.poll(() => top(page, '.fact-write__voice-state').count()).toBe(0);
    await shot(page, 'community-submit-voice');

    await top(page, '.fact-write__submit').click();
    await top(page, '.fact-write__audit-text').waitFor();
    await shot(page, 'community-submit-done');
    const sent = await calls('Exposure_submitExposure');
    expect(sent).toHaveLength(1);
    // The images travel as one string of JSON, so it is parsed before counting. The audio is a
    // server path, which shows that the uploaded file is sent and not a local address.
    expect(JSON.parse(param(sent[0], 'images')!)).toHaveLength(2);
    expect(param(sent[0], 'audio')).toMatch(/\/static\/uploads\//);

    await navigate(page, `/${MINE}?type=mine_fact_list`);
    await page.locator('.mine-fact__row:visible').first().waitFor();
    expect(await page.locator('.mine-fact__badge:visible').first().textContent()).toBe('审核中');
    await shot(page, 'community-mine-facts');
  });

  it('follows a post’s author, collects the post and comments on it, then finds all three under mine', async () => {
    await openOn(page, FEATURE, 'type=grass_list');
    await page.locator('.grass-row:visible').first().waitFor();
    await shot(page, 'community-grass-list');
    // The title from the list identifies the post for the rest of the test: on its detail page,
    // after returning through the comment, and in the collection.
    const title = (await page.locator('.grass-row:visible .grass-row__title').first().textContent())!;
    await page.locator('.grass-row:visible').first().click();
    await top(page, '.grass-detail__main').waitFor();
    expect(await top(page, '.grass-detail__title').textContent()).toBe(title);
    // The server's HTML comes through the rich-text view without its script.
    expect(await page.locator('.grass-detail__content:visible script').count()).toBe(0);

    const follow = top(page, '.grass-detail__follow');
    expect(await follow.textContent()).toBe('+ 关注');
    await follow.click();
    await expect.poll(() => follow.textContent()).toBe('已关注');
    await toast(page, '关注成功！');
    await top(page, '.grass-detail__collect').click();
    await toast(page, '收藏成功！');
    await expect.poll(() => top(page, '.grass-detail__collect--on').count()).toBe(1);

    await top(page, '.comment-foot__field').fill('照着做了一遍，真香');
    await top(page, '.comment-foot__send').click();
    await page.locator('.comment__text:visible', { hasText: '照着做了一遍，真香' }).waitFor();
    await shot(page, 'community-grass-detail-done');
    await top(page, '.grass-video').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, 'community-grass-video');
    // Pins the total number of detail reads at this point. One more would mean that some action
    // reloads the post needlessly.
    expect((await calls('Grass_getGrassDetail')).length).toBe(2);
    const toggles = await calls('Grass_checkGrassFollow');
    // Following and collecting use the same action and differ by type: 3 for the follow, 2 for the
    // collection, in the order of the taps.
    expect(toggles.map((e) => param(e, 'follow_type'))).toEqual(['3', '2']);

    await navigate(page, `/${MINE}?type=mine_grass_comment`);
    await page.locator('.my-comments__text:visible', { hasText: '照着做了一遍，真香' }).waitFor();
    await shot(page, 'community-my-comments');
    await page.locator('.my-comments__row:visible').first().click();
    // Here the host name does tell the pages apart, because the comments list lives on the other
    // host.
    await waitForTop(page, FEATURE);
    await expect.poll(() => top(page, '.grass-detail__title').textContent()).toBe(title);

    await navigate(page, `/${MINE}?type=mine_grass_follow`);
    await page.locator('.follows__row:visible').first().waitFor();
    await shot(page, 'community-grass-follows');
    await navigate(page, `/${MINE}?type=mine_grass_collection`);
    await page.locator('.collection__title:visible', { hasText: title }).waitFor();
  });

  it('chats: older pages keep the view, a picture is sent, faulted polls recover with each message once, and a rating is sent', async () => {
    await openOn(page, FEATURE, 'type=chat');
    const win = page.locator('.chat__window:visible');
    await expect.poll(() => win.locator('.chat__msg').count()).toBe(20);
    // The distance left to the bottom, so a value near zero means the chat opens on its newest
    // message. Two pixels allow for fractional scroll positions.
    await expect.poll(() => win.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2);

    // Older messages come in above without moving what is on screen.
    const y = await win.evaluate((el) => {
      el.scrollTo(0, 0);
      const first = el.querySelector('.chat__msg') as HTMLElement;
      (window as unknown as { __held: HTMLElement }).__held = first;
      return first.getBoundingClientRect().top;
    });
    await expect.poll(() => win.locator('.chat__msg').count()).toBe(40);
    // The message that was on top stays where it was, now twenty rows down.
    await page.waitForFunction(() => [...document.querySelectorAll('.chat__picture')].every((i) => (i as HTMLImageElement).complete));
    const held = await page.evaluate(() => {
      const el = (window as unknown as { __held: HTMLElement }).__held;
      // Counts only message rows, since other children of the list would shift the index.
      return { top: el.getBoundingClientRect().top, index: [...el.parentElement!.children].filter((c) => c.classList.contains('chat__msg')).indexOf(el) };
    });
    expect(held.index).toBe(20);
    expect(Math.abs(held.top - y)).toBeLessThan(4);
    await win.evaluate((el) => el.scrollTo(0, 0));
    // 20, 40, then 45: the last page is short, and the notice that there is no more data follows.
    await expect.poll(() => win.locator('.chat__msg').count()).toBe(45);
    await win.locator('.chat__nodata', { hasText: '没有数据了' }).waitFor();
    await win.evaluate((el) => el.scrollTo(0, el.scrollHeight));

    // A picture: its bubble, then the server's message read by the staff.
    const mine = win.locator('.chat__msg--mine .chat__picture');
    const before = await mine.count();
    await top(page, '.chat__more').click();
    await choose(page, () => top(page, '.chat__panel-upload').click(), [{ name: 'p.png', mimeType: 'image/png', buffer: PHOTO }]);
    await expect.poll(() => mine.count()).toBe(before + 1);
    await expect.poll(() => win.locator('.chat__msg--mine').last().locator('.chat__state').textContent(), { timeout: 10000 }).toBe('已读');
    const sent = await calls('Chat_sendMessage');
    // A list with one entry also proves that the picture was sent once, and as type 2.
    expect(sent.map((e) => param(e, 'send_type'))).toEqual(['2']);
    await shot(page, 'community-chat-picture');

    // Polls fail for about ten seconds while the staff write twice.
    const userId = param((await calls('Chat_getNewMessage'))[0], 'user_id');
    const polls = async () => (await calls('Chat_getNewMessage')).length;
    const start = await polls();
    await fault({ action: 'Chat_getNewMessage', code: 500, msg: '服务繁忙', times: 3 });
    for (const content of ['您好，图片已收到', '马上为您核实']) {
      await fetch(`${baseUrl()}/__fixture/chat-message`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId, content }) });
    }
    // Checking every 250 ms notices the third failed poll soon after it happens, so the next line
    // looks before a later poll can deliver the messages.
    await expect.poll(polls, { timeout: 15000, interval: 250 }).toBeGreaterThanOrEqual(start + 3);
    expect(await win.locator('.chat__bubble', { hasText: '马上为您核实' }).count()).toBe(0);
    // Coming back to the chat polls at once.
    await navigate(page, `/${MINE}?type=question_detail&id=1`);
    await page.locator('.question__title:visible').waitFor();
    await page.goBack();
    await waitForTop(page, FEATURE);
    await win.locator('.chat__bubble', { hasText: '马上为您核实' }).waitFor();
    // Exactly one of each: the poll that recovers must bring what was missed, without drawing a
    // message twice.
    expect(await win.locator('.chat__bubble', { hasText: '您好，图片已收到' }).count()).toBe(1);
    expect(await win.locator('.chat__bubble', { hasText: '马上为您核实' }).count()).toBe(1);
    const afterIds = (await calls('Chat_getNewMessage')).map((e) => Number(param(e, 'after_id')));
    // Each poll must ask from the same message or a later one. The copy is needed because `sort`
    // works in place and would compare the list with itself; the numbers are needed because as
    // text "10" sorts before "9".
    expect(afterIds).toEqual([...afterIds].sort((a, b) => a - b));

    // The rating: the fourth icon, not solved.
    await top(page, '.chat__more').click();
    await top(page, '.chat__panel-evaluate').click();
    const sheet = page.locator('.chat__sheet:visible');
    // `nth` counts from zero, so index 3 is the fourth icon, which arrives as star 4 below.
    await sheet.locator('.evaluate__icon').nth(3).click();
    await expect.poll(() => sheet.locator('.evaluate__satisfied').textContent()).toBe('满意');
    await sheet.locator('.evaluate__choice', { hasText: '未解决' }).click();
    await shot(page, 'community-chat-rating');
    await sheet.locator('.evaluate__submit').click();
    await toast(page, '感谢您的评价');
    const rating = await calls('Chat_submitEvaluate');
    expect(rating).toHaveLength(1);
    expect([param(rating[0], 'star'), param(rating[0], 'is_solved')]).toEqual(['4', '0']);
  });
});
