/*
 * Runs cssColour over a table of inputs and expected results, where an accepted colour comes back
 * trimmed with its letter case kept, and anything else gives undefined.
 */
import { cssColour } from './css-colour';

describe('cssColour', () => {
  it.each([
    ['#0b6e4f', '#0b6e4f'],
    [' #FFF ', '#FFF'],
    ['#0b6e4f80', '#0b6e4f80'],
    ['rgb(11, 110, 79)', 'rgb(11, 110, 79)'],
    ['rgba(11,110,79,0.5)', 'rgba(11,110,79,0.5)'],
    ['rgb(11 110 79 / 50%)', 'rgb(11 110 79 / 50%)'],
    ['hsl(160, 82%, 24%)', 'hsl(160, 82%, 24%)'],
    ['hsla(160deg 82% 24% / .5)', 'hsla(160deg 82% 24% / .5)'],
    ['SeaGreen', 'SeaGreen'],
    ['white', 'white'],
    ['url(https://evil.test/track.png)', undefined],
    ['red; background: url(x)', undefined],
    ['rgb(1,2,3) url(x)', undefined],
    ['rgb(calc(1), 2, 3)', undefined],
    ['expression(alert(1))', undefined],
    ['var(--x)', undefined],
    ['#12345', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [12, undefined],
    [null, undefined],
    [{ color: 'red' }, undefined],
  ])('%j → %j', (value, expected) => {
    // An exact comparison: ' #FFF ' must come back as '#FFF', neither lowercased nor expanded to
    // six digits.
    expect(cssColour(value)).toBe(expected);
  });
});
