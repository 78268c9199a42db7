// The page engine of the host pages. It turns the host's life-cycle events
// into the page-activity record the routed page follows, decides the page
// item from the load options, waits for the user before the first routing,
// refreshes store, captain, ticker and referrer on every user refresh, and
// answers the bus topics that open the host's overlays.
//
// Binding kinds on the bus: dialog topics are bound as "top" on every show
// (the host shown last answers); the load topics as "top" once at load (the
// living host loaded last answers; when it unloads the one loaded before
// answers again); `COMMUNITY_INFO_LOAD`, `TABBAR_HIDE` and `tabbar_index` reach
// every host; `order_pay` is bound only while the host is shown and mounts
// the pay-type sheet, so a sender learns from `emit` when no host took it.
import { defineComponent } from 'vue';
import {
  getCurrentPages,
  getLocation,
  hideHomeButton,
  hideToast,
  isBlankQueryValue,
  reLaunch,
  setClipboardData,
  setNavigationBarTitle,
} from '@/platform';
import { app } from '@/app';
import { get } from '@/utils/HttpRequest';
import { eventBus, type BindKind, type BusHandler } from '@/utils/eventBus';
import { siteInfo } from '@/siteInfo';
import { createPageActivity, type PageActivity, type ShareData } from '@/types/page';
import type { LinkRecord } from '@/types/link';
import type { CommunityCaptain, CopyrightInfo, StoreRecord } from '@/types/records';
import { tabHostPath } from '@/package_main/component/animation/linkTypes';
import { prepareLoadOptions } from './loadOptions';
import { handlerShareData } from './share';
import type { OverlayApi, OverlayName, PasswordRequest } from './overlays';
import type { AuthRequest, HeldAdvert, HostShareContent, HostShareRequest, LoadOptions, RecentOrderTip } from './types';

export { QueryKeyAliases, PageTypeShortForms, prepareLoadOptions, aliasLoadOptions } from './loadOptions';
export { handlerShareData, ShareButtonKeys, HostShareTitleRows } from './share';
export { HostOverlays, OVERLAY_NAMES } from './overlays';
export type { OverlayApi, OverlayName } from './overlays';

const LAUNCH_ADVERT_HOST = 'qv_shop/native/tabbar0/index';

export const TICKER_SHOWN_MS = 3000;
export const TICKER_LEAVE_MS = 300;
export const TICKER_GAP_MS = 1000;
export const AUTH_LOGIN_DELAY_MS = 30;
/** Platform codes on which the login sheet asks for a phone. */
const LOGIN_SHEET_PLATFORMS = [5, 8, 9];

/** Dialog topics, bound again on every show. */
export const SHOW_TOPICS = [
  'user_login',
  'user_auth_login',
  'user_login_out',
  'shareGuide',
  'updateShareData',
  'virtualCardShow',
  'messageDialogShow',
  'inputPassword',
  'hiddenInputPassword',
  'inputGoodCode',
  'hiddenInputGoodCode',
  'updateCarCount',
  'specChooseShow',
  'advert_load',
  'showModelAdvert',
  'closeHomeAd',
] as const;

type Timer = ReturnType<typeof setTimeout>;

/** What a host keeps outside its reactive data. */
interface EngineState {
  options: LoadOptions;
  tickerRunning: boolean;
  tickerTimer: Timer | null;
  timers: Set<Timer>;
}

const states = new WeakMap<object, EngineState>();

function stateOf(host: object): EngineState {
  let s = states.get(host);
  if (!s) {
    s = { options: {}, tickerRunning: false, tickerTimer: null, timers: new Set() };
    states.set(host, s);
  }
  return s;
}

function userKnown(): boolean {
  return !!app.user?.userid;
}

function chosenStore(): StoreRecord {
  return app.shopInfo ?? {};
}

function chosenCommunity(): CommunityCaptain {
  const info = app.communityInfo;
  return info && Object.keys(info).length ? info : { desc: '' };
}

function copyright(): Partial<CopyrightInfo> {
  return app.authInfo ?? {};
}

function dataOf<T>(reply: unknown): T | undefined {
  return reply && typeof reply === 'object' ? ((reply as { data?: T }).data ?? undefined) : undefined;
}

const ignore = (): void => undefined;

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T;
}

interface Position {
  latitude: number;
  longitude: number;
}

async function currentPosition(): Promise<Position | null> {
  try {
    const res = (await getLocation({ type: 'gcj02' })) as Partial<Position>;
    if (typeof res?.latitude === 'number' && typeof res?.longitude === 'number') return { latitude: res.latitude, longitude: res.longitude };
  } catch {
    // A refused or failed position asks for the lists without one.
  }
  return null;
}

function completeAddress(pos: Position): void {
  get('Map_getLocationAddress', { lat: pos.latitude, lng: pos.longitude })
    .then((reply: unknown) => {
      const data = dataOf<{ ad_info?: { adcode?: string }; address?: string }>(reply);
      if (!data) return;
      const where = app.userActiveAddress as Record<string, unknown>;
      where.adcode = data.ad_info?.adcode;
      where.address = data.address;
    })
    .catch(ignore);
}

/** Confirms the incoming referrer and keeps what the server answers. */
function confirmReferrer(): void {
  const pid = app.distribution?.pid;
  if (isBlankQueryValue(pid) || !userKnown()) return;
  get('Distribution_addCustomer', { distribution_id: pid, user_id: app.user.userid })
    .then((reply: unknown) => {
      app.distribution.pid = dataOf<{ pid?: string | number }>(reply)?.pid ?? 0;
    })
    .catch(ignore);
}

function redeemShareGift(options: LoadOptions): void {
  if (isBlankQueryValue(options.share_gift_id) || !userKnown()) return;
  get('Giftshare_userGiftshare', {
    share_user_id: options.share_user_id,
    gift_share_id: options.share_gift_id,
    share_relate_id: options.id,
    user_id: app.user.userid,
  }).catch(ignore);
}

export default defineComponent({
  data() {
    return {
      // Declared by every host; these defaults give way to the host's own.
      pageActive: createPageActivity() as PageActivity,
      tabbar_index: -1,
      reload: true,
      loginCallback: null as ((...args: unknown[]) => unknown) | null,
      loginCancel: null as ((...args: unknown[]) => unknown) | null,
      messageInfo: {} as Record<string, unknown>,
      messageEdit: false,
      virtualCardInfo: {} as Record<string, unknown>,
      // Supplied by the engine.
      tabbar_item: {} as LinkRecord,
      init: true,
      shopInfo: chosenStore(),
      communityInfo: chosenCommunity(),
      authInfo: {} as Partial<CopyrightInfo>,
      advertList: [] as unknown[],
      advertStatus: false as number | boolean,
      modelAdvertInfo: null as HeldAdvert | null,
      passwordTitle: '',
      passwordType: 1,
      createOrderPrompt: [] as RecentOrderTip[],
      promptEnterAnimation: false,
      promptLeaveAnimation: false,
      activePage: false,
      is_switch_store: 1 as unknown,
      is_switch_community: 1 as unknown,
    };
  },

  onLoad(rawOptions) {
    const options = prepareLoadOptions(rawOptions);
    stateOf(this).options = options;
    if (this.tabbar_index >= 0 && !isBlankQueryValue(options.tabbar_index)) {
      const index = parseInt(options.tabbar_index, 10);
      if (Number.isFinite(index)) this.tabbar_index = index;
    }
    if (!isBlankQueryValue(options.jcid)) app.jcid = options.jcid;
    setNavigationBarTitle({ title: '', component: this }).catch(ignore);

    if (Object.prototype.hasOwnProperty.call(options, 'pid')) {
      if (!app.distribution) app.distribution = {};
      app.distribution.pid = options.pid;
      confirmReferrer();
    }

    this.engineEvent();
    if (userKnown()) {
      eventBus.emit('user_auth_login', () => {
        this.engineLoad(options);
        this.init = false;
        app.updateShareData?.({ title: options.title, hideGuide: true });
      });
    }

    this.shopInfo = chosenStore();
    this.bindTopic('STORE_INFO_LOAD', 'top', () => {
      this.shopInfo = chosenStore();
    });
    this.bindTopic('COMMUNITY_INFO_LOAD', 'all', () => {
      this.communityInfo = chosenCommunity();
    });
    this.authInfo = copyright();
    this.bindTopic('AUTH_INFO_LOAD', 'top', () => {
      this.authInfo = copyright();
    });
    this.bindTopic('show_auth', 'top', (req?: AuthRequest) => this.showAuth(req));
    this.bindTopic('onShare', 'top', (data: unknown) => this.onShare(data));
    this.is_switch_store = app.user?.is_switch_store;
    this.bindTopic('USER_INFO_LOAD', 'top', () => this.userRefresh(options));
    redeemShareGift(options);
    this.bindTopic('TABBAR_HIDE', 'all', () => {
      if (this.tabbar_index !== -1) this.reload = false;
    });
  },

  onReady() {
    this.pageActive.Ready += 1;
  },

  onShow() {
    hideHomeButton().catch(ignore);
    if (app.webviewLoad && !this.reload && this.tabbar_index >= 0) {
      reLaunch({ url: tabHostPath(this.tabbar_index) })
        .then(() => {
          this.reload = true;
        })
        .catch((e: unknown) => console.error('[pageEngine] relaunch', e));
    }
    // A host that a host above kept from routing routes when it comes back.
    if (this.init && userKnown()) {
      this.engineLoad(stateOf(this).options);
      this.init = false;
      this.authInfo = copyright();
      this.shopInfo = chosenStore();
    }
    this.pageActive.Show += 1;
    this.engineEvent();
    this.activePage = true;
    this.bindOrderPay();
  },

  mounted() {
    this.bindOrderPay();
  },

  onHide() {
    this.pageActive.Hide += 1;
    this.activePage = false;
    this.bindOrderPay();
  },

  onUnload() {
    this.pageActive.Unload += 1;
    this.endEngine();
  },

  unmounted() {
    this.endEngine();
  },

  onPullDownRefresh() {
    const raise = () => {
      this.pageActive.PullDownRefresh += 1;
    };
    if (this.tabbar_index >= 0) {
      // The page stops its spinner on the counter, so it is raised even
      // when the tab data could not be loaded again.
      Promise.resolve()
        .then(() => app.getTabbarData())
        .then(raise, raise);
    } else {
      raise();
    }
    if (userKnown()) eventBus.emit('USER_INFO_LOAD');
  },

  onReachBottom() {
    this.pageActive.ReachBottom += 1;
  },

  onShareAppMessage(request): HostShareContent {
    return this.handlerShareData(request as HostShareRequest);
  },

  methods: {
    bindTopic(topic: string, kind: BindKind, handler: BusHandler) {
      eventBus.on(topic, handler, { owner: this, kind });
    },

    /** The overlay under this ref when the host mounts it. */
    overlay<K extends OverlayName>(name: K): OverlayApi[K] | null {
      const ref = (this.$refs as Record<string, unknown>)[name];
      return ref && typeof ref === 'object' ? (ref as OverlayApi[K]) : null;
    },

    /** The host's registered path, "" when the page stack does not list it. */
    hostRoute(): string {
      try {
        return getCurrentPages().find((p) => p.$vm === this)?.route ?? '';
      } catch {
        return '';
      }
    },

    later(ms: number, work: () => void) {
      const st = stateOf(this);
      const t = setTimeout(() => {
        st.timers.delete(t);
        work();
      }, ms);
      st.timers.add(t);
    },

    endEngine() {
      eventBus.offOwner(this);
      this.stopTicker();
      const st = stateOf(this);
      for (const t of st.timers) clearTimeout(t);
      st.timers.clear();
    },

    /** Binds the dialog topics for this host. */
    engineEvent() {
      const on = (topic: (typeof SHOW_TOPICS)[number], handler: BusHandler) => this.bindTopic(topic, 'top', handler);
      on('user_login', (callback?: () => unknown, cancel?: () => unknown) => this.askLogin(callback, cancel));
      on('user_auth_login', (callback?: () => unknown, cancel?: () => unknown) => this.askAuthLogin(callback, cancel));
      on('user_login_out', () => {
        this.loginCallback = null;
      });
      on('shareGuide', (title?: string) => this.overlay('shareGuide')?.show(title));
      on('updateShareData', (data: ShareData) => {
        this.pageActive.shareData = data;
        app.updateShareData?.(data);
      });
      on('virtualCardShow', (info?: Record<string, unknown>) => {
        if (!this.overlay('virtualCard')) return;
        this.virtualCardInfo = info ?? {};
        void this.$nextTick(() => this.overlay('virtualCard')?.show());
      });
      on('messageDialogShow', (info?: Record<string, unknown>, edit?: boolean) => {
        if (!this.overlay('messageDialog')) return;
        this.messageInfo = info ?? {};
        this.messageEdit = edit ?? false;
        // The dialog reads both through its properties, so show it once they arrived.
        void this.$nextTick(() => this.overlay('messageDialog')?.show());
      });
      on('inputPassword', (title?: string, type?: number, request?: PasswordRequest) => {
        // A caller waiting for the password is answered even where no dialog can show.
        const cancel = () => request?.callback?.({ status: 0, msg: '取消支付' });
        if (!this.overlay('passwordDialog')) return cancel();
        this.passwordTitle = title ?? '';
        this.passwordType = type ?? 1;
        void this.$nextTick(() => {
          const dialog = this.overlay('passwordDialog');
          if (dialog) dialog.show(request);
          else cancel();
        });
      });
      on('hiddenInputPassword', () => this.overlay('passwordDialog')?.hide());
      on('inputGoodCode', () => this.overlay('goodCodeDialog')?.show());
      on('hiddenInputGoodCode', () => this.overlay('goodCodeDialog')?.hide());
      on('updateCarCount', (count: unknown) => {
        app.user.cart_count = count as string | number;
        eventBus.emit('updateCarShowCount');
      });
      on('specChooseShow', (data: unknown) => this.overlay('specChoose')?.show(data));
      on('advert_load', () => this.advertLoad());
      on('showModelAdvert', (advert: HeldAdvert) => this.showModelAdvert(advert));
      on('closeHomeAd', () => this.showHeldAdvert());
    },

    /** `order_pay` is taken only while the host is shown and has the pay-type sheet. */
    bindOrderPay() {
      if (this.activePage && this.overlay('payDialog')) {
        this.bindTopic('order_pay', 'all', (request: unknown) => {
          if (this.activePage) this.overlay('payDialog')?.show(request);
        });
      } else {
        eventBus.offOwner(this, 'order_pay');
      }
    },

    askLogin(callback?: () => unknown, cancel?: () => unknown) {
      if (LOGIN_SHEET_PLATFORMS.includes(Number(app.platForm)) && !app.user?.phone) {
        this.loginCallback = callback ?? null;
        this.loginCancel = cancel ?? null;
        this.overlay('userLogin')?.show();
        return;
      }
      callback?.();
    },

    askAuthLogin(callback?: () => unknown, cancel?: () => unknown) {
      if (Number(app.platForm) === 5 && !app.user?.phone && app.user?.is_login_wap) {
        this.later(AUTH_LOGIN_DELAY_MS, () => {
          const sheet = this.overlay('userLogin');
          if (!sheet) {
            callback?.();
            return;
          }
          this.loginCallback = callback ?? null;
          this.loginCancel = cancel ?? null;
          sheet.show();
        });
        return;
      }
      callback?.();
    },

    showAuth(req?: AuthRequest) {
      if (!req) return;
      const prompt = req.type === 'phone' ? this.overlay('phone') : req.type === 'user' ? this.overlay('login') : null;
      prompt?.showAuthDialog(req.callback, req.chooseMine);
    },

    onShare(data: unknown) {
      this.overlay('commonShare')?.show(data);
    },

    /** Only the first tab host shows the launch advert. */
    hasLaunchAdvert(): boolean {
      const route = this.hostRoute();
      return route ? route === LAUNCH_ADVERT_HOST : this.tabbar_index === 0;
    },

    advertLoad() {
      if (!this.hasLaunchAdvert()) {
        // The launch advert cannot show here, so popup adverts need not wait for it.
        app.adListEnd = true;
        this.showHeldAdvert();
        return;
      }
      if (app.adListInit) {
        app.adListInit = false;
        const list = Array.isArray(app.adList) ? app.adList : [];
        this.advertList = list;
        this.advertStatus = list.length;
        if (!list.length) app.adListEnd = true;
      } else {
        app.adListEnd = true;
      }
    },

    showModelAdvert(advert: HeldAdvert) {
      this.modelAdvertInfo = advert ?? null;
      if (app.adListEnd && advert && !isBlankQueryValue(advert.id)) {
        this.overlay('modelAdvert')?.show(advert);
        this.modelAdvertInfo = null;
      }
    },

    showHeldAdvert() {
      const held = this.modelAdvertInfo;
      if (held && !isBlankQueryValue(held.id)) {
        this.overlay('modelAdvert')?.show(held);
        this.modelAdvertInfo = null;
      }
    },

    /** Answer to `USER_INFO_LOAD`. */
    userRefresh(options: LoadOptions) {
      this.placeCustomer();
      const message = app.user?.closure_message;
      if (message) this.copySilently(String(message));
      if (app.user?.order_tips) this.loadRecentOrders();
      app.updateShareData?.({ title: options.title, hideGuide: true });
      confirmReferrer();
      redeemShareGift(options);
      if (this.init) {
        this.engineLoad(options);
        this.init = false;
      }
    },

    /** Chooses the store or the community captain near the customer. */
    placeCustomer() {
      const user = app.user ?? {};
      if (user.is_open_store) {
        this.is_switch_store = user.is_switch_store;
        void this.chooseNearby('Store_getStoreList');
      } else if (user.is_open_community) {
        this.is_switch_community = user.is_switch_community ? 0 : 1;
        void this.chooseNearby('Community_getCommunityUserList');
      }
    },

    async chooseNearby(action: 'Store_getStoreList' | 'Community_getCommunityUserList') {
      const stores = action === 'Store_getStoreList';
      const pos = await currentPosition();
      if (pos) {
        app.userActiveAddress = { latitude: pos.latitude, longitude: pos.longitude };
        completeAddress(pos);
      }
      // A store or captain the customer chose stays chosen.
      const chosen: { id?: unknown } | undefined = stores ? app.shopInfo : app.communityInfo;
      if (chosen && !isBlankQueryValue(chosen.id)) return;
      const params: Record<string, unknown> = pos ? { lat: pos.latitude, lng: pos.longitude } : {};
      if (stores && !isBlankQueryValue(app.commission?.store_id)) params.store_id = app.commission.store_id;
      let list: unknown;
      try {
        list = dataOf<unknown>(await get(action, params));
      } catch {
        return;
      }
      const rows = Array.isArray(list) ? list : [];
      if (stores) {
        if (!rows.length) return;
        app.shopInfo = rows[0] as StoreRecord;
        eventBus.emit('STORE_INFO_LOAD');
      } else {
        app.communityInfo = (rows[0] ?? { desc: '' }) as CommunityCaptain;
        eventBus.emit('COMMUNITY_INFO_LOAD');
      }
    },

    copySilently(text: string) {
      const quiet = () => hideToast();
      setClipboardData({ data: text })
        .then(() => {
          quiet();
          setTimeout(quiet, 0);
        })
        .catch(ignore)
        .finally(quiet);
    },

    loadRecentOrders() {
      get('Order_getOrderTips', {})
        .then((reply: unknown) => {
          const list = dataOf<unknown>(reply);
          this.createOrderPrompt = Array.isArray(list) ? (list as RecentOrderTip[]) : [];
          if (this.createOrderPrompt.length) this.startTicker();
        })
        .catch(ignore);
    },

    /** The recent-orders ticker: one entry shown at a time, in turn. */
    startTicker() {
      const st = stateOf(this);
      if (st.tickerRunning) return;
      st.tickerRunning = true;
      const step = (ms: number, work: () => void) => {
        st.tickerTimer = setTimeout(work, ms);
      };
      const cycle = () => {
        this.promptEnterAnimation = true;
        step(TICKER_SHOWN_MS, () => {
          this.promptLeaveAnimation = true;
          step(TICKER_LEAVE_MS, () => {
            this.promptEnterAnimation = false;
            this.promptLeaveAnimation = false;
            const [first, ...rest] = this.createOrderPrompt;
            if (!first) {
              this.stopTicker();
              return;
            }
            this.createOrderPrompt = [...rest, first];
            step(TICKER_GAP_MS, cycle);
          });
        });
      };
      cycle();
    },

    stopTicker() {
      const st = stateOf(this);
      if (st.tickerTimer) clearTimeout(st.tickerTimer);
      st.tickerTimer = null;
      st.tickerRunning = false;
    },

    /** The first routing of the host. */
    engineLoad(options: LoadOptions) {
      if (/^\d+$/.test(options.source ?? '')) app.source = Number(options.source);
      const route = () => {
        if (this.tabbar_index >= 0) this.onLoadHandle(app.tabbar?.list, options);
        else this.routeItem(options);
      };
      if (Array.isArray(app.tabbar?.list)) route();
      else Promise.resolve(app.getTabbarData(route)).catch(ignore);
      if (!siteInfo.native_tabbar && this.tabbar_index >= 0) {
        this.bindTopic('tabbar_index', 'all', (index: unknown) => this.switchTab(Number(index)));
      }
    },

    routeItem(options: LinkRecord) {
      this.tabbar_item = options;
      this.pageActive.options = options;
      this.pageActive.Load += 1;
    },

    /** Routes the host's tab of the tab list, with the link's fields when given. */
    onLoadHandle(list: unknown, options?: LinkRecord) {
      const entries = Array.isArray(list) ? (list as { link?: LinkRecord }[]) : [];
      const entry = entries[this.tabbar_index];
      if (!entry) return;
      const link = (entry.link ?? {}) as LinkRecord;
      this.tabbar_item = options && options.type ? { ...options, type: link.type } : link;
      this.pageActive.options = deepCopy(this.tabbar_item);
      this.pageActive.Load += 1;
    },

    /** A tap on the drawn tab bar of the host that is shown. */
    switchTab(index: number) {
      if (!Number.isInteger(index) || !this.activePage) return;
      this.tabbar_index = index;
      eventBus.emit('PageReload');
      this.pageActive.Load = 0;
      this.onLoadHandle(app.tabbar?.list);
      this.pageActive.Show += 1;
    },

    handlerShareData(request: HostShareRequest | null | undefined): HostShareContent {
      const route = this.hostRoute();
      return handlerShareData(
        {
          tabbar_item: this.tabbar_item,
          tabbar_index: this.tabbar_index,
          pageActive: this.pageActive,
          hostPath: route ? '/' + route : '',
          showShareGift: (coupons) => {
            const popup = this.overlay('shareGift');
            if (!popup) return false;
            popup.show(coupons);
            return true;
          },
        },
        request,
      );
    },
  },
});
