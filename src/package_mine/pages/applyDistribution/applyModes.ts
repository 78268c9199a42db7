// The five partner applications: what each mode shows and sends, the checks
// of a submission, the area-agent rows and the community form.
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';
import type { RoleRecordKey } from '@/mixins/roleCentre/roleTable';
import type { AreaNode, RoleRecord } from '@/types/records';
import type { ApplyFormItem, RoleKind } from '@/types/partner';
import { textOf } from '@/utils/values';

export type ApplyForm = 'plain' | 'agent' | 'community';

export interface ApplyMode {
  pageType: string;
  kind: RoleKind;
  record: RoleRecordKey;
  form: ApplyForm;
  agreementText: string;
  agreementType: string;
  button: string;
  action: string;
  /** The role's centre, which replaces the form after success. */
  successUrl: string;
  /** `is_check` 2 or 3 hides name, phone and code. */
  readsCheck: boolean;
}

export const applyModes: readonly ApplyMode[] = [
  {
    pageType: 'applyDistribution',
    kind: 'distributor',
    record: 'distribution',
    form: 'plain',
    agreementText: '《申请协议》',
    agreementType: 'distribution_agreement',
    button: '申请',
    action: 'Distribution_applyDistributionUser',
    successUrl: '/qv_shop/native/all/index?type=page_distribution',
    readsCheck: true,
  },
  {
    pageType: 'applyShareHolders',
    kind: 'shareholder',
    record: 'shareHolder',
    form: 'plain',
    agreementText: '《申请协议》',
    agreementType: 'shareholder_agreement',
    button: '申请成为股东',
    action: 'Shareholder_applyShareholderUser',
    successUrl: '/qv_shop/native/all/index?type=page_shareholder_index',
    readsCheck: true,
  },
  {
    pageType: 'applyAgent',
    kind: 'areaAgent',
    record: 'agentCenter',
    form: 'agent',
    agreementText: '《代理商申请协议》',
    agreementType: 'agent_agreement',
    button: '申请',
    action: 'Areaagent_applyAreaAgentUser',
    successUrl: '/qv_shop/native/all/index?type=page_agent_index',
    readsCheck: true,
  },
  {
    pageType: 'applyCommunity',
    kind: 'community',
    record: 'community',
    form: 'community',
    agreementText: '《申请协议》',
    agreementType: 'community_agreement',
    button: '申请成为团长',
    action: 'Community_applyCommunityUser',
    successUrl: '/qv_shop/native/all/index?type=page_community_index',
    readsCheck: false,
  },
  {
    pageType: 'applyCaptain',
    kind: 'captain',
    record: 'captainCenter',
    form: 'plain',
    agreementText: '《申请协议》',
    agreementType: 'captain_agreement',
    button: '申请成为队长',
    action: 'Teamdividend_applyTeamUser',
    successUrl: '/package_mine/native/all/index?type=page_captain_center',
    readsCheck: false,
  },
];

/** The mode of a `pageType`; none: the page shows no form. */
export function applyModeOf(pageType: unknown): ApplyMode | undefined {
  return applyModes.find((m) => m.pageType === pageType);
}

/** `is_sms` as a number: any non-zero number is on; "0", nothing or a word is off. */
export function smsSwitch(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0;
}

export function hideAuthInfo(mode: ApplyMode | undefined, rec: RoleRecord): boolean {
  if (!mode?.readsCheck) return false;
  return rec.is_check === 2 || rec.is_check === 3;
}

export interface PlainEntries {
  name: string;
  mobile: string;
  code: string;
}

/** The first failing check of a plain or area-agent submission, as its toast; '' when all pass. */
export function firstPlainFailure(e: PlainEntries, opts: { hideAuth: boolean; sms: boolean; ticked: boolean }): string {
  const rows: [boolean, string][] = [
    [!opts.hideAuth && !e.name, '请输入姓名'],
    [!opts.hideAuth && !e.mobile, '请输入手机号'],
    [!opts.hideAuth && e.mobile.length !== 11, '手机号格式错误'],
    [opts.sms && !opts.hideAuth && !e.code, '请输入验证码'],
    [!opts.ticked, '请勾选协议'],
  ];
  return rows.find(([fails]) => fails)?.[1] ?? '';
}

// ---- area agent ----

/** `AreaAgentType`: 1 province, 2 city, 3 district. */
export const agentTypes = [
  { label: '省级代理', value: 1 },
  { label: '市级代理', value: 2 },
  { label: '区县代理', value: 3 },
] as const;

export interface AgentChoice {
  type: number;
  /** Indexes into the area tree; -1 none. */
  province: number;
  city: number;
  district: number;
}

export const freshAgentChoice = (): AgentChoice => ({ type: 1, province: -1, city: -1, district: -1 });

function levels(tree: AreaNode[], c: AgentChoice) {
  const province = tree[c.province];
  const city = province?.children?.[c.city];
  const district = city?.children?.[c.district];
  return { province, city, district };
}

/** The code of the level the type covers; '' when that level is not chosen. */
export function agentArea(tree: AreaNode[], c: AgentChoice): string {
  const { province, city, district } = levels(tree, c);
  const node = c.type === 1 ? province : c.type === 2 ? city : district;
  return node?.value ?? '';
}

const pickerRow = (name: string, title: string, range: unknown[], value: unknown): PrimaryListRow => ({
  title,
  name,
  rightType: 'picker',
  pickerMode: 'selector',
  pickerRange: range,
  pickerRangeKey: 'value',
  pickerType: name,
  picker: { placeholder: title, value: value as string },
});

/** The name row, and the type row with the level rows of the chosen type. */
export function agentRows(tree: AreaNode[], c: AgentChoice, name: string): { nameList: PrimaryListRow[]; areaList: PrimaryListRow[] } {
  const { province, city, district } = levels(tree, c);
  const typeRow: PrimaryListRow = { ...pickerRow('agent_type', '代理类型', [...agentTypes], c.type) };
  const rows = [
    pickerRow('provice', '选择省', tree, province?.value ?? ''),
    pickerRow('city', '选择市', province?.children ?? [], city?.value ?? ''),
    pickerRow('area', '选择区', city?.children ?? [], district?.value ?? ''),
  ];
  return {
    nameList: [{ title: '姓名', name: 'name', rightType: 'input', input: { placeholder: '请输入姓名', value: name }, hiddenArrow: true }],
    areaList: [typeRow, ...rows.slice(0, Math.min(3, Math.max(1, c.type)))],
  };
}

/** What a change of an agent row clears. */
export function changeAgent(c: AgentChoice, row: string, index: number): AgentChoice {
  switch (row) {
    case 'agent_type':
      return { type: agentTypes[index]?.value ?? c.type, province: -1, city: -1, district: -1 };
    case 'provice':
      return { ...c, province: index, city: -1, district: -1 };
    case 'city':
      return { ...c, city: index, district: -1 };
    case 'area':
      return { ...c, district: index };
    default:
      return c;
  }
}

// ---- community ----

export interface CommunityField extends ApplyFormItem {
  name?: string;
  title?: string;
  type?: string;
  options?: string[];
  placeholder?: string;
  required?: unknown;
  show?: unknown;
  count?: unknown;
  value: string;
}

export interface ChosenPlace {
  area_code: string;
  address: string;
  lat: number | '';
  lng: number | '';
}

export const noPlace = (): ChosenPlace => ({ area_code: '', address: '', lat: '', lng: '' });

/** The shown fields of the operator's form (`show` 1 as a number or a text), in order. */
export function communityFormOf(applyForm: unknown): CommunityField[] {
  if (!Array.isArray(applyForm)) return [];
  return applyForm
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object' && String((f as Record<string, unknown>).show) === '1')
    .map((f) => ({ ...f, value: textOf(f.value) }) as CommunityField);
}

/** The control of a field. */
export function controlOf(f: CommunityField): 'text' | 'textarea' | 'radio' | 'checkbox' | 'file' | 'place' | 'none' {
  if (f.type === 'textarea' || f.type === 'radio' || f.type === 'checkbox' || f.type === 'file') return f.type;
  if (f.name === 'deliver_address') return 'place';
  return f.type === 'text' ? 'text' : 'none';
}

export type CommunityWalk =
  | { ok: true; name: string; mobile: string; address: string }
  | { ok: false; toast: string };

/** Walks the fields in order: the first empty required one stops it; name, phone and the place are taken on the way. */
export function walkCommunity(form: CommunityField[], place: ChosenPlace): CommunityWalk {
  let name = '';
  let mobile = '';
  let address = '';
  for (const f of form) {
    if (f.name === 'deliver_address') f.value = place.address;
    const empty = f.name === 'deliver_address' ? place.lat === '' : !f.value;
    // Only the number 1 makes a field required; "1" as a text does not.
    if (f.required === 1 && empty) return { ok: false, toast: `${textOf(f.title)}不能为空` };
    if (f.name === 'mobile') mobile = f.value;
    if (f.name === 'name') name = f.value;
    if (f.name === 'deliver_address') address = f.value;
  }
  return { ok: true, name, mobile, address };
}

/** The form as sent: every field without `required`, `size` and `placeholder`. */
export function applyFormPayload(form: CommunityField[]): Record<string, unknown>[] {
  return form.map(({ required: _r, size: _s, placeholder: _p, ...rest }) => rest);
}

/** The condition a refused distributor application names. */
export interface GrowCondition {
  kind: number;
  current: unknown;
  value: unknown;
}

export function growOf(data: unknown): GrowCondition | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (!('grow_distribution' in d)) return null;
  return { kind: Number(d.grow_distribution), current: d.grow_distribution_current ?? 0, value: d.grow_distribution_value ?? 0 };
}
