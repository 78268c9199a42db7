// The one piece that knows the chat actions. It polls today; a socket can
// take its place behind the same four calls.
//
// Polling: every 3 s while started, one poll in flight, each asking for what
// came after the highest id seen (no gap); failures back off 3, 6, 12, then
// 30 s, and a start polls at once.
import { getChatRecord, getNewMessage, sendChatMessage } from '@/api/chatApi';
import { isMessage, type ChatMessage } from './chatMessages';

export const POLL_MS = 3000;
export const BACKOFF_MS = [3000, 6000, 12000, 30000] as const;
export const HISTORY_PAGE = 20;

export interface ChatChanges {
  list: ChatMessage[];
  read_id: number;
}

export interface ChatTransport {
  /** Up to 20 messages older than `beforeId` (0: the newest). */
  history(beforeId: number): Promise<ChatMessage[]>;
  /** Sends one message; the server answers a repeated `client_id` with the stored one. */
  send(message: { send_type: number; content: string; client_id: string }): Promise<ChatMessage>;
  start(onChanges: (changes: ChatChanges) => void): void;
  stop(): void;
}

const rows = (data: unknown): ChatMessage[] => (Array.isArray(data) ? data.filter(isMessage).map((m) => ({ ...m, id: Number(m.id) })) : []);

export function createChatTransport(staffId: number | string): ChatTransport {
  let seen = 0;
  let listener: ((c: ChatChanges) => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight = false;
  let failures = 0;
  // Each start gets a new run, so a reply of an earlier run is dropped.
  let run = 0;

  const listening = () => listener !== null;

  const see = (list: ChatMessage[]) => {
    for (const m of list) if (m.id > seen) seen = m.id;
  };

  const schedule = (ms: number) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void poll();
    }, ms);
  };

  async function poll() {
    if (!listener || inFlight) return;
    const mine = run;
    inFlight = true;
    try {
      const reply = await getNewMessage({ staff_id: staffId, after_id: seen });
      if (mine !== run) return;
      const data = (reply.data ?? {}) as { list?: unknown; read_id?: unknown };
      const list = rows(data.list);
      see(list);
      failures = 0;
      listener?.({ list, read_id: Number(data.read_id) || 0 });
    } catch {
      if (mine !== run) return;
      failures += 1;
    } finally {
      if (mine === run) {
        inFlight = false;
        if (listening()) schedule(failures ? BACKOFF_MS[Math.min(failures, BACKOFF_MS.length) - 1] : POLL_MS);
      }
    }
  }

  return {
    async history(beforeId) {
      const reply = await getChatRecord({ staff_id: staffId, before_id: beforeId, page_size: HISTORY_PAGE });
      const list = rows(reply.data);
      see(list);
      return list;
    },
    async send(message) {
      const reply = await sendChatMessage({ staff_id: staffId, ...message });
      const m = reply.data;
      if (!isMessage(m)) throw { msg: '' };
      const stored = { ...m, id: Number(m.id) };
      // A message of ours between two polls must not make the next poll skip others.
      return stored;
    },
    start(onChanges) {
      listener = onChanges;
      run += 1;
      inFlight = false;
      failures = 0;
      if (timer) clearTimeout(timer);
      timer = null;
      void poll();
    },
    stop() {
      listener = null;
      run += 1;
      inFlight = false;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
