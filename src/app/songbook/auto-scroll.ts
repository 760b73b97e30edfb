/**
 * Arithmetic of the song view's auto-scroll. Speed is in tenths of a second per line; the
 * line height is the chord row plus the text row, in pixels.
 */

/** Length of one scroll tick, in milliseconds. */
export const TICK_MS = 50;
/** Speed used when the song has none. */
export const DEFAULT_SPEED = 30;
export const MIN_SPEED = 1;
export const MAX_SPEED = 70;
/** A hand scroll further than this many ticks from the count moves the count along. */
const RESYNC_TICKS = 3;
/** How far past the last screenful the scroll may go before it stops. */
const END_MARGIN = 80;

/** The song's speed, or the default when it has none. */
export function scrollSpeed(speed: number | null | undefined): number {
  return typeof speed === 'number' && speed > 0 ? speed : DEFAULT_SPEED;
}

/** Wait before the first tick at the top of the song: half a screenful at the song's pace. */
export function startWaitMs(speed: number, lines: number): number {
  return ((speed / 10) * lines * 1000) / 2;
}

/** The offset the lyrics should stand at after `ticks` ticks, in whole pixels. */
export function tickTarget(ticks: number, speed: number, lineHeight: number): number {
  const linesDue = (ticks * TICK_MS) / 1000 / (speed / 10);
  return Math.round(linesDue * lineHeight);
}

/** The tick count that corresponds to a scroll offset. */
export function ticksAt(position: number, speed: number, lineHeight: number): number {
  if (lineHeight <= 0) return 0;
  return (((position / lineHeight) * (speed / 10)) / TICK_MS) * 1000;
}

/** After a scroll event: the tick count follows the position when it is more than 3 ticks off. */
export function resyncTicks(ticks: number, position: number, speed: number, lineHeight: number): number {
  const at = ticksAt(position, speed, lineHeight);
  return Math.abs(at - ticks) > RESYNC_TICKS ? at : ticks;
}

/**
 * Slower (+4) or faster (-4): null when the new speed falls outside 1-70; otherwise the new
 * speed and the tick count rescaled so the place in the song stays.
 */
export function changeSpeed(
  speed: number,
  delta: number,
  ticks: number,
): { speed: number; ticks: number } | null {
  const next = speed + delta;
  if (next < MIN_SPEED || next > MAX_SPEED) return null;
  return { speed: next, ticks: Math.round((ticks / speed) * next) };
}

/**
 * Whether the scroll has reached the end: past the last screenful of lyrics (with its margin),
 * or held at the bottom of the content while the target lies further down.
 */
export function reachedEnd(
  position: number,
  target: number,
  m: { lyricsHeight: number; screenHeight: number; maxScroll: number },
): boolean {
  if (position > m.lyricsHeight - m.screenHeight + END_MARGIN) return true;
  return target > m.maxScroll && position >= m.maxScroll - 1;
}
