// The one clock that countdowns and activity states read, so a correction
// for the server's clock has one place to go.
let offsetMs = 0;

/** Now, in milliseconds. */
export function clockNow(): number {
  return Date.now() + offsetMs;
}

/** How far the server's clock runs ahead of this device's. */
export function setClockOffset(ms: number): void {
  offsetMs = Number.isFinite(ms) ? ms : 0;
}
