// Sound recording over MediaRecorder.
import { registerLocalFile } from '../network';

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

const MAX_DURATION = 600000;

function recorderType(): string | undefined {
  const MR = globalThis.MediaRecorder;
  if (!MR?.isTypeSupported) return undefined;
  return ['audio/webm;codecs=opus', 'audio/mp4', 'audio/ogg;codecs=opus', 'audio/webm'].find((t) => MR.isTypeSupported(t));
}

let manager: RecorderManager | null = null;

export function getRecorderManager(): RecorderManager {
  if (manager) return manager;
  const on = {
    start: [] as (() => void)[],
    stop: [] as ((r: RecorderStopResult) => void)[],
    pause: [] as (() => void)[],
    resume: [] as (() => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  };
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let pausedFor = 0;
  let pausedAt = 0;
  let limit: ReturnType<typeof setTimeout> | null = null;
  let starting = false;

  const fail = (errMsg: string) => on.error.forEach((f) => f({ errMsg }));
  const release = () => {
    if (limit) clearTimeout(limit);
    limit = null;
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    recorder = null;
  };

  manager = {
    start(opts = {}) {
      if (recorder || starting) return fail('operateRecorder:fail recorder is recording');
      const md = globalThis.navigator?.mediaDevices;
      if (!md?.getUserMedia || !globalThis.MediaRecorder) return fail('operateRecorder:fail not supported');
      starting = true;
      md.getUserMedia({ audio: true }).then(
        (s) => {
          starting = false;
          stream = s;
          const type = recorderType();
          try {
            recorder = new MediaRecorder(s, type ? { mimeType: type } : undefined);
          } catch (e) {
            release();
            return fail('operateRecorder:fail ' + ((e as Error)?.message || 'start failed'));
          }
          chunks = [];
          pausedFor = 0;
          const r = recorder;
          r.ondataavailable = (ev) => {
            if (ev.data.size) chunks.push(ev.data);
          };
          r.onstop = () => {
            const duration = Date.now() - startedAt - pausedFor;
            const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' });
            release();
            const res = { tempFilePath: registerLocalFile(blob), duration, fileSize: blob.size };
            on.stop.forEach((f) => f(res));
          };
          r.onerror = () => {
            release();
            fail('operateRecorder:fail recording error');
          };
          r.start();
          startedAt = Date.now();
          limit = setTimeout(() => manager?.stop(), Math.min(MAX_DURATION, Math.max(1000, opts.duration ?? 60000)));
          on.start.forEach((f) => f());
        },
        () => {
          starting = false;
          fail('operateRecorder:fail auth deny');
        },
      );
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') {
        if (pausedAt) pausedFor += Date.now() - pausedAt;
        pausedAt = 0;
        recorder.stop();
      }
    },
    pause() {
      if (recorder?.state === 'recording') {
        recorder.pause();
        pausedAt = Date.now();
        on.pause.forEach((f) => f());
      }
    },
    resume() {
      if (recorder?.state === 'paused') {
        recorder.resume();
        pausedFor += Date.now() - pausedAt;
        pausedAt = 0;
        on.resume.forEach((f) => f());
      }
    },
    onStart: (cb) => void on.start.push(cb),
    onStop: (cb) => void on.stop.push(cb),
    onPause: (cb) => void on.pause.push(cb),
    onResume: (cb) => void on.resume.push(cb),
    onError: (cb) => void on.error.push(cb),
  };
  return manager;
}
