// Records of the page engine.
import type { LinkRecord } from '@/types/link';

/** Load options of a host: the query texts, after aliasing. */
export type LoadOptions = Record<string, string>;

/** One entry of the recent-orders ticker. */
export interface RecentOrderTip {
  user_headimg?: string;
  message?: string;
  [key: string]: unknown;
}

/** A popup advert as the engine holds it until it can show. */
export interface HeldAdvert {
  id?: string | number;
  [key: string]: unknown;
}

/** Payload of `show_auth`. */
export interface AuthRequest {
  type?: string;
  callback?: (...args: unknown[]) => unknown;
  chooseMine?: unknown;
}

/** The data fields of a share button. */
export interface ShareButtonData {
  key?: string;
  id?: string | number;
  name?: string;
  img?: string;
  activity?: string;
  giftid?: string | number;
  [key: string]: unknown;
}

/** The platform's share request of a host. */
export interface HostShareRequest {
  from?: string;
  target?: { dataset?: ShareButtonData };
}

/** The share content a host answers with. */
export interface HostShareContent {
  title?: string;
  imageUrl?: string;
  path: string;
  query?: string;
  desc?: string;
  hideGuide?: boolean;
  type?: string;
  [key: string]: unknown;
}

export type PageItem = LinkRecord;
