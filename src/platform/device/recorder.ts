// Sound recording: the manager is there at once, the recorder itself
// (./recording) loads with the first start. Stopping, pausing or resuming
// before anything started does nothing, as it would without the wait.

export interface RecorderStartOptions {
  /** Milliseconds; recording stops by itself then (at most 10 minutes). */
  duration?: number;
  format?: string;
}

export interface RecorderStopResult {
  tempFilePath: string;
  duration: number;
  fileSize: number;
}

export interface RecorderManager {
  start(opts?: RecorderStartOptions): void;
  stop(): void;
  pause(): void;
  resume(): void;
  onStart(cb: () => void): void;
  onStop(cb: (res: RecorderStopResult) => void): void;
  onPause(cb: () => void): void;
  onResume(cb: () => void): void;
  onError(cb: (err: { errMsg: string }) => void): void;
}

export interface RecorderListeners {
  start: (() => void)[];
  stop: ((r: RecorderStopResult) => void)[];
  pause: (() => void)[];
  resume: (() => void)[];
  error: ((e: { errMsg: string }) => void)[];
}

type Controls = Pick<RecorderManager, 'start' | 'stop' | 'pause' | 'resume'>;

let manager: RecorderManager | null = null;

export function getRecorderManager(): RecorderManager {
  if (manager) return manager;
  const on: RecorderListeners = { start: [], stop: [], pause: [], resume: [], error: [] };
  let controls: Controls | null = null;
  let loading: Promise<Controls> | null = null;
  manager = {
    start(opts) {
      if (controls) return controls.start(opts);
      loading ??= import('./recording').then((m) => (controls = m.createRecorder(on)));
      loading.then(
        (c) => c.start(opts),
        () => {
          loading = null;
          on.error.forEach((f) => f({ errMsg: 'operateRecorder:fail the recorder could not be loaded' }));
        },
      );
    },
    stop: () => controls?.stop(),
    pause: () => controls?.pause(),
    resume: () => controls?.resume(),
    onStart: (cb) => void on.start.push(cb),
    onStop: (cb) => void on.stop.push(cb),
    onPause: (cb) => void on.pause.push(cb),
    onResume: (cb) => void on.resume.push(cb),
    onError: (cb) => void on.error.push(cb),
  };
  return manager;
}
