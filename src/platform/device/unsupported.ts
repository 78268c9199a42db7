// What this build cannot open: other mini programs, the live player (a
// notice page takes its place), the platform's customer-service contact.
import { shellError, withCallbacks, type Callbacks, type ShellResult } from '../callback';
import { showToast } from '../feedback';
import { openOverlay } from '../shell/overlay';

export const NOTICE = {
  miniProgram: '当前版本暂不支持打开其他小程序',
  livePlayer: '当前版本暂不支持观看直播',
  contact: '当前版本暂不支持在线客服',
} as const;

function refuse(api: string, text: string, opts?: Callbacks): Promise<ShellResult> {
  void showToast({ title: text, icon: 'none', duration: 2000 });
  const err = shellError(api, 'not supported in this build');
  opts?.fail?.(err);
  opts?.complete?.(err);
  const p = Promise.reject(err);
  if (opts?.fail || opts?.complete) p.catch(() => undefined);
  return p;
}

export function navigateToMiniProgram(opts: { appId?: string; path?: string; extraData?: unknown; envVersion?: string } & Callbacks = {}): Promise<ShellResult> {
  return refuse('navigateToMiniProgram', NOTICE.miniProgram, opts);
}

/** Opens the notice page of a room (its `name` and `cover`); it closes with the browser's back. */
export function openLivePlayer(opts: { roomId?: string | number; name?: string; cover?: string; customParams?: unknown } & Callbacks = {}): Promise<ShellResult> {
  return withCallbacks('openLivePlayer', opts, async () => {
    openOverlay(() => import('./sheets/LiveNotice.vue'), { name: opts.name ?? '', cover: opts.cover ?? '' });
    return { errMsg: 'openLivePlayer:ok' };
  });
}

export function openContact(opts: Callbacks = {}): Promise<ShellResult> {
  return refuse('openContact', NOTICE.contact, opts);
}
