/*
 * Checks that showDescribedDetail ends the pull-down on both outcomes and fills the page object it
 * is given. The platform and failure helpers are mocked; the HTML parsing is real.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * vi.mock factories are hoisted above the imports, so the spy they use must be hoisted too.
 */
const { stopPullDownRefresh } = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }));
vi.mock('@/platform', () => ({ stopPullDownRefresh, showToast: vi.fn() }));
// Returns the fallback text, which the failure case then expects.
vi.mock('@/utils/failure', () => ({ failureText: (_e: unknown, f: string) => f, toastFailure: vi.fn() }));

import { showDescribedDetail, type DescribedDetail } from './describedDetail';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

const page = (): DescribedDetail => ({ info: { id: 1 }, nodes: [], failed: '' });

describe('a detail with a rich-text description', () => {
  it('stops the pull-down on success and on failure; a failure keeps the shown record', async () => {
    const ok = page();
    showDescribedDetail(ok, Promise.resolve({ data: { id: 2, description: '<p>x</p>' } }));
    // The reply is shown once the tokenizer the description needs is there.
    await loadHtmlTokenizer();
    await flushPromises();
    expect(ok.info).toMatchObject({ id: 2 });
    expect(ok.nodes).toMatchObject([{ name: 'p', children: [{ type: 'text', text: 'x' }] }]);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);

    const bad = page();
    showDescribedDetail(bad, Promise.reject(new Error('down')));
    await flushPromises();
    // The count is cumulative: one call from the success above, one from this failure.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2);
    expect(bad).toMatchObject({ info: { id: 1 }, failed: '加载失败，请稍后重试' });
  });
});
