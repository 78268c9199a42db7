// The message list of the chat: server messages merged by their increasing
// `id` (a message arriving twice shows once), and the customer's own
// messages on their way, matched to the server's by `client_id`.

/** `target`: who sent a message. */
export enum ChatTarget {
  staff = 1,
  customer = 2,
}

/** `send_type`: 1 text, -1 answer card, any other value a picture. */
export enum ChatSendType {
  text = 1,
  card = -1,
  picture = 2,
}

/** `status` of the customer's messages. */
export enum ChatReadStatus {
  read = 1,
  unread = 2,
}

export interface FaqQuestion {
  id: number | string;
  title: string;
}

export interface ChatMessage {
  id: number;
  target: number;
  send_type: number;
  content: string;
  create_time?: string;
  title?: string;
  list?: FaqQuestion[];
  status?: number;
  client_id?: string;
}

/** A bubble on screen: a server message, or one of ours still on its way. */
export interface ChatBubble extends ChatMessage {
  /** Stable key for the view. */
  key: string;
  /** Ours, not yet taken by the server ("发送中" / "发送失败"). */
  pending?: 'sending' | 'failed';
  /** A picture of ours still uploading: its percentage. */
  percent?: number;
}

export function isMessage(m: unknown): m is ChatMessage {
  return !!m && typeof m === 'object' && Number.isFinite(Number((m as ChatMessage).id)) && Number((m as ChatMessage).id) > 0;
}

const keyOf = (m: ChatMessage) => (m.client_id ? 'c:' + m.client_id : 'm:' + m.id);

/**
 * The list with `incoming` merged in: each server id once, in id order,
 * a pending bubble replaced by the server's copy of it; pending bubbles
 * still waiting stay at the end.
 */
export function mergeMessages(list: readonly ChatBubble[], incoming: readonly ChatMessage[]): ChatBubble[] {
  const byId = new Map<number, ChatBubble>();
  const pending: ChatBubble[] = [];
  for (const b of list) {
    if (b.pending) pending.push(b);
    else byId.set(b.id, b);
  }
  for (const raw of incoming) {
    if (!isMessage(raw)) continue;
    const m = { ...raw, id: Number(raw.id) };
    const mine = m.client_id ? pending.findIndex((p) => p.client_id === m.client_id) : -1;
    const key = mine >= 0 ? pending[mine].key : (byId.get(m.id)?.key ?? keyOf(m));
    if (mine >= 0) pending.splice(mine, 1);
    byId.set(m.id, { ...m, key });
  }
  return [...[...byId.values()].sort((a, b) => a.id - b.id), ...pending];
}

/** The customer's messages up to `readId` read, those after it unread. */
export function markRead(list: readonly ChatBubble[], readId: number): ChatBubble[] {
  if (!readId) return list as ChatBubble[];
  return list.map((b) => (b.target === ChatTarget.customer && !b.pending && b.id <= readId && b.status !== ChatReadStatus.read ? { ...b, status: ChatReadStatus.read } : b));
}

/** "已读", "未读", or nothing for any other status. */
export function readMark(b: ChatBubble): string {
  if (b.pending || b.target !== ChatTarget.customer) return '';
  return b.status === ChatReadStatus.read ? '已读' : b.status === ChatReadStatus.unread ? '未读' : '';
}

/** The highest server id held. */
export function highestId(list: readonly ChatBubble[]): number {
  return list.reduce((max, b) => (!b.pending && b.id > max ? b.id : max), 0);
}

/** The lowest server id held, 0 when none. */
export function lowestId(list: readonly ChatBubble[]): number {
  return list.reduce((min, b) => (!b.pending && (min === 0 || b.id < min) ? b.id : min), 0);
}

let clientSeq = 0;

/** A device-made id, so a resent message is stored once. */
export function newClientId(): string {
  clientSeq += 1;
  return `${Date.now().toString(36)}-${clientSeq}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Answer-card numbering: "1、", "2、" … */
export const cardNumber = (index: number) => `${index + 1}、`;

/** The satisfaction text of a rating 0 to 4. */
export function satisfaction(star: number): string {
  if (star >= 4) return '非常满意';
  return star >= 2 ? '满意' : '不满意';
}
