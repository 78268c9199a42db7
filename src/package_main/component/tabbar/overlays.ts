// The overlays the page engine drives, by the ref under which a host mounts
// them, with every method the engine calls. Hosts (and stand-ins of overlays
// not built yet) mount them under exactly these refs with these methods.
// The engine looks a ref up when a topic arrives; the pay-type sheet it also
// looks up when the host is shown (to take `order_pay` only where it can be
// answered), so `payDialog` must be mounted under its ref from the start;
// its code may still load on first use.

import type { PasswordRequest } from '@/types/payment';

export type { PasswordRequest };

/** What an authorisation prompt runs once the customer has agreed. */
export type AuthCallback = (...args: unknown[]) => unknown;

/** The engine's calls, per ref. */
export interface OverlayApi {
  /** Login sheet `CustomLogin`. */
  userLogin: { show(): void };
  /** Designed user-information prompt `auth` of type "login". */
  login: { showAuthDialog(callback?: AuthCallback, chooseMine?: unknown): void };
  /** Designed phone prompt `auth` of type "phone". */
  phone: { showAuthDialog(callback?: AuthCallback, chooseMine?: unknown): void };
  /** Share guide `CustomShareGuide`. */
  shareGuide: { show(title?: string): void };
  /** Popup advert `CustomModelAdvert`. */
  modelAdvert: { show(advert: unknown): void };
  /** Pay password `CustomPasswordDialog`; a request's callback is answered once per opening. */
  passwordDialog: { show(request?: PasswordRequest): void; hide(): void };
  /** Specification sheet `CustomSpecChoose`. */
  specChoose: { show(data: unknown): void };
  /** Message dialog `CustomMessage`. */
  messageDialog: { show(): void };
  /** Pay-type sheet `CustomPayDialog`; the request is a `PayChoiceRequest`. */
  payDialog: { show(request: unknown): void };
  /** Share sheet `CustomShare`. */
  commonShare: { show(data: unknown): void };
  /** Voucher card `CustomVirtualCard`. */
  virtualCard: { show(): void };
  /** Goods-code dialog `CustomGoodCodeDialog`. */
  goodCodeDialog: { show(): void; hide(): void };
  /** Share-gift popup `CustomShareGift`. */
  shareGift: { show(coupons: unknown[]): void };
}

export type OverlayName = keyof OverlayApi;

export type HostName = 'feature' | 'member' | 'tab0' | 'tab1' | 'tab2' | 'tab3' | 'tab4';

const ALL_HOSTS: readonly HostName[] = ['feature', 'member', 'tab0', 'tab1', 'tab2', 'tab3', 'tab4'];

export interface OverlayRow {
  component: string;
  /** Methods the engine calls. */
  methods: readonly string[];
  /** Hosts that mount it. */
  hosts: readonly HostName[];
  /** The engine calls it without looking first, so every host must mount it. */
  required: boolean;
}

export const HostOverlays: Readonly<Record<OverlayName, OverlayRow>> = Object.freeze({
  userLogin: { component: 'CustomLogin', methods: ['show'], hosts: ALL_HOSTS, required: true },
  login: { component: 'auth', methods: ['showAuthDialog'], hosts: ALL_HOSTS, required: true },
  phone: { component: 'auth', methods: ['showAuthDialog'], hosts: ALL_HOSTS, required: true },
  shareGuide: { component: 'CustomShareGuide', methods: ['show'], hosts: ALL_HOSTS, required: true },
  modelAdvert: { component: 'CustomModelAdvert', methods: ['show'], hosts: ALL_HOSTS, required: true },
  passwordDialog: { component: 'CustomPasswordDialog', methods: ['show', 'hide'], hosts: ALL_HOSTS, required: false },
  specChoose: { component: 'CustomSpecChoose', methods: ['show'], hosts: ALL_HOSTS, required: false },
  messageDialog: { component: 'CustomMessage', methods: ['show'], hosts: ALL_HOSTS, required: false },
  payDialog: { component: 'CustomPayDialog', methods: ['show'], hosts: ['tab0', 'feature', 'member'], required: false },
  commonShare: { component: 'CustomShare', methods: ['show'], hosts: ['tab0', 'feature', 'member'], required: false },
  virtualCard: { component: 'CustomVirtualCard', methods: ['show'], hosts: ['feature', 'member'], required: false },
  goodCodeDialog: { component: 'CustomGoodCodeDialog', methods: ['show', 'hide'], hosts: ['feature', 'member'], required: false },
  shareGift: { component: 'CustomShareGift', methods: ['show'], hosts: ['feature'], required: false },
});

export const OVERLAY_NAMES = Object.keys(HostOverlays) as OverlayName[];

/**
 * Host fields the engine reads or writes. Hosts declare the first group
 * themselves (the engine declares the same defaults, which a host's own data
 * replaces); the engine supplies the rest for the views to bind.
 */
export const HostDeclaredFields = [
  'pageActive',
  'tabbar_index',
  'reload',
  'loginCallback',
  'loginCancel',
  'messageInfo',
  'messageEdit',
  'virtualCardInfo',
] as const;

export const EngineSuppliedFields = [
  'tabbar_item',
  'init',
  'shopInfo',
  'communityInfo',
  'authInfo',
  'advertList',
  'advertStatus',
  'modelAdvertInfo',
  'passwordTitle',
  'passwordType',
  'createOrderPrompt',
  'promptEnterAnimation',
  'promptLeaveAnimation',
  'activePage',
  'is_switch_store',
  'is_switch_community',
] as const;
