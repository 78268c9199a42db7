// The link interpreter: a link record becomes a page opening or an action.
// Links also come from outside (push, launch links, scanned codes, server
// records), so only the hosts' own registered paths are opened and web links
// only with http or https addresses.
import {
  buildQuery,
  buildUrl,
  encodeLaunchPayload,
  isBlankQueryValue,
  isRegisteredPage,
  navigateToMiniProgram,
  openLivePlayer,
  previewImage,
  scanCode,
  shareWithSystem,
  type QueryRecord,
} from '@/platform';
import { app } from '@/app';
import { getGoodsByBarCode, type BarCodeGoods } from '@/api/shopApi';
import { jump } from '@/utils/common';
import { eventBus } from '@/utils/eventBus';
import { serverBase, siteInfo } from '@/siteInfo';
import type { LinkRecord } from '@/types/link';
import { callLink, logFailure, openMapLink } from './callAndMap';
import { textOf } from '@/utils/values';
import { FEATURE_HOST, FIRST_TAB_HOST, hostOfType, isWebAddress, matchTab } from '@/runtime/linkTypes';

/**
 * Handlers receive the whole record and pick their own fields. handlerJump does not wait for them,
 * so a handler that starts a promise has to catch its failure itself.
 */
type LinkAction = (link: LinkRecord) => void;


/**
 * Listing a type with this handler stops it there; without an entry it would be treated as a page
 * link.
 */
const nothing: LinkAction = () => undefined;


/** Opens one of the app's own pages; anything else is refused. */
function openPage(url: string, mode: number): void {
  if (!isRegisteredPage(url)) {
    console.error('[handlerJump] not a page of this app:', url);
    return;
  }
  // Mode 1 ends in navigateTo and mode 3 in reLaunch.
  jump(url, mode);
}

/** Fields of a record without the blank ones. */
export function withoutBlank<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (!isBlankQueryValue(v)) out[k] = v;
  return out as Partial<T>;
}

/**
 * Builds a copy in the same key order, so the caller's record, which may be shared, stays
 * unchanged.
 */
function without(record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (!keys.includes(k)) out[k] = v;
  return out;
}

function preview(link: LinkRecord): void {
  const urls = (Array.isArray(link.url) ? link.url : [link.url]).filter((u): u is string => typeof u === 'string' && !!u);
  if (!urls.length) return;
  // A missing or non-numeric index counts as 0, and one past the end, such as 5 among three
  // pictures, falls back to the first.
  const at = Array.isArray(link.url) ? Number(link.index) || 0 : 0;
  previewImage({ urls, current: urls[at] ?? urls[0] }).catch(logFailure('preview'));
}

/**
 * Returns a handler, so building the table below emits nothing; the request goes out when such a
 * link is interpreted.
 */
function askAuth(type: 'phone' | 'user'): LinkAction {
  return () => {
    eventBus.emit('show_auth', { type, callback: () => undefined });
  };
}

/** The web address of the server's H5 site that opens a shared link. */
export function webShareAddress(link: LinkRecord): string {
  const h5 = `${serverBase(siteInfo.siteroot)}/addons/qv_shop/h5/${siteInfo.uniacid}/#`;
  const target = (link.pageLink && typeof link.pageLink === 'object' ? link.pageLink : {}) as LinkRecord;
  // A ready page path takes precedence over type and id. It is expected to carry a query already,
  // because scheme is joined to it with "&".
  if (typeof target.native_link === 'string' && target.native_link) {
    const payload = encodeLaunchPayload(target);
    return `${h5}${target.native_link}&scheme=${encodeURIComponent(payload)}`;
  }
  // An earlier scheme is dropped so that payloads do not nest, and source and pid are set anew for
  // the current sharer. With distribution id 12, { type: 'good_detail', id: 9, group_no: '' }
  // becomes type, id 9, source 3 and pid 12.
  const shared: Record<string, unknown> = {
    ...without(withoutBlank(target), 'source', 'pid', 'scheme'),
    source: 3,
    pid: isBlankQueryValue(app.distribution?.id) ? 0 : app.distribution.id,
  };
  const payload = encodeLaunchPayload({ link: shared });
  const query = buildQuery({ ...without(shared, 'source', 'pid'), scheme: payload } as QueryRecord);
  return `${h5}${FEATURE_HOST}?${query}`;
}

function webShare(link: LinkRecord): void {
  shareWithSystem({
    title: textOf(link.title),
    summary: textOf(link.desc),
    href: webShareAddress(link),
    imageUrl: textOf(link.imageUrl),
  }).catch(logFailure('share'));
}

interface BarCodeReply {
  data?: BarCodeGoods | null;
}

/** Opens what a scanned bar code names: the goods, or an order of it. */
export async function handleBarCode(code: string): Promise<void> {
  let reply: BarCodeReply;
  try {
    reply = await getGoodsByBarCode({ user_id: app.user?.userid, barcode: code });
  } catch (e) {
    logFailure('bar code')(e);
    return;
  }
  const data = reply?.data;
  // The extra truth test also turns away a goods_id of 0.
  if (!data || isBlankQueryValue(data.goods_id) || !data.goods_id) return;
  // The flag may come as a string, and "0" is truthy, so it is excluded by name.
  if (data.is_goods_detail && data.is_goods_detail !== '0') {
    openPage(buildUrl(FEATURE_HOST, { type: 'good_detail', id: data.goods_id }), 1);
    return;
  }
  // The order is spread after the page type, so a type field of its own would replace
  // confirm_order.
  const order = data.order && typeof data.order === 'object' ? without(data.order, 'type') : {};
  openPage(buildUrl(FEATURE_HOST, { type: 'confirm_order', ...order } as QueryRecord), 1);
}

function scanBarCode(): void {
  scanCode({ onlyFromCamera: true, scanType: ['barCode'] })
    .then((res: unknown) => {
      const result = textOf((res as { result?: unknown })?.result);
      // Not awaited: handleBarCode catches a failed lookup itself.
      if (result) void handleBarCode(result);
    })
    .catch(() => undefined);
}

/** Link types that act instead of opening a page. */
export const LinkActions: Readonly<Record<string, LinkAction>> = Object.freeze({
  connect_wifi: nothing,
  none: nothing,
  auth_phone: askAuth('phone'),
  auth_user: askAuth('user'),
  live_detail: (link) => {
    openLivePlayer({ roomId: textOf(link.id) }).catch(logFailure('live room'));
  },
  scan_bar_code: scanBarCode,
  share: webShare,
  previewImage: preview,
  phone: callLink,
  map: openMapLink,
  miniapp: (link) => {
    navigateToMiniProgram({ appId: textOf(link.appid), path: textOf(link.url) }).catch(logFailure('mini program'));
  },
});

/** "contact" is a chat, and a chat without a clerk's chat id is a call. */
function asChatOrCall(link: LinkRecord): LinkRecord {
  // Both results below are copies, so the caller's record keeps its original type.
  const type = link.type === 'contact' ? 'chat' : link.type;
  if (type !== 'chat') return link;
  if (app.staff?.staff_chatid) return { ...link, type };
  return { ...link, type: 'phone', url: textOf(link.url) || textOf(app.business?.phone) };
}

function openLink(link: LinkRecord): void {
  // Checked before the tab search, so a bad address is refused whether or not a tab would match.
  if (link.type === 'web' && !isWebAddress(link.url)) {
    console.error('[handlerJump] web link without an http(s) address', link.url);
    return;
  }
  const fields = link as QueryRecord;
  const tab = matchTab(link, app.tabbar?.list);
  if (tab >= 0) {
    // The link's own tabbar_index is removed because the later spread would override the matched
    // one.
    openPage(buildUrl(FIRST_TAB_HOST, { tabbar_index: tab, ...without(fields, 'tabbar_index') } as QueryRecord), 3);
    return;
  }
  openPage(buildUrl(hostOfType(link.type), fields), 1);
}

/** Interprets one link record. */
export function handlerJump(input: LinkRecord | null | undefined): void {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return;
  // Has to come before the lookup, since a chat may turn into a phone link, which is an action.
  const link = asChatOrCall(input);
  // Types can come from outside, and a plain lookup of "constructor" would find a member inherited
  // from Object.prototype and call it.
  const action = typeof link.type === 'string' && Object.prototype.hasOwnProperty.call(LinkActions, link.type) ? LinkActions[link.type] : undefined;
  if (action) {
    action(link);
    return;
  }
  openLink(link);
}
