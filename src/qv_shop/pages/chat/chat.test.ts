/*
 * Tests the chat from its transport up to the mounted page, against an in-memory server that
 * answers the chat actions through `fakePlatform`. The transport tests that poll run on a faked
 * clock, so polls and back-off fall on exact seconds, and what arrives is fed into `mergeMessages`
 * to check the resulting list. The others cover the text helpers, the rating form and the page.
 * Tests that need a different answer install it after `fakeServer` has set the defaults, so that
 * order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { widgetStubs } from '@/qv_shop/pages/index/designer.fake';
import { createChatTransport, type ChatChanges } from './chatTransport';
import { cardNumber, markRead, mergeMessages, readMark, satisfaction, type ChatBubble, type ChatMessage } from './chatMessages';
import ChatEvaluateForm from './ChatEvaluateForm.vue';

const reply = (data: unknown) => ({ reply: { code: 200, msg: '', data } });
/**
 * A staff text message by default; `extra` is spread last, so a test can turn it into a customer's
 * message or set its status.
 */
const msg = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, target: 1, send_type: 1, content: `第${id}条`, ...extra });

/** A conversation on the fake server: ids only grow, a repeated client_id answers the stored message. */
function fakeServer() {
  // Ids 1 to 3 are taken from the start, so the first message a test adds gets id 4.
  const stored: ChatMessage[] = [msg(1), msg(2), msg(3)];
  let next = 4;
  let readId = 0;
  const s = {
    stored,
    down: false,
    add(m: Partial<ChatMessage>) {
      const row = msg(next++, m);
      stored.push(row);
      return row;
    },
    setRead(id: number) {
      readId = id;
    },
  };
  fakePlatform.serveActions();
  fakePlatform.answerAction('Chat_getNewMessage', (call) => {
    // No reply at all, which makes the request reject; the transport counts it as a failure and
    // lengthens its wait.
    if (s.down) return { noAnswer: 'request:fail timeout' };
    const after = Number(call.data.after_id);
    // Strictly above `after_id`: asked after 3 with 1 to 4 stored, it returns only 4.
    return reply({ list: stored.filter((m) => m.id > after), read_id: readId });
  });
  fakePlatform.answerAction('Chat_getChatRecord', (call) => {
    const before = Number(call.data.before_id);
    // A `before_id` of 0 sets no upper bound; the negative slice then takes the newest page, still
    // oldest first.
    return reply(stored.filter((m) => !before || m.id < before).slice(-Number(call.data.page_size)));
  });
  fakePlatform.answerAction('Chat_sendMessage', (call) => {
    // A repeated `client_id` finds the row already stored and returns it, so a resend adds
    // nothing.
    const again = stored.find((m) => m.client_id === call.data.client_id);
    return reply(again ?? s.add({ target: 2, content: String(call.data.content), client_id: String(call.data.client_id) }));
  });
  return s;
}

afterEach(() => {
  // A faked clock left on would carry over into later tests, some of which run on the real one.
  vi.useRealTimers();
});

/** Runs the transport's clock forward and lets replies land. */
async function tick(ms: number) {
  // The async form lets promises settle between timers, so a poll fired on the way can schedule
  // the next one within the same advance.
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

describe('the chat transport', () => {
  it('polls after the highest id seen, one poll at a time, and merges a repeated delivery once', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const t = createChatTransport(2001);
    // Loading the history also moves the transport's highest seen id to 3, which is where the
    // first poll starts.
    let list: ChatBubble[] = mergeMessages([], await t.history(0));
    const got: ChatChanges[] = [];
    t.start((c) => {
      got.push(c);
      list = mergeMessages(list, c.list);
    });
    await flushPromises();
    server.add({ content: '您好' });
    await tick(3000);
    // One poll comes from `start` and one 3 s later. The second brings message 4, so both asked
    // after 3 and only the third asks after 4.
    expect(fakePlatform.callsOf('Chat_getNewMessage').map((c) => c.data.after_id)).toEqual([3, 3]);
    // The same message delivered again shows once.
    list = mergeMessages(list, [msg(4, { content: '您好' })]);
    expect(list.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    await tick(3000);
    expect(fakePlatform.callsOf('Chat_getNewMessage').at(-1)!.data.after_id).toBe(4);
    t.stop();
    await tick(30000);
    // Thirty seconds would hold ten more polls; the count stays at three because `stop` clears the
    // timer.
    expect(fakePlatform.callsOf('Chat_getNewMessage')).toHaveLength(3);
  });

  it('backs off 3, 6, 12 then 30 s while polls fail, and recovers with no gap', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const t = createChatTransport(2001);
    await t.history(0);
    let list: ChatBubble[] = [];
    t.start((c) => (list = mergeMessages(list, c.list)));
    await flushPromises();
    // Set only after the first poll has succeeded, so the next one is already due in 3 s and is
    // the first to fail.
    server.down = true;
    const at: number[] = [];
    const count = () => fakePlatform.callsOf('Chat_getNewMessage').length;
    for (let s = 0; s < 60; s++) {
      const before = count();
      await tick(1000);
      // `s` counts from 0, so the poll seen during the third advance is recorded as second 3.
      if (count() > before) at.push(s + 1);
    }
    // Poll at 3 fails, then 3, 6, 12, 30, 30 apart.
    expect(at.slice(0, 5)).toEqual([3, 6, 12, 24, 54]);
    server.add({ content: '在吗' });
    server.add({ content: '有什么可以帮您' });
    server.down = false;
    // After the failure at second 54 the next poll would be due at 84; a new `start` drops that
    // timer and polls at once. The failures left the highest seen id at 3, so messages 4 and 5
    // both arrive.
    t.start((c) => (list = mergeMessages(list, c.list)));
    await flushPromises();
    expect(list.map((m) => m.content)).toEqual(['在吗', '有什么可以帮您']);
    t.stop();
  });

  it('drops a poll that answers after a stop, and out-of-order replies keep id order', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const t = createChatTransport(2001);
    await t.history(0);
    fakePlatform.holdAction('Chat_getNewMessage');
    const got: ChatChanges[] = [];
    t.start((c) => got.push(c));
    // The poll is still held here. `stop` moves the transport on to a new run, so the reply
    // released below belongs to an old one and never reaches the listener.
    t.stop();
    server.add({});
    fakePlatform.releaseAction('Chat_getNewMessage');
    await flushPromises();
    expect(got).toEqual([]);
    // Arrival order 6, 4, 5, 4 comes out as 4, 5, 6: the merge keys by id, then sorts.
    expect(mergeMessages([], [msg(6), msg(4), msg(5), msg(4)]).map((m) => m.id)).toEqual([4, 5, 6]);
  });

  it('a send whose reply was lost, resent with the same client_id, is stored and shown once', async () => {
    const server = fakeServer();
    const t = createChatTransport(2001);
    // A bubble on its way has no server id yet, hence 0; only `client_id` can match it to the
    // stored message.
    let list: ChatBubble[] = [{ key: 'c:x', id: 0, client_id: 'x', target: 2, send_type: 1, content: '在吗', pending: 'sending' }];
    // The server stores it but the answer never arrives.
    fakePlatform.answerAction('Chat_sendMessage', (call) => {
      server.add({ target: 2, content: String(call.data.content), client_id: String(call.data.client_id) });
      return { noAnswer: 'request:fail timeout' };
    });
    await expect(t.send({ send_type: 1, content: '在吗', client_id: 'x' })).rejects.toBeTruthy();
    // A poll brings it first; the bubble becomes the server's message.
    list = mergeMessages(list, server.stored.slice(-1));
    expect(list.filter((m) => m.client_id === 'x')).toHaveLength(1);
    // The server's copy replaces the whole bubble and carries no `pending`, so the sending state
    // goes with it.
    expect(list.find((m) => m.client_id === 'x')!.pending).toBeUndefined();
    fakePlatform.answerAction('Chat_sendMessage', (call) => reply(server.stored.find((m) => m.client_id === call.data.client_id)));
    const again = await t.send({ send_type: 1, content: '在吗', client_id: 'x' });
    list = mergeMessages(list, [again]);
    expect(server.stored.filter((m) => m.client_id === 'x')).toHaveLength(1);
    expect(list.filter((m) => m.client_id === 'x')).toHaveLength(1);
    // The view key survives both merges: the first takes it from the pending bubble, the second
    // from the entry already held under the same id.
    expect(list.map((m) => m.key)).toContain('c:x');
  });
});

describe('chat texts', () => {
  it('numbers answer cards "1、" on', () => {
    expect([0, 1, 2].map(cardNumber)).toEqual(['1、', '2、', '3、']);
  });

  it.each([
    [1, '已读'],
    [2, '未读'],
    [0, ''],
    [undefined, ''],
  ])('a customer message of status %s reads %j', (status, text) => {
    expect(readMark({ key: 'k', id: 1, target: 2, send_type: 1, content: '', status })).toBe(text);
  });

  it('marks the customer’s messages up to read_id read', () => {
    const list = mergeMessages([], [msg(1, { target: 2, status: 2 }), msg(2, { target: 2, status: 2 }), msg(3, { status: 0 })]);
    // With `readId` 1 only the first message turns read, the second stays unread, and the third
    // has no mark because staff sent it.
    expect(markRead(list, 1).map(readMark)).toEqual(['已读', '未读', '']);
  });

  it.each([
    [0, '不满意'],
    [1, '不满意'],
    [2, '满意'],
    [3, '满意'],
    [4, '非常满意'],
  ])('rating %s reads %s', (star, text) => {
    // The rating counts from 0 and the text changes at 2 and at 4.
    expect(satisfaction(star)).toBe(text);
  });
});

describe('ChatEvaluateForm', () => {
  it('fills icons up to the choice, sends star + 1 once per tap, and keeps the form on failure', async () => {
    fakePlatform.serveActions();
    const w = mount(ChatEvaluateForm, { props: { staffId: 2001, styleType: 'heart', isShowSatisfied: 1 }, global: { stubs: widgetStubs } });
    // The first icon is choice 0: it lights one icon and is submitted below as `star` 1.
    await w.findAll('.evaluate__icon')[0].trigger('click');
    expect(w.findAll('.evaluate__icon--on')).toHaveLength(1);
    expect(w.find('.evaluate__icon').text()).toBe('♥');
    expect(w.find('.evaluate__satisfied').text()).toBe('不满意');
    await w.findAll('.evaluate__choice')[1].trigger('click');
    // Holding the reply keeps the first submission in flight while the second tap lands, so a
    // single call shows that the second was ignored.
    fakePlatform.holdAction('Chat_submitEvaluate');
    await w.find('.evaluate__submit').trigger('click');
    await w.find('.evaluate__submit').trigger('click');
    expect(fakePlatform.callsOf('Chat_submitEvaluate')).toHaveLength(1);
    expect(fakePlatform.callsOf('Chat_submitEvaluate')[0].data).toMatchObject({ staff_id: 2001, star: 1, is_solved: 0 });
    // A refused rating shows the server's message and emits no `done`; the same form is then used
    // again with another choice.
    fakePlatform.releaseAction('Chat_submitEvaluate', { reply: { code: 500, msg: '请稍后再试', data: [] } });
    await flushPromises();
    expect(w.emitted('done')).toBeUndefined();
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '请稍后再试', icon: 'none' });
    await w.findAll('.evaluate__icon')[4].trigger('click');
    expect(w.find('.evaluate__satisfied').text()).toBe('非常满意');
    fakePlatform.answerAction('Chat_submitEvaluate', reply([]));
    await w.find('.evaluate__submit').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '感谢您的评价', icon: 'success' });
    // Two submissions were made, but only the successful one emits.
    expect(w.emitted('done')).toHaveLength(1);
  });

  it('shows no satisfaction text when it is off', () => {
    const w = mount(ChatEvaluateForm, { props: { isShowSatisfied: 0 } });
    expect(w.find('.evaluate__satisfied').exists()).toBe(false);
  });
});

describe('the chat page', () => {
  async function chatPage(staff: boolean, config: Record<string, unknown> = {}) {
    const { app } = await import('@/app');
    // Set before the mount: these two fields are what separates a page with staff from one
    // without.
    app.staff.staff_id = staff ? 2001 : 0;
    app.staff.staff_chatid = staff ? 'kf_2001' : '';
    app.business = { phone: '400-800-1234' };
    fakeServer();
    // `config` is spread last, so a test can change one setting, such as `is_open`, and keep the
    // rest.
    fakePlatform.answerAction('Site_ServiceConfig', reply({ nav_list: [], prompt_list: ['什么时候发货？'], is_open: 0, is_show_satisfied: 1, style_type: 'star', ...config }));
    const { default: Chat } = await import('./chat.vue');
    const w = mount(Chat, { global: { stubs: widgetStubs } });
    // Mounting runs Vue's own hooks only, so the page's load hook is called by hand.
    (w.vm as unknown as { page_onLoad(): void }).page_onLoad();
    await flushPromises();
    return w;
  }

  it('with no staff shows the notice and a call to the store', async () => {
    vi.useFakeTimers();
    const w = await chatPage(false);
    await tick(2000);
    expect(w.find('.no-data').text()).toContain('暂无在线客服');
    await w.find('.chat__call').trigger('click');
    expect(fakePlatform.phoneCalls).toEqual(['400-800-1234']);
    w.unmount();
  });

  it('offers "评价" only while rating is open, and a prompt tap sends it', async () => {
    const w = await chatPage(true);
    expect(w.findAll('.chat__msg')).toHaveLength(3);
    await w.find('.chat__more').trigger('click');
    expect(w.findAll('.chat__panel-item').map((i) => i.text())).toEqual(['图片']);
    await w.find('.chat__prompt-btn').trigger('click');
    await w.find('.chat__prompt').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Chat_sendMessage')[0].data).toMatchObject({ send_type: 1, content: '什么时候发货？' });
    // The three stored messages plus the prompt: the sent bubble and the server's copy of it count
    // as one.
    expect(w.findAll('.chat__msg')).toHaveLength(4);
    w.unmount();
    // A second page on a fresh fake server, differing only in `is_open`, so the extra panel item
    // comes from that setting alone.
    const open = await chatPage(true, { is_open: 1 });
    await open.find('.chat__more').trigger('click');
    expect(open.findAll('.chat__panel-item').map((i) => i.text())).toEqual(['图片', '评价']);
    open.unmount();
  });

  it('a failed send shows "发送失败" and a tap resends with the same client_id', async () => {
    const w = await chatPage(true);
    // Must follow `chatPage`, which installs the answer that succeeds.
    fakePlatform.answerAction('Chat_sendMessage', { noAnswer: 'request:fail timeout' });
    await w.find('.chat__field').setValue('我的订单到哪了');
    await w.find('.chat__send').trigger('click');
    await flushPromises();
    expect(w.find('.chat__msg--mine:last-child .chat__state').text()).toBe('发送失败');
    // Id 9 is above the stored 1 to 3, so the message sorts last, and status 2 is what reads "未读"
    // below.
    fakePlatform.answerAction('Chat_sendMessage', (call) => reply(msg(9, { target: 2, status: 2, content: String(call.data.content), client_id: String(call.data.client_id) })));
    await w.find('.chat__state--failed').trigger('click');
    await flushPromises();
    const ids = fakePlatform.callsOf('Chat_sendMessage').map((c) => c.data.client_id);
    expect(ids).toHaveLength(2);
    // The shared id is what lets the server recognise the second attempt as the same message.
    expect(ids[0]).toBe(ids[1]);
    // Three stored messages and one resent: the failed bubble is replaced, not joined by a second.
    expect(w.findAll('.chat__msg')).toHaveLength(4);
    expect(w.find('.chat__msg:last-child .chat__state').text()).toBe('未读');
    w.unmount();
  });
});
