// The app state: the one object that holds the data of the running app,
// with the silent login and the loading of the server's start-up settings.
// Reactive, so views that read it follow its changes.
import { markRaw, reactive } from 'vue';
import {
  getPushClientId,
  getStorageSync,
  getSystemInfoSync,
  isWechatBrowser,
  navigateTo,
  onPushMessage,
  setStorageSync,
} from '@/platform';
import * as Tool from '@/utils/common';
import { handleStyle } from '@/utils/handleStyle';
import { eventBus } from '@/utils/eventBus';
import { get, type ServerReply } from '@/utils/HttpRequest';
import { siteInfo, type SiteInfo } from '@/siteInfo';
import * as indexApi from '@/api/indexApi';
import * as userApi from '@/api/userApi';
import { sendMessageValidate } from '@/api/validate';
import type {
  AddressRecord,
  AuthDialogDesign,
  AuthPageLists,
  BgMusicPlayer,
  BusinessInfo,
  CityChoice,
  CommonSettings,
  CommunityCaptain,
  CopyrightInfo,
  HomeAdvert,
  LinkRecord,
  LocationRecord,
  PlatformCode,
  RoleRecord,
  StaffInfo,
  StoreRecord,
  TabbarConfig,
  UserRecord,
} from '@/types/records';
import type { AnimationMap, CssMap, StyleMap } from '@/types/style';
import type { ShareData } from '@/types/page';

export { VisitOpType, VisitSource, UserLogType } from '@/types/records';
export type { UserRecord, BusinessInfo, StaffInfo } from '@/types/records';

const MEMBER_TAG_PAGE = '/qv_shop/pages/member-tag/member-tag';
const CLIENT_ID_POLL_MS = 200;
const PUSH_CLICK_GUARD_MS = 500;

export interface AppState {
  user: UserRecord;
  sub_user_id: number | string;
  /** Push client id of this device; the login reply's `client_id` replaces the polled one. */
  clientid: number | string;
  platForm?: PlatformCode;
  /** `VisitSource` of this visit (a page option arrives as text). */
  source: number | string;
  jcid: string;
  template_id?: string | number;
  siteInfo: SiteInfo;
  business: BusinessInfo;
  staff: StaffInfo;
  tabbar: Partial<TabbarConfig>;
  common: Partial<CommonSettings>;
  auth: AuthPageLists;
  authInfo: Partial<CopyrightInfo>;
  /** Design width of the style conversion. */
  ScreenWidth: number;
  adList: HomeAdvert[];
  /** The launch adverts have not yet been handed to a host. */
  adListInit: boolean;
  /** The launch adverts are over (none, failed, or closed). */
  adListEnd?: boolean;
  cacheScheme: string;
  /** Kept raw: the player is a platform object, not data. */
  bgMusic?: BgMusicPlayer;
  bgMusicPlayStatus?: boolean;
  webviewLoad?: boolean;
  site_close_msg: string;
  distribution: RoleRecord;
  commission: RoleRecord;
  shareHolder: RoleRecord;
  community: RoleRecord;
  agentCenter?: RoleRecord;
  captainCenter?: RoleRecord;
  available_money?: number | string;
  shopInfo: StoreRecord;
  communityInfo: CommunityCaptain;
  userActiveAddress: LocationRecord;
  cacheLocation: CityChoice;
  userAddress: AddressRecord[];
  selfmentionList?: unknown[];

  Tool: typeof Tool;
  getCache<T = unknown>(key: string): T | undefined;
  /** `lifetime` in seconds. */
  setCache(key: string, value: unknown, lifetime: number): void;
  getExtInfo(): Promise<void>;
  /** Optional share hook; callers test that it exists. */
  updateShareData?: (shareData: ShareData) => void;
  handlerUserInfo(reply: ServerReply): boolean;
  getBusinessInfo(): void;
  assignStaff(): void;
  visitLog(op_type: number, op_name: string, pag_id: number | string): void;
  getAuthSetting(): Promise<void>;
  queryString(url: string): Record<string, string>;
  isWechat(): boolean;
  sendMessageValidate(key: string): Promise<void>;
  handleStyle(styleMap: StyleMap | null | undefined): [CssMap, AnimationMap];
  userLogin(store_id?: number | string): Promise<void>;
  userAppLogin(store_id?: number | string): Promise<void>;
  successAppLogin(reply: ServerReply): Promise<void>;
  getTabbarData(callback?: () => void): Promise<void>;
  /** Hands a link record to the link interpreter, loaded on first use. */
  handlerJump(link: LinkRecord): Promise<void>;
}

export function emptyUser(): UserRecord {
  return {
    userid: '',
    openid: '',
    user_headimg: '',
    nick_name: '',
    phone: '',
    sex: '',
    birthday: '',
    area: '',
    wechat: '',
    qq: '',
    province: '',
    city: '',
    district: '',
    cart_count: '',
    cart_icon: '',
    is_show_sales_volume: 0,
    is_show_cart: '',
    is_home_advert: 0,
    home_advert: '',
    is_open_store: 0,
    image: '',
    is_show_copyright: 0,
  };
}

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

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0';
}

function recordOf(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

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

function completeDialog(design: AuthDialogDesign | undefined, blockId: string, css: CssMap, animation: AnimationMap): void {
  if (!design || typeof design !== 'object') return;
  design.id = blockId;
  design.css = { [blockId]: css[blockId] ?? '' };
  design.animation = { [blockId]: animation[blockId] ?? '' };
  const sub = design.sub && typeof design.sub === 'object' ? design.sub : {};
  for (const partId of Object.keys(sub)) {
    const part = sub[partId];
    if (!part || typeof part !== 'object') continue;
    part.id = partId;
    part.css = pick(css, partId);
    part.animation = pick(animation, partId);
  }
}

function pick(map: Record<string, string>, id: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(map)) if (key.includes(id)) out[key] = map[key];
  return out;
}

const FLOAT_KEYS = [
  ['service', 'float_service'],
  ['share', 'float_share'],
  ['tel', 'float_tel'],
  ['car', 'float_car'],
  ['back_home', 'float_back_home'],
] as const;

/** Legacy percent decoding: %XX is one char code, %uXXXX one 16-bit unit; bytes are not joined as UTF-8. */
function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x) as string, 16)),
  );
}

// --- push clicks ---------------------------------------------------------

let pushSubscribed = false;
let lastPushClickAt = Number.NEGATIVE_INFINITY;

function pushLink(payload: unknown): LinkRecord | null {
  let data = payload;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  let link = recordOf(data).link;
  if (typeof link === 'string') {
    try {
      link = JSON.parse(link);
    } catch {
      return null;
    }
  }
  return link && typeof link === 'object' && !Array.isArray(link) ? (link as LinkRecord) : null;
}

function subscribePushClicks(): void {
  // One subscription for the life of the app, and one guard for all clicks.
  if (pushSubscribed) return;
  pushSubscribed = true;
  onPushMessage((msg: { type?: string; payload?: unknown }) => {
    if (msg?.type !== 'click') return;
    const link = pushLink(msg.payload);
    if (!link) return;
    const now = Date.now();
    if (now - lastPushClickAt < PUSH_CLICK_GUARD_MS) return;
    lastPushClickAt = now;
    void app.handlerJump(link);
  });
}

async function askPushClientId(): Promise<string> {
  const answer: unknown = await (getPushClientId() as unknown);
  if (typeof answer === 'string') return answer;
  const cid = recordOf(answer).cid;
  return typeof cid === 'string' || typeof cid === 'number' ? String(cid) : '';
}

/** The push client id; asked for again every 200 ms while it is empty. */
async function pushClientId(): Promise<string> {
  for (;;) {
    const id = await askPushClientId().catch(() => '');
    if (id) return id;
    await new Promise((resolve) => setTimeout(resolve, CLIENT_ID_POLL_MS));
  }
}

// --- the state -----------------------------------------------------------

const cache = new Map<string, { value: unknown; until: number }>();
let bgMusicPlayer: BgMusicPlayer | undefined;
// One silent login at a time; a failed one clears it so a later host tries again.
let loginRun: Promise<void> | null = null;

export const app: AppState = reactive({
  user: emptyUser(),
  sub_user_id: 0,
  clientid: 0,
  platForm: undefined,
  source: 1,
  jcid: '',
  template_id: undefined,
  siteInfo,
  business: {},
  staff: { staff_id: 0, staff_chatid: '', phone: '', wx_num: '', site_domain: '' },
  tabbar: {},
  common: {},
  auth: { curr_auth_page: '' },
  authInfo: {},
  ScreenWidth: 375,
  adList: [],
  adListInit: true,
  adListEnd: undefined,
  cacheScheme: '',
  get bgMusic(): BgMusicPlayer | undefined {
    return bgMusicPlayer;
  },
  set bgMusic(player: BgMusicPlayer | undefined) {
    bgMusicPlayer = player && typeof player === 'object' && Object.isExtensible(player) ? markRaw(player) : player;
  },
  bgMusicPlayStatus: undefined,
  webviewLoad: undefined,
  site_close_msg: '',
  distribution: {},
  commission: {},
  shareHolder: {},
  community: {},
  shopInfo: {},
  communityInfo: {},
  userActiveAddress: {},
  cacheLocation: {},
  userAddress: [],

  Tool,

  getCache<T = unknown>(key: string): T | undefined {
    const hit = cache.get(key);
    if (!hit) return undefined;
    if (Date.now() >= hit.until) {
      cache.delete(key);
      return undefined;
    }
    return hit.value as T;
  },

  setCache(key: string, value: unknown, lifetime: number): void {
    cache.set(key, { value, until: Date.now() + Number(lifetime) * 1000 });
  },

  getExtInfo(): Promise<void> {
    return Promise.resolve();
  },

  handlerUserInfo(reply: ServerReply): boolean {
    const info = recordOf(reply?.info);
    const user = app.user as Record<string, unknown>;
    for (const f of USER_FIELDS_HEAD) user[f] = info[f];
    app.sub_user_id = (isEmpty(info.sub_user_id) ? info.userid : info.sub_user_id) as number | string;
    for (const f of USER_FIELDS_A) user[f] = info[f];
    if (!app.distribution) app.distribution = {};
    app.distribution.id = info.distribution_id as RoleRecord['id'];
    if (!app.commission) app.commission = {};
    app.commission.store_id = info.store_id as RoleRecord['store_id'];
    for (const f of USER_FIELDS_B) user[f] = info[f];
    user.is_login_wap = 0;
    for (const f of USER_FIELDS_TAIL) user[f] = info[f];
    return true;
  },

  getBusinessInfo(): void {
    indexApi
      .getBusinessInfo()
      .then((reply) => {
        const info = { ...recordOf(reply.info) } as BusinessInfo;
        if (info.site_domain) info.site_domain = `${info.site_domain}/addons/${app.siteInfo.name}/core`;
        app.business = info;
        eventBus.emit('business_info_upload');
      })
      .catch(() => undefined);
  },

  assignStaff(): void {
    indexApi
      .getBusinessUserInfo({ user_id: app.user.userid, source: app.source })
      .then((reply) => {
        const info = recordOf(reply.info);
        app.staff.staff_id = info.staff_id as StaffInfo['staff_id'];
        app.staff.staff_chatid = info.staff_chatid as string;
        app.staff.phone = info.staff_phone as string;
        app.staff.wx_num = info.staff_wx_num as string;
      })
      .catch(() => undefined);
  },

  visitLog(op_type: number, op_name: string, pag_id: number | string): void {
    userApi.postUserVisitLog({ op_type, op_name, pag_id }).catch(() => undefined);
  },

  getAuthSetting(): Promise<void> {
    return indexApi
      .getAuthInfo()
      .then((reply) => {
        const info = recordOf(reply.info);
        app.auth.auth_phone_page = info.auth_phone_page as string[];
        app.auth.auth_user_page = info.auth_user_page as string[];
      })
      .catch(() => undefined);
  },

  queryString(url: string): Record<string, string> {
    const out: Record<string, string> = {};
    if (!url) return out;
    const at = url.indexOf('?');
    const query = at < 0 ? url : url.slice(at + 1);
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (!parts[0]) continue;
      out[parts[0]] = legacyUnescape(parts[1] ?? '');
    }
    return out;
  },

  isWechat(): boolean {
    return isWechatBrowser();
  },

  sendMessageValidate(key: string): Promise<void> {
    return sendMessageValidate(key);
  },

  handleStyle(styleMap: StyleMap | null | undefined): [CssMap, AnimationMap] {
    return handleStyle(styleMap, app.ScreenWidth);
  },

  userLogin(store_id?: number | string): Promise<void> {
    if (loginRun) return loginRun;
    get<HomeAdvert[]>('Advert_getAdvertList').then(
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
    app.platForm = getSystemInfoSync().platform === 'android' ? 8 : 9;
    const run = app.userAppLogin(store_id);
    loginRun = run;
    const clear = () => {
      if (loginRun === run) loginRun = null;
    };
    run.then(clear, clear);
    return run;
  },

  async userAppLogin(store_id?: number | string): Promise<void> {
    subscribePushClicks();
    const clientId = await pushClientId();
    app.clientid = clientId;
    const stored = getStorageSync('user_openid');
    const reply = await userApi.postUserLogin({
      code: stored === '' || stored === null ? '' : String(stored),
      client_id: clientId,
      store_id,
    });
    app.handlerUserInfo(reply);
    await app.successAppLogin(reply);
  },

  successAppLogin(reply: ServerReply): Promise<void> {
    const info = recordOf(reply?.info);
    setStorageSync('user_openid', info.openid ?? '');
    if (info.client_id !== undefined && info.client_id !== '') app.clientid = info.client_id as string;
    eventBus.emit('USER_INFO_LOAD');
    app.authInfo = copyrightInfo(app.user.copyright);
    eventBus.emit('AUTH_INFO_LOAD');
    app.assignStaff();
    if (!isEmpty(info.is_member_label_log)) void navigateTo({ url: MEMBER_TAG_PAGE }).catch(() => undefined);
    return Promise.resolve();
  },

  async getTabbarData(callback?: () => void): Promise<void> {
    const reply = await indexApi.getIndexCommon({ template_id: app.template_id ?? '' });
    const info = recordOf(reply.info);
    app.tabbar = recordOf(info.tabbar) as Partial<TabbarConfig>;
    const authInfo = recordOf(info.auth_info);
    const list = (v: unknown): string[] => (Array.isArray(v) ? (v as string[]) : []);
    app.auth.auth_user_page = [...list(authInfo.auth_user_page), 'member', 'eval'];
    app.auth.auth_phone_page = [...list(authInfo.auth_phone_page), 'eval'];
    const [css, animation] = app.handleStyle(recordOf(info.styles).common as StyleMap | undefined);
    const common = recordOf(info.common) as Partial<CommonSettings>;
    completeDialog(common.login_auth, 'login_auth_block', css, animation);
    completeDialog(common.phone_auth, 'phone_auth_block', css, animation);
    const float = recordOf(common.float) as Record<string, { css?: string; animation?: string } | undefined>;
    for (const [name, key] of FLOAT_KEYS) {
      const button = float[name];
      if (!button || typeof button !== 'object') continue;
      button.css = css[key] ?? '';
      button.animation = animation[key] ?? '';
    }
    app.common = common;
    callback?.();
    eventBus.emit('COMMON_COMPLETE');
  },

  async handlerJump(link: LinkRecord): Promise<void> {
    try {
      // Loaded lazily: the link interpreter itself reads the app state.
      const mod = await import('@/package_main/component/animation');
      mod.handlerJump(link);
    } catch (e) {
      console.error('[link]', e);
    }
  },
}) as AppState;
