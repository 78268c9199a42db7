// Picking one video from the album or the camera, with its length and size.
import { withCallbacks, type Callbacks } from '../callback';
import { pickFiles, tempFileOf, type Source } from './images';

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: Source[];
  compressed?: boolean;
  maxDuration?: number;
  camera?: 'back' | 'front';
}

export interface ChooseVideoResult {
  tempFilePath: string;
  duration: number;
  size: number;
  width: number;
  height: number;
  name: string;
  /** The file's media type, as the browser tells it ("" when unknown). */
  type: string;
  errMsg: string;
}

/**
 * Resolves in every outcome, so a video the browser can't read is still returned to the caller,
 * with zeros for what is unknown.
 */
function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    const done = () => {
      clearTimeout(timer);
      // duration is NaN before the metadata arrives and can be Infinity for a stream; both become
      // 0.
      resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth || 0, height: v.videoHeight || 0 });
    };
    // Covers a browser that reports neither metadata nor an error. A later call of done changes
    // nothing, as the promise is already settled.
    const timer = setTimeout(done, 3000);
    v.preload = 'metadata';
    // Handlers are attached before src is set, so no event can be missed.
    v.onloadedmetadata = done;
    v.onerror = done;
    v.src = url;
  });
}

export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  // A rejection from pickFiles ends the work here and is reported through fail and complete.
  return withCallbacks('chooseVideo', opts, async () => {
    const [file] = await pickFiles('chooseVideo', 'video/*', false, opts.sourceType);
    const t = tempFileOf(file);
    const meta = await videoMeta(t.path);
    return { tempFilePath: t.path, size: t.size, name: t.name, type: t.type, ...meta, errMsg: 'chooseVideo:ok' };
  });
}
