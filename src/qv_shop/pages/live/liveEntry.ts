// The checks of the application to broadcast, in the order they are told.
export interface LiveApplyForm {
  name: string;
  phone: string;
  code: string;
  category_id: unknown;
  agreed: boolean;
}

export function applyProblem(f: LiveApplyForm): string {
  if (!f.name.trim()) return '请输入真实姓名';
  if (!/^1\d{10}$/.test(f.phone.trim())) return '请输入正确手机号';
  if (!f.code.trim()) return '请输入验证码';
  if (f.category_id === undefined || f.category_id === null || f.category_id === '') return '请选择直播类目';
  if (!f.agreed) return '请先阅读并同意直播服务协议';
  return '';
}

/** "审核中" (1), "已开通" (2), "未通过" (3); nothing before an application. */
export function applyStatusText(status: unknown): string {
  const s = Number(status);
  return s === 1 ? '审核中' : s === 2 ? '已开通' : s === 3 ? '未通过' : '';
}
