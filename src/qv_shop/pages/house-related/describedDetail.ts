import { stopPullDownRefresh } from '@/platform';
import { failureText, toastFailure } from '@/utils/failure';
import { html2Nodes, withHtmlTokenizer, type RichTextNode } from '@/utils/html2Nodes';

/** What a detail page keeps of a record whose description is rich text. */
export interface DescribedDetail {
  info: Record<string, unknown> | null;
  nodes: RichTextNode[];
  failed: string;
}

/**
 * Shows the record a detail request brings, its description as rich text; a
 * failure is told and kept for the failed view, so a shown record stays.
 */
export function showDescribedDetail(page: DescribedDetail, request: Promise<{ data?: unknown }>, take?: (d: Record<string, unknown>) => void): void {
  withHtmlTokenizer(request).then(
    (reply) => {
      stopPullDownRefresh();
      const d = (reply.data ?? {}) as Record<string, unknown>;
      take?.(d);
      page.nodes = (html2Nodes(d.description) || []) as RichTextNode[];
      page.info = d;
      page.failed = '';
    },
    (e) => {
      // A failed pull-down must not leave its spinner turning.
      stopPullDownRefresh();
      page.failed = failureText(e, '加载失败，请稍后重试');
      toastFailure(e);
    },
  );
}
