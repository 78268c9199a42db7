// The profile form: filled from the user record, shown as three settings
// lists, sent without the phone and with the head picture's own address.
import type { UserRecord } from '@/types/records';
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';
import { headProxy, stripHeadProxy } from '@/utils/userSession';

export interface ProfileForm {
  user_headimg: string;
  nick_name: string;
  /** 0 man, 1 woman; "" when the record holds none. */
  sex: number | string;
  birthday: string;
  area: string | string[];
  phone: string;
  wechat: string;
  qq: string;
  province: string;
  city: string;
  district: string;
  name: string;
  address: string;
}

const TEXT_FIELDS = ['user_headimg', 'nick_name', 'birthday', 'phone', 'wechat', 'qq', 'province', 'city', 'district', 'name', 'address'] as const;

export function profileOf(user: Partial<UserRecord>): ProfileForm {
  const rec = user as Record<string, unknown>;
  const text = (k: string) => (rec[k] === undefined || rec[k] === null ? '' : String(rec[k]));
  const form = {} as Record<string, unknown>;
  for (const k of TEXT_FIELDS) form[k] = text(k);
  const sex = rec.sex;
  form.sex = sex === undefined || sex === null || sex === '' ? '' : Number(sex);
  form.area = Array.isArray(rec.area) ? [...(rec.area as string[])] : text('area');
  return form as unknown as ProfileForm;
}

export const SEX_OPTIONS = [
  { value: 0, label: '男' },
  { value: 1, label: '女' },
];

const input = (title: string, name: keyof ProfileForm, placeholder: string, f: ProfileForm): PrimaryListRow => ({
  title,
  name,
  rightType: 'input',
  input: { value: String(f[name] ?? ''), placeholder },
  hiddenArrow: true,
});

export function profileGroups(f: ProfileForm): PrimaryListRow[][] {
  return [
    [
      { title: '修改头像', name: 'user_headimg', rightType: 'image', image: f.user_headimg },
      { title: '手机号', name: 'phone', rightType: 'auth_phone', rightValue: f.phone, hiddenArrow: true },
    ],
    [
      input('昵称', 'nick_name', '请输入昵称', f),
      { title: '性别', name: 'sex', rightType: 'picker', pickerMode: 'selector', pickerRange: SEX_OPTIONS, picker: { value: f.sex, placeholder: '选择性别' } },
      { title: '出生日期', name: 'birthday', rightType: 'picker', pickerMode: 'date', picker: { value: f.birthday, placeholder: '选择生日' } },
      {
        title: '地区',
        name: 'area',
        rightType: 'picker',
        pickerMode: 'region',
        picker: { value: f.area, code: [f.province, f.city, f.district], placeholder: '选择地区' },
      },
      input('详细地址', 'address', '请输入详细地址', f),
    ],
    [input('姓名', 'name', '请输入姓名', f), input('微信号', 'wechat', '请输入微信号', f), input('QQ号', 'qq', '请输入QQ号', f)],
  ];
}

/** A row's new value into the form; a region also brings its three codes. */
export function applyChange(f: ProfileForm, row: PrimaryListRow, value: unknown, codes?: unknown): void {
  const name = row.name as keyof ProfileForm | undefined;
  if (!name) return;
  (f as unknown as Record<string, unknown>)[name] = name === 'sex' ? Number(value) : value;
  if (row.pickerMode === 'region' && Array.isArray(codes)) {
    f.province = String(codes[0] ?? '');
    f.city = String(codes[1] ?? '');
    f.district = String(codes[2] ?? '');
  }
}

/** What the save sends: no phone, the head picture's own address. */
export function saveParams(f: ProfileForm, userId: unknown): Record<string, unknown> {
  const { phone: _phone, ...rest } = f;
  return { ...rest, user_id: userId, user_headimg: stripHeadProxy(f.user_headimg) };
}

/** The user record after a save: the picture in its proxy form, the rest as sent. */
export function savedFields(sent: Record<string, unknown>, headimg: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(sent)) out[k] = k === 'user_headimg' ? headProxy(headimg) : sent[k];
  return out;
}
