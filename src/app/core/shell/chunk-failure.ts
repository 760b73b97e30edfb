/**
 * How each browser words a lazily loaded file (a screen, a dialog, an overlay) that could not
 * be fetched: a dynamic import that failed, or a stylesheet preload that did.
 */
const CHUNK_FAILURE = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /error loading dynamically imported module/i, // Firefox
  /Importing a module script failed/i, // Safari
  /Unable to preload CSS/i, // the build's stylesheet preloader
  /Loading chunk [\w-]+ failed/i,
];

/** True for the failure of a lazily loaded file, however it reaches the app. */
export function isChunkLoadError(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 4; depth++) {
    if (typeof e === 'object' && (e as { name?: unknown }).name === 'ChunkLoadError') return true;
    const message = typeof e === 'string' ? e : (e as { message?: unknown }).message;
    if (typeof message === 'string' && CHUNK_FAILURE.some((re) => re.test(message))) return true;
    // Wrapped: an unhandled promise rejection, an error with a cause.
    e =
      typeof e === 'object'
        ? ((e as { rejection?: unknown; cause?: unknown }).rejection ?? (e as { cause?: unknown }).cause)
        : undefined;
  }
  return false;
}
