// Records the app state keeps and that pages of every area read.
import type { InnerAudioContext } from '@/platform';
import type { LinkRecord } from './link';

export type { LinkRecord } from './link';

/** Sent with every request as `platForm`: 8 on Android, 9 elsewhere. 3, 5 and 6 are never set by this app. */
export type PlatformCode = 3 | 5 | 6 | 8 | 9;

/** `op_type` of the visit log. */
export const VisitOpType = {
  view: 1,
  share: 2,
  phone: 5,
} as const;
export type VisitOpType = (typeof VisitOpType)[keyof typeof VisitOpType];

/** `source` of a visit. */
export const VisitSource = {
  ordinary: 1,
  share: 3,
} as const;
export type VisitSource = (typeof VisitSource)[keyof typeof VisitSource];

/** `type` of the usage log `user_log`. */
export const UserLogType = {
  open: 1,
  jump: 2,
  leave: 3,
} as const;
export type UserLogType = (typeof UserLogType)[keyof typeof UserLogType];

/** 0 none, 1 logo, 2 text. */
export type CopyrightType = 0 | 1 | 2;

export interface CopyrightRecord {
  copyright_type?: CopyrightType | number | string;
  copyright_logo?: string;
  copyright?: string;
}

/** Switches are the numbers 0 and 1. */
type Switch = number | string;

export interface UserRecord {
  userid: string | number;
  openid: string;
  user_headimg: string;
  nick_name: string;
  phone: string;
  sex: string | number | null;
  birthday: string;
  area: string | string[];
  wechat: string;
  qq: string;
  province: string;
  city: string;
  district: string;
  is_pay_password?: Switch;
  cart_count: string | number;
  cart_icon: string;
  is_show_sales_volume: Switch;
  is_show_cart: Switch;
  is_home_advert: Switch;
  home_advert: unknown;
  is_open_store: Switch;
  is_switch_store?: Switch;
  copyright?: CopyrightRecord;
  is_show_customer_service?: Switch;
  unread_news_num?: number | string;
  miniapp_collect?: Switch;
  /** 1 contact button, 2 in-app chat, 3 web page, 4 phone call. */
  customer_service_type?: number | string;
  customer_service_url?: string;
  is_ios_pay_electronic_card?: Switch;
  is_ios_pay_stored?: Switch;
  is_ios_pay_knowledge?: Switch;
  is_integral_withdrawal?: Switch;
  order_tips?: Switch;
  name?: string;
  address?: string;
  is_sms_wap?: Switch;
  is_check_wap_url?: Switch;
  is_show_update?: Switch;
  is_show_serial?: Switch;
  is_show_home_button?: Switch;
  is_member_info_author?: Switch;
  is_phone_author?: Switch;
  is_open_poster?: Switch;
  is_open_hotel?: Switch;
  wifi_setting?: unknown;
  is_show_goods_attr?: Switch;
  is_show_goods_comment?: Switch;
  is_open_community?: Switch;
  is_switch_community?: Switch;
  community_id?: string | number;
  is_open_vip_card?: Switch;
  is_goods_banner_enlarge?: Switch;
  is_goods_sku_enlarge?: Switch;
  is_login_wap?: Switch;
  is_show_promote_word?: Switch;
  is_member_label_log?: Switch;
  closure_message?: string;
  image: string;
  is_show_copyright: Switch;
  /** Set by the phone prompt and the bind-phone page. */
  is_select_member?: Switch;
  is_platform_member?: Switch;
  [key: string]: unknown;
}

/** The `info` of `Site_getSiteAbout`; `site_domain` is the picture base ("…/addons/<module>/core"). */
export interface BusinessInfo {
  site_domain?: string;
  money_sign?: string;
  phone?: string;
  name?: string;
  logo?: string;
  address?: string;
  lat?: string | number;
  lng?: string | number;
  /** Rich text. */
  desc?: string;
  [key: string]: unknown;
}

/** The clerk assigned to this customer. */
export interface StaffInfo {
  staff_id: number | string;
  /** Empty: chat links become phone calls. */
  staff_chatid: string;
  phone: string;
  wx_num: string;
  site_domain: string;
}

/** A partner-role record (distributor, store commission, shareholder, community, …). */
export interface RoleRecord {
  id?: number | string;
  pid?: number | string;
  store_id?: number | string;
  bind_store_id?: number | string;
  [key: string]: unknown;
}

export interface StoreRecord {
  id?: number | string;
  pic?: string;
  name?: string;
  [key: string]: unknown;
}

export interface CommunityCaptain {
  id?: number | string;
  name?: string;
  user_headimg?: string;
  pic?: string;
  distance?: number | string;
  deliver_address?: string;
  lat?: number | string;
  lng?: number | string;
  desc?: string;
  [key: string]: unknown;
}

/** The phone's position (gcj02) with the area code and address of the server. */
export interface LocationRecord {
  latitude?: number;
  longitude?: number;
  adcode?: string;
  address?: string;
  [key: string]: unknown;
}

/** A region node without its children; empty when none is chosen. */
export interface AreaPick {
  label?: string;
  value?: string;
}

export interface CityChoice {
  /** The chosen province's place in the area list; -1 for "全部". */
  index?: number;
  province?: AreaPick;
  city?: AreaPick;
}

/** One launch advert. */
export interface HomeAdvert {
  /** 1 picture, 2 video. */
  advert_type: number | string;
  advert_content: string;
  video_cover?: string;
  /** Decoded when the list arrives; a text that did not decode stays a text. */
  advert_url: LinkRecord | string;
  [key: string]: unknown;
}

/** The copyright footer built after each login. */
export interface CopyrightInfo {
  show: boolean;
  pic_show: boolean;
  pic: string;
  text_show: boolean;
  text: string;
}

export interface TabbarEntry {
  name: string;
  tabbar_icon: string;
  tabbar_select_icon: string;
  link: LinkRecord;
}

export interface TabbarConfig {
  show: boolean | number | string;
  bg_color: string;
  borderStyle: string;
  text_color: string;
  select_color: string;
  /** 0 hides the icons. */
  tabbarIcon: number | string;
  list: TabbarEntry[];
}

export interface AuthDialogPart {
  type: 'text' | 'button_submit' | 'button_cancel' | 'image' | string;
  value?: string;
  link?: LinkRecord;
  id?: string;
  css?: Record<string, string>;
  animation?: Record<string, string>;
  [key: string]: unknown;
}

/** A designed authorisation prompt, completed with its styles. */
export interface AuthDialogDesign {
  id?: string;
  css?: Record<string, string>;
  animation?: Record<string, string>;
  sub?: Record<string, AuthDialogPart>;
  [key: string]: unknown;
}

export interface FloatButton {
  value?: string;
  /** Declaration text of the designer style. */
  css?: string;
  /** Animation class text. */
  animation?: string;
  [key: string]: unknown;
}

export interface FloatConfig {
  /** `service_type` 1 contact button, 2 in-app chat, otherwise a web page. */
  service?: FloatButton & { service_type?: number | string };
  share?: FloatButton;
  tel?: FloatButton;
  car?: FloatButton;
  back_home?: FloatButton;
  music?: { value?: string; autoplay?: number | string; show?: number | string | boolean };
}

export interface CommonSettings {
  globle: { color: string; [key: string]: unknown };
  login_auth: AuthDialogDesign;
  phone_auth: AuthDialogDesign;
  float: FloatConfig;
  [key: string]: unknown;
}

export interface AuthPageLists {
  auth_user_page?: string[];
  auth_phone_page?: string[];
  curr_auth_page: string;
}

/** One node of the region tree of `Member_getArea`. */
export interface AreaNode {
  label: string;
  /** Six-digit area code. */
  value: string;
  children?: AreaNode[];
}

/** A coupon card of the gift popups and the coupon module. */
export type CouponCard = Record<string, unknown>;

/** Delivery addresses cached by the address pages. */
export type AddressRecord = Record<string, unknown> & { checked?: boolean };

/** The shared background-music player: an inner audio context of the platform. */
export type BgMusicPlayer = InnerAudioContext;
