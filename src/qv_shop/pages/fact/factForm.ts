// The operator's exposure form and the checks before it is sent.

export type FactFieldType = 'text' | 'phone' | 'textarea' | 'radio';

export interface FactFormField {
  name: string;
  remindTxt?: string;
  type: FactFieldType | string;
  placeholder?: string;
  /** The text, or the chosen option's `type`. */
  value: string;
  options?: { type: string; name: string }[];
}

export const PHONE_RULE = /^1\d{10}$/;

/** The first problem of the form as a toast text, or "". */
export function formProblem(fields: readonly FactFormField[]): string {
  for (const f of fields) {
    const value = String(f.value ?? '').trim();
    if (f.type === 'radio') {
      if (!(f.options ?? []).some((o) => o.type === f.value)) return '请选择' + f.name;
      continue;
    }
    if (!value) return '请填写' + f.name;
    if (f.type === 'phone' && !PHONE_RULE.test(value)) return '请输入正确的手机号';
  }
  return '';
}
