/*
 * Pins the CSS font text built for each offered name, and the separate family that condensed
 * Roboto is registered under.
 */
import { CONDENSED_FAMILY, SONG_FONTS, fontSpec } from './song-fonts';

describe('song fonts', () => {
  it.each([
    ['Arial Narrow', '20px "Arial Narrow", sans-serif'],
    ['Roboto', `18px "${CONDENSED_FAMILY}", sans-serif`],
    ['Arial', '22px "Arial", sans-serif'],
  ])('"%s" is drawn with %s', (name, spec) => {
    // Reads the size from the expected text, "20px ..." giving 20, so sizes in this table need two
    // digits.
    const size = Number(spec.slice(0, 2));
    expect(fontSpec(size, name)).toBe(spec);
  });

  it('offers the three fonts in order and keeps condensed Roboto off the "Roboto" family', () => {
    expect(SONG_FONTS).toEqual(['Arial Narrow', 'Roboto', 'Arial']);
    expect(CONDENSED_FAMILY).not.toBe('Roboto');
  });
});
