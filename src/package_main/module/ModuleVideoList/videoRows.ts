// What the short-video rows show.
import { buildUrl } from '@/platform';
import type { LinkRecord } from '@/types/link';
import { isBlank } from '@/utils/values';
import { clockText } from '../ModuleAudio/audioTime';

export const TITLE_MAX = 26;
export const VIDEO_PAGE = '/qv_shop/pages/videoPage/index';

/** Titles longer than 26 characters are cut to 26 and "..."; a cut title stays as it is. */
export function shortTitle(title: unknown): string {
  const t = typeof title === 'string' ? title : '';
  return t.length > TITLE_MAX ? `${t.slice(0, TITLE_MAX)}...` : t;
}

/** "mm:ss" of seconds; a text that already holds ":" is shown unchanged. */
export function durationText(duration: unknown): string {
  if (typeof duration === 'string' && duration.includes(':')) return duration;
  return clockText(duration);
}

export function videoPageUrl(id: unknown): string {
  return buildUrl(VIDEO_PAGE, { id: id as string });
}

/** The share link of a video: its title and cover, opening the video page as a shared visit. */
export function videoShareLink(row: { id?: unknown; title?: unknown; cover?: unknown }, distributorId: unknown): LinkRecord {
  const pid = isBlank(distributorId) ? 0 : distributorId;
  return {
    type: 'share',
    title: typeof row.title === 'string' ? row.title : '',
    imageUrl: typeof row.cover === 'string' ? row.cover : '',
    pageLink: { native_link: buildUrl(VIDEO_PAGE, { id: row.id as string, source: 3, pid: pid as string }) },
  };
}
