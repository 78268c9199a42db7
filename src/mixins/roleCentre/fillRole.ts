// Filling the role records on the app state from a role's setting and info.
// The centres call these, and so do the pages that read a record when they
// are opened without their centre (a reload).
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { failureText } from '@/utils/HttpRequest';
import type { RoleRecord } from '@/types/records';
import type { ApplyFormItem, RoleInfo, RoleKind } from '@/types/partner';
import { NOT_DISTRIBUTOR, roleRows } from './roleTable';
import { withdrawLabels } from './withdrawKinds';

/** The record's own values: a setting key of the same name never replaces them. */
const OWN_KEYS = new Set(['id', 'pid', 'store_id', 'bind_store_id', 'available_money']);

export function recordOf(kind: RoleKind): RoleRecord {
  const key = roleRows[kind].record;
  let rec = app[key];
  if (!rec) {
    app[key] = {};
    rec = app[key] as RoleRecord;
  }
  return rec;
}

/** The record holds the role's setting (a centre or a fill copied it). */
export function holdsSetting(rec: RoleRecord): boolean {
  return Array.isArray(rec.withdraw_type);
}

/**
 * Empties the record for a new visit. The distributor keeps its own id and
 * the referrer, which share paths and the application send meanwhile; the
 * store-commission record is kept whole.
 */
export function emptyRecord(kind: RoleKind): void {
  const row = roleRows[kind];
  if (row.keepsRecord) return;
  const old = app[row.record];
  app[row.record] = kind === 'distributor' && old ? { id: old.id, pid: old.pid } : {};
}

/** The form fields of a JSON text, each with an empty value; a text that does not parse stays as sent. */
export function parseApplyForm(value: unknown): ApplyFormItem[] | unknown {
  if (value === '' || value === null || value === undefined) return value;
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return value;
    }
  }
  if (!Array.isArray(parsed)) return value;
  return parsed.map((item) => ({ ...(item && typeof item === 'object' ? item : {}), value: '' }));
}

/** Copies a setting into the role's record; returns the record. */
export function copySetting(kind: RoleKind, data: unknown): RoleRecord {
  const row = roleRows[kind];
  const rec = recordOf(kind);
  const setting: Record<string, unknown> = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {};
  if (kind === 'community') {
    // The community setting names its two pictures the other way round.
    [setting.home_pic, setting.apply_pic] = [setting.apply_pic, setting.home_pic];
    if ('apply_form' in setting) setting.apply_form = parseApplyForm(setting.apply_form);
  }
  for (const key of Object.keys(setting)) if (!OWN_KEYS.has(key)) rec[key] = setting[key];
  rec.withdraw_type = withdrawLabels(setting[row.kindField]);
  return rec;
}

export type SettingOutcome =
  | { kind: 'copied'; record: RoleRecord }
  | { kind: 'closed'; msg: string }
  | { kind: 'failed'; notDistributor: boolean };

export async function loadSetting(kind: RoleKind): Promise<SettingOutcome> {
  const row = roleRows[kind];
  try {
    const reply = await row.setting();
    const msg = typeof reply.msg === 'string' ? reply.msg : '';
    if (row.closed && msg.includes(row.closed.text)) return { kind: 'closed', msg };
    return { kind: 'copied', record: copySetting(kind, reply.data) };
  } catch (reason) {
    return { kind: 'failed', notDistributor: failureText(reason) === NOT_DISTRIBUTOR };
  }
}

export type InfoOutcome =
  | { kind: 'member' | 'pending' | 'refused'; info: RoleInfo }
  | { kind: 'unchanged' }
  | { kind: 'failed' };

function statusKind(status: unknown): 'member' | 'pending' | 'refused' | 'unchanged' {
  if (status === undefined || status === null || status === '') return 'member';
  switch (Number(status)) {
    case 0:
      return 'pending';
    case 1:
      return 'member';
    case 2:
      return 'refused';
    default:
      return 'unchanged';
  }
}

/** Writes a member's id and balance (the role's own and the app-wide one). */
export function applyInfo(kind: RoleKind, data: unknown): InfoOutcome {
  const info = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as RoleInfo;
  const rec = recordOf(kind);
  if (roleRows[kind].alwaysMember) {
    rec.id = info.store_id;
    rec.bind_store_id = info.store_id;
    rec.available_money = info.available_money;
    app.available_money = info.available_money;
    return { kind: 'member', info };
  }
  const status = statusKind(info.status);
  if (status === 'unchanged') return { kind: 'unchanged' };
  if (status === 'member') {
    rec.id = info.id;
    rec.available_money = info.available_money;
    app.available_money = info.available_money;
  }
  return { kind: status, info };
}

export async function loadInfo(kind: RoleKind): Promise<InfoOutcome> {
  let reply;
  try {
    reply = await roleRows[kind].info();
  } catch {
    return { kind: 'failed' };
  }
  return applyInfo(kind, reply.data);
}

/** Fills a role's record from its setting and info, both asked at once; failures leave it as it was. */
export async function fillRole(kind: RoleKind): Promise<RoleRecord> {
  await Promise.all([loadSetting(kind), loadInfo(kind)]);
  return recordOf(kind);
}

// The centre of each kind that is on screen now, told of infos that
// arrive after a withdrawal.
const shown = new Map<RoleKind, (outcome: InfoOutcome) => void>();

/**
 * After every withdrawal the role's info is asked again, once per role
 * however often its centre was visited; the record is filled whether or
 * not the centre is still open.
 */
export function reloadAfterWithdrawals(kind: RoleKind): void {
  if (!roleRows[kind].reloadsOnWithdrawal) return;
  eventBus.on(
    'cwSuccess',
    () => {
      void loadInfo(kind).then((outcome) => shown.get(kind)?.(outcome));
    },
    { key: `role:${kind}` },
  );
}

/** The centre on screen for a kind (null when it leaves); returns the function that ends it. */
export function showInfoIn(kind: RoleKind, handler: (outcome: InfoOutcome) => void): () => void {
  shown.set(kind, handler);
  return () => {
    if (shown.get(kind) === handler) shown.delete(kind);
  };
}
