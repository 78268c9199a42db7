/*
 * Checks how the offset taken from a reply's date header moves the shared clock. The offset is
 * module state that outlives a test, so it goes back to zero after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockNow, noteServerDate, setClockOffset } from './clock';

afterEach(() => setClockOffset(0));

describe('the server clock', () => {
  it('follows the Date header of a reply, two hours ahead or behind', () => {
    const device = Date.UTC(2026, 11, 28, 5, 0, 0);
    noteServerDate(new Date(device + 2 * 3_600_000).toUTCString(), device);
    // Precision -3 accepts a gap under 500 ms, enough for the time between the two clock reads.
    expect(clockNow() - Date.now()).toBeCloseTo(2 * 3_600_000, -3);
    noteServerDate(new Date(device - 2 * 3_600_000).toUTCString(), device);
    expect(clockNow() - Date.now()).toBeCloseTo(-2 * 3_600_000, -3);
  });

  it('keeps the last offset when a reply has no readable date, and the device clock within the header\'s second', () => {
    const device = Date.UTC(2026, 11, 28, 5, 0, 0, 400);
    noteServerDate(new Date(device + 60_000).toUTCString(), device);
    noteServerDate(undefined, device);
    noteServerDate('not a date', device);
    expect(Math.round((clockNow() - Date.now()) / 1000)).toBe(60);
    // The header drops the 400 ms, giving an offset of -400, which counts as zero.
    noteServerDate(new Date(device).toUTCString(), device);
    expect(clockNow() - Date.now()).toBeLessThan(5);
  });
});
