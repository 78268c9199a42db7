/** Seconds a back or forward tap moves. */
export const VOICE_STEP_S = 15;

/** "mm:ss" of whole seconds. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
