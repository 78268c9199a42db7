// How a room's state is drawn: row class, status label, action label and colours.
import type { LiveRoom } from '@/api/liveApi';

export interface LiveLook {
  rowClass: 'start' | 'feature' | 'disabled';
  status: string;
  action: string;
  label: string;
  button: string;
}

export function liveLook(room: LiveRoom): LiveLook {
  const text = room.live_status_txt ?? '';
  switch (Number(room.live_status)) {
    case 101:
      return { rowClass: 'start', status: text, action: '进入直播', label: '#e33c28', button: '#f83e3a' };
    case 102:
      return { rowClass: 'feature', status: text, action: text, label: '#2a8eeb', button: '#2a8eeb' };
    case 103:
      return { rowClass: 'feature', status: '可回放', action: '可回放', label: '#2a8eeb', button: '#2a8eeb' };
    default:
      return { rowClass: 'disabled', status: text, action: text, label: '#bdbdbd', button: '#bdbdbd' };
  }
}

/** The picture shown and shared: the share picture, else the cover. */
export const livePicture = (room: LiveRoom): string => room.share_img || room.cover_img || '';

export const EMPTY_VIEW_DELAY_MS = 1000;
