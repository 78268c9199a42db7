// The silent login: the device logs in as its customer, the user record is
// filled from the reply, and the launch adverts are asked for alongside.
import { getStorageSync, getSystemInfoSync, navigateTo, setStorageSync } from '@/platform';
import { app } from '@/state';
import { sendAhead, type ServerReply } from '@/utils/HttpRequest';
import { eventBus } from '@/utils/eventBus';
import { isSwitchedOff, recordOf } from '@/utils/values';
import { getAdvertList, getBusinessInfo } from '@/api/indexApi';
import * as userApi from '@/api/userApi';
import type { CopyrightInfo, HomeAdvert, LinkRecord, RoleRecord, UserRecord } from '@/types/records';
import { subscribePushClicks, pushClientId } from './push';
import { assignStaff } from './startup';

const MEMBER_TAG_PAGE = '/qv_shop/pages/member-tag/member-tag';

// Copied from a login reply's `info`, in this order; a field the reply lacks
// becomes unset. `sub_user_id`, `distribution.id` and `commission.store_id`
// are written at their places in between.
const USER_FIELDS_HEAD = ['userid'] as const;
const USER_FIELDS_A = [
  'openid', 'user_headimg', 'nick_name', 'phone', 'sex', 'birthday', 'area', 'wechat', 'qq', 'province', 'city',
  'district', 'is_pay_password', 'cart_count', 'cart_icon', 'is_show_sales_volume', 'is_show_cart', 'is_home_advert',
  'home_advert', 'is_open_store', 'is_switch_store', 'copyright', 'is_show_customer_service', 'unread_news_num',
  'miniapp_collect',
] as const;
const USER_FIELDS_B = [
  'customer_service_type', 'customer_service_url', 'is_ios_pay_electronic_card', 'is_ios_pay_stored',
  'is_ios_pay_knowledge', 'is_integral_withdrawal', 'order_tips', 'name', 'address', 'is_sms_wap', 'is_check_wap_url',
  'is_show_update', 'is_show_serial', 'is_show_home_button', 'is_member_info_author', 'is_phone_author',
  'is_open_poster', 'is_open_hotel', 'wifi_setting', 'is_show_goods_attr', 'is_show_goods_comment',
  'is_open_community', 'is_switch_community', 'community_id', 'is_open_vip_card', 'is_goods_banner_enlarge',
  'is_goods_sku_enlarge',
] as const;
const USER_FIELDS_TAIL = ['is_show_promote_word', 'is_member_label_log', 'closure_message'] as const;

/** An advert's link arrives as JSON text that itself holds JSON text. */
function decodeAdvertLink(value: unknown): HomeAdvert['advert_url'] {
  if (typeof value !== 'string') return value as HomeAdvert['advert_url'];
  try {
    let decoded: unknown = JSON.parse(value);
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
    if (decoded && typeof decoded === 'object') return decoded as LinkRecord;
    return value;
  } catch (e) {
    console.log('错误数据错误数据错误数据错误数据错误数据', e);
    return value;
  }
}

function copyrightInfo(copyright: UserRecord['copyright']): CopyrightInfo {
  const type = copyright ? Number(copyright.copyright_type) : NaN;
  return {
    show: !!copyright && type !== 0,
    pic_show: type === 1,
    pic: copyright?.copyright_logo ?? '',
    text_show: type === 2,
    text: copyright?.copyright ?? '',
  };
}

// One silent login at a time; a failed one clears it so a later host tries again.
let loginRun: Promise<void> | null = null;

export function handlerUserInfo(reply: ServerReply): boolean {
  const info = recordOf(reply?.info);
  const user = app.user as Record<string, unknown>;
  for (const f of USER_FIELDS_HEAD) user[f] = info[f];
  app.sub_user_id = (isSwitchedOff(info.sub_user_id) ? info.userid : info.sub_user_id) as number | string;
  for (const f of USER_FIELDS_A) user[f] = info[f];
  if (!app.distribution) app.distribution = {};
  app.distribution.id = info.distribution_id as RoleRecord['id'];
  if (!app.commission) app.commission = {};
  app.commission.store_id = info.store_id as RoleRecord['store_id'];
  for (const f of USER_FIELDS_B) user[f] = info[f];
  user.is_login_wap = 0;
  for (const f of USER_FIELDS_TAIL) user[f] = info[f];
  return true;
}

function loadLaunchAdverts(): void {
  getAdvertList().then(
    (reply) => {
      if (Array.isArray(reply.data)) {
        app.adList = reply.data.map((row) => ({ ...row, advert_url: decodeAdvertLink(row?.advert_url) }));
      }
      eventBus.on('USER_INFO_LOAD', () => eventBus.emit('advert_load'), { key: 'app:advert_relay' });
      // The login finished first: its USER_INFO_LOAD went by without the relay.
      if (app.user.userid) eventBus.emit('advert_load');
    },
    () => {
      app.adListEnd = true;
    },
  );
}

function platformCode(): 8 | 9 {
  return getSystemInfoSync().platform === 'android' ? 8 : 9;
}

/** What the silent login sends besides the store. */
async function loginParams(): Promise<{ code: string; client_id: string }> {
  const client_id = await pushClientId();
  const stored = getStorageSync('user_openid');
  return { code: stored === '' || stored === null ? '' : String(stored), client_id };
}

/**
 * On a cold start, sends the launch's requests (business record, launch
 * adverts, silent login) while the first host's code still loads. The
 * host's launch then builds the same requests and takes their answers over.
 */
export function sendLaunchAhead(): void {
  sendAhead(() => {
    getBusinessInfo();
    getAdvertList();
  });
  const platForm = platformCode();
  void loginParams().then((params) => sendAhead(() => userApi.postUserLogin(params), { platForm }));
}

export function userLogin(store_id?: number | string): Promise<void> {
  if (loginRun) return loginRun;
  loadLaunchAdverts();
  app.platForm = platformCode();
  const run = userAppLogin(store_id);
  loginRun = run;
  const clear = () => {
    if (loginRun === run) loginRun = null;
  };
  run.then(clear, clear);
  return run;
}

export async function userAppLogin(store_id?: number | string): Promise<void> {
  subscribePushClicks();
  const params = await loginParams();
  app.clientid = params.client_id;
  const reply = await userApi.postUserLogin({ ...params, store_id });
  handlerUserInfo(reply);
  await successAppLogin(reply);
}

export function successAppLogin(reply: ServerReply): Promise<void> {
  const info = recordOf(reply?.info);
  setStorageSync('user_openid', info.openid ?? '');
  if (info.client_id !== undefined && info.client_id !== '') app.clientid = info.client_id as string;
  eventBus.emit('USER_INFO_LOAD');
  app.authInfo = copyrightInfo(app.user.copyright);
  eventBus.emit('AUTH_INFO_LOAD');
  assignStaff();
  if (!isSwitchedOff(info.is_member_label_log)) void navigateTo({ url: MEMBER_TAG_PAGE }).catch(() => undefined);
  return Promise.resolve();
}
