// Live rooms and their replays, the live setting, and applying to broadcast.
// Every default is read when the call is made.
import { app } from '@/state';
import HttpRequest, { get, post, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

/**
 * Accepts an empty string or digits alone: '20' passes, '-1' and '1.5' do not.
 */
const emptyOrDigits = /^$|^\d+$/;

/**
 * Built anew for each request, because a shared constant would keep the user id that was current
 * at import.
 */
const listSchema = (): ParamSchema => ({
  page: { default: 1, rule: [{ regexp: emptyOrDigits, message: '页码不正确' }] },
  page_size: { default: 20, rule: [{ regexp: emptyOrDigits, message: '每页数量不正确' }] },
  user_id: { default: app.user.userid, rule: [{ regexp: emptyOrDigits, message: '用户ID不正确' }] },
});

/**
 * Rooms and replays share this row type. Every field is optional, so readers need a fallback, and
 * live_status may come as a number or as text, so a strict comparison with a number misses '1'.
 */
export interface LiveRoom {
  roomid?: number | string;
  name?: string;
  anchor_name?: string;
  share_img?: string;
  cover_img?: string;
  live_status?: number | string;
  live_status_txt?: string;
  start_time?: string;
  poster?: string;
  expire_time?: string;
}

export function getLiveRoomList(params?: RequestParams): Promise<ServerReply<LiveRoom[]>> {
  return validateParams(params, listSchema(), (p) => new HttpRequest<LiveRoom[]>('LivePlayer_getLivePlayerRoomList', '获取直播间列表', p, 'get'));
}

/**
 * Takes the same paging keys and defaults as getLiveRoomList; just the action differs.
 */
export function getLiveReplayList(params?: RequestParams): Promise<ServerReply<LiveRoom[]>> {
  return validateParams(params, listSchema(), (p) => new HttpRequest<LiveRoom[]>('LivePlayer_getLivePlayerReplayList', '获取直播间回放列表', p, 'get'));
}

export interface LiveSetting {
  agreement?: string;
  apply_banner?: string;
  apply_money?: string | number;
  category_list?: { id: number | string; name: string }[];
  /** 0 none, 1 under review, 2 open, 3 refused. */
  apply_status?: number | string;
  apply_remark?: string;
}

/**
 * A missing user or user id is sent as 0. The setting sits one level down, under
 * live_player_setting, which may be absent.
 */
export function getLiveSetting(): Promise<ServerReply<{ live_player_setting?: LiveSetting }>> {
  return get('LivePlayer_getLivePlayerSetting', { user_id: app.user?.userid ?? 0 });
}

/** The SMS code travels in the POST body only. */
export function applyLivePlayer(params: { name: string; phone: string; code: string; category_id: unknown }): Promise<ServerReply<{ is_pay?: unknown; order_no?: string; order_id?: unknown; money?: string }>> {
  // No schema is applied, so the four form fields go out as the caller gives them, with the user
  // id added here.
  return post(ownActions.applyLivePlayer, { user_id: app.user?.userid ?? 0, ...params });
}
