// The decoration calculator's rules: the three lists from the settings, the
// two form records, the chosen ids and the checks before sending.

export interface SettingEntry {
  id: number | string;
  name: string;
  type: number | string;
  op_name?: string;
  checked?: boolean;
}

/** Setting types and the select each fills; other types are ignored. */
export const SELECTS = [
  { type: 1, label: '所在地区', key: 'area_id' },
  { type: 2, label: '装修风格', key: 'style_id' },
  { type: 3, label: '装修档次', key: 'grade_id' },
] as const;

export interface CounterField {
  type: string;
  name: string;
  key: string;
  required: number;
  show?: number;
  count?: number;
  placeholder?: string;
  default_value: string;
  date_value?: string;
  option?: SettingEntry[];
  options?: SettingEntry[];
  use_wechat_phone?: boolean;
  code?: string;
}

/** The options of each select, in the server's order. */
export function settingLists(info: unknown): SettingEntry[][] {
  const rows = Array.isArray(info) ? (info as SettingEntry[]) : [];
  return SELECTS.map((s) => rows.filter((r) => Number(r.type) === s.type).map((r) => ({ ...r, op_name: r.name, checked: false })));
}

const ARROW = "url('/static/icon/right.png')";

/** The select form (`id` 2); a reload keeps each choice that is still offered. */
export function selectForm(lists: SettingEntry[][], before: CounterField[] = []) {
  const values: CounterField[] = SELECTS.map((s, i) => {
    const options = lists[i] ?? [];
    const kept = before[i]?.default_value ?? '';
    const still = options.some((o) => o.op_name === kept) ? kept : '';
    return { type: 'select', name: s.label, key: 'select_0', required: 1, show: 1, count: 1, default_value: still, date_value: '', option: options, options: options.map((o) => ({ ...o, checked: o.op_name === still })) };
  });
  return {
    id: 2,
    css: { '2 &form_set': `height:68rpx;border-radius:34rpx;background:#f5f5f5 ${ARROW} no-repeat right 24rpx center/16rpx 28rpx;padding:0 56rpx 0 24rpx;` },
    animation: {},
    list: [{ values }],
  };
}

/** The contact form (`id` 1): the name, and the phone the form module fills. */
export function contactForm() {
  return {
    id: 1,
    css: {},
    animation: {},
    list: [
      {
        validate_mobile: 0,
        values: [
          { type: 'text', name: '您的称呼', key: 'text_0', placeholder: '请输入您的昵称', required: 1, default_value: '' },
          { type: 'phone', name: '联系方式', key: 'text_0', placeholder: '请输入您的联系方式', required: 1, use_wechat_phone: true, default_value: '' },
        ] as CounterField[],
      },
    ],
  };
}

/** The option chosen in a select: the one named by its value, else the first. */
export function chosenId(field: CounterField | undefined): string | number | undefined {
  const options = field?.option ?? [];
  return (options.find((o) => o.op_name === field?.default_value) ?? options[0])?.id;
}

export interface ConsultRecord {
  user_id: string | number;
  name: string;
  phone: string;
  house_area: string;
  room_num: string;
  hall_num: string;
  kitchen_num: string;
  toilet_num: string;
  balcony_num: string;
  area_id: string | number;
  style_id: string | number;
  grade_id: string | number;
}

export const emptyConsult = (userId: string | number): ConsultRecord => ({
  user_id: userId,
  name: '',
  phone: '',
  house_area: '',
  room_num: '',
  hall_num: '',
  kitchen_num: '',
  toilet_num: '',
  balcony_num: '',
  area_id: '',
  style_id: '',
  grade_id: '',
});

/** The first failure, in the page's order; "" when it may be sent. */
export function consultFailure(c: ConsultRecord, selects: CounterField[]): string {
  for (const [i, s] of SELECTS.entries()) if (!(selects[i]?.option ?? []).length) return `请选择${s.label}`;
  if (!c.name) return '请输入您的昵称';
  // Any run of a 1 and ten digits passes, wherever it stands.
  if (!c.phone || !/1\d{10}/.test(c.phone)) return '请输入正确手机号';
  if (!c.house_area) return '请输入您房屋面积';
  return '';
}
