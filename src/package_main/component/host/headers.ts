// The first tab's headers have fixed heights, so the ticker and the hint,
// which stay fixed over the page, can start below whichever headers show.
export const STORE_HEADER_RPX = 112;
export const CAPTAIN_HEADER_RPX = 184;

/** A fixed layer's top: below the navigation bar and `headersRpx` of headers, plus a gap. */
export function belowHeaders(headersRpx: number, gapRpx: number): string {
  return `calc(44px + ${headersRpx + gapRpx} * var(--rpx))`;
}

export const rpx = (n: number): string => `calc(${n} * var(--rpx))`;
