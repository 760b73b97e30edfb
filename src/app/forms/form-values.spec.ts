/*
 * Tables of inputs and results for the three pure helpers behind conditional fields, number ranges
 * and the read-only view. Many rows mix numbers with their text form, because a stored answer and
 * a definition may differ in type.
 */
import type { FormField } from './form-model';
import { conditionMet, rangeError, viewValue } from './form-values';

// With '<', an empty text against 5 is false because blank text becomes NaN; a plain `Number('')`
// would give 0 and hold. Equality compares decimal text, so '2.0' does not equal 2.
describe('conditionMet', () => {
  it.each([
    ['=', '2', 2, true],
    ['=', 2, '2', true],
    ['=', 'si', 'si', true],
    ['=', '', 0, false],
    ['=', '2.0', 2, false],
    ['<>', 'a', 'b', true],
    ['<>', '2', 2, false],
    // a number on either side: compared as numbers
    ['<', '9', 10, true],
    ['>', '10', 9, true],
    ['<', 3, '12', true],
    // both texts: character by character
    ['<', '9', '10', false],
    ['>', 'b', 'a', true],
    // an unanswered or non-numeric value against a number
    ['<', '', 5, false],
    ['>', 'abc', 5, false],
    // unknown comparisons never hold
    ['>=', 5, 1, false],
    ['', 'a', 'a', false],
  ])('%s with %j against %j is %s', (cond, current, val, expected) => {
    expect(conditionMet(cond, current, val)).toBe(expected);
  });
});

// Only the leading whole number counts: '10.9' is read as 10 and passes 1:10, while '  12 años' is
// read as 12 and fails. The message repeats the rule's own text, hence "99 años".
describe('rangeError', () => {
  it.each([
    ['1:10', '0', 'Escribe un valor entre 1 y 10'],
    ['1:10', '1', null],
    ['1:10', '10', null],
    ['1:10', '11', 'Escribe un valor entre 1 y 10'],
    ['1:10', '7.9', null],
    ['1:10', '10.9', null],
    ['1:10', '  12 años', 'Escribe un valor entre 1 y 10'],
    ['1:10', 'siete', null],
    ['1:10', 0, 'Escribe un valor entre 1 y 10'],
    ['-5:5', '-6', 'Escribe un valor entre -5 y 5'],
    ['18:99 años', '17', 'Escribe un valor entre 18 y 99 años'],
    ['sin rango', '3', null],
  ])('rules %j with %j gives %j', (rules, value, expected) => {
    expect(rangeError(rules, value)).toBe(expected);
  });
});

// A dash means the answer is stored but empty; an empty result means there is no stored answer or
// no matching option. In a checklist an unknown value still takes its line, so 1 and 7 give "Uno"
// and a blank line.
describe('viewValue', () => {
  const options = [
    { value: 0, label: 'Ninguno' },
    { value: '1', label: 'Uno' },
    { value: 2, label: 'Dos' },
  ];
  const field = (control: string): FormField => ({ id: 'q', control, label: 'Q', access: 'W', options });

  it.each([
    ['text', { q: 'hola' }, 'hola'],
    ['text', { q: '<b>x</b>' }, '<b>x</b>'],
    ['number', { q: 0 }, '0'],
    ['text', { q: '' }, '-'],
    ['text', { q: null }, '-'],
    ['text', {}, ''],
    ['text', undefined, ''],
    ['text', [], ''],
    ['combo', { q: 0 }, 'Ninguno'],
    ['combo', { q: '2' }, 'Dos'],
    ['radio', { q: 1 }, 'Uno'],
    ['radio', { q: 9 }, ''],
    ['check', { q: '1' }, 'Sí'],
    ['check', { q: '0' }, 'No'],
    ['check', { q: false }, 'No'],
    ['check', { q: '' }, '-'],
    ['check', {}, ''],
    ['checklist', { q: ['2', 0] }, 'Dos\nNinguno\n'],
    ['checklist', { q: [1, 7] }, 'Uno\n\n'],
    ['checklist', { q: [] }, ''],
    ['date', { q: '2026-03-01' }, '2026-03-01'],
  ])('%s with %j shows %j', (control, values, expected) => {
    expect(viewValue(field(control), values)).toBe(expected);
  });
});
