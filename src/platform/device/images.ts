// Images and videos picked through a file input: the picker must open inside
// the customer's tap, so this is here from the start (the preview, size
// look-up and saving load with their first use, from ./picture).
import { withCallbacks, shellError, type Callbacks } from '../callback';
import { registerLocalFile } from '../network';

export type { PreviewImageOptions, ImageInfo } from './picture';

export type Source = 'album' | 'camera';

export interface TempFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

/** Opens the browser's file picker; resolves the chosen files, rejects on cancel. */
export function pickFiles(api: string, accept: string, multiple: boolean, sourceType: Source[] | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0;';
    document.body.appendChild(input);
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      window.removeEventListener('focus', onFocus);
      if (files?.length) resolve(files);
      else reject(shellError(api, 'cancel'));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    // Browsers without the cancel event: the window gets focus back when
    // the picker closes; a choice arrives well within a few seconds of it.
    const hasCancelEvent = 'oncancel' in (input as object);
    const onFocus = () => {
      if (!hasCancelEvent) setTimeout(() => finish(input.files?.length ? Array.from(input.files) : null), 3000);
    };
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export function tempFileOf(file: File): TempFile {
  return { path: registerLocalFile(file), size: file.size, name: file.name, type: file.type };
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: Source[];
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: TempFile[];
  errMsg: string;
}

/** The picked files are registered as local files, so uploadFile finds them. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return withCallbacks('chooseImage', opts, async () => {
    const count = Math.max(1, Math.min(9, opts.count ?? 9));
    const files = (await pickFiles('chooseImage', 'image/*', count > 1, opts.sourceType)).filter((f) => !f.type || f.type.startsWith('image/'));
    if (!files.length) throw shellError('chooseImage', 'no image chosen');
    const tempFiles = files.slice(0, count).map(tempFileOf);
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' };
  });
}
