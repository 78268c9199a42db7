// The fields a recharge collects, as settings-list rows, and what they send.
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';

export type InfoRow = PrimaryListRow & { key?: string };

/** {key: typed text or chosen option} of the rows that carry a key. */
export function collectedInfo(rows: InfoRow[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of rows) {
    if (!r.key) continue;
    if (r.rightType === 'picker') {
      const index = r.picker?.value;
      const opt = typeof index === 'number' || (typeof index === 'string' && index !== '') ? r.pickerRange?.[Number(index)] : undefined;
      out[r.key] = opt && typeof opt === 'object' ? ((opt as { value?: unknown; label?: unknown }).value ?? (opt as { label?: unknown }).label) : (opt ?? '');
    } else out[r.key] = r.input?.value ?? '';
  }
  return out;
}
