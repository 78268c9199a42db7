// The bus topic by which a player that starts makes the others pause (the
// designer's audio module, course audio, voice recordings, post videos):
// each sends its own key and pauses on any other.
export const STOP_PAUSE_AUDIO = 'STOP_PAUSE_AUDIO';
