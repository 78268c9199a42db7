// Preview, size look-up and saving as a download: loaded with their first use.
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';
import { localFile } from '../network';
import './images.css';

export interface PreviewImageOptions extends Callbacks {
  urls: string[];
  /** The picture to start with: its address or its index. */
  current?: string | number;
}

/** The preview and its styles load on first use. */
async function loadImagePreview() {
  // Both imports are awaited together, so the preview cannot appear before its styles have loaded.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index.mjs'), import('vant/es/image-preview/style/index')]);
  return showImagePreview;
}

export function previewImage(opts: PreviewImageOptions): Promise<ShellResult> {
  return withCallbacks('previewImage', opts, async () => {
    const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u);
    if (!urls.length) throw shellError('previewImage', 'no image');
    // An address becomes its index in the list. One that is not there gives -1 and, like an index
    // past the end, starts at the first picture: with two urls, a `current` of 5 becomes 0.
    let start = typeof opts.current === 'number' ? opts.current : urls.indexOf(String(opts.current ?? ''));
    if (start < 0 || start >= urls.length) start = 0;
    // Nothing waits for this promise, so the call resolves while the library may still be loading.
    void loadImagePreview().then((showImagePreview) =>
      showImagePreview({ images: urls, startPosition: start, closeable: true, className: 'qv-image-preview', overlayClass: 'qv-image-preview-overlay' }),
    );
    return { errMsg: 'previewImage:ok' };
  });
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
  orientation: 'up';
  type: string;
  errMsg: string;
}

/**
 * A local file's own MIME type comes first; otherwise the type is read from the data: prefix or
 * from the extension before a query, hash or the end. "photo.JPEG?x=1" gives "jpg",
 * "data:image/svg+xml,..." gives "svg", and an address with neither gives "unknown".
 */
function typeOf(src: string): string {
  const local = localFile(src);
  if (local?.type) return local.type.replace('image/', '').replace('jpeg', 'jpg');
  const m = /^data:image\/([a-z+]+)/i.exec(src) ?? /\.(png|jpe?g|gif|webp|bmp|svg)(?:[?#]|$)/i.exec(src);
  return m ? m[1].toLowerCase().replace('jpeg', 'jpg').replace('svg+xml', 'svg') : 'unknown';
}

export function getImageInfo(opts: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
  return withCallbacks('getImageInfo', opts, async () => {
    const src = String(opts.src ?? '');
    if (!src) throw shellError('getImageInfo', 'invalid src');
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      // The handlers are set before `src` starts the load; the natural size read below is known
      // only after `onload`.
      img.onload = () => resolve();
      img.onerror = () => reject(shellError('getImageInfo', 'download image fail'));
      img.src = src;
    });
    return { width: img.naturalWidth, height: img.naturalHeight, path: src, orientation: 'up', type: typeOf(src), errMsg: 'getImageInfo:ok' };
  });
}

/** Saving to the photo album is a download in a browser. */
export function saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks): Promise<ShellResult> {
  return withCallbacks('saveImageToPhotosAlbum', opts, async () => {
    const path = String(opts.filePath ?? '');
    if (!path) throw shellError('saveImageToPhotosAlbum', 'invalid file path');
    let blob = localFile(path) ?? null;
    if (!blob) {
      // A network error becomes null here, so it ends in the same "download failed" as an HTTP
      // error status.
      const res = await fetch(path).catch(() => null);
      if (!res?.ok) throw shellError('saveImageToPhotosAlbum', 'download failed');
      blob = await res.blob();
    }
    const url = URL.createObjectURL(blob);
    // "image/jpeg" gives "jpg", "image/svg+xml" gives "svg", and a blob without a type falls back
    // to "png".
    const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg').replace(/\+.*$/, '');
    const a = document.createElement('a');
    a.href = url;
    a.download = `image-${Date.now()}.${ext}`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download may still be reading the blob after `click` returns, so its address is released
    // only after 30 seconds.
    setTimeout(() => URL.revokeObjectURL(url), 30000);
    return { errMsg: 'saveImageToPhotosAlbum:ok' };
  });
}
