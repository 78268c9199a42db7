// What a tap on a tab of the drawn tab bar does, by the type of the tab's link.
import { buildUrl, openLivePlayer } from '@/platform';
import { app } from '@/app';
import { jump } from '@/utils/common';
import { eventBus } from '@/utils/eventBus';
import { isBlank } from '@/utils/values';
import { tabHostPath } from '@/runtime/linkTypes';
import { callLink, openMapLink } from '@/package_main/component/animation/callAndMap';
import type { LinkRecord } from '@/types/link';

export interface TabTap {
  index: number;
  /** The tab the host shows. */
  nowIndex: number;
  link: LinkRecord;
}

type TabAction = (tap: TabTap) => void;

const log = (e: unknown) => console.error('[nonnativetabbar]', e);

const switchTo: TabAction = ({ index, nowIndex }) => {
  if (index !== nowIndex) eventBus.emit('tabbar_index', index);
};

const nothing: TabAction = () => undefined;

export const TabTapActions: Readonly<Record<string, TabAction>> = Object.freeze({
  video_detail: ({ link }) => jump(buildUrl('/qv_shop/pages/videoPage/index', { id: link.id as string }), 1),
  live_detail: ({ link }) => {
    openLivePlayer({ roomId: link.id as string }).catch(log);
  },
  chat: (tap) => (app.staff?.staff_chatid ? switchTo(tap) : callLink(tap.link)),
  phone: ({ link }) => callLink(link),
  map: ({ link }) => openMapLink(link),
  miniapp: nothing,
  connect_wifi: nothing,
  // A web tab always fills a tab host of its own.
  web: ({ index }) => jump(tabHostPath(index), 3),
});

export function redirectToTab(tap: TabTap): void {
  const type = typeof tap.link?.type === 'string' ? tap.link.type : '';
  const action = Object.prototype.hasOwnProperty.call(TabTapActions, type) ? TabTapActions[type] : switchTo;
  action(tap);
}

/** The cart badge shows a count other than zero; an empty or missing count shows nothing. */
export function badgeCount(count: unknown): string {
  if (isBlank(count)) return '';
  const n = Number(count);
  if (Number.isFinite(n) && n === 0) return '';
  return String(count);
}

/** Icons are drawn unless `tabbarIcon` reads as the number 0 (0, "0" or an empty text). */
export function iconsShown(tabbarIcon: unknown): boolean {
  if (tabbarIcon === undefined || tabbarIcon === null) return true;
  return !(tabbarIcon === '' || Number(tabbarIcon) === 0);
}

/** Whether the tab data switches the drawn bar off: only `show` false does. */
export function barSwitchedOff(show: unknown): boolean {
  return show === false;
}
