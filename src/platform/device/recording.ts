// Sound recording over MediaRecorder: loaded with the first start.
import { registerLocalFile } from '../network';
import type { RecorderListeners, RecorderManager } from './recorder';

/**
 * Ten minutes in milliseconds, the upper bound for any requested duration.
 */
const MAX_DURATION = 600000;

/**
 * Picks the first supported type in order of preference. Undefined leaves the choice to the
 * browser, and `onstop` then labels the blob with the type the recorder reports.
 */
function recorderType(): string | undefined {
  const MR = globalThis.MediaRecorder;
  if (!MR?.isTypeSupported) return undefined;
  return ['audio/webm;codecs=opus', 'audio/mp4', 'audio/ogg;codecs=opus', 'audio/webm'].find((t) => MR.isTypeSupported(t));
}

type Controls = Pick<RecorderManager, 'start' | 'stop' | 'pause' | 'resume'>;

/** The recorder's controls, reporting to the manager's listeners. */
export function createRecorder(on: RecorderListeners): Controls {
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  // `pausedFor` sums the finished pauses in milliseconds; `pausedAt` is when the current pause
  // began, or 0 when there is none.
  let pausedFor = 0;
  let pausedAt = 0;
  let limit: ReturnType<typeof setTimeout> | null = null;
  // True while the microphone request is pending. `recorder` is still null then, so without this
  // flag a second start would open a second stream.
  let starting = false;

  const fail = (errMsg: string) => on.error.forEach((f) => f({ errMsg }));
  // Stops the tracks to free the microphone and clears `recorder`, without which the next start
  // would be refused.
  const release = () => {
    if (limit) clearTimeout(limit);
    limit = null;
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    recorder = null;
  };

  const controls: Controls = {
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
            // `stream` is already set at this point, so this also turns off the microphone that
            // was just granted.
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
            // Recorded time without the pauses: started at 0 ms, paused from 2000 to 5000 and
            // stopped at 10000, it is 10000 - 3000 = 7000.
            const duration = Date.now() - startedAt - pausedFor;
            const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' });
            // Comes before the listeners are told, so a stop listener may start the next recording
            // at once.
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
          // The limit is held between one second and ten minutes, with one minute as the default:
          // 500 becomes 1000, and 900000 becomes 600000.
          limit = setTimeout(() => controls.stop(), Math.min(MAX_DURATION, Math.max(1000, opts.duration ?? 60000)));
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
        // A stop during a pause closes that pause first, so its time is not counted as recorded.
        // The result itself is built in `onstop`, which fires after the last data has arrived.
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
  };
  return controls;
}
