// The address book's rows: the server rows as the page edits them, the
// rules a row must pass before it is saved, the name filter and the
// parameters of a save.
import type { LinkRecord } from '@/types/link';

export interface AddressEntry {
  id?: number;
  /** The six-digit district code of the area tree; a new row holds three empty parts. */
  areaCode: string | string[];
  area: string[];
  consigner: string;
  phone: string;
  address: string;
  default: number;
  edit: boolean;
  postcode: string;
  checked: boolean;
  cacheData?: string;
  link?: LinkRecord;
  [key: string]: unknown;
}

export interface ServerAddress {
  id?: number | string;
  area?: string;
  province?: string;
  city?: string;
  district?: string;
  consigner?: string;
  phone?: string;
  address?: string;
  is_default?: number | string;
  zip_code?: string;
}

export const NEW_AREA = ['请选择所在区域', '', ''];

export function fromServer(r: ServerAddress): AddressEntry {
  const isDefault = Number(r.is_default) === 1 ? 1 : 0;
  return {
    id: Number(r.id),
    areaCode: String(r.area ?? ''),
    area: [r.province ?? '', r.city ?? '', r.district ?? ''],
    consigner: r.consigner ?? '',
    phone: r.phone ?? '',
    address: r.address ?? '',
    default: isDefault,
    edit: false,
    postcode: r.zip_code ?? '',
    checked: isDefault === 1,
  };
}

export function blankRow(first: boolean): AddressEntry {
  return { consigner: '', phone: '', areaCode: ['', '', ''], area: [...NEW_AREA], address: '', default: first ? 1 : 0, edit: true, postcode: '', checked: false };
}

/** Removes every character a name may not hold, spaces included. */
export function cleanName(text: string): string {
  return text.replace(/[^A-Za-z0-9\u4e00-\u9fa5\u3002\uff0c\uff1a\uff08\uff09\uff1f\u3001\uff01\u201c\u201d\u2014,/.!:()?_"]/g, '');
}

export type AddressField = 'consigner' | 'phone' | 'areaCode' | 'address';

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The rules in their order: the first that fails names the field and the message. */
export const RULES: ReadonlyArray<{ field: AddressField; test: (row: AddressEntry) => boolean; message: string }> = [
  { field: 'consigner', test: (r) => filled(r.consigner), message: '收件人名称不能为空' },
  { field: 'phone', test: (r) => filled(r.phone), message: '收件人手机号不能为空' },
  { field: 'phone', test: (r) => /^1\d{10}$/.test(r.phone), message: '手机号格式不正确' },
  // The server takes only the six-digit district code of its tree.
  { field: 'areaCode', test: (r) => typeof r.areaCode === 'string' && /^\d{6}$/.test(r.areaCode), message: '请选择收货区域' },
  { field: 'address', test: (r) => filled(r.address), message: '请填写收货详细地址' },
];

export function firstFailure(row: AddressEntry): { field: AddressField; message: string } | null {
  const hit = RULES.find((rule) => !rule.test(row));
  return hit ? { field: hit.field, message: hit.message } : null;
}

/** The parameters of `Member_userAddress`; without an id the server creates the address. */
export function submitParams(row: AddressEntry, userId: unknown): Record<string, unknown> {
  const p: Record<string, unknown> = {
    user_id: userId,
    consigner: row.consigner,
    area: row.areaCode,
    phone: row.phone,
    address: row.address,
    zip_code: row.postcode,
    is_default: Number(row.default) === 1 ? 1 : 0,
  };
  if (row.id !== undefined && Number.isFinite(row.id)) p.id = row.id;
  return p;
}

/** The district code a region choice gives; a city without districts gives its own. */
export function chosenCode(codes: string[]): string {
  return codes[2] || codes[1] || '';
}

/** The three codes the picker opens on, from a district code. */
export function openingCodes(code: AddressEntry['areaCode']): string[] {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) return [];
  return [`${code.slice(0, 2)}0000`, `${code.slice(0, 4)}00`, code];
}

/** A saved row as the app state keeps it: no edit state. */
export function savedCopy(row: AddressEntry): AddressEntry {
  const { cacheData: _c, ...rest } = row;
  return { ...rest, area: [...row.area], edit: false };
}
