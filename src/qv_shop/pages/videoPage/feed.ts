// The short-video feed's rules: which entries hold a player, how a player is
// set up, and the loader that keeps two videos ahead, one request at a time.
import { playVideo, type VideoRecord } from '@/api/videoApi';

/** Entries within two of the current one hold a player: five at most. */
export const PLAYER_REACH = 2;
export const hasPlayer = (index: number, cur: number): boolean => Math.abs(index - cur) <= PLAYER_REACH;

/** 1 fills the screen, anything else keeps the whole picture visible. */
export const fitOf = (orientation: unknown): 'cover' | 'contain' => (Number(orientation) === 1 ? 'cover' : 'contain');

/** Only entry 0 starts by itself, and only it gets its cover as poster, only in WeChat. */
export const autoplayOf = (index: number): boolean => index === 0;
export const posterOf = (entry: VideoRecord, index: number, wechat: boolean): string => (wechat && index === 0 ? String(entry.cover ?? '') : '');

/** The next entry loads its data; the others only their metadata. */
export const preloadOf = (index: number, cur: number): 'auto' | 'metadata' => (index === cur + 1 ? 'auto' : 'metadata');

/** The id of a player: "video_" + the entry's id + its index, joined as text. */
export const playerId = (entry: VideoRecord, index: number): string => `video_${entry.id}${index}`;

export interface FeedEntry extends VideoRecord {
  initend: boolean;
  flag: boolean;
  waiting: boolean;
  failed: boolean;
}

export interface FeedReply {
  video?: VideoRecord | null;
  video_setting?: Record<string, unknown>;
  right_icon?: Record<string, string>;
}

export const AHEAD = 2;

/**
 * Loads the feed: the first video by `id`, then the one after the last,
 * keeping two ahead of the current one, one request at a time. A reply
 * without a video ends the feed.
 */
export class FeedLoader {
  busy = false;
  ended = false;

  constructor(
    private readonly list: () => FeedEntry[],
    private readonly current: () => number,
    private readonly arrived: (reply: FeedReply, entry: FeedEntry | null) => void,
    private readonly failed: (err: unknown) => void = () => undefined,
  ) {}

  first(id: unknown): Promise<void> {
    return this.ask({ id: id ?? '' });
  }

  /** Asks for the next video while fewer than two wait ahead. */
  fill(): Promise<void> {
    const list = this.list();
    if (this.busy || this.ended || !list.length) return Promise.resolve();
    if (list.length - 1 - this.current() >= AHEAD) return Promise.resolve();
    return this.ask({ id: list[list.length - 1].id, is_next: 1 });
  }

  private ask(params: Record<string, unknown>): Promise<void> {
    this.busy = true;
    return playVideo(params).then(
      (reply) => {
        this.busy = false;
        const data = (reply.data ?? {}) as FeedReply;
        const video = data.video;
        if (!video || typeof video !== 'object') {
          this.ended = true;
          this.arrived(data, null);
          return;
        }
        const entry: FeedEntry = { ...video, initend: true, flag: false, waiting: false, failed: false };
        this.arrived(data, entry);
        return this.fill();
      },
      (err: unknown) => {
        this.busy = false;
        this.failed(err);
      },
    );
  }
}

/** "mm:ss" of a number of seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds || 0));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
