// One file on its way to the server: checked by kind before it is sent, its
// percentage while it goes, the stored address once the server took it, or
// the server's refusal. The exposure form and the chat both upload here.
import { uploadFile } from '@/api/indexApi';
import { failureText } from '@/utils/HttpRequest';

/** `upload_type` of `Index_uploadFile`. */
export enum UploadType {
  picture = 1,
  video = 2,
  voice = 3,
}

export const UPLOAD_FAILED = '上传失败';
export const NOT_A_PICTURE = '请选择图片文件';
export const MP4_ONLY = '只支持mp4格式';

export type UploadState = 'uploading' | 'done' | 'failed';

export interface UploadTile {
  key: number;
  /** The local file. */
  path: string;
  percent: number;
  state: UploadState;
  /** The stored file's address, once done. */
  url: string;
  /** Why it failed: the server's `msg`, else "上传失败". */
  msg: string;
}

let nextKey = 1;

export function newTile(path: string): UploadTile {
  return { key: nextKey++, path, percent: 0, state: 'uploading', url: '', msg: '' };
}

/** The refusal text for a file that is not of the kind asked for, else "". */
export function kindRefusal(file: { type?: string; name?: string }, kind: 'picture' | 'mp4'): string {
  const type = (file.type ?? '').toLowerCase();
  const name = (file.name ?? '').toLowerCase();
  if (kind === 'picture') return type.startsWith('image/') ? '' : NOT_A_PICTURE;
  return type === 'video/mp4' || (!type && name.endsWith('.mp4')) ? '' : MP4_ONLY;
}

// Aborts of the uploads under way, by tile; leaving a page calls them.
const aborts = new Map<number, () => void>();

/**
 * Sends the tile's file and fills in its outcome; resolves true once stored.
 * `tile` must be the reactive copy the page draws.
 */
export async function runUpload(tile: UploadTile, type: UploadType): Promise<boolean> {
  tile.state = 'uploading';
  tile.percent = 0;
  tile.msg = '';
  try {
    const reply = await uploadFile(tile.path, type, {
      onProgress: (p) => {
        if (tile.state === 'uploading') tile.percent = Math.max(tile.percent, Math.min(100, p));
      },
      onTask: (abort) => aborts.set(tile.key, abort),
    });
    const url = (reply.info as { url?: unknown } | undefined)?.url ?? (reply.data as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string' || !url) throw { msg: UPLOAD_FAILED };
    tile.url = url;
    tile.percent = 100;
    tile.state = 'done';
    return true;
  } catch (e) {
    tile.state = 'failed';
    tile.msg = failureText(e, UPLOAD_FAILED);
    return false;
  } finally {
    aborts.delete(tile.key);
  }
}

/** Stops the uploads of these tiles (the page is leaving). */
export function abortUploads(tiles: readonly (UploadTile | null | undefined)[]): void {
  for (const t of tiles) if (t) aborts.get(t.key)?.();
}
