import type { TextMeasurer } from './song';

/** The fonts offered for songs, as the member sees their names. */
export const SONG_FONTS = ['Arial Narrow', 'Roboto', 'Arial'] as const;

/**
 * Condensed Roboto is registered under its own family, so the app's own "Roboto" (the
 * toolkit's default face on Android) is never replaced by the condensed one.
 */
export const CONDENSED_FAMILY = 'Velmar Roboto Condensed';

/** The files shipped under assets/fonts/, by registered family. */
const FACES: Record<string, { file: string; weight: string }[]> = {
  'Arial Narrow': [
    { file: 'archivo-narrow-latin-400-normal.woff2', weight: '400' },
    { file: 'archivo-narrow-latin-700-normal.woff2', weight: '700' },
  ],
  [CONDENSED_FAMILY]: [
    { file: 'roboto-condensed-latin-400-normal.woff2', weight: '400' },
    { file: 'roboto-condensed-latin-700-normal.woff2', weight: '700' },
  ],
};

/** The CSS family list for a song font. */
export function fontFamily(name: string): string {
  if (name === 'Roboto') return `"${CONDENSED_FAMILY}", sans-serif`;
  if (name === 'Arial Narrow') return '"Arial Narrow", sans-serif';
  return `"${name}", sans-serif`;
}

/** The canvas/CSS font text for a size in pixels: "20px ..." */
export function fontSpec(size: number, name: string): string {
  return `${size}px ${fontFamily(name)}`;
}

let registered: Promise<void> | undefined;

/** Adds the shipped faces to the document once; `url` maps a file name to its address. */
export function registerSongFonts(url: (file: string) => string = (f) => `assets/fonts/${f}`): Promise<void> {
  registered ??= (async () => {
    const fonts = globalThis.document?.fonts;
    if (!fonts || typeof FontFace === 'undefined') return;
    for (const [family, faces] of Object.entries(FACES)) {
      for (const face of faces) {
        fonts.add(
          new FontFace(family, `url(${url(face.file)}) format("woff2")`, {
            weight: face.weight,
            display: 'swap',
          }),
        );
      }
    }
  })();
  return registered;
}

/**
 * Waits for a song font to be usable. Measuring before the face has loaded would lay the
 * chords out with the fallback font's widths. A face that fails to load leaves the fallback.
 */
export async function loadSongFont(size: number, name: string): Promise<void> {
  await registerSongFonts();
  try {
    await globalThis.document?.fonts?.load(fontSpec(size, name));
  } catch {
    // The fallback face still measures; the layout is only less exact.
  }
}

/** A measurer on an off-screen canvas with the given CSS font; zero widths where there is no canvas. */
export function canvasMeasurer(font: string): TextMeasurer {
  const ctx = globalThis.document?.createElement('canvas').getContext?.('2d');
  if (!ctx) return () => 0;
  ctx.font = font;
  return (text) => ctx.measureText(text).width;
}

/** Both faces a song screen shows, regular and bold, measured once each has loaded. */
export async function songMeasurers(
  size: number,
  name: string,
): Promise<{ regular: TextMeasurer; bold: TextMeasurer }> {
  await loadSongFont(size, name);
  try {
    await globalThis.document?.fonts?.load(`bold ${fontSpec(size, name)}`);
  } catch {
    // As for the regular face: the fallback still measures.
  }
  return {
    regular: canvasMeasurer(fontSpec(size, name)),
    bold: canvasMeasurer(`bold ${fontSpec(size, name)}`),
  };
}
