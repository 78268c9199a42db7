// Device services: one small module each. Those that answer later anyway (a
// position, a sheet, a payment, a scan, a preview, an export) load their
// module with the first call, so start-up carries none of them. Those that
// must act inside the customer's tap (file picking, the clipboard, a phone
// call, a new tab) or hand back an object at once (contexts, managers) are
// here from the start.
import { withCallbacks, shellError, type Callbacks } from '../callback';

/**
 * The service `name` of a module fetched at its first call. When the module
 * cannot be fetched (offline), the call fails through its callbacks and its
 * promise.
 */
function later<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const call = (...args: unknown[]): Promise<unknown> => {
    const opts = args[0] as Callbacks<unknown> | undefined;
    const p = load().then(
      (m) => (m[name] as (...a: unknown[]) => Promise<unknown>)(...args),
      (e: unknown) => {
        console.error(`[${name}] could not be loaded`, e);
        return withCallbacks(name, opts, () => Promise.reject(shellError(name, 'the service could not be loaded')));
      },
    );
    // As the service itself does: a caller answered through a callback gets no unhandled rejection.
    if (opts?.fail || opts?.complete) p.catch(() => undefined);
    return p;
  };
  return call as M[K];
}

const location = () => import('./location');
export const getLocation = later(location, 'getLocation');
export const getSetting = later(location, 'getSetting');
export const authorize = later(location, 'authorize');
export const openSetting = later(location, 'openSetting');
export type { LocationOptions, LocationResult, CoordType, Scope, SettingResult } from './location';
export { openLocation } from './open-location';
export type { OpenLocationOptions } from './open-location';
export const chooseLocation = later(() => import('./place'), 'chooseLocation');
export type { ChooseLocationOptions, ChooseLocationResult } from './place';
export const requestPayment = later(() => import('./payment'), 'requestPayment');
export type { PaymentOptions, PaymentOutcome } from './payment';
export { setClipboardData, getClipboardData } from './clipboard';
export { makePhoneCall, sendSms } from './phone';
export const scanCode = later(() => import('./scan'), 'scanCode');
export type { ScanOptions, ScanResult, ScanKind } from './scan';
export { chooseImage } from './images';
const picture = () => import('./picture');
export const previewImage = later(picture, 'previewImage');
export const getImageInfo = later(picture, 'getImageInfo');
export const saveImageToPhotosAlbum = later(picture, 'saveImageToPhotosAlbum');
export { chooseVideo } from './chooseVideo';
export type { ChooseImageOptions, ChooseImageResult, PreviewImageOptions, ImageInfo, TempFile } from './images';
export type { ChooseVideoOptions, ChooseVideoResult } from './chooseVideo';
export { createCanvasContext, canvasToTempFilePath } from './canvas';
export type { CanvasContext, CanvasToFileOptions } from './canvas';
export { createInnerAudioContext } from './audio';
export type { InnerAudioContext, AudioError } from './audio';
export { createVideoContext } from './video';
export type { VideoContext } from './video';
export { getRecorderManager } from './recorder';
export type { RecorderManager, RecorderStartOptions, RecorderStopResult } from './recorder';
export { getPushClientId, onPushMessage, offPushMessage } from './push';
export type { PushMessage } from './push';
const unsupported = () => import('./unsupported');
export const navigateToMiniProgram = later(unsupported, 'navigateToMiniProgram');
export const openLivePlayer = later(unsupported, 'openLivePlayer');
export const openContact = later(unsupported, 'openContact');
