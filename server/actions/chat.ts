// The customer-service chat: one conversation per customer, with ids that
// only grow. Staff answers and read marks come due by time and are laid down
// when the conversation is next read, so no timer outlives a request.
import { local, pic } from '../fixtures/pictures';
import { dateTime } from '../fixtures/time';
import type { FixtureState } from '../state';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * The one staff id the chat accepts; requests naming another are refused.
 */
export const STAFF_ID = 2001;
/** How long the staff take to answer a text, and to read a message. */
export const ANSWER_MS = 1500;
export const READ_MS = 2000;

export interface ChatMessage {
  id: number;
  /** 1 staff, 2 customer. */
  target: 1 | 2;
  /**
   * 1 is text, 2 a picture with its address in content, and -1 the question card, which uses title
   * and list and leaves content empty.
   */
  send_type: number;
  content: string;
  title?: string;
  list?: { id: number; title: string }[];
  time: number;
  /**
   * Chosen by the app for a message it sends. Chat_sendMessage uses it to recognise a repeat, so
   * it must differ between messages.
   */
  client_id?: string;
}

/**
 * An answer that waits for its time. It has no id yet: the id is given when the answer is laid
 * down, so ids follow the order of arrival in the conversation.
 */
interface Pending {
  due: number;
  message: Omit<ChatMessage, 'id' | 'time'>;
}

export const QUESTIONS = [
  { id: 1, title: '下单后多久发货？', content: '<p>工作日<b>16:00</b>前的订单当天发货，之后的订单次日发货。</p><p>生鲜商品使用冷链配送，同城一般<b>次日达</b>。</p>', click: 1286 },
  { id: 2, title: '收到的水果有损坏怎么办？', content: '<p>签收后24小时内在订单详情里申请售后，上传照片即可，审核通过后原路退款。</p>', click: 842 },
  { id: 3, title: '如何修改收货地址？', content: '<p>订单发货前可在<b>我的-订单</b>中修改地址；已发货的订单请联系客服处理。</p>', click: 517 },
];

/**
 * Builds a new object on each call, so no two messages share one question list.
 */
const card = (): Omit<ChatMessage, 'id' | 'time'> => ({
  target: 1,
  send_type: -1,
  content: '',
  title: '猜你想问',
  list: QUESTIONS.map(({ id, title }) => ({ id, title })),
});

const SEED_TEXTS = ['您好，请问有什么可以帮您？', '我想问一下今天下单什么时候能到？', '同城订单一般次日送达哦', '好的，谢谢', '不客气，祝您生活愉快', '车厘子还有货吗？', '有的，今天刚到了一批新鲜的', '能开发票吗？', '可以的，下单时备注开票信息即可'];

export class Conversation {
  messages: ChatMessage[] = [];
  private nextId = 1;
  private pending: Pending[] = [];
  /** The highest id of the customer's messages that the staff have read. */
  readId = 0;
  evaluation: { star: number; is_solved: number } | null = null;

  constructor(now: number) {
    // 45 messages of history, one a few minutes apart, with pictures and an answer card.
    for (let i = 0; i < 45; i++) {
      // Message 0 is 315 minutes old and message 44 is 7 minutes old, so the history ends before
      // now and times rise together with ids.
      const t = now - (45 - i) * 7 * 60_000;
      // Index 20 is the card. The picture rule below picks 5, 16, 27 and 38, so the two never
      // meet.
      if (i === 20) this.push({ ...card() }, t);
      else if (i % 11 === 5) this.push({ target: i % 2 ? 1 : 2, send_type: 2, content: pic(`images/i${(i % 8) + 1}.svg`) }, t);
      else this.push({ target: i % 2 ? 2 : 1, send_type: 1, content: SEED_TEXTS[i % SEED_TEXTS.length] }, t);
    }
    // Marks the whole history as read, so only messages sent from now on can show as unread.
    this.readId = this.nextId - 1;
  }

  push(m: Omit<ChatMessage, 'id' | 'time'>, time: number): ChatMessage {
    // The id comes after the spread and is taken from the counter, so it cannot be set by the
    // message. Since rows are only appended, the array stays sorted by id.
    const row = { ...m, id: this.nextId++, time };
    this.messages.push(row);
    return row;
  }

  /** Lays down the staff answers and read marks that have come due. */
  catchUp(now: number): void {
    // Sorted by due time so that several answers coming due together get their ids in the right
    // order.
    const due = this.pending.filter((p) => p.due <= now).sort((a, b) => a.due - b.due);
    // The exact opposite of the test above, so an answer is either laid down now or kept, never
    // both.
    this.pending = this.pending.filter((p) => p.due > now);
    // Stamped with the due time, not the time of reading: for a text sent at 0 ms and read at
    // 10,000 ms, the answer shows 1,500 ms.
    for (const p of due) this.push(p.message, p.due);
    // Read marks cover the customer's messages only, once they are 2 seconds old. The id check
    // lets the mark move only upwards.
    for (const m of this.messages) if (m.target === 2 && m.time + READ_MS <= now && m.id > this.readId) this.readId = m.id;
  }

  answerLater(m: ChatMessage): void {
    // Pictures get no answer.
    if (m.send_type !== 1) return;
    // A text that mentions '发货' is answered with the question card, any other with the fixed line.
    const message = m.content.includes('发货') ? card() : { target: 1 as const, send_type: 1, content: '收到，客服正在为您处理，请稍等～' };
    this.pending.push({ due: m.time + ANSWER_MS, message });
  }
}

export class ChatState {
  conversations = new Map<number, Conversation>();

  /**
   * Creates the conversation with its history on first use and catches up on each access, so
   * callers get one that is current for the given time.
   */
  of(userid: number, now: number): Conversation {
    let c = this.conversations.get(userid);
    if (!c) this.conversations.set(userid, (c = new Conversation(now)));
    c.catchUp(now);
    return c;
  }
}

/**
 * The common way into each chat action that concerns a customer: it checks the customer and the
 * staff id before touching the conversation. The `!` relies on fail throwing.
 */
function conversation(ctx: ActionContext): Conversation {
  const c = ctx.state.customerById(ctx.params.user_id);
  if (!c) fail(400, '用户ID不正确');
  if (intParam(ctx.params, 'staff_id', 0) !== STAFF_ID) fail(400, '客服不存在');
  return ctx.state.chat.of(c!.userid, ctx.now);
}

function row(m: ChatMessage, c: Conversation) {
  // The raw time is taken out, and the rest, client_id included, goes to the app, which can match
  // the reply to the message it sent.
  const { time, ...rest } = m;
  // The slice drops the year and the seconds. Status is 0 for staff messages; for the customer's
  // own it is 1 when read and 2 when not.
  return { ...rest, create_time: dateTime(time).slice(5, 16), status: m.target === 2 ? (m.id <= c.readId ? 1 : 2) : 0 };
}

/** The development hook's staff message. */
export function postStaffMessage(state: FixtureState, userid: number, content: string, now: number): boolean {
  if (!state.customerById(userid)) return false;
  // Answers already due are laid down by `of` first, so the staff message gets a later id than
  // they do.
  state.chat.of(userid, now).push({ target: 1, send_type: 1, content }, now);
  return true;
}

export const chatActions: ActionTable = {
  Site_ServiceConfig: () => ({
    nav_list: [
      { url: local('/static/fixture/icons/nav-fruit.svg'), txt: '热卖水果', link: { type: 'goods_list', title: '热卖水果' } },
      { url: local('/static/fixture/icons/nav-veg.svg'), txt: '我的订单', link: { type: 'mine_order' } },
      { url: local('/static/fixture/icons/nav-milk.svg'), txt: '常见问题', link: { type: 'question_detail', id: 1 } },
    ],
    prompt_list: ['什么时候发货？', '怎么申请退款？', '可以开发票吗？', '有优惠券吗？'],
    is_open: 1,
    is_show_satisfied: 1,
    style_type: 'star',
  }),
  Chat_getChatRecord: (ctx) => {
    const c = conversation(ctx);
    // Without before_id the newest messages are returned.
    const before = intParam(ctx.params, 'before_id', 0);
    // The lower limit matters: slice(-0) below would return the whole history.
    const size = Math.min(50, Math.max(1, intParam(ctx.params, 'page_size', 20)));
    const older = c.messages.filter((m) => !before || m.id < before);
    // Takes the newest of the older messages and keeps them oldest first. With before_id 26 and a
    // size of 20, the reply holds ids 6 to 25.
    return older.slice(-size).map((m) => row(m, c));
  },
  Chat_getNewMessage: (ctx) => {
    const c = conversation(ctx);
    const after = intParam(ctx.params, 'after_id', 0);
    // read_id is sent along because messages the app already holds are not repeated, so it needs
    // this to turn their status to read.
    return { list: c.messages.filter((m) => m.id > after).map((m) => row(m, c)), read_id: c.readId };
  },
  Chat_sendMessage: (ctx) => {
    const c = conversation(ctx);
    const clientId = (ctx.params.client_id ?? '').trim();
    if (!clientId) fail(400, '缺少消息编号');
    const stored = c.messages.find((m) => m.client_id === clientId);
    // A repeated send gets the stored message back, with no second copy and no second staff
    // answer. It comes before the content checks, so the repeat's content is not looked at.
    if (stored) return row(stored, c);
    const sendType = intParam(ctx.params, 'send_type', 1);
    const content = (ctx.params.content ?? '').trim();
    if (!content) fail(400, '消息不能为空');
    if (sendType !== 1 && sendType !== 2) fail(400, '消息类型不正确');
    // The length limit is for text only; a picture's content is an address.
    if (sendType === 1 && content.length > 500) fail(400, '消息不能超过500字');
    const m = c.push({ target: 2, send_type: sendType, content, client_id: clientId }, ctx.now);
    // The answer falls due relative to the stored message's time, so the message has to be pushed
    // first.
    c.answerLater(m);
    return row(m, c);
  },
  Chat_submitEvaluate: (ctx) => {
    const c = conversation(ctx);
    const star = intParam(ctx.params, 'star', 0);
    // The default of -1 keeps a missing choice apart from 0, which is a valid answer.
    const solved = intParam(ctx.params, 'is_solved', -1);
    if (star < 1 || star > 5) fail(400, '请选择评分');
    if (solved !== 0 && solved !== 1) fail(400, '请选择问题是否解决');
    // One evaluation is kept per conversation, so a later one replaces it.
    c.evaluation = { star, is_solved: solved };
    return withMsg([], '感谢您的评价');
  },
  Chat_getStaffInfo: (ctx) => {
    // Called for its checks; the staff record below is the same for each customer.
    conversation(ctx);
    return { avatar: pic('avatars/staff2001.svg'), name: '鲜果小管家', title: '金牌客服', number: 'KF2001', department: '客户服务部', signature: '用心服务每一位顾客' };
  },
  Chat_getQuestionDetail: (ctx) => {
    const q = QUESTIONS.find((x) => x.id === intParam(ctx.params, 'question_id', 0));
    if (!q) fail(400, '问题不存在');
    // The date is always 30 days before the request, cut to its first 10 characters to leave out
    // the time of day.
    return { title: q!.title, content: q!.content, click: q!.click, create_time: dateTime(ctx.now - 30 * 86_400_000).slice(0, 10) };
  },
};
