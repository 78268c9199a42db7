// The app state's records: the one object that holds the data of the running
// app. Plain reactive data, so views that read it follow its changes; it
// sends nothing. `@/app` adds the operations to this same object.
import { markRaw, reactive } from 'vue';
import { siteInfo, type SiteInfo } from '@/siteInfo';
import type {
  AddressRecord,
  AuthPageLists,
  BgMusicPlayer,
  BusinessInfo,
  CityChoice,
  CommonSettings,
  CommunityCaptain,
  CopyrightInfo,
  HomeAdvert,
  LocationRecord,
  PlatformCode,
  RoleRecord,
  StaffInfo,
  StoreRecord,
  TabbarConfig,
  UserRecord,
} from '@/types/records';

export interface AppRecords {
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
  /** The hotel stay every hotel screen shows: "YYYY-MM-DD" days; empty until a screen sets it. */
  hotelStay: { entry: string; leave: string };

  getCache<T = unknown>(key: string): T | undefined;
  /** `lifetime` in seconds. */
  setCache(key: string, value: unknown, lifetime: number): void;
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

const cache = new Map<string, { value: unknown; until: number }>();
let bgMusicPlayer: BgMusicPlayer | undefined;

export const app: AppRecords = reactive({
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
  hotelStay: { entry: '', leave: '' },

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
}) as AppRecords;
