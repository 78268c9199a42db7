/*
 * Drives loadPage with hand-written fetches against a stubbed platform and reads what it leaves in
 * the state object. Each test builds its own state, while the platform stubs are shared by all of
 * them.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', () => ({ showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), stopPullDownRefresh: vi.fn(() => Promise.resolve()), showToast: vi.fn(() => Promise.resolve()) }));

import { showToast } from '@/platform';
import { loadPage, type PagedState } from './pagedLoad';

const state = (page = 1): PagedState => ({ page, end: false, loading: false, loaded: false, loadSeq: 0 });

describe('one page of a list', () => {
  it('applies only the newest reply', async () => {
    const s = state();
    let answerFirst!: (rows: string[]) => void;
    const applied: string[][] = [];
    // This fetch stays pending under tag 1 while the next call raises loadSeq to 2, so the late
    // ['old'] meets 1 !== 2 and is neither applied nor written to the state.
    const first = loadPage<string>(s, { fetch: () => new Promise<string[]>((r) => (answerFirst = r)), apply: (rows) => applied.push(rows), failure: 'x', pageSize: 20 });
    await loadPage(s, { fetch: async () => ['new'], apply: (rows) => applied.push(rows), failure: 'x', pageSize: 20 });
    answerFirst(['old']);
    await first;
    expect(applied).toEqual([['new']]);
    expect(s).toMatchObject({ loading: false, loaded: true, end: true });
  });

  it('a failed later page rolls the page back and toasts the message', async () => {
    const s = state(3);
    await loadPage(s, { fetch: () => Promise.reject({ msg: '网络不给力' }), apply: () => undefined, failure: 'x', pageSize: 20 });
    expect(s.page).toBe(2);
    expect(showToast).toHaveBeenCalledWith({ title: '网络不给力', icon: 'none' });
  });

  it('a full page leaves the list open', async () => {
    const s = state();
    // 20 rows are not fewer than pageSize 20, so end stays false; the single row in the first test
    // ends its list.
    await loadPage(s, { fetch: async () => Array.from({ length: 20 }, (_, i) => i), apply: () => undefined, failure: 'x', pageSize: 20 });
    expect(s.end).toBe(false);
  });
});
