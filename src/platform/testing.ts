// The recording fake of the platform for unit tests of app code. It offers
// every export of the platform's surface (checked below at compile time),
// records what the app asked for and lets a test answer modals, requests,
// payments, scans and positions. Pure helpers and widgets are the real ones.
import type { App, ComponentPublicInstance } from 'vue';
import type * as Surface from './index';
import { withCallbacks, shellError, errorText, type Callbacks, type ShellResult } from './callback';
import type { AppConfiguration, PageDeclaration } from './config';
import type { StoreLook } from './storeLook';
import { buildQuery, buildUrl, parseQuery, splitUrl, resolvePath, isBlankQueryValue } from './query';
import { MAX_DEPTH, type NavigateOptions, type BackOptions } from './pages';
import type { ToastOptions, LoadingOptions, ModalOptions, ModalResult, ActionSheetOptions } from './feedback';
import { asUploadTask, type RequestOptions, type RequestResult, type UploadOptions, type UploadProgress, type UploadResult } from './network';
import { rpxInStyle, type SystemInfo } from './system';
import { encodeLaunchPayload } from './launch';
import { appAddressOf, type SystemShareOptions } from './share';
import { installWidgets } from './widgets';
import { isSafeUrl } from './widgets/safe-url';
import { mapLinkOf, type LocationOptions, type LocationResult, type Scope, type SettingResult } from './device/location';
import type { OpenLocationOptions } from './device/open-location';
import type { ChooseLocationOptions, ChooseLocationResult } from './device/place';
import type { Place } from './device/place-search';
import type { PaymentOptions, PaymentOutcome } from './device/payment';
import { dialable } from './device/phone';
import type { ScanOptions, ScanResult } from './device/scan';
import type { ChooseImageOptions, ChooseImageResult, PreviewImageOptions, ImageInfo } from './device/images';
import type { ChooseVideoOptions, ChooseVideoResult } from './device/chooseVideo';
import { CanvasContext, type CanvasToFileOptions } from './device/canvas';
import type { InnerAudioContext, AudioError } from './device/audio';
import type { VideoContext } from './device/video';
import type { RecorderManager, RecorderStopResult } from './device/recorder';
import type { PushMessage } from './device/push';
import { NOTICE } from './device/unsupported';

/**
 * Turns the module's exports into a plain object type, so that `satisfies` on the surface below
 * reports an export the fake lacks or types differently, and a key the platform doesn't export.
 * The import is type-only and doesn't load the real entry module.
 */
type SurfaceShape = { [K in keyof typeof Surface]: (typeof Surface)[K] };

/**
 * Written before the call's outcome is known, so a refused navigateTo is listed too. `url` stays
 * as the app passed it and is empty for navigateBack; `delta` is 0 for the other kinds.
 */
export interface NavigationRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  url: string;
  delta: number;
}

export interface FakePage {
  route: string;
  options: Record<string, string>;
  /** The page's component, for a test that seeds the stack with mounted pages. */
  $vm?: ComponentPublicInstance | null;
}

/**
 * A union with unknown is itself unknown, so the compiler accepts any reply here; which of the two
 * shapes it has is decided at run time by looking for a `statusCode` key.
 */
type RequestReply = Partial<RequestResult> | unknown;
type UploadReply = Partial<UploadResult> | unknown;

/** A request or upload of the app's server envelope, by its action (`do`). */
export interface ServerCall {
  kind: 'GET' | 'POST' | 'UPLOAD';
  url: string;
  action: string;
  data: Record<string, unknown>;
  header: Record<string, string>;
  filePath?: string;
  name?: string;
}

/** What the server answers an action: a reply body, an HTTP answer, or no answer at all. */
export type ServerAnswer = { reply: unknown } | { statusCode: number; body: unknown } | { noAnswer: string };

type ServerAnswerer = (call: ServerCall) => ServerAnswer | Promise<ServerAnswer>;

// ---- recorded state (arrays are emptied in place on reset) ----

const rec = {
  navigations: [] as NavigationRecord[],
  /** The fake page stack, bottom first; a test may seed it. */
  pages: [] as FakePage[],
  toasts: [] as ToastOptions[],
  loading: [] as { kind: 'show' | 'hide'; title: string }[],
  modals: [] as ModalOptions[],
  actionSheets: [] as ActionSheetOptions[],
  /** Device storage: key → JSON text, so values keep their JSON type. */
  storage: new Map<string, string>(),
  requests: [] as RequestOptions[],
  uploads: [] as UploadOptions[],
  /** Requests and uploads in arrival order, while serveActions() answers them. */
  serverCalls: [] as ServerCall[],
  clipboardWrites: [] as string[],
  phoneCalls: [] as string[],
  smsMessages: [] as string[],
  shares: [] as SystemShareOptions[],
  titles: [] as string[],
  barColors: [] as { frontColor?: string; backgroundColor?: string }[],
  pageScrolls: [] as { scrollTop?: number; duration?: number }[],
  preloads: [] as string[],
  storeLooks: [] as Partial<StoreLook>[],
  locationRequests: [] as LocationOptions[],
  openedLocations: [] as OpenLocationOptions[],
  placeChoices: [] as ChooseLocationOptions[],
  payments: [] as PaymentOptions[],
  scans: [] as ScanOptions[],
  imageChoices: [] as ChooseImageOptions[],
  videoChoices: [] as ChooseVideoOptions[],
  previews: [] as { urls: string[]; current?: string | number }[],
  savedImages: [] as string[],
  canvasDraws: [] as { canvasId: string; ops: [string, unknown[]][]; reserve: boolean }[],
  canvasExports: [] as CanvasToFileOptions[],
  audios: [] as FakeAudio[],
  videoCalls: [] as { id: string; method: string; args: unknown[] }[],
  /** Texts of the "not in this build" notices shown. */
  notices: [] as string[],
};

/**
 * Kept out of `rec` because numbers are copied by value: spreading `rec` into the controls shares
 * its arrays and map, but a count would freeze at its first value. The reset also expects whatever
 * is in `rec` to be an array or to have clear().
 */
const counters = {
  toastHides: 0,
  pullDownStarts: 0,
  pullDownStops: 0,
  settingsOpened: 0,
};

/**
 * Queues filled by the answer controls. A call takes the oldest entry with shift(), so two
 * answerScan() calls serve two scans in order; an empty queue yields a dismissed modal or a
 * cancel.
 */
const answers = {
  modal: [] as { confirm: boolean }[],
  actionSheet: [] as (number | 'cancel')[],
  place: [] as (Place | 'cancel' | 'fail')[],
  payment: [] as PaymentOutcome[],
  scan: [] as (string | 'cancel')[],
  images: [] as (Blob[] | 'cancel')[],
  video: [] as ({ file: Blob; duration?: number; width?: number; height?: number } | 'cancel')[],
};

const DEFAULT_POSITION = { latitude: 31.230416, longitude: 121.473701 };

const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  statusBarHeight: 0,
  pixelRatio: 2,
  safeArea: { top: 0, bottom: 667, left: 0, right: 375, width: 375, height: 667 },
  appWidth: 375,
  userAgent: 'fake-platform',
};

/**
 * With no pages listed, navigation accepts any route; a test that wants unknown pages refused
 * calls useConfiguration(). `storagePrefix` has no effect on the fake's storage, which uses bare
 * keys.
 */
const DEFAULT_CONFIG: AppConfiguration = {
  appName: 'test',
  pages: [],
  window: { navigationBarTextStyle: 'black', navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff', backgroundColor: '#ffffff' },
  preloadRule: {},
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  storagePrefix: 'qv:test:',
};

/**
 * Answers that hold until changed, unlike the queues in `answers`. The surface reads them at call
 * time, so a test may change them midway, and the reset writes the defaults back into this same
 * object.
 */
const settings = {
  config: DEFAULT_CONFIG,
  system: { ...DEFAULT_SYSTEM },
  wechat: false,
  launchArgument: '',
  location: DEFAULT_POSITION as { latitude: number; longitude: number } | 'deny' | 'timeout' | 'unavailable',
  authSetting: {} as SettingResult['authSetting'],
  clipboard: '',
  clipboardRefused: false,
  pushClientId: 'fake-push-client-id',
  imageSizes: new Map<string, { width: number; height: number }>(),
  requestHandler: null as null | ((opts: RequestOptions) => RequestReply | Promise<RequestReply>),
  uploadHandler: null as null | ((opts: UploadOptions, progress: (percent: number) => void) => UploadReply | Promise<UploadReply>),
};

// Kept across resets: the app subscribes once for its whole life.
const pushListeners = new Set<(m: PushMessage) => void>();
const localFiles = new Map<string, Blob>();
/**
 * Not set back by the reset, so paths stay unique across tests: a path kept from an earlier test
 * finds no file in `localFiles` instead of a newer one.
 */
let fileSeq = 0;
let recorder: FakeRecorder | null = null;

// ---- the app's server, answered by action ----

const OK_REPLY: ServerAnswer = { reply: { code: 200, msg: '', data: {} } };

const server = {
  answers: new Map<string, ServerAnswerer>(),
  held: [] as { action: string; release: (a?: ServerAnswer) => void }[],
};

/**
 * Answers a call through its action's answerer, or with the plain success. For example, {
 * statusCode: 500, body: 'down' } resolves with status 500 and data 'down', while { noAnswer:
 * 'request:fail timeout' } rejects with that errMsg, as when no HTTP answer arrives.
 */
async function serve(call: ServerCall): Promise<{ statusCode: number; data: unknown }> {
  // Recorded before the answer is awaited, so callsOf() shows a held call while it is still
  // waiting.
  rec.serverCalls.push(call);
  const answerer = server.answers.get(call.action);
  const answer = answerer ? await answerer(call) : OK_REPLY;
  if ('noAnswer' in answer) throw { errMsg: answer.noAnswer };
  // An envelope whose own `code` tells of a failure still arrives as HTTP 200; the statusCode form
  // is the one that changes the HTTP status.
  if ('reply' in answer) return { statusCode: 200, data: answer.reply };
  return { statusCode: answer.statusCode, data: answer.body };
}

/**
 * Turns a request into a ServerCall, taking the action from the `do` field of its data. Data and
 * header are copied, so top-level fields the app changes later don't alter the record.
 */
function serveRequest(opts: RequestOptions) {
  const data = { ...(opts.data ?? {}) };
  const kind = opts.method === 'POST' ? 'POST' : 'GET';
  return serve({ kind, url: opts.url, action: String(data.do ?? ''), data, header: { ...(opts.header ?? {}) } });
}

function serveUpload(opts: UploadOptions) {
  const data = { ...(opts.formData ?? {}) };
  return serve({
    kind: 'UPLOAD',
    url: opts.url,
    action: String(data.do ?? ''),
    data,
    header: { ...(opts.header ?? {}) },
    filePath: opts.filePath,
    name: opts.name,
  });
}

function ok(api: string): ShellResult {
  return { errMsg: `${api}:ok` };
}

/**
 * Keeps the blob under a new path such as `blob:fake/1`, so that a test can get it back with
 * localFile(). The path is only a map key; a browser can't load it.
 */
function fakeFile(blob: Blob): string {
  const path = `blob:fake/${++fileSeq}`;
  localFiles.set(path, blob);
  return path;
}

// ---- navigation ----

function pageOf(url: string): FakePage {
  const { path, query } = splitUrl(url);
  const top = rec.pages[rec.pages.length - 1];
  // Relative URLs are resolved against the page on top, whose route has no leading slash, hence
  // the added one; with an empty stack they are resolved against the root.
  const abs = resolvePath(path, top ? '/' + top.route : '/');
  // Thrown as a plain object because this function doesn't know which API was called; navigation()
  // wraps the text with that name. With an empty page list the check is skipped.
  if (settings.config.pages.length && !findPage(abs)) throw { errMsg: `page "${abs.slice(1)}" is not found` };
  return { route: abs.slice(1), options: parseQuery(query) };
}

/**
 * Records the call, then changes the stack inside withCallbacks, which gets the outcome along with
 * the app's options. The page is worked out before the stack is touched, so an unknown page leaves
 * the stack as it was.
 */
function navigation(kind: 'navigateTo' | 'redirectTo' | 'reLaunch', opts: NavigateOptions): Promise<ShellResult> {
  rec.navigations.push({ kind, url: opts.url, delta: 0 });
  return withCallbacks(kind, opts, async () => {
    let page: FakePage;
    try {
      page = pageOf(opts.url);
    } catch (e) {
      throw shellError(kind, String((e as ShellResult).errMsg));
    }
    if (kind === 'navigateTo') {
      // Checked before the push, so the stack may hold exactly MAX_DEPTH pages and the next
      // navigateTo fails. The other two kinds skip the check, since they replace pages instead of
      // adding to a filled stack.
      if (rec.pages.length >= MAX_DEPTH) throw shellError('navigateTo', 'webview count limit exceed');
      rec.pages.push(page);
    } else if (kind === 'redirectTo') {
      rec.pages.pop();
      rec.pages.push(page);
    } else {
      rec.pages.length = 0;
      rec.pages.push(page);
    }
    return ok(kind);
  });
}

function findPage(path: string): PageDeclaration | undefined {
  const p = path.replace(/^\//, '');
  return settings.config.pages.find((d) => d.path === p);
}

// ---- storage ----

function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = rec.storage.get(key);
  if (raw === undefined) return '';
  // A test that writes to `storage` directly must put JSON text there: the text abc is held as
  // "abc" with its quotes, and without them parsing throws.
  return JSON.parse(raw) as T;
}

function setStorageSync(key: string, value: unknown): void {
  // JSON.stringify(undefined) gives undefined and not a text, so undefined is stored as null and
  // reads back as null.
  rec.storage.set(key, JSON.stringify(value === undefined ? null : value));
}

// ---- media fakes ----

const AUDIO_EVENTS = ['Play', 'Pause', 'Stop', 'Ended', 'Error', 'TimeUpdate', 'Canplay', 'Waiting', 'Seeking', 'Seeked'] as const;
type AudioEvent = (typeof AUDIO_EVENTS)[number];

/** A fake audio player: play() and pause() act at once and fire their handlers. */
export interface FakeAudio extends InnerAudioContext {
  destroyed: boolean;
  /** Fires the handlers of an event, e.g. emit("Ended"). */
  emit(event: AudioEvent, arg?: AudioError): void;
}

/**
 * Builds the player in steps: plain fields and methods, then the on/off pairs from AUDIO_EVENTS,
 * then the read-only state. No time passes in it: setting src or autoplay starts nothing, and
 * events such as Ended, TimeUpdate or Error come only when a test calls emit().
 */
function fakeAudio(): FakeAudio {
  const handlers = new Map<AudioEvent, Set<(a?: never) => void>>(AUDIO_EVENTS.map((e) => [e, new Set()]));
  const state = { paused: true, currentTime: 0 };
  const a: Record<string, unknown> = {
    src: '',
    autoplay: false,
    loop: false,
    volume: 1,
    startTime: 0,
    obeyMuteSwitch: false,
    duration: 0,
    buffered: 0,
    destroyed: false,
    emit(event: AudioEvent, arg?: AudioError) {
      // The copy fixes who is called: a handler that removes itself or adds another doesn't
      // disturb this round.
      for (const h of [...handlers.get(event)!]) (h as (x?: AudioError) => void)(arg);
    },
    play() {
      if (a.destroyed) return;
      state.paused = false;
      (a.emit as FakeAudio['emit'])('Play');
    },
    pause() {
      state.paused = true;
      (a.emit as FakeAudio['emit'])('Pause');
    },
    stop() {
      state.paused = true;
      state.currentTime = 0;
      (a.emit as FakeAudio['emit'])('Stop');
    },
    seek(p: number) {
      // Moves the position only; a test that needs Seeking or Seeked emits them itself.
      state.currentTime = p;
    },
    destroy() {
      a.destroyed = true;
      state.paused = true;
      handlers.forEach((s) => s.clear());
    },
  };
  // For 'Ended' this makes onEnded(cb) and offEnded(cb). Registering the same function twice keeps
  // it once, and off without an argument drops all handlers of that event.
  for (const e of AUDIO_EVENTS) {
    a['on' + e] = (cb: (x?: never) => void) => handlers.get(e)!.add(cb);
    a['off' + e] = (cb?: (x?: never) => void) => (cb ? handlers.get(e)!.delete(cb) : handlers.get(e)!.clear());
  }
  // Getters without setters: they read the live state, and assigning to paused or currentTime
  // throws in module code.
  Object.defineProperties(a, {
    paused: { get: () => state.paused, enumerable: true },
    currentTime: { get: () => state.currentTime, enumerable: true },
  });
  return a as unknown as FakeAudio;
}

interface FakeRecorder extends RecorderManager {
  recording: boolean;
}

/**
 * Handlers run synchronously inside start(), stop(), pause() and resume(), in the order they were
 * registered, so they must be in place before the call. pause() and resume() leave `recording` as
 * it is, and onError handlers are dropped, since the fake has no failing path.
 */
function fakeRecorder(): FakeRecorder {
  const on = { start: [] as (() => void)[], stop: [] as ((r: RecorderStopResult) => void)[], pause: [] as (() => void)[], resume: [] as (() => void)[] };
  const r: FakeRecorder = {
    recording: false,
    start() {
      r.recording = true;
      on.start.forEach((f) => f());
    },
    stop() {
      // A stop without a start, or a second stop, makes no file and calls no handler.
      if (!r.recording) return;
      r.recording = false;
      const res = { tempFilePath: fakeFile(new Blob(['rec'], { type: 'audio/webm' })), duration: 1000, fileSize: 3 };
      on.stop.forEach((f) => f(res));
    },
    pause: () => on.pause.forEach((f) => f()),
    resume: () => on.resume.forEach((f) => f()),
    onStart: (cb) => void on.start.push(cb),
    onStop: (cb) => void on.stop.push(cb),
    onPause: (cb) => void on.pause.push(cb),
    onResume: (cb) => void on.resume.push(cb),
    onError: () => undefined,
  };
  return r;
}

/**
 * btoa() throws on characters above code 255, such as Chinese text, so the text is turned into
 * UTF-8 bytes first: 'é' becomes the bytes C3 A9 and gives 'w6k='.
 */
function base64Of(text: string): string {
  let bin = '';
  new TextEncoder().encode(text).forEach((b) => (bin += String.fromCharCode(b)));
  return btoa(bin);
}

/**
 * Shared by the features this build lacks: the text goes to `notices` and to `toasts`, then the
 * call rejects. Both records are written first, so a test sees them without awaiting the
 * rejection.
 */
function refuse(api: string, text: string, opts?: Callbacks): Promise<ShellResult> {
  rec.notices.push(text);
  rec.toasts.push({ title: text, icon: 'none', duration: 2000 });
  return withCallbacks(api, opts, async () => {
    throw shellError(api, 'not supported in this build');
  });
}

// ---- the surface ----

const surface = {
  withCallbacks,
  shellError,
  errorText,
  findPage,
  appConfiguration: () => settings.config,
  buildQuery,
  buildUrl,
  parseQuery,
  splitUrl,
  resolvePath,
  isBlankQueryValue,

  navigateTo: (opts: NavigateOptions) => navigation('navigateTo', opts),
  redirectTo: (opts: NavigateOptions) => navigation('redirectTo', opts),
  reLaunch: (opts: NavigateOptions) => navigation('reLaunch', opts),
  // Rejects whatever the URL is; the attempt is recorded and the page stack stays as it was.
  switchTab: (opts: NavigateOptions) => {
    rec.navigations.push({ kind: 'switchTab', url: opts.url, delta: 0 });
    return withCallbacks('switchTab', opts, async (): Promise<ShellResult> => {
      throw shellError('switchTab', 'can not switch to no-tabBar page');
    });
  },
  navigateBack: (opts: BackOptions = {}) => {
    const delta = opts.delta ?? 1;
    rec.navigations.push({ kind: 'navigateBack', url: '', delta });
    return withCallbacks('navigateBack', opts, async () => {
      // Clamped so that the bottom page stays. With three pages and delta 5, min(5, 2) = 2 pages
      // go and one is left; delta 0 counts as 1. With one page or none the upper bound is 0, so
      // nothing is removed and the call still succeeds.
      const d = Math.min(Math.max(1, delta), Math.max(0, rec.pages.length - 1));
      rec.pages.splice(rec.pages.length - d, d);
      return ok('navigateBack');
    });
  },
  // Gives a new array with new page objects, so editing the list doesn't change the stack;
  // `options` is still the stack's own object, and `$vm` is null unless the test seeded it.
  getCurrentPages: () => rec.pages.map((p) => ({ route: p.route, options: p.options, $vm: p.$vm ?? null })),
  isRegisteredPage: (path: string) => !settings.config.pages.length || !!findPage(splitUrl(path).path),
  MAX_DEPTH,

  setNavigationBarTitle: (opts: { title: string } & Callbacks) => {
    rec.titles.push(opts.title);
    return withCallbacks('setNavigationBarTitle', opts, async () => ok('setNavigationBarTitle'));
  },
  setNavigationBarColor: (opts: { frontColor?: string; backgroundColor?: string; animation?: unknown } & Callbacks) => {
    rec.barColors.push({ frontColor: opts.frontColor, backgroundColor: opts.backgroundColor });
    return withCallbacks('setNavigationBarColor', opts, async () => ok('setNavigationBarColor'));
  },
  hideHomeButton: (_opts?: Callbacks) => Promise.resolve(ok('hideHomeButton')),

  startPullDownRefresh: () => {
    counters.pullDownStarts++;
    return Promise.resolve(ok('startPullDownRefresh'));
  },
  stopPullDownRefresh: () => {
    counters.pullDownStops++;
  },
  pageScrollTo: (opts: { scrollTop?: number; duration?: number }) => {
    rec.pageScrolls.push({ ...opts });
    return Promise.resolve(ok('pageScrollTo'));
  },

  showToast: (opts: ToastOptions) => {
    rec.toasts.push({ ...opts });
    return withCallbacks('showToast', opts, async () => ok('showToast'));
  },
  hideToast: () => {
    counters.toastHides++;
  },
  showLoading: (opts: LoadingOptions = {}) => {
    rec.loading.push({ kind: 'show', title: opts.title ?? '' });
    return withCallbacks('showLoading', opts, async () => ok('showLoading'));
  },
  hideLoading: () => {
    rec.loading.push({ kind: 'hide', title: '' });
  },
  /** Answered from answerModal(); without an answer the customer dismisses it. */
  showModal: (opts: ModalOptions = {}) => {
    rec.modals.push({ ...opts });
    return withCallbacks('showModal', opts, async (): Promise<ModalResult> => {
      // A dismissal resolves with confirm false and cancel true; it doesn't reject, unlike a
      // cancelled action sheet.
      const a = answers.modal.shift() ?? { confirm: false };
      return { confirm: a.confirm, cancel: !a.confirm, errMsg: 'showModal:ok' };
    });
  },
  showActionSheet: (opts: ActionSheetOptions) => {
    rec.actionSheets.push({ ...opts });
    return withCallbacks('showActionSheet', opts, async () => {
      // `??` keeps the answer 0, the first item; `||` would turn it into a cancel.
      const a = answers.actionSheet.shift() ?? 'cancel';
      if (a === 'cancel') throw { errMsg: 'showActionSheet:fail cancel' };
      return { tapIndex: a, errMsg: 'showActionSheet:ok' };
    });
  },

  getStorageSync,
  setStorageSync,
  removeStorageSync: (key: string) => void rec.storage.delete(key),
  clearStorageSync: () => rec.storage.clear(),
  // has() decides, because a stored empty text and an absent key look alike to getStorageSync().
  getStorage: <T = unknown>(opts: { key: string }): Promise<{ data: T }> =>
    rec.storage.has(opts.key) ? Promise.resolve({ data: getStorageSync<T>(opts.key) as T }) : Promise.reject({ errMsg: 'getStorage:fail data not found' }),
  setStorage: (opts: { key: string; data: unknown }) => {
    setStorageSync(opts.key, opts.data);
    return Promise.resolve();
  },
  removeStorage: (opts: { key: string }) => {
    rec.storage.delete(opts.key);
    return Promise.resolve();
  },
  clearStorage: () => {
    rec.storage.clear();
    return Promise.resolve();
  },

  /** Answered by the handler given to onRequest(); a reply without statusCode is the body of a 200. */
  request: (opts: RequestOptions) => {
    // The app's own object and not a copy, so a test can compare identity, but changes the app
    // makes after the call show up here too.
    rec.requests.push(opts);
    return withCallbacks('request', opts, async (): Promise<RequestResult> => {
      const handler = settings.requestHandler;
      // The rejection names the control to use, so a forgotten reply doesn't pass for an empty
      // success.
      if (!handler) throw shellError('request', 'no reply set by the test (fakePlatform.onRequest)');
      const r = (await handler(opts)) as Partial<RequestResult> | undefined;
      // Defaults come first and the handler's fields win, so { statusCode: 404 } becomes a full
      // answer with status 404. A body that has a `statusCode` field of its own is also read as a
      // full answer; wrap it as { statusCode: 200, data: body }.
      if (r && typeof r === 'object' && 'statusCode' in r) return { header: {}, data: '', errMsg: 'request:ok', statusCode: 200, ...r };
      return { statusCode: 200, data: r, header: {}, errMsg: 'request:ok' };
    });
  },
  uploadFile: (opts: UploadOptions) => {
    rec.uploads.push(opts);
    // The handler may report progress itself; a finished upload reports 100.
    const listeners: ((p: UploadProgress) => void)[] = [];
    let aborted: (() => void) | null = null;
    const report = (percent: number) => {
      for (const cb of listeners) cb({ progress: percent, totalBytesSent: percent, totalBytesExpectedToSend: 100 });
    };
    const p = withCallbacks('uploadFile', opts, async (): Promise<UploadResult> => {
      const handler = settings.uploadHandler;
      if (!handler) throw shellError('uploadFile', 'no reply set by the test (fakePlatform.onUpload)');
      // This promise can only reject. Racing it against the handler lets abort() fail the upload
      // while the handler is still working; the handler's later result is ignored and report(100)
      // isn't reached.
      const stop = new Promise<never>((_, reject) => (aborted = () => reject(shellError('uploadFile', 'abort'))));
      const r = (await Promise.race([handler(opts, report), stop])) as Partial<UploadResult> | undefined;
      const full = r && typeof r === 'object' && 'statusCode' in r ? r : { statusCode: 200, data: r };
      // Upload answers are text: a string passes unchanged and other replies become JSON, so {
      // code: 200 } arrives as '{"code":200}'.
      const data = typeof full.data === 'string' ? full.data : JSON.stringify(full.data ?? '');
      report(100);
      return { statusCode: full.statusCode ?? 200, data, errMsg: 'uploadFile:ok' };
    });
    return asUploadTask(p, { listeners, abort: () => aborted?.() });
  },
  registerLocalFile: (file: File | Blob) => fakeFile(file),

  getSystemInfoSync: () => ({ ...settings.system }),
  getSystemInfo: () => Promise.resolve({ ...settings.system }),
  // Depends on `appWidth` alone, so setting only `windowWidth` changes nothing here. At the
  // default 375, 100 gives 50, 1 gives 0.5 and is raised to 1, and 3 gives 1.5 and is cut to 1.
  upx2px: (n: number) => {
    const px = (n * settings.system.appWidth) / 750;
    return px < 1 && px > 0 ? 1 : Math.floor(px);
  },
  isWechatBrowser: () => settings.wechat,
  rpxInStyle,

  getLaunchArgument: () => settings.launchArgument,
  encodeLaunchPayload,

  shareWithSystem: (opts: SystemShareOptions) => {
    rec.shares.push({ ...opts });
    return withCallbacks('shareWithSystem', opts, async () => ok('shareWithSystem'));
  },
  appAddressOf,

  startShell: (): Promise<App> => Promise.reject(new Error('startShell does not run in unit tests')),
  preloadFor: (path: string) => void rec.preloads.push(path),
  setStoreLook: (look: Partial<StoreLook>) => void rec.storeLooks.push({ ...look }),

  getLocation: (opts: LocationOptions = {}) => {
    rec.locationRequests.push({ ...opts });
    return withCallbacks('getLocation', opts, async (): Promise<LocationResult> => {
      const l = settings.location;
      if (l === 'deny') throw shellError('getLocation', 'auth deny: the customer refused to share the location');
      if (l === 'timeout') throw shellError('getLocation', 'timeout');
      if (l === 'unavailable') throw shellError('getLocation', 'position unavailable');
      return { ...l, speed: 0, accuracy: 30, altitude: 0, verticalAccuracy: 0, horizontalAccuracy: 30, errMsg: 'getLocation:ok' };
    });
  },
  getSetting: (opts: Callbacks<SettingResult> = {}) =>
    withCallbacks('getSetting', opts, async () => ({ authSetting: { ...settings.authSetting }, errMsg: 'getSetting:ok' })),
  authorize: (opts: { scope: Scope } & Callbacks) =>
    withCallbacks('authorize', opts, async () => {
      // Only an explicit false refuses. A scope with no entry is granted and stored as true, so a
      // later getSetting() reports it.
      if (settings.authSetting[opts.scope] === false) throw shellError('authorize', 'auth deny');
      settings.authSetting[opts.scope] = true;
      return ok('authorize');
    }),
  openSetting: (opts: Callbacks<SettingResult> = {}) => {
    counters.settingsOpened++;
    return withCallbacks('openSetting', opts, async () => ({ authSetting: { ...settings.authSetting }, errMsg: 'openSetting:ok' }));
  },
  openLocation: (opts: OpenLocationOptions) => {
    rec.openedLocations.push({ ...opts });
    return withCallbacks('openLocation', opts, async () => {
      // Unusable coordinates reject, yet the call is already in `openedLocations`; a test of
      // success has to check the promise as well.
      if (!mapLinkOf(opts)) throw shellError('openLocation', 'invalid latitude or longitude');
      return ok('openLocation');
    });
  },
  chooseLocation: (opts: ChooseLocationOptions = {}) => {
    rec.placeChoices.push({ ...opts });
    return withCallbacks('chooseLocation', opts, async (): Promise<ChooseLocationResult> => {
      const a = answers.place.shift() ?? 'cancel';
      if (a === 'cancel') throw shellError('chooseLocation', 'cancel');
      if (a === 'fail') throw shellError('chooseLocation', 'sheet failed');
      return { ...a, errMsg: 'chooseLocation:ok' };
    });
  },
  requestPayment: (opts: PaymentOptions = {}) => {
    rec.payments.push({ ...opts });
    return withCallbacks('requestPayment', opts, async () => {
      const a = answers.payment.shift() ?? 'cancel';
      if (a === 'success') return ok('requestPayment');
      if (a === 'fail') throw shellError('requestPayment', 'payment failed');
      throw shellError('requestPayment', 'cancel');
    });
  },
  setClipboardData: (opts: { data: string } & Callbacks) =>
    withCallbacks('setClipboardData', opts, async () => {
      if (settings.clipboardRefused) throw shellError('setClipboardData', 'permission denied');
      settings.clipboard = String(opts.data ?? '');
      rec.clipboardWrites.push(settings.clipboard);
      rec.toasts.push({ title: '内容已复制', icon: 'none' });
      return ok('setClipboardData');
    }),
  getClipboardData: (opts: Callbacks<{ data: string; errMsg: string }> = {}) =>
    withCallbacks('getClipboardData', opts, async () => ({ data: settings.clipboard, errMsg: 'getClipboardData:ok' })),
  makePhoneCall: (opts: { phoneNumber: string } & Callbacks) =>
    withCallbacks('makePhoneCall', opts, async () => {
      // At least one digit must remain after dialable(), otherwise the call rejects unrecorded.
      // The record holds the number as the app passed it, not the form dialable() returned.
      if (!/\d/.test(dialable(opts.phoneNumber))) throw shellError('makePhoneCall', 'invalid phone number');
      rec.phoneCalls.push(String(opts.phoneNumber));
      return ok('makePhoneCall');
    }),
  sendSms: (opts: { phoneNumber: string } & Callbacks) =>
    withCallbacks('sendSms', opts, async () => {
      if (!/\d/.test(dialable(opts.phoneNumber))) throw shellError('sendSms', 'invalid phone number');
      rec.smsMessages.push(String(opts.phoneNumber));
      return ok('sendSms');
    }),
  scanCode: (opts: ScanOptions = {}) => {
    rec.scans.push({ ...opts });
    return withCallbacks('scanCode', opts, async (): Promise<ScanResult> => {
      const a = answers.scan.shift() ?? 'cancel';
      if (a === 'cancel') throw shellError('scanCode', 'cancel');
      // Reported as a bar code only when the app asked for bar codes alone; with several kinds or
      // none the result counts as QR_CODE.
      const bar = opts.scanType?.length === 1 && opts.scanType[0] === 'barCode';
      return { result: a, scanType: bar ? 'CODE_128' : 'QR_CODE', charSet: 'utf-8', rawData: base64Of(a), errMsg: 'scanCode:ok' };
    });
  },
  chooseImage: (opts: ChooseImageOptions = {}) => {
    rec.imageChoices.push({ ...opts });
    return withCallbacks('chooseImage', opts, async (): Promise<ChooseImageResult> => {
      const a = answers.images.shift() ?? 'cancel';
      if (a === 'cancel') throw shellError('chooseImage', 'cancel');
      // Keeps at least 1 and at most 9 files whatever the app asks: count 0 keeps one, count 20
      // keeps nine, and surplus files in the answer are dropped without an error.
      const files = a.slice(0, Math.max(1, Math.min(9, opts.count ?? 9)));
      const tempFiles = files.map((f) => ({ path: fakeFile(f), size: f.size, name: f instanceof File ? f.name : 'image', type: f.type }));
      return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles, errMsg: 'chooseImage:ok' };
    });
  },
  chooseVideo: (opts: ChooseVideoOptions = {}) => {
    rec.videoChoices.push({ ...opts });
    return withCallbacks('chooseVideo', opts, async (): Promise<ChooseVideoResult> => {
      const a = answers.video.shift() ?? 'cancel';
      if (a === 'cancel') throw shellError('chooseVideo', 'cancel');
      return {
        tempFilePath: fakeFile(a.file),
        size: a.file.size,
        name: a.file instanceof File ? a.file.name : 'video',
        type: a.file.type,
        duration: a.duration ?? 0,
        width: a.width ?? 0,
        height: a.height ?? 0,
        errMsg: 'chooseVideo:ok',
      };
    });
  },
  previewImage: (opts: PreviewImageOptions) => {
    rec.previews.push({ urls: [...(opts.urls ?? [])], current: opts.current });
    return withCallbacks('previewImage', opts, async () => {
      if (!opts.urls?.length) throw shellError('previewImage', 'no image');
      return ok('previewImage');
    });
  },
  getImageInfo: (opts: { src: string } & Callbacks<ImageInfo>) =>
    withCallbacks('getImageInfo', opts, async (): Promise<ImageInfo> => {
      if (!opts.src) throw shellError('getImageInfo', 'invalid src');
      const size = settings.imageSizes.get(opts.src) ?? { width: 100, height: 100 };
      return { ...size, path: opts.src, orientation: 'up', type: 'png', errMsg: 'getImageInfo:ok' };
    }),
  saveImageToPhotosAlbum: (opts: { filePath: string } & Callbacks) =>
    withCallbacks('saveImageToPhotosAlbum', opts, async () => {
      if (!opts.filePath) throw shellError('saveImageToPhotosAlbum', 'invalid file path');
      rec.savedImages.push(opts.filePath);
      return ok('saveImageToPhotosAlbum');
    }),
  createCanvasContext: (canvasId: string) =>
    new CanvasContext(canvasId, async (ops, reserve) => {
      // Receives the operations that the real CanvasContext hands over for drawing. The argument
      // lists are copied, so the record keeps what was drawn even if those arrays change later.
      rec.canvasDraws.push({ canvasId, ops: ops.map(([n, a]) => [n, [...a]] as [string, unknown[]]), reserve });
    }),
  canvasToTempFilePath: (opts: CanvasToFileOptions) => {
    rec.canvasExports.push({ ...opts });
    // The file holds the canvas id as text, not picture data, so localFile() can tell a test which
    // canvas was exported.
    return withCallbacks('canvasToTempFilePath', opts, async () => ({
      tempFilePath: fakeFile(new Blob([opts.canvasId], { type: 'image/png' })),
      errMsg: 'canvasToTempFilePath:ok',
    }));
  },
  createInnerAudioContext: (): InnerAudioContext => {
    const a = fakeAudio();
    rec.audios.push(a);
    return a;
  },
  createVideoContext: (id: string): VideoContext => {
    // Makes one recording function per method name: call('seek'), run with 12, adds { id, method:
    // 'seek', args: [12] }.
    const call =
      (method: string) =>
      (...args: unknown[]) =>
        void rec.videoCalls.push({ id, method, args });
    return {
      play: call('play'),
      pause: call('pause'),
      stop: call('stop'),
      seek: call('seek'),
      playbackRate: call('playbackRate'),
      requestFullScreen: call('requestFullScreen'),
      exitFullScreen: call('exitFullScreen'),
    };
  },
  getRecorderManager: (): RecorderManager => (recorder ??= fakeRecorder()),
  getPushClientId: (opts: Callbacks<{ cid: string; errMsg: string }> = {}) =>
    withCallbacks('getPushClientId', opts, async () => ({ cid: settings.pushClientId, errMsg: 'getPushClientId:ok' })),
  onPushMessage: (cb: (m: PushMessage) => void) => {
    pushListeners.add(cb);
    return () => void pushListeners.delete(cb);
  },
  // Without a callback this drops all listeners. The reset doesn't restore them, so an app that
  // subscribed once gets no pushClick() after that, in later tests as well.
  offPushMessage: (cb?: (m: PushMessage) => void) => (cb ? void pushListeners.delete(cb) : pushListeners.clear()),
  navigateToMiniProgram: (opts: Callbacks = {}) => refuse('navigateToMiniProgram', NOTICE.miniProgram, opts),
  openLivePlayer: (opts: Callbacks = {}) => refuse('openLivePlayer', NOTICE.livePlayer, opts),
  openContact: (opts: Callbacks = {}) => refuse('openContact', NOTICE.contact, opts),

  installWidgets,
  isSafeUrl,
} satisfies SurfaceShape;

// ---- what tests use to answer and inspect ----

const controls = {
  ...rec,
  /** Loading indicator currently shown (last show not followed by a hide). */
  get loadingShown(): boolean {
    return rec.loading.at(-1)?.kind === 'show';
  },
  get toastHides(): number {
    return counters.toastHides;
  },
  get pullDownStarts(): number {
    return counters.pullDownStarts;
  },
  get pullDownStops(): number {
    return counters.pullDownStops;
  },
  get settingsOpened(): number {
    return counters.settingsOpened;
  },
  get clipboard(): string {
    return settings.clipboard;
  },
  /** The next showModal answers this (default: dismissed). */
  answerModal(a: { confirm: boolean }) {
    answers.modal.push(a);
  },
  answerActionSheet(a: number | 'cancel') {
    answers.actionSheet.push(a);
  },
  /** Every getLocation from now on (GCJ-02 as the app sees it, or a failure). */
  answerLocation(a: { latitude: number; longitude: number } | 'deny' | 'timeout' | 'unavailable') {
    settings.location = a;
  },
  answerChooseLocation(a: Place | 'cancel' | 'fail') {
    answers.place.push(a);
  },
  /** The next requestPayment (default: cancel). */
  answerPayment(a: PaymentOutcome) {
    answers.payment.push(a);
  },
  /** The next scanCode: the text read, or "cancel" (the default). */
  answerScan(a: string | 'cancel') {
    answers.scan.push(a);
  },
  answerChooseImage(a: Blob[] | 'cancel') {
    answers.images.push(a);
  },
  answerChooseVideo(a: { file: Blob; duration?: number; width?: number; height?: number } | 'cancel') {
    answers.video.push(a);
  },
  /** Answers requests: return the body (a 200), a full {statusCode, data}, or throw {errMsg} for a failure. */
  onRequest(handler: (opts: RequestOptions) => RequestReply | Promise<RequestReply>) {
    settings.requestHandler = handler;
  },
  onUpload(handler: (opts: UploadOptions, progress: (percent: number) => void) => UploadReply | Promise<UploadReply>) {
    settings.uploadHandler = handler;
  },
  /**
   * Answers requests and uploads as the app's server, by action: each is
   * recorded in `serverCalls`; an action without an answer gets
   * {code: 200, msg: '', data: {}}.
   */
  serveActions() {
    // Answers set with answerAction() reach the app only while these handlers are in place.
    // onRequest() or onUpload() replaces them and the reset removes them, so a test that wants
    // them calls this itself.
    settings.requestHandler = serveRequest;
    settings.uploadHandler = serveUpload;
  },
  /** Answers every later call of the action. */
  answerAction(action: string, answer: ServerAnswer | ServerAnswerer) {
    // A fixed answer is wrapped so that serve() has one form to call. Requests then receive the
    // very same reply object each time; pass a function when the app edits its replies.
    server.answers.set(action, typeof answer === 'function' ? answer : () => answer);
  },
  /** Holds calls of the action until releaseAction(). */
  holdAction(action: string) {
    // A call to the action adds its own release function to `held` and waits on it. An answer set
    // earlier for the action is replaced, and releaseAction() doesn't bring it back.
    server.answers.set(
      action,
      () => new Promise<ServerAnswer>((resolve) => server.held.push({ action, release: (a) => resolve(a ?? OK_REPLY) })),
    );
  },
  /** Lets the held calls of the action go with the answer (default: the plain success) and stops holding. */
  releaseAction(action: string, answer?: ServerAnswer) {
    // Picked out before the list is filtered, since the filter drops the only references to their
    // release functions.
    const waiting = server.held.filter((h) => h.action === action);
    server.held = server.held.filter((h) => h.action !== action);
    // Calls the app sends in reaction to the release get the plain success; for another answer,
    // call answerAction() after this.
    server.answers.delete(action);
    for (const h of waiting) h.release(answer);
  },
  callsOf(action: string): ServerCall[] {
    return rec.serverCalls.filter((c) => c.action === action);
  },
  useConfiguration(cfg: AppConfiguration) {
    settings.config = cfg;
  },
  setSystemInfo(info: Partial<SystemInfo>) {
    // Merges top-level fields only: a given `safeArea` replaces the whole object, and related
    // fields aren't recomputed, so a narrower window needs `appWidth` set as well.
    Object.assign(settings.system, info);
  },
  setWechatBrowser(v: boolean) {
    settings.wechat = v;
  },
  setLaunchArgument(arg: string) {
    settings.launchArgument = arg;
  },
  setAuthSetting(s: SettingResult['authSetting']) {
    settings.authSetting = { ...s };
  },
  setClipboard(text: string, refused = false) {
    settings.clipboard = text;
    // Calling with the text alone lifts an earlier refusal. A refusal affects writing;
    // getClipboardData() still returns the text.
    settings.clipboardRefused = refused;
  },
  setPushClientId(cid: string) {
    settings.pushClientId = cid;
  },
  setImageSize(src: string, width: number, height: number) {
    settings.imageSizes.set(src, { width, height });
  },
  /** A tapped notification. */
  pushClick(payload: unknown) {
    for (const l of [...pushListeners]) l({ type: 'click', payload });
  },
  /** The file behind a local path made by the fake (chosen images, exports). */
  localFile(path: string): Blob | undefined {
    return localFiles.get(path);
  },
};

// Descriptors, not values, so the getters above stay live.
export const fakePlatform = Object.defineProperties(surface, Object.getOwnPropertyDescriptors(controls)) as typeof surface & typeof controls;

/**
 * Brings the fake back to its starting state. The collections in `rec` are emptied in place,
 * because fakePlatform holds the same arrays and map; new ones would leave tests looking at stale
 * records. Push listeners and the file counter survive.
 */
export function resetFakePlatform(): void {
  for (const v of Object.values(rec)) {
    if (Array.isArray(v)) v.length = 0;
    else v.clear();
  }
  for (const list of Object.values(answers)) list.length = 0;
  counters.toastHides = counters.pullDownStarts = counters.pullDownStops = counters.settingsOpened = 0;
  // A setting that a control can change must be listed here, or its value leaks into the next
  // test; `imageSizes` is emptied separately below.
  Object.assign(settings, {
    config: DEFAULT_CONFIG,
    system: { ...DEFAULT_SYSTEM },
    wechat: false,
    launchArgument: '',
    location: DEFAULT_POSITION,
    authSetting: {},
    clipboard: '',
    clipboardRefused: false,
    pushClientId: 'fake-push-client-id',
    requestHandler: null,
    uploadHandler: null,
  });
  settings.imageSizes.clear();
  server.answers.clear();
  // Calls still held are forgotten, not released: their promises stay pending, so the code waiting
  // on them doesn't run on into the next test.
  server.held = [];
  localFiles.clear();
  recorder = null;
}

// The shared test set-up resets the fake before each test once it is loaded.
(globalThis as { __qvResetFakePlatform?: () => void }).__qvResetFakePlatform = resetFakePlatform;
