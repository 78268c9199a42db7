// The role centre: one behaviour for the six centres. It loads the role's
// setting and info side by side, fills the role record and chooses between
// the application screen and the centre; the table row of the role holds
// every difference, and each centre adds only its screen.
import { defineComponent } from 'vue';
import { buildUrl, hideLoading, navigateBack, showLoading, showModal, stopPullDownRefresh } from '@/platform';
import { app } from '@/app';
import { isSwitchedOff } from '@/utils/values';
import { jump, warning } from '@/utils/common';
import pageMixin from '@/mixins/pageMixin';
import { MEMBER_HOST } from '@/runtime/linkTypes';
import type { RoleRecord } from '@/types/records';
import type { RoleInfo, RoleKind } from '@/types/partner';
import {
  emptyRecord,
  loadInfo,
  loadSetting,
  reloadAfterWithdrawals,
  showInfoIn,
  type InfoOutcome,
  type SettingOutcome,
} from './fillRole';
import { roleRows, type GridEntry, type RoleRow } from './roleTable';

export const APPLY_TEXT = {
  pending: '正在申请中...',
  refused: '重新申请',
  none: '立即申请',
} as const;

/** The properties of the application screen. */
export interface ApplyScreenProps {
  homePic: string;
  status: number | string | undefined;
  text: string;
  disabled: boolean;
  blocked: boolean;
  isTabbarPage: boolean;
}

interface CentreHooks {
  /** Runs after the shared load steps (lists, a title of its own). */
  centreLoaded?: (options: Record<string, unknown>) => void;
  settingArrived?: (outcome: SettingOutcome) => void;
  infoArrived?: (outcome: InfoOutcome) => void;
}

export function roleCentreMixin(kind: RoleKind) {
  const row: RoleRow = roleRows[kind];
  return defineComponent({
    mixins: [pageMixin],
    data() {
      return {
        /** true: application screen; false: centre; null: nothing shown yet. */
        applyFlag: (row.waitsFor === 'info' ? null : !row.alwaysMember) as boolean | null,
        /** false until the setting request has settled, for centres that wait for it. */
        showPage: row.waitsFor !== 'setting',
        distributionSetting: {} as RoleRecord,
        distributionInfo: {} as RoleInfo,
        /** 0 after the setting was refused to a customer who is no distributor. */
        isDistribute: 1,
        isSms: (row.isSms === 0 ? 0 : undefined) as unknown,
        endShown: null as (() => void) | null,
      };
    },
    computed: {
      siteDomain(): string {
        return app.business?.site_domain ?? '';
      },
      roleRow(): RoleRow {
        return row;
      },
      applyPending(): boolean {
        const s = this.distributionInfo?.status;
        return s !== undefined && s !== null && s !== '' && Number(s) === 0;
      },
      applyText(): string {
        if (this.isDistribute === 0) return row.disabledLabel ?? '';
        const s = this.distributionInfo?.status;
        if (this.applyPending) return APPLY_TEXT.pending;
        if (s !== undefined && s !== null && s !== '' && Number(s) === 2) return APPLY_TEXT.refused;
        return APPLY_TEXT.none;
      },
      /** What the application screen shows: the setting's picture, the control and its state. */
      applyScreen(): ApplyScreenProps {
        const pic = this.distributionSetting.home_pic;
        return {
          homePic: typeof pic === 'string' ? pic : '',
          status: this.distributionInfo?.status as number | string | undefined,
          text: this.applyText,
          disabled: this.applyPending,
          blocked: this.isDistribute === 0,
          // The team-captain centre is always laid out as outside a tab page.
          isTabbarPage: kind !== 'captain' && !!(this as { isTabbarPage?: boolean }).isTabbarPage,
        };
      },
    },
    unmounted() {
      this.endShown?.();
    },
    methods: {
      page_onLoad(options: Record<string, unknown>) {
        if (row.showsLoading) void showLoading({ title: '加载中' }).catch(() => undefined);
        else hideLoading();
        if (row.title) this.title = row.linkTitleFirst && options?.title ? String(options.title) : row.title;
        emptyRecord(kind);
        reloadAfterWithdrawals(kind);
        this.endShown?.();
        if (row.reloadsOnWithdrawal) this.endShown = showInfoIn(kind, (outcome) => this.handleInfo(outcome));
        void this.getDistributionSet();
        void this.getDistributionInfo();
        (this as CentreHooks).centreLoaded?.(options ?? {});
      },
      page_onPullDownRefresh() {
        if (row.pullDown.includes('setting')) void this.getDistributionSet();
        if (row.pullDown.includes('info')) void this.getDistributionInfo();
        this.recordLists()?.page_onPullDownRefresh();
      },
      page_onReachBottom() {
        this.recordLists()?.page_onReachBottom();
      },
      /** The record lists of the shareholder and area-agent centres, while they are shown. */
      recordLists(): { page_onPullDownRefresh(): void; page_onReachBottom(): void } | undefined {
        return this.$refs.moduleCash as { page_onPullDownRefresh(): void; page_onReachBottom(): void } | undefined;
      },
      async getDistributionSet() {
        const outcome = await loadSetting(kind);
        // The team-captain centre ends the pull-down with its setting too.
        if (row.pullDown.includes('setting')) stopPullDownRefresh();
        if (outcome.kind === 'closed') {
          this.showClosed(outcome.msg);
        } else if (outcome.kind === 'copied') {
          this.distributionSetting = outcome.record;
          if (row.isSms === 'setting') this.isSms = outcome.record.is_sms;
          this.showPage = true;
        } else {
          if (outcome.notDistributor && row.disabledLabel) this.isDistribute = 0;
          this.showPage = true;
        }
        (this as CentreHooks).settingArrived?.(outcome);
      },
      showClosed(msg: string) {
        const closed = row.closed!;
        const modal = closed.confirmText ? { content: msg, confirmText: closed.confirmText } : { title: msg };
        void showModal({ ...modal, showCancel: false })
          .then(() => navigateBack())
          .catch(() => undefined);
      },
      async getDistributionInfo() {
        this.handleInfo(await loadInfo(kind));
      },
      handleInfo(outcome: InfoOutcome) {
        if (outcome.kind === 'member') {
          this.distributionInfo = outcome.info;
          this.applyFlag = false;
        } else if (outcome.kind === 'pending' || outcome.kind === 'refused') {
          this.distributionInfo = outcome.info;
          this.applyFlag = true;
        } else if (outcome.kind === 'failed' && !row.alwaysMember) {
          this.applyFlag = true;
        }
        hideLoading();
        stopPullDownRefresh();
        (this as CentreHooks).infoArrived?.(outcome);
      },
      /** Opens grid entry i of the centre's `tabArr`. */
      jumpCommon(i: number) {
        const entry = ((this as unknown as { tabArr?: readonly GridEntry[] }).tabArr ?? [])[i];
        if (!entry) return;
        if (entry.link) void app.handlerJump(entry.link);
        else if (entry.page) jump(entry.page, 1);
        else if (entry.action) (this as unknown as Record<string, () => void>)[entry.action]?.();
      },
      immediateApplication() {
        if (kind === 'captain' && isSwitchedOff(app.distribution?.id)) {
          warning('请先成为分销商');
          return;
        }
        if (this.isDistribute === 0 || this.applyPending || !row.applyType) return;
        const query: Record<string, unknown> = { type: 'page_apply_distribution' };
        if (row.isSms !== null) query.is_sms = this.isSms ?? '';
        query.pageType = row.applyType;
        jump(buildUrl(MEMBER_HOST, query as Record<string, string>, true), 2);
      },
    },
  });
}
