/*
 * Checks in a real browser what canvas text measuring and audio decoding give, using the font
 * files of the installed packages and the mp3 files under src/assets/sounds. The faces are
 * registered once, then each font test loads its font before it measures. The last group decodes
 * guitar samples and looks at their length and loudness.
 */
import { CHORD_DB } from './chord-db';
import { canvasMeasurer, fontSpec, loadSongFont, registerSongFonts, songMeasurers } from './song-fonts';
import { Song } from './song';

// The test server serves the packages' files directly.
const url = (file: string) =>
  file.startsWith('archivo')
    ? `/node_modules/@fontsource/archivo-narrow/files/${file}`
    : `/node_modules/@fontsource/roboto-condensed/files/${file}`;

const TEXT = 'Cuando calienta el sol aquí en la playa';

describe('song fonts in a real browser', () => {
  // The first registration wins: loadSongFont later calls registerSongFonts without an address and
  // gets this same promise, so this must run before any font is loaded.
  beforeAll(() => registerSongFonts(url));

  it.each(['Arial Narrow', 'Roboto'])(
    'measures with the loaded "%s" face, not the fallback',
    async (name) => {
      await loadSongFont(20, name);
      expect(document.fonts.check(fontSpec(20, name))).toBe(true);
      const loaded = [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
      expect(loaded.length).toBeGreaterThan(0);
      const song = canvasMeasurer(fontSpec(20, name))(TEXT);
      const fallback = canvasMeasurer('20px sans-serif')(TEXT);
      expect(song).toBeGreaterThan(0);
      // Had the face not been applied, both measurers would use the sans-serif fallback and the
      // difference would be near 0.
      expect(Math.abs(song - fallback)).toBeGreaterThan(5);
    },
  );

  it('leaves the app\'s own "Roboto" family alone', () => {
    expect([...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Roboto')).toBe(false);
  });

  it('lays a song out with the measured widths', async () => {
    const measure = (await songMeasurers(20, 'Arial Narrow')).regular;
    const song = Song.from({ letra: [{ tipo: 'L', t: TEXT, notas: [{ k: 0, v: '', p: 7, x: 0 }] }] });
    song.recalc(measure);
    const x = song.letra[0].notas[0]?.x;
    // Position 7 is the "c" of "calienta", so the chord stands after the width of "Cuando " with
    // its blank.
    expect(x).toBe(Math.round(measure(TEXT.slice(0, 7))));
    expect(CHORD_DB.name).toBe('guitar');
  });
});

describe('guitar samples', () => {
  it.each(['10', '114', '33', '64'])('sample %s decodes to a sounding note of about 1.6 s', async (key) => {
    const response = await fetch(`/src/assets/sounds/${key}.mp3`);
    expect(response.ok).toBe(true);
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const audio = await ctx.decodeAudioData(await response.arrayBuffer());
    expect(audio.duration).toBeGreaterThan(1.4);
    expect(audio.duration).toBeLessThan(1.8);
    const data = audio.getChannelData(0);
    let peak = 0;
    // At 44100 samples a second, 4410 samples are the first tenth of a second, so the note must
    // sound almost at once.
    for (let i = 0; i < 4410; i++) peak = Math.max(peak, Math.abs(data[i]));
    expect(peak).toBeGreaterThan(0.3);
  });
});
