// The page behaviour of routed pages: the host's page-activity counters
// become `page_on…` calls, and every show writes the page-jump log, the
// title, the share data and, a little later, the visit log.
import { defineComponent, type PropType } from 'vue';
import { buildUrl, hideLoading, isBlankQueryValue, setNavigationBarTitle, type QueryRecord } from '@/platform';
import { app } from '@/app';
import { postUserJumpLog } from '@/api/userApi';
import { eventBus } from '@/utils/eventBus';
import { isBlank } from '@/utils/values';
import { membersOf } from './members';
import { siteInfo } from '@/siteInfo';
import { matchTab, routingHostOfType, tabHostPath } from '@/runtime/linkTypes';
import { PAGE_COUNTERS, type PageActivity, type PageCounter, type ShareData } from '@/types/page';
import type { LinkRecord } from '@/types/link';

export interface ShareTitle {
  title: string;
  id: string | number;
}

/**
 * Rules are tried in order and the first whose `when` holds decides, so a row's position matters.
 */
export interface ShareTitleRule {
  when: (item: LinkRecord) => boolean;
  title: (item: LinkRecord) => string;
  /** The item's id, or 0. */
  useId: boolean;
}

/**
 * Matches on type or activity: a `good_detail` with activity `seckill` is caught by this before
 * the goods row is reached.
 */
const kind = (word: string) => (item: LinkRecord) => item.type === word || item.activity === word;
const typeIn =
  (...types: string[]) =>
  (item: LinkRecord) =>
    typeof item.type === 'string' && types.includes(item.type);
const fixed = (title: string) => () => title;

/** Rows on the item's type and activity, before the fallbacks. */
export const ShareTitleTypeRows: readonly ShareTitleRule[] = [
  { when: kind('group'), title: fixed('拼团活动'), useId: true },
  { when: kind('seckill'), title: fixed('秒杀活动'), useId: true },
  { when: kind('bargain'), title: fixed('砍价活动'), useId: true },
  { when: typeIn('good_detail', 'page_good_detail', 'goods'), title: fixed('商品'), useId: true },
  { when: typeIn('article'), title: fixed('文章'), useId: true },
];

/** The item's own title, else nothing. */
export const ShareTitleFallbackRows: readonly ShareTitleRule[] = [
  { when: (item) => 'title' in item && item.title !== undefined, title: (item) => String(item.title ?? ''), useId: false },
  { when: () => true, title: fixed(''), useId: false },
];

/** The title and id a page item gives for logs and shares. */
export const ShareTitleByType: readonly ShareTitleRule[] = [...ShareTitleTypeRows, ...ShareTitleFallbackRows];

/**
 * A missing item counts as an empty one. With the default rules the last row matches anything, so
 * the early return serves only custom rule lists. The id is 0 when the rule does not use it or the
 * item has none.
 */
export function shareTitleOf(item: LinkRecord | null | undefined, rules: readonly ShareTitleRule[] = ShareTitleByType): ShareTitle {
  const it = item ?? {};
  const rule = rules.find((r) => r.when(it));
  if (!rule) return { title: '', id: 0 };
  return { title: rule.title(it), id: rule.useId ? ((it.id as string | number | undefined) ?? 0) : 0 };
}

/** The page item's share path, starting with "/" on the host that shows it. */
export function pageSharePath(options: LinkRecord): string {
  // An index of 0 or more means the item is one of the tabs; a negative one, as used for an item
  // without a type, leads to the routing host instead.
  const tab = options.type ? matchTab(options, app.tabbar?.list) : -1;
  const host = tab >= 0 ? tabHostPath(tab) : routingHostOfType(options.type);
  // The sharer's own id is the referrer, not the one the page was opened with.
  const { source: _source, pid: _pid, ...fields } = options;
  const pid = app.distribution?.id;
  // `fields` is spread last and would overwrite the new `source` and `pid` had the old ones not
  // been taken out above.
  return buildUrl(host, { source: 3, pid: isBlankQueryValue(pid) ? 0 : pid, ...fields } as QueryRecord);
}

export const VISIT_LOG_DELAY_MS = 1500;
export const HIDE_LOADING_DELAY_MS = 200;
/** A page of this title logs its visit by itself. */
const SELF_LOGGED_TITLE = '商品详情';

/**
 * What the page has already handled. A counter that differs from its copy here is news.
 */
type ActiveCopy = Record<PageCounter, number> & { options?: LinkRecord; shareData?: ShareData };

/**
 * The zeros let a record that already has Load 1 and Show 1 trigger both on the first comparison.
 */
function emptyActive(): ActiveCopy {
  return { Load: 0, Ready: 0, Show: 0, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0 };
}

type PageHook = (...args: unknown[]) => unknown;

/** The hooks a page may define; the behaviour calls those it finds. */
export interface PageHooks {
  page_onLoad: PageHook;
  page_onShow: PageHook;
  page_onReady: PageHook;
  page_onHide: PageHook;
  page_onUnload: PageHook;
  page_onPullDownRefresh: PageHook;
  page_onReachBottom: PageHook;
  page_onShareAppMessage: PageHook;
}

/**
 * Load and Show are left out because `chechActive` treats them separately. The type demands an
 * entry for each other counter, so a new one fails the type check until it is mapped.
 */
const HOOK_OF: Record<Exclude<PageCounter, 'Load' | 'Show'>, keyof PageHooks> = {
  Ready: 'page_onReady',
  Hide: 'page_onHide',
  Unload: 'page_onUnload',
  PullDownRefresh: 'page_onPullDownRefresh',
  ReachBottom: 'page_onReachBottom',
  ShareAppMessage: 'page_onShareAppMessage',
};

// Pending timers belong to the page and end with it.
const timersOf = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

export default defineComponent({
  props: {
    pageActive: { type: Object as PropType<PageActivity>, default: undefined },
    isTabbarPage: { type: Boolean, default: false },
  },
  data() {
    return {
      active: emptyActive(),
      title: '',
      page_path: '',
      shareData: null as ShareData | null,
    };
  },
  watch: {
    pageActive: {
      // Counters may change in place on the same record, hence the deep watch. Changes within one
      // tick arrive together: a counter going from 1 to 3 calls its hook once.
      handler() {
        this.chechActive();
      },
      deep: true,
    },
    title(value: string) {
      setNavigationBarTitle({ title: value, component: this }).catch(() => undefined);
      if (this.shareData) this.shareData.title = value;
    },
    isTabbarPage() {
      this.bindPageReload();
    },
  },
  created() {
    this.bindPageReload();
    // The watcher does not run for the initial value, so counters raised before the page existed
    // are picked up here.
    this.chechActive();
  },
  beforeUnmount() {
    for (const t of timersOf.get(this) ?? []) clearTimeout(t);
    timersOf.delete(this);
    eventBus.offOwner(this, 'PageReload');
  },
  methods: {
    /** Calls the page's hook when it defines one. */
    callPageHook(name: keyof PageHooks, ...args: unknown[]) {
      const hook = membersOf<PageHooks>(this).read(name);
      if (typeof hook !== 'function') return;
      // A hook that throws is logged, and the loop in `chechActive` goes on with the remaining
      // counters.
      try {
        hook.apply(this, args);
      } catch (e) {
        console.error(`[pageMixin] ${name}`, e);
      }
    },
    later(ms: number, work: () => void) {
      const timers = timersOf.get(this) ?? new Set();
      timersOf.set(this, timers);
      const t = setTimeout(() => {
        // A fired timer leaves the set, so unmounting clears just those still pending.
        timers.delete(t);
        work();
      }, ms);
      timers.add(t);
    },
    chechActive() {
      const record = this.pageActive;
      if (!record) return;
      const options = record.options ?? {};
      // Set before any hook of this pass runs, so hooks already find the new template id.
      if (!isBlank(options.template_id)) {
        app.template_id = options.template_id as string;
      }
      const copy = this.active;
      for (const name of PAGE_COUNTERS) {
        const value = record[name];
        if (value === copy[name]) continue;
        // Copied before the hook is called, so a further pass does not handle the same value
        // twice.
        copy[name] = value;
        if (name === 'Load') {
          if (value === 1) this.callPageHook('page_onLoad', options);
        } else if (name === 'Show') {
          this.showSteps();
        } else {
          this.callPageHook(HOOK_OF[name]);
        }
      }
      if (record.options !== copy.options) copy.options = record.options;
      if (record.shareData !== copy.shareData) copy.shareData = record.shareData;
    },
    showSteps() {
      const options: LinkRecord = this.pageActive?.options ?? {};
      // Emptied on each show, so outside WeChat no data from an earlier show remains.
      this.shareData = {};
      this.later(HIDE_LOADING_DELAY_MS, () => {
        hideLoading();
      });
      postUserJumpLog({ page: this.page_path || '' }).catch(() => undefined);
      const named = shareTitleOf(options);
      // The item's title wins here, while the navigation bar below prefers the page's own. A
      // `good_detail` page titled A is logged as 商品 but shows A.
      const title = named.title === '' ? this.title : named.title;
      if (app.isWechat()) {
        const shareData: ShareData = { title, imageUrl: '', path: pageSharePath(options), hideGuide: true };
        this.shareData = shareData;
        eventBus.emit('updateShareData', shareData);
      }
      if (title !== SELF_LOGGED_TITLE) {
        // Title and id are fixed now; a title that changes during the delay does not reach the
        // log.
        this.later(VISIT_LOG_DELAY_MS, () => {
          app.visitLog(1, title, named.id);
        });
      }
      if (options.type !== 'page') {
        setNavigationBarTitle({ title: this.title || title, component: this }).catch(() => undefined);
      }
      // Runs last, so the hook finds the share data already set.
      this.callPageHook('page_onShow');
    },
    bindPageReload() {
      if (this.isTabbarPage && !siteInfo.native_tabbar) {
        eventBus.on(
          'PageReload',
          () => {
            // Forgets the handled load, so a record that returns to Load 1 loads again even when
            // the watcher never saw the 0 in between.
            this.active.Load = 0;
          },
          { owner: this, kind: 'latest' },
        );
      } else {
        eventBus.offOwner(this, 'PageReload');
      }
    },
  },
});
