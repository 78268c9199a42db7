// The page-activity record of a host page and the share data of a routed page.
import type { LinkRecord } from './link';

/** Share content of a page. */
export interface ShareData {
  title?: string;
  desc?: string;
  imageUrl?: string;
  /** Page path with query that the share opens. */
  path?: string;
  hideGuide?: boolean;
  type?: string;
}

export const PAGE_COUNTERS = ['Load', 'Ready', 'Show', 'Hide', 'Unload', 'PullDownRefresh', 'ReachBottom', 'ShareAppMessage'] as const;

export type PageCounter = (typeof PAGE_COUNTERS)[number];

/** One per host page; the routed page follows its counters. */
export type PageActivity = Record<PageCounter, number> & {
  /** The page item the host routes. */
  options: LinkRecord;
  /** The last payload of `updateShareData`. */
  shareData?: ShareData;
};

export function createPageActivity(): PageActivity {
  return {
    Load: 0,
    Ready: 0,
    Show: 0,
    Hide: 0,
    Unload: 0,
    PullDownRefresh: 0,
    ReachBottom: 0,
    ShareAppMessage: 0,
    options: {},
  };
}
