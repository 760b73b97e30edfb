/*
 * Checks `initials` against a table of names; a particle is dropped unless it opens the name, so
 * "Del Río" gives DR but "María de la Fuente" MF.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Ana', 'A'],
    ['ana lópez', 'AL'],
    ['Inés Prado Gil', 'IG'],
    ['María de la Fuente', 'MF'],
    ['  Óscar   Ñúñez ', 'ÓÑ'],
    ['José-Luis', 'JL'],
    ['(Invitado) Pedro', 'IP'],
    ['Del Río', 'DR'],
    ['🙂 Ana', 'A'],
    ['', '?'],
    ['---', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%s gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
