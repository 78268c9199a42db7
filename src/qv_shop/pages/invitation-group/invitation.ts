// A group of a group activity: its card, places and the customer's action.
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';
import type { LinkRecord } from '@/types/link';

/**
 * Numbers may arrive as text, so the functions below convert a field before they calculate with it
 * or compare it.
 */
export interface GroupRecord {
  group_success?: number | string;
  group_virtual?: number | string;
  end_time?: number | string;
  pic?: string;
  goods_name?: string;
  activity_price?: string;
  id?: number | string;
  order_id?: number | string;
  group_order_status?: number | string;
}

export interface GroupMember {
  user_headimg?: string;
  is_commander?: number | string | boolean;
}

/**
 * Turns seconds into milliseconds for `endTime`; a missing `end_time` gives NaN there.
 */
export function groupCard(g: GroupRecord): GoodsCard {
  // Missing, empty, 0 and '0' all become 0, which leaves the joined count out of `cate`. With size
  // 3 and count 12 the text is "3人团 · 已团12人".
  const virtual = Number(g.group_virtual) || 0;
  return {
    endTime: Number(g.end_time) * 1000,
    image: g.pic,
    title: g.goods_name,
    price: g.activity_price,
    cate: `${g.group_success ?? ''}人团${virtual !== 0 ? ` · 已团${g.group_virtual}人` : ''}`,
    link: { type: 'goods', id: g.id, activity: 'group' },
  };
}

/**
 * The empty string means that there is no action, hence neither a button text nor a target.
 */
export type GroupAction = 'invite' | 'pay' | 'join' | 'new' | '';

/**
 * Leaving '' out of the key type makes the compiler demand a text for each real action, including
 * one added later.
 */
export const GROUP_BUTTONS: Record<Exclude<GroupAction, ''>, string> = {
  invite: '邀请好友参团',
  pay: '去付款',
  join: '去参团',
  new: '去开新团',
};

/**
 * '1' and 1 are equal here. Null and '' convert to 0 and so give 'join', while undefined becomes
 * NaN and gives no action.
 */
export function groupAction(part: unknown, complete: boolean): GroupAction {
  switch (Number(part)) {
    case 1:
      return complete ? 'new' : 'invite';
    case 2:
      return 'pay';
    case 0:
      return 'join';
    default:
      return '';
  }
}

/** Where the action leads; the invite's share link opens this group again. */
export function groupTarget(action: GroupAction, g: GroupRecord, groupNo: string): LinkRecord | null {
  switch (action) {
    case 'invite':
      return { type: 'share', title: '好友邀请你来拼团', imageUrl: g.pic ?? '', pageLink: { type: 'invitation_group', group_no: groupNo } };
    case 'pay':
      return { type: 'order_detail', order_id: g.order_id };
    case 'join':
      // Joining carries the group number; opening a new group below differs only by leaving it
      // out.
      return { type: 'goods', id: g.id, group_no: groupNo, activity: 'group' };
    case 'new':
      return { type: 'goods', id: g.id, activity: 'group' };
    default:
      return null;
  }
}

/** One slot per place: members first, then empty places. */
export function groupSlots(size: unknown, members: GroupMember[]): Array<GroupMember | null> {
  // Text sizes such as '3' work; a missing, unreadable or negative size gives no slots.
  const n = Math.max(Number(size) || 0, 0);
  // The size decides the length: members beyond it are dropped, and places without a member become
  // null.
  return Array.from({ length: n }, (_, i) => members[i] ?? null);
}
