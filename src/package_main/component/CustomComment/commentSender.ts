// Sending a comment or a reply: the text rule, one request per tap, and a
// failure that keeps the text. Every comment field of the app sends here.
import { showToast } from '@/platform';
import { submitComment } from '@/api/communityApi';
import { failureText } from '@/utils/HttpRequest';

/** Fewest UTF-16 code units a comment may hold. */
export const COMMENT_MIN_LENGTH = 5;
export const COMMENT_TOO_SHORT = '评论最少5个字';
export const SEND_FAILED = '发送失败，请重试';

export function commentTextOk(text: unknown): boolean {
  return typeof text === 'string' && text.length >= COMMENT_MIN_LENGTH;
}

export interface CommentTarget {
  comment_relate_id: number | string;
  comment_relate_type: number;
  /** The comment answered (0 for a comment on the post). */
  comment_id?: number | string;
  /** The reply answered inside that comment (0 for the comment itself). */
  reply_id?: number | string;
}

/** The busy flag of one comment field. */
export interface CommentSender {
  busy: boolean;
}

/**
 * Sends `content`; resolves true once the server took it (the caller then
 * clears its field). A short text, a field still sending, or a failure
 * resolves false and leaves the text alone.
 */
export async function sendComment(sender: CommentSender, target: CommentTarget, content: string): Promise<boolean> {
  if (sender.busy) return false;
  if (!commentTextOk(content)) {
    void showToast({ title: COMMENT_TOO_SHORT, icon: 'none' });
    return false;
  }
  sender.busy = true;
  try {
    await submitComment({ ...target, comment_id: target.comment_id ?? 0, reply_id: target.reply_id ?? 0, content });
    void showToast({ title: '评论成功', icon: 'success' });
    return true;
  } catch (e) {
    void showToast({ title: failureText(e, SEND_FAILED), icon: 'none' });
    return false;
  } finally {
    sender.busy = false;
  }
}
