// The hotel confirmation's rules: its questions' checks and the cost lines.
import { formatDate } from './stay';

export interface HotelOrderFormItem {
  label: string;
  type: 'picker' | 'input';
  props: string;
  placeholder?: string;
  required?: boolean | number;
  pickerList?: { label: string; value: string | number }[];
}

export interface HotelOrderSection {
  title: string;
  formItem: HotelOrderFormItem[];
}

export const PHONE = /^1\d{10}$/;
export const PHONE_KEY = 'contact_phone';

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The first failure of the answers in order: a required question left empty, then a phone that is no mobile number. */
export function confirmFailure(sections: HotelOrderSection[], answers: Record<string, unknown>): string {
  for (const section of sections) {
    for (const q of section.formItem ?? []) {
      if (q.required && empty(answers[q.props])) return `${q.type === 'picker' ? '请选择' : '请填写'}${q.label}`;
    }
  }
  if (!PHONE.test(String(answers[PHONE_KEY] ?? ''))) return '请输入正确的手机号';
  return '';
}

export interface PriceNight {
  time: string;
  price: string;
}

/** One row per night, "M月D日" with price × rooms, the total last. */
export function costLines(nights: PriceNight[], rooms: number, sign: string, total: string) {
  return {
    list: nights.map((n) => ({ label: formatDate(n.time), value: `${sign}${n.price} × ${rooms}间` })),
    total: { label: '合计', value: `${sign}${total}` },
  };
}

/** The label a picker question shows for its answer. */
export function pickedLabel(q: HotelOrderFormItem, value: unknown): string {
  const hit = (q.pickerList ?? []).find((p) => String(p.value) === String(value));
  return hit ? hit.label : '';
}
