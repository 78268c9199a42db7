// Live rooms, replays, the live setting with the customer's application,
// applying to broadcast, and the app's agreements.
import { appSetting, liveReplays, liveRooms, liveSetting } from '../fixtures/live';
import { fail, intParam, withMsg, type ActionTable } from './types';

/**
 * Pages count from 1: page 2 with page_size 20 is slice(20, 40). Values below 1 are raised to 1,
 * and a page past the end gives an empty list.
 */
function paged<T>(rows: T[], params: Record<string, string>): T[] {
  const page = Math.max(1, intParam(params, 'page', 1));
  const size = Math.max(1, intParam(params, 'page_size', 20));
  return rows.slice((page - 1) * size, page * size);
}

export const liveActions: ActionTable = {
  LivePlayer_getLivePlayerRoomList: ({ params, now }) => paged(liveRooms(now), params),
  LivePlayer_getLivePlayerReplayList: ({ params, now }) => paged(liveReplays(now), params),

  LivePlayer_getLivePlayerSetting: ({ params, state }) => {
    const apply = state.liveApplications.get(intParam(params, 'user_id', 0));
    // The application fields come after the spread, so they win over fields of the same name in
    // the setting. Without an application the status is 0.
    return { live_player_setting: { ...liveSetting(), apply_status: apply?.status ?? 0, apply_remark: apply?.remark ?? '' } };
  },

  LivePlayer_applyLivePlayer: ({ params, state, method, now }) => {
    if (method !== 'POST') fail(400, '请求方式不正确');
    const userId = intParam(params, 'user_id', 0);
    const phone = (params.phone ?? '').trim();
    if (!(params.name ?? '').trim()) fail(400, '请输入真实姓名');
    if (!/^1\d{10}$/.test(phone)) fail(400, '请输入正确手机号');
    if (!state.checkSmsCode(phone, params.code ?? '', now)) fail(400, '验证码不正确');
    // Parameters arrive as strings, so the category id is turned into one before comparing.
    if (!liveSetting().category_list.some((c) => String(c.id) === params.category_id)) fail(400, '请选择直播类目');
    const orderNo = `LV${now}${userId}`;
    // Keyed by customer, so a second application replaces the first, and the setting action above
    // reports status 1 from here on.
    state.liveApplications.set(userId, { status: 1, remark: '', order_no: orderNo });
    const money = liveSetting().apply_money;
    // The fee is turned into a number to choose is_pay. Customer 1001 gets order_id 8001.
    return withMsg({ is_pay: Number(money) > 0 ? 1 : 0, order_no: orderNo, order_id: 7000 + userId, money }, '提交成功');
  },

  Nimbra_getAppSetting: () => appSetting(),
};
