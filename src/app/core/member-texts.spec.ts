/*
 * Pins the wording of the member texts: no two constants alike, chosen ones compared character by
 * character, and the two text-building functions called with sample arguments.
 */
import * as texts from './member-texts';

describe('member texts', () => {
  it('holds each text once', () => {
    // The module also exports functions, such as chordProFault, which have no fixed text to
    // compare, so the filter drops them.
    const values = Object.values(texts).filter((v) => typeof v === 'string');
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    ['NO_INTERNET_ACCESS', 'No hay acceso a Internet!'],
    ['CONNECTION_PROBLEM', 'Ups! Ha habido un problema de conexión!'],
    ['GENERIC_PROBLEM', 'Ups! Ha habido un problema. ¿Funciona tu conexión?'],
    ['NO_CONNECTION_AT_LOGIN', 'Sin conexión!'],
    ['WRONG_DATA', 'Datos incorrectos '],
    ['NO_AUDIO_IN_FOLDER', ' No puedes reproducir audio '],
  ] as const)('%s keeps its exact wording, spaces included', (name, text) => {
    expect(texts[name]).toBe(text);
  });

  it('names the typed tenant and the faulty line', () => {
    expect(texts.tenantNotUsable('abc')).toBe('No se puede usar el cliente abc');
    expect(texts.chordProFault(7)).toBe('El ChordPro tiene un error en la línea 7');
    expect(texts.chordProFault()).toBe('El ChordPro tiene un error');
  });
});
