// The page engine of the host pages. It turns the host's life-cycle events
// into the page-activity record the routed page follows, decides the page
// item from the load options, waits for the user before the first routing,
// refreshes store, captain, ticker and referrer on every user refresh, and
// answers the bus topics that open the host's overlays. Each concern is a
// module of its own; this mixin calls them from its hooks, in step order.
//
// Binding kinds on the bus: dialog topics are bound as "top" on every show
// (the host shown last answers); the load topics as "top" once at load (the
// living host loaded last answers; when it unloads the one loaded before
// answers again); `COMMUNITY_INFO_LOAD`, `TABBAR_HIDE` and `tabbar_index` reach
// every host; `order_pay` is bound only while the host is shown.
import { defineComponent } from 'vue';
import { getCurrentPages, hideHomeButton, hideToast, isBlankQueryValue, setClipboardData, setNavigationBarTitle } from '@/platform';
import { app } from '@/app';
import { eventBus, type BindKind, type BusHandler } from '@/utils/eventBus';
import { createPageActivity, type PageActivity } from '@/types/page';
import type { LinkRecord } from '@/types/link';
import type { CopyrightInfo } from '@/types/records';
import { prepareLoadOptions } from './loadOptions';
import { handlerShareData } from './share';
import { ignore, stateOf } from './engineHost';
import { bindOrderPay, bindShowTopics, showAuth } from './engineTopics';
import { engineLoad, relaunchAfterWebView } from './engineRouting';
import { bindPlaceTopics, chosenCommunity, chosenStore, placeCustomer } from './enginePlace';
import { loadRecentOrders, stopTicker } from './engineTicker';
import { confirmReferrer, redeemShareGift, takeReferrer } from './engineReferrer';
import type { OverlayApi, OverlayName } from './overlays';
import type { AuthRequest, HeldAdvert, HostShareContent, HostShareRequest, LoadOptions, RecentOrderTip } from './types';

export { QueryKeyAliases, PageTypeShortForms, prepareLoadOptions, aliasLoadOptions } from './loadOptions';
export { handlerShareData, ShareButtonKeys, HostShareTitleRows } from './share';
export { HostOverlays, OVERLAY_NAMES } from './overlays';
export type { OverlayApi, OverlayName } from './overlays';
export { TICKER_SHOWN_MS, TICKER_LEAVE_MS, TICKER_GAP_MS } from './engineTicker';
export { AUTH_LOGIN_DELAY_MS, SHOW_TOPICS } from './engineTopics';

function userKnown(): boolean {
  return !!app.user?.userid;
}

function copyright(): Partial<CopyrightInfo> {
  return app.authInfo ?? {};
}

function copySilently(text: string): void {
  const quiet = () => hideToast();
  setClipboardData({ data: text })
    .then(() => {
      quiet();
      setTimeout(quiet, 0);
    })
    .catch(ignore)
    .finally(quiet);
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
    takeReferrer(options);

    bindShowTopics(this);
    if (userKnown()) {
      eventBus.emit('user_auth_login', () => {
        engineLoad(this, options);
        this.init = false;
        app.updateShareData?.({ title: options.title, hideGuide: true });
      });
    }

    bindPlaceTopics(this);
    this.authInfo = copyright();
    this.bindTopic('AUTH_INFO_LOAD', 'top', () => {
      this.authInfo = copyright();
    });
    this.bindTopic('show_auth', 'top', (req?: AuthRequest) => showAuth(this, req));
    this.bindTopic('onShare', 'top', (data: unknown) => this.overlay('commonShare')?.show(data));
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
    relaunchAfterWebView(this);
    // A host that a host above kept from routing routes when it comes back.
    if (this.init && userKnown()) {
      engineLoad(this, stateOf(this).options);
      this.init = false;
      this.authInfo = copyright();
      this.shopInfo = chosenStore();
    }
    this.pageActive.Show += 1;
    bindShowTopics(this);
    this.activePage = true;
    bindOrderPay(this);
  },

  mounted() {
    bindOrderPay(this);
  },

  onHide() {
    this.pageActive.Hide += 1;
    this.activePage = false;
    bindOrderPay(this);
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
      // The tab data goes out before the user refresh's requests. The page
      // stops its spinner on the counter, so it is raised even when the tab
      // data could not be loaded again.
      let tabData: Promise<void>;
      try {
        tabData = Promise.resolve(app.getTabbarData());
      } catch (e) {
        tabData = Promise.reject(e);
      }
      tabData.then(raise, raise);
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
      stopTicker(this);
      const st = stateOf(this);
      for (const t of st.timers) clearTimeout(t);
      st.timers.clear();
    },

    /** Answer to `USER_INFO_LOAD`. */
    userRefresh(options: LoadOptions) {
      placeCustomer(this);
      const message = app.user?.closure_message;
      if (message) copySilently(String(message));
      if (app.user?.order_tips) loadRecentOrders(this);
      app.updateShareData?.({ title: options.title, hideGuide: true });
      confirmReferrer();
      redeemShareGift(options);
      if (this.init) {
        engineLoad(this, options);
        this.init = false;
      }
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
