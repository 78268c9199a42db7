// What the payment entry shares with the pay-type sheet and the pay password
// dialog, which every host mounts: records and texts only, so the hosts do
// not load the payment itself at start.

export interface PayTypeItem {
  value: number | string;
  title?: string;
  icon?: string;
}

export type PayChoiceResult = { status: 1; pay_type: PayTypeItem['value'] } | { status: 0; msg: string };

export interface PayChoiceRequest {
  callback: (result: PayChoiceResult) => void;
  list: PayTypeItem[];
}

/** What the pay password dialog answers, once per opening. */
export type PasswordResult = { status: 1; password: string } | { status: 0; msg: string };

export interface PasswordRequest {
  callback: (result: PasswordResult) => void;
}

/** A settled payment that was not paid. */
export interface PayFailure {
  msg: string;
  /** The provider's notice may still come: ask again later. */
  pending?: 1;
  code?: 'no_pay_sheet' | 'cancel' | 'busy';
}

export const PAY_CANCEL = '取消支付';
export const PAY_PENDING = '支付结果确认中';
export const NO_PAY_TYPES = '暂无可用的支付方式';
export const NO_PAY_SHEET = '当前页面无法选择支付方式';
/** Password dialog types: 1 change, 2 enter to pay, 3 set a first one. */
export const PASSWORD_CHANGE = 1;
export const PASSWORD_PAY = 2;
export const PASSWORD_SET = 3;

