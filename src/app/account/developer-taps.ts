/** Width of the tap window on the profile's version section, in milliseconds. */
export const TAP_WINDOW_MS = 2000;
/** Taps inside one window that ask for developer mode. */
export const TAP_COUNT = 5;

/**
 * One tap on the version section. Keeps the taps that lie at most `windowMs` before this one
 * (exactly `windowMs` still counts); once `count` of them remain, the list starts empty again
 * and the confirmation is due.
 */
export function registerTap(
  earlierTaps: readonly number[],
  now: number,
  windowMs: number = TAP_WINDOW_MS,
  count: number = TAP_COUNT,
): { taps: number[]; ask: boolean } {
  const taps = [...earlierTaps, now].filter((time) => now - time <= windowMs);
  if (taps.length >= count) return { taps: [], ask: true };
  return { taps, ask: false };
}
