// The bus topics that open a host's overlays. Dialog topics are bound as
// "top" on every show (the host shown last answers); `order_pay` is bound
// only while the host is shown and mounts the pay-type sheet, so a sender
// learns from `emit` when no host took it.
import { app } from '@/app';
import { eventBus, type BusHandler } from '@/utils/eventBus';
import type { ShareData } from '@/types/page';
import type { EngineHost } from './engineHost';
import { advertLoad, showHeldAdvert, showModelAdvert } from './engineAdverts';
import type { PasswordRequest } from './overlays';
import type { AuthRequest, HeldAdvert } from './types';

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

type Callback = () => unknown;

function askLogin(host: EngineHost, callback?: Callback, cancel?: Callback): void {
  if (LOGIN_SHEET_PLATFORMS.includes(Number(app.platForm)) && !app.user?.phone) {
    host.loginCallback = callback ?? null;
    host.loginCancel = cancel ?? null;
    host.overlay('userLogin')?.show();
    return;
  }
  callback?.();
}

function askAuthLogin(host: EngineHost, callback?: Callback, cancel?: Callback): void {
  if (Number(app.platForm) === 5 && !app.user?.phone && app.user?.is_login_wap) {
    host.later(AUTH_LOGIN_DELAY_MS, () => {
      const sheet = host.overlay('userLogin');
      if (!sheet) {
        callback?.();
        return;
      }
      host.loginCallback = callback ?? null;
      host.loginCancel = cancel ?? null;
      sheet.show();
    });
    return;
  }
  callback?.();
}

/** Answer to `show_auth`: the designed phone or user-information prompt. */
export function showAuth(host: EngineHost, req?: AuthRequest): void {
  if (!req) return;
  const prompt = req.type === 'phone' ? host.overlay('phone') : req.type === 'user' ? host.overlay('login') : null;
  prompt?.showAuthDialog(req.callback, req.chooseMine);
}

/** Shows an overlay once the data it reads through its properties has arrived. */
function showAfterData(host: EngineHost, name: 'virtualCard' | 'messageDialog' | 'passwordDialog', fill: () => void): void {
  if (!host.overlay(name)) return;
  fill();
  void host.$nextTick(() => host.overlay(name)?.show());
}

/** Binds the dialog topics for this host. */
export function bindShowTopics(host: EngineHost): void {
  const on = (topic: (typeof SHOW_TOPICS)[number], handler: BusHandler) => host.bindTopic(topic, 'top', handler);
  on('user_login', (callback?: Callback, cancel?: Callback) => askLogin(host, callback, cancel));
  on('user_auth_login', (callback?: Callback, cancel?: Callback) => askAuthLogin(host, callback, cancel));
  on('user_login_out', () => {
    host.loginCallback = null;
  });
  on('shareGuide', (title?: string) => host.overlay('shareGuide')?.show(title));
  on('updateShareData', (data: ShareData) => {
    host.pageActive.shareData = data;
    app.updateShareData?.(data);
  });
  on('virtualCardShow', (info?: Record<string, unknown>) =>
    showAfterData(host, 'virtualCard', () => {
      host.virtualCardInfo = info ?? {};
    }),
  );
  on('messageDialogShow', (info?: Record<string, unknown>, edit?: boolean) =>
    showAfterData(host, 'messageDialog', () => {
      host.messageInfo = info ?? {};
      host.messageEdit = edit ?? false;
    }),
  );
  on('inputPassword', (title?: string, type?: number, request?: PasswordRequest) => {
    // A caller waiting for the password is answered even where no dialog can show.
    const cancel = () => request?.callback?.({ status: 0, msg: '取消支付' });
    if (!host.overlay('passwordDialog')) return cancel();
    host.passwordTitle = title ?? '';
    host.passwordType = type ?? 1;
    void host.$nextTick(() => {
      const dialog = host.overlay('passwordDialog');
      if (dialog) dialog.show(request);
      else cancel();
    });
  });
  on('hiddenInputPassword', () => host.overlay('passwordDialog')?.hide());
  on('inputGoodCode', () => host.overlay('goodCodeDialog')?.show());
  on('hiddenInputGoodCode', () => host.overlay('goodCodeDialog')?.hide());
  on('updateCarCount', (count: unknown) => {
    app.user.cart_count = count as string | number;
    eventBus.emit('updateCarShowCount');
  });
  on('specChooseShow', (data: unknown) => host.overlay('specChoose')?.show(data));
  on('advert_load', () => advertLoad(host));
  on('showModelAdvert', (advert: HeldAdvert) => showModelAdvert(host, advert));
  on('closeHomeAd', () => showHeldAdvert(host));
}

/** `order_pay` is taken only while the host is shown and has the pay-type sheet. */
export function bindOrderPay(host: EngineHost): void {
  if (host.activePage && host.overlay('payDialog')) {
    host.bindTopic('order_pay', 'all', (request: unknown) => {
      if (host.activePage) host.overlay('payDialog')?.show(request);
    });
  } else {
    eventBus.offOwner(host, 'order_pay');
  }
}
