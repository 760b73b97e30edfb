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

/**
 * The failure of a lazily loaded file within `error` (itself, or what it wraps: an unhandled
 * promise rejection, an error's cause), or undefined when there is none.
 */
export function findChunkLoadError(error: unknown): unknown {
  let e = error;
  for (let depth = 0; e && depth < 4; depth++) {
    if (typeof e === 'object' && (e as { name?: unknown }).name === 'ChunkLoadError') return e;
    const message = typeof e === 'string' ? e : (e as { message?: unknown }).message;
    if (typeof message === 'string' && CHUNK_FAILURE.some((re) => re.test(message))) return e;
    const wrapper = e as { rejection?: unknown; cause?: unknown };
    e = typeof e === 'object' ? (wrapper.rejection ?? wrapper.cause) : undefined;
  }
  return undefined;
}
