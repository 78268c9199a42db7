// The referrer of a visit and the share gift it arrived with.
import { isBlankQueryValue } from '@/platform';
import { app } from '@/app';
import { addDistributionCustomer, redeemShareGift as redeem } from '@/api/marketingApi';
import { ignore } from './engineHost';
import type { LoadOptions } from './types';

/** Keeps the referrer of the load options; a referrer "0" is kept and sent as it came. */
export function takeReferrer(options: LoadOptions): void {
  if (!Object.prototype.hasOwnProperty.call(options, 'pid')) return;
  if (!app.distribution) app.distribution = {};
  app.distribution.pid = options.pid;
  confirmReferrer();
}

/** Confirms the incoming referrer and keeps what the server answers. */
export function confirmReferrer(): void {
  const pid = app.distribution?.pid;
  if (isBlankQueryValue(pid) || !app.user?.userid) return;
  addDistributionCustomer({ distribution_id: pid, user_id: app.user.userid })
    .then((reply) => {
      app.distribution.pid = reply?.data?.pid ?? 0;
    })
    .catch(ignore);
}

export function redeemShareGift(options: LoadOptions): void {
  if (isBlankQueryValue(options.share_gift_id) || !app.user?.userid) return;
  redeem({
    share_user_id: options.share_user_id,
    gift_share_id: options.share_gift_id,
    share_relate_id: options.id,
    user_id: app.user.userid,
  }).catch(ignore);
}
