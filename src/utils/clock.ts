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

/**
 * Takes the server's clock from a reply's `Date` header (whole seconds, so
 * the offset is kept within a second). A reply without a readable header
 * leaves the last offset; no reply at all leaves the device clock.
 */
export function noteServerDate(header: string | undefined, receivedAt = Date.now()): void {
  if (!header) return;
  const server = Date.parse(header);
  if (!Number.isFinite(server)) return;
  const offset = server - receivedAt;
  // Within the header's one-second resolution the device clock is as good.
  offsetMs = Math.abs(offset) < 1000 ? 0 : offset;
}
