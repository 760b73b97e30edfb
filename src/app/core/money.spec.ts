/*
 * Checks the money helpers through tables of inputs and expected results. Formatting and sums both
 * read their values with toCents, so those cases fix which server values count as amounts and how
 * they round. Typed text goes through the stricter typedCents, and a round trip ties the two
 * parsers together. Counts accept whole numbers only.
 */
import { NOT_AN_AMOUNT, amountText, formatCount, formatMoney, sumCents, toCents, typedCents } from './money';

/**
 * The no-break space that formatMoney puts before the symbol; an ordinary space here looks the
 * same but fails the comparison.
 */
const NB = '\u00a0';

describe('formatMoney', () => {
  // -0.001 rounds to minus zero cents, which the `+ 0` in toCents turns into 0, so no minus sign
  // shows.
  it.each<[unknown, string]>([
    [18.5, `18,50${NB}€`],
    ['18.50', `18,50${NB}€`],
    [9.9, `9,90${NB}€`],
    [66.7, `66,70${NB}€`],
    [-15.5, `-15,50${NB}€`],
    [0, `0,00${NB}€`],
    [-0.001, `0,00${NB}€`],
    [1.005, `1,01${NB}€`],
    [1234.5, `1234,50${NB}€`],
    [12345.678, `12.345,68${NB}€`],
    [1000000, `1.000.000,00${NB}€`],
    ['12', `12,00${NB}€`],
    [' 3.75 ', `3,75${NB}€`],
    ['25,00', `25,00${NB}€`],
    ['180,5', `180,50${NB}€`],
  ])('%j shows as %j', (value, shown) => {
    expect(formatMoney(value, '€')).toBe(shown);
  });

  it.each<[unknown]>([
    ['NaN'],
    [null],
    ['<b>9</b>'],
    [{ v: 1 }],
    [NaN],
    [Infinity],
    [''],
    ['1.234,5'],
    ['12 €'],
    [[]],
    [true],
  ])('%j is not an amount: "—"', (value) => {
    expect(formatMoney(value, '€')).toBe(NOT_AN_AMOUNT);
  });

  it.each<[unknown, string]>([
    [12, `+12,00${NB}$`],
    [-0.5, `-0,50${NB}$`],
    [0, `0,00${NB}$`],
  ])('signed: %j shows as %j', (value, shown) => {
    expect(formatMoney(value, '$', { signed: true })).toBe(shown);
  });

  it('shows nothing for an absent amount, and no symbol when the tenant has none', () => {
    expect([formatMoney(undefined, '€'), formatMoney(2, undefined), formatMoney(2, '')]).toEqual([
      '',
      '2,00',
      '2,00',
    ]);
  });
});

describe('sums in cents', () => {
  it('adds the figures and counts what is not a number', () => {
    // In cents: -1550 + 375 + 540 - 520 = -1155.
    expect(sumCents([-15.5, '3.75', 5.4, -5.2])).toEqual({ cents: -1155, skipped: 0 });
    expect(sumCents([0.1, 0.2, 'NaN', null, { v: 1 }])).toEqual({ cents: 30, skipped: 3 });
    expect(toCents(-0.5)).toBe(-50);
  });
});

describe('typed amounts', () => {
  // A single decimal is padded to two: "12,5" gives 12 * 100 + 50 = 1250, while "0,05" keeps its
  // zero and gives 5.
  it.each<[string, number | null]>([
    ['12,5', 1250],
    ['12.5', 1250],
    ['12,50', 1250],
    [' 12 ', 1200],
    ['0,05', 5],
    ['12,505', null],
    ['1.234,50', null],
    ['12,', null],
    [',5', null],
    ['-3', null],
    ['12 €', null],
    ['1e3', null],
    ['', null],
  ])('%j is %j cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents);
  });

  // 12345.6 is formatted as "12.345,60"; amountText drops the grouping point because typedCents
  // would refuse the text with it.
  it.each<[unknown, string]>([
    [12.5, '12,50'],
    [12345.6, '12345,60'],
    ['7', '7,00'],
  ])('the field shows %j as %j, which reads back the same', (value, text) => {
    expect(amountText(value)).toBe(text);
    expect(typedCents(text)).toBe(toCents(value));
  });

  it('shows no text for no amount', () => {
    expect([amountText(null), amountText(undefined), amountText('NaN')]).toEqual(['', '', '']);
  });
});

describe('formatCount', () => {
  it.each<[unknown, string]>([
    [3, '3'],
    ['10', '10'],
    [0, '0'],
    [NaN, '—'],
    ['NaN', '—'],
    [null, '—'],
    ['<b>9</b>', '—'],
    [2.5, '—'],
  ])('%j shows as %j', (value, shown) => {
    expect(formatCount(value)).toBe(shown);
  });
});
