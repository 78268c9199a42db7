// Share content of host pages: share buttons by their key, and the page
// share of the routed page. Every path carries the sharer's distributor id
// as `pid`, so a customer who arrives through it is recorded as theirs.
import { buildUrl, isBlankQueryValue, type QueryRecord } from '@/platform';
import { app } from '@/app';
import { redeemShareGift } from '@/api/marketingApi';
import { picDomainTransform } from '@/utils/common';
import { eventBus } from '@/utils/eventBus';
import { shareTitleOf, ShareTitleFallbackRows, ShareTitleTypeRows, type ShareTitleRule } from '@/mixins/pageMixin';
import { FEATURE_HOST, MEMBER_HOST, routingHostOfType, tabHostPath } from '@/runtime/linkTypes';
import type { LinkRecord } from '@/types/link';
import type { PageActivity } from '@/types/page';
import type { HostShareContent, HostShareRequest, ShareButtonData } from './types';

export const VIDEO_PAGE = '/qv_shop/pages/videoPage/index';
export const DEFAULT_VIDEO_POSTER = '/static/image/defaultvideoposter.png';

/** What a host gives the share handler. */
export interface ShareHost {
  tabbar_item: LinkRecord;
  tabbar_index: number;
  pageActive: PageActivity;
  /** The host's own path ("/package_mine/native/all/index" …), "" when unknown. */
  hostPath: string;
  /** Shows the share-gift popup; false when the host has none. */
  showShareGift(coupons: unknown[]): boolean;
}

interface ShareIds {
  pid: string | number;
  s_i: string | number;
  userid: string;
}

/** The value, or 0 when it is blank: every share path carries both ids. */
function idOrZero(v: unknown): string | number {
  return isBlankQueryValue(v) ? 0 : (v as string | number);
}

function shareIds(): ShareIds {
  return {
    pid: idOrZero(app.distribution?.id),
    s_i: idOrZero(app.commission?.bind_store_id),
    userid: String(app.user?.userid ?? ''),
  };
}

function hasGift(giftid: unknown): boolean {
  return !isBlankQueryValue(giftid) && Number(giftid) !== 0;
}

type Query = QueryRecord;

interface ButtonShare {
  path: string;
  /** Picture when the button has none. */
  fallbackPicture?: string;
}

/** Share buttons, by their data key. */
export const ShareButtonKeys: Readonly<Record<string, (d: ShareButtonData, ids: ShareIds) => ButtonShare>> = Object.freeze({
  shareVideo: (d, ids) => ({
    path: buildUrl(VIDEO_PAGE, { id: d.id, pid: ids.pid, s_i: ids.s_i } as Query),
    fallbackPicture: DEFAULT_VIDEO_POSTER,
  }),
  share_good: (d, ids) => {
    const gift = hasGift(d.giftid) ? { share_gift_id: d.giftid, share_user_id: ids.userid } : {};
    return {
      path: buildUrl(FEATURE_HOST, { type: 'good_detail', id: d.id, pid: ids.pid, a: d.activity, s_i: ids.s_i, ...gift } as Query),
    };
  },
  share_course: (d, ids) => ({
    path: buildUrl(FEATURE_HOST, { type: 'course_detail', parent_type: 2, id: d.id, pid: ids.pid } as Query),
  }),
  share_series: (d, ids) => ({ path: buildUrl(FEATURE_HOST, { type: 'series_detail', id: d.id, pid: ids.pid } as Query) }),
  share_hotel_room: (d, ids) => ({ path: buildUrl(FEATURE_HOST, { type: 'hotel_room_detail', id: d.id, pid: ids.pid } as Query) }),
  shop_info: (d, ids) => ({ path: buildUrl(MEMBER_HOST, { type: 'shop_info', id: d.id, pid: ids.pid } as Query) }),
});

const typeIs =
  (type: string, title: string): ShareTitleRule => ({ when: (item) => item.type === type, title: () => title, useId: true });

/** The page-share titles of a host: the page's, with live and video lists. */
export const HostShareTitleRows: readonly ShareTitleRule[] = [
  ...ShareTitleTypeRows,
  typeIs('live_list', '直播'),
  typeIs('video_list', '视频'),
  ...ShareTitleFallbackRows,
];

interface GiftReply {
  data?: { coupon?: unknown } | null;
}

/** Redeems the share gift of a goods share and shows its coupons. */
async function shareGift(d: ShareButtonData, ids: ShareIds, host: ShareHost): Promise<void> {
  let reply: GiftReply;
  try {
    reply = (await redeemShareGift({
      share_user_id: ids.userid,
      gift_share_id: d.giftid,
      share_relate_id: d.id,
      user_id: ids.userid,
    })) as GiftReply;
  } catch {
    return;
  }
  const coupons = reply?.data?.coupon;
  if (!Array.isArray(coupons) || !coupons.length) return;
  if (host.showShareGift(coupons)) eventBus.emit('SHARE_GIFT_DONE');
}

/** The share path of the host itself: the tab host bare, else the feature or member host with its page item. */
function hostSharePath(host: ShareHost, ids: ShareIds): string {
  if (host.tabbar_index >= 0) return buildUrl(tabHostPath(host.tabbar_index), { source: 3, pid: ids.pid });
  const item = host.tabbar_item ?? {};
  const path = host.hostPath === MEMBER_HOST || (!host.hostPath && routingHostOfType(item.type) === MEMBER_HOST) ? MEMBER_HOST : FEATURE_HOST;
  // The sharer's own ids win over those the page was opened with.
  const { source: _source, pid: _pid, s_i: _s_i, ...fields } = item;
  return buildUrl(path, { ...fields, source: 3, pid: ids.pid, s_i: ids.s_i } as Query);
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

/** The share content of a host, for a share button or for the page. */
export function handlerShareData(host: ShareHost, request: HostShareRequest | null | undefined): HostShareContent {
  const ids = shareIds();
  const dataset: ShareButtonData = request?.target?.dataset ?? {};
  const picture = dataset.img ? picDomainTransform(String(dataset.img)) : '';
  const button =
    request?.from === 'button' && typeof dataset.key === 'string' && Object.prototype.hasOwnProperty.call(ShareButtonKeys, dataset.key)
      ? ShareButtonKeys[dataset.key]
      : undefined;
  if (button) {
    const { path, fallbackPicture } = button(dataset, ids);
    if (dataset.key === 'share_good' && hasGift(dataset.giftid)) void shareGift(dataset, ids, host);
    return { title: dataset.name === undefined ? undefined : String(dataset.name), imageUrl: picture || fallbackPicture || '', path };
  }

  const item = host.tabbar_item ?? {};
  const { title, id } = shareTitleOf(item, HostShareTitleRows);
  app.visitLog(2, title, id);
  host.pageActive.ShareAppMessage += 1;
  const path = hostSharePath(host, ids);
  const query = path.includes('?') ? path.slice(path.lastIndexOf('?') + 1) : '';
  const shareData = host.pageActive.shareData;
  if (shareData) {
    if (typeof shareData.imageUrl === 'string') shareData.imageUrl = picDomainTransform(shareData.imageUrl);
    const content: HostShareContent = { path, query, ...shareData } as HostShareContent;
    content.path = withSlash(content.path || path);
    return content;
  }
  return { title: item.title, path, query };
}
