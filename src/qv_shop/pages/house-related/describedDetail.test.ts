import { describe, expect, it, vi } from 'vitest';

const { stopPullDownRefresh } = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }));
vi.mock('@/platform', () => ({ stopPullDownRefresh, showToast: vi.fn() }));
vi.mock('@/utils/failure', () => ({ failureText: (_e: unknown, f: string) => f, toastFailure: vi.fn() }));

import { showDescribedDetail, type DescribedDetail } from './describedDetail';

const page = (): DescribedDetail => ({ info: { id: 1 }, nodes: [], failed: '' });

describe('a detail with a rich-text description', () => {
  it('stops the pull-down on success and on failure; a failure keeps the shown record', async () => {
    const ok = page();
    showDescribedDetail(ok, Promise.resolve({ data: { id: 2, description: '<p>x</p>' } }));
    await Promise.resolve();
    await Promise.resolve();
    expect(ok.info).toMatchObject({ id: 2 });
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);

    const bad = page();
    showDescribedDetail(bad, Promise.reject(new Error('down')));
    await Promise.resolve();
    await Promise.resolve();
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2);
    expect(bad).toMatchObject({ info: { id: 1 }, failed: '加载失败，请稍后重试' });
  });
});
