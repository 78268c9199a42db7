// The modes of the login sheet, what each shows, and the checks of a submit.

export type LoginMode = 1 | 2 | 3;

export interface LoginFields {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
  /** The tick group's list of ticked values (["1"] when ticked), or 1. */
  agreement: unknown;
}

export interface ModeView {
  passwordPlaceholder: string;
  confirmPlaceholder: string;
  submit: string;
  /** Shows the confirmation input. */
  confirm: boolean;
}

export const modeViews: Record<LoginMode, ModeView> = {
  1: { passwordPlaceholder: '请输入密码', confirmPlaceholder: '', submit: '登录', confirm: false },
  2: { passwordPlaceholder: '请输入密码', confirmPlaceholder: '请确认密码', submit: '立即注册', confirm: true },
  3: { passwordPlaceholder: '请输入新密码', confirmPlaceholder: '请确认新密码', submit: '确认修改', confirm: true },
};

export function showsCode(mode: LoginMode, isSms: boolean): boolean {
  return mode === 3 || (mode === 2 && isSms);
}

export function agreed(agreement: unknown): boolean {
  return agreement === 1 || (Array.isArray(agreement) && agreement.includes('1'));
}

const MOBILE = /^1\d{10}$/;

/** The first problem of the form, in the order the customer is told of them; "" when none. */
export function loginProblem(f: LoginFields, mode: LoginMode, isSms: boolean): string {
  const phone = f.phone.trim();
  if (!phone) return '请输入手机号';
  if (!MOBILE.test(phone)) return '请输入正确手机号';
  if (showsCode(mode, isSms) && !f.code.trim()) return '请输入验证码';
  if (!f.password) return '请输入密码';
  if (f.password.length < 6 || f.password.length > 20) return '密码长度为6-20位';
  if (mode !== 1 && f.password !== f.confirmPassword) return '两次密码输入不一致';
  if (mode === 2 && !agreed(f.agreement)) return '请先阅读并同意服务协议和隐私政策';
  return '';
}
