/** Seconds a back or forward tap moves. */
export const VOICE_STEP_S = 15;
