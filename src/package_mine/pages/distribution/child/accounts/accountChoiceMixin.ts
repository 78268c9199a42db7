// The account a withdrawal goes to: the list, the chosen account by id, the
// chooser and the add-account page, for the withdrawal pages.
import { defineComponent } from 'vue';
import { hideLoading, showModal, showToast, stopPullDownRefresh } from '@/platform';
import { app } from '@/app';
import { getWithdrawMethodList } from '@/api/partnerApi';
import { eventBus } from '@/utils/eventBus';
import { failureText } from '@/utils/HttpRequest';
import { checkAmount, type WithdrawLimits } from '../apply-cw/withdrawal';
import { accountListParams } from '../partner-list/partnerLists';
import type { WithdrawAccount } from '@/types/partner';
import type { AccountPageInfo } from './accounts';

export const LIST_FAILED = '获取银行卡信息失败，请重新获取';
export const NO_ACCOUNT = '请先添加提现账户';

export const accountChoiceMixin = defineComponent({
  data() {
    return {
      accountPageInfo: { name: 'applyCw', cardInfo: [], index: 0 } as AccountPageInfo,
      applyParams: { money: '', withdraw_method_id: '' as unknown },
      listTag: 0,
      /** From the tap to the reply: one modal, one request. */
      submitting: false,
    };
  },
  computed: {
    chosenAccount(): WithdrawAccount | undefined {
      return this.accountPageInfo.cardInfo[this.accountPageInfo.index];
    },
    /** `mode` of the add-account page; the page says which. */
    addCardMode(): string {
      return '';
    },
  },
  methods: {
    /** Subscriptions end with the page. */
    bindAccountTopics() {
      eventBus.on('choosedAccount', (p: { cardId?: unknown }) => this.handlerChosen(p?.cardId), { owner: this });
      eventBus.on('addCard', () => void this.getCardInfo(), { owner: this });
    },
    choose(at: number) {
      const acc = this.accountPageInfo.cardInfo[at];
      this.accountPageInfo = { ...this.accountPageInfo, index: acc ? at : 0 };
      this.applyParams.withdraw_method_id = acc?.id ?? '';
    },
    /** The chooser names the account by id; its list may differ from this one. */
    handlerChosen(cardId: unknown) {
      const at = this.accountPageInfo.cardInfo.findIndex((a) => String(a.id) === String(cardId));
      if (at >= 0) this.choose(at);
      else void this.getCardInfo(cardId);
    },
    /** Loads the list; the last list asked for wins. `prefer` is chosen when the list has it, else the first. */
    async getCardInfo(prefer?: unknown) {
      const tag = ++this.listTag;
      try {
        const reply = await getWithdrawMethodList(accountListParams());
        if (tag !== this.listTag) return;
        const list = Array.isArray(reply.data) ? reply.data : [];
        this.accountPageInfo = { ...this.accountPageInfo, cardInfo: list };
        const at = prefer === undefined ? -1 : list.findIndex((a) => String(a.id) === String(prefer));
        this.choose(Math.max(0, at));
        hideLoading();
        stopPullDownRefresh();
        if (!list.length) this.goToAddCard();
      } catch {
        if (tag !== this.listTag) return;
        hideLoading();
        stopPullDownRefresh();
        void showToast({ title: LIST_FAILED, icon: 'none' }).catch(() => undefined);
      }
    },
    goToAddCard() {
      void app.handlerJump({ type: 'page_addCard', mode: this.addCardMode });
    },
    /**
     * The amount checks, the confirmation and one request; on success the
     * amount is cleared and `after` reads the balance again.
     */
    async submitWithdrawal(limits: Omit<WithdrawLimits, 'account'>, send: (account: WithdrawAccount, fen: number) => Promise<unknown>, after: () => Promise<unknown>) {
      if (this.submitting) return;
      const toast = (title: string) => void showToast({ title, icon: 'none' }).catch(() => undefined);
      const account = this.chosenAccount;
      const checked = checkAmount(this.applyParams.money, { ...limits, account });
      if (!checked.ok) return toast(checked.toast);
      if (!account) {
        toast(NO_ACCOUNT);
        this.goToAddCard();
        return;
      }
      this.submitting = true;
      try {
        const answer = await showModal({ title: '确定要提现到此账户吗？', content: '' });
        if (!answer.confirm) return;
        try {
          await send(account, checked.fen);
        } catch (reason) {
          toast(failureText(reason, '提现失败'));
          return;
        }
        this.applyParams.money = '';
        void showModal({ title: '提交成功', showCancel: false }).catch(() => undefined);
        await after();
      } finally {
        this.submitting = false;
      }
    },
    jumpChooseAccount() {
      const acc = this.chosenAccount;
      if (!acc) return this.goToAddCard();
      void app.handlerJump({ type: 'choose_account_type', index: this.accountPageInfo.index, cardId: acc.id });
    },
  },
});
