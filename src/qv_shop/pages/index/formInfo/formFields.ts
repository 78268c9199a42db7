// The designer form's fields: their answers, names, limits, checks and the
// amount a paid form asks for. Answers travel as an ordered list, so fields
// without a key or with a repeated key all arrive.
import { toFen } from '@/utils/price';
import { switchOn } from '../moduleCss';

export type FieldKind =
  | 'text'
  | 'car_number'
  | 'textarea'
  | 'radio'
  | 'pay'
  | 'checkbox'
  | 'file'
  | 'date'
  | 'datetime'
  | 'phone'
  | 'id_card'
  | 'select'
  | 'evaluate';

export interface FormOption {
  op_name: string;
  checked?: boolean | number | string;
  /** Pay options: the price in yuan. */
  money?: string | number;
  id?: string | number;
}

export interface FormField {
  type: FieldKind | string;
  name?: string;
  key?: string;
  required?: number | string | boolean;
  placeholder?: string;
  default_value?: string;
  date_value?: string;
  options?: FormOption[];
  count?: number | string;
  use_wechat_phone?: number | string | boolean;
  code?: string;
  ver_code_txt?: string;
  stars?: number;
  style?: number | string;
  /** File fields: the server paths of the uploaded pictures. */
  pictures?: string[];
  [key: string]: unknown;
}

export interface FormRecord {
  id?: string | number;
  validate_mobile?: number | string | boolean;
  values?: FormField[];
  designer_id?: string | number;
  [key: string]: unknown;
}

export interface FormAnswer {
  index: number;
  type: string;
  key: string;
  name: string;
  value: string | string[] | number;
}

/** A designer switch or a checked mark: 1, "1", true or "true". */
export const on = switchOn;

/** Input limits in characters. */
export const LIMITS: Partial<Record<string, number>> = { text: 100, car_number: 100, textarea: 300, phone: 11, id_card: 18 };
export const CODE_LIMIT = 6;

const PATTERNS: Partial<Record<string, string>> = {
  text: 'text_',
  car_number: 'text_',
  textarea: 'textarea_',
  radio: 'radio_',
  pay: 'radio_',
  date: 'date_',
  datetime: 'datetime_',
  phone: 'phone_',
  id_card: 'id_card_',
};

/** The name an answer is sent under: its key, else the kind's pattern with the index (textareas of a home form always the pattern). */
export function keyOf(field: FormField, index: number, customForm = false): string {
  const pattern = PATTERNS[field.type];
  if (field.type === 'textarea' && customForm) return `${pattern}${index}`;
  if (field.key) return field.key;
  return pattern ? `${pattern}${index}` : '';
}

const TEXT_KINDS = ['text', 'car_number', 'textarea', 'phone', 'id_card'];
const CHOICE_KINDS = ['radio', 'pay', 'checkbox', 'date', 'datetime', 'select'];

export const isTextKind = (type: string): boolean => TEXT_KINDS.includes(type);

export function checkedOption(field: FormField): FormOption | undefined {
  const options = field.options ?? [];
  const found = options.find((o) => on(o.checked));
  return found ?? (field.type === 'select' ? options[0] : undefined);
}

export const checkedNames = (field: FormField): string[] => (field.options ?? []).filter((o) => on(o.checked)).map((o) => o.op_name);

/** The shown code row of a phone field: the form asks for a code, and the number is typed. */
export const showsCodeRow = (form: FormRecord, field: FormField): boolean =>
  field.type === 'phone' && on(form.validate_mobile) && !on(field.use_wechat_phone);

/** The answer of a field; `accountPhone` answers a phone taken from the account. */
export function answerOf(field: FormField, accountPhone = ''): string | string[] | number {
  switch (field.type) {
    case 'date':
    case 'datetime':
      return field.date_value ?? '';
    case 'radio':
    case 'pay':
    case 'select':
      return checkedOption(field)?.op_name ?? '';
    case 'checkbox':
      return checkedNames(field);
    case 'file':
      return [...(field.pictures ?? [])];
    case 'evaluate':
      return Number(field.stars) || 0;
    case 'phone':
      return on(field.use_wechat_phone) ? accountPhone : (field.default_value ?? '');
    default:
      return field.default_value ?? '';
  }
}

const answered = (v: string | string[] | number): boolean => (Array.isArray(v) ? v.length > 0 : typeof v === 'number' ? v > 0 : v.trim() !== '');

export const PHONE = /^1\d{10}$/;
export const ID_CARD = /^\d{17}[\dXx]$/;

export interface CheckContext {
  accountPhone: string;
  /** The file field at this index still has pictures on their way. */
  uploading: (index: number) => boolean;
}

/** The first failure in field order, or "" when the form may go. "phone-auth": the account's phone is asked for first. */
export function firstFailure(form: FormRecord, fields: FormField[], ctx: CheckContext): string {
  for (const [index, field] of fields.entries()) {
    const name = field.name ?? '';
    if (field.type === 'file' && ctx.uploading(index)) return '图片上传中，请稍候';
    if (field.type === 'phone' && on(field.use_wechat_phone) && !ctx.accountPhone) return 'phone-auth';
    const value = answerOf(field, ctx.accountPhone);
    if (on(field.required) && !answered(value)) {
      if (field.type === 'file') return `请上传${name}`;
      if (field.type === 'evaluate') return `请为${name}评分`;
      if (CHOICE_KINDS.includes(field.type)) return `请选择${name}`;
      return `请填写${name}`;
    }
    const text = typeof value === 'string' ? value.trim() : '';
    if (field.type === 'phone' && text && !PHONE.test(text)) return '请输入正确的手机号';
    if (field.type === 'id_card' && text && !ID_CARD.test(text)) return '请输入正确的身份证号';
    if (showsCodeRow(form, field) && !(field.code ?? '').trim()) return '请输入验证码';
  }
  return '';
}

export function answersOf(fields: FormField[], accountPhone: string, customForm: boolean): FormAnswer[] {
  return fields.map((field, index) => ({
    index,
    type: field.type,
    key: keyOf(field, index, customForm),
    name: field.name ?? '',
    value: answerOf(field, accountPhone),
  }));
}

/** The amount due in fen: the checked options of the pay fields. */
export function amountDue(fields: FormField[]): number {
  let fen = 0;
  for (const field of fields) {
    if (field.type !== 'pay') continue;
    for (const o of field.options ?? []) if (on(o.checked)) fen += toFen(o.money) ?? 0;
  }
  return fen;
}

/** The satisfaction text of an evaluate field. */
export function satisfaction(stars: unknown): string {
  const n = Number(stars) || 0;
  if (n >= 5) return '非常满意';
  if (n >= 3) return '满意';
  return n >= 1 ? '不满意' : '';
}

/** A working copy of the record's fields, so the answers can go back to the record's defaults. */
export function freshFields(form: FormRecord | undefined): FormField[] {
  const values = Array.isArray(form?.values) ? form.values : [];
  return values.map((f) => ({
    ...f,
    options: Array.isArray(f.options) ? f.options.map((o) => ({ ...o })) : f.options,
    pictures: [],
    code: '',
    stars: Number(f.stars) || 0,
  }));
}
