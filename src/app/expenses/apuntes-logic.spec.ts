/*
 * Checks the pure account rules with tables of input and expected result: summing balances, naming
 * holders, repairing malformed answers and building the payment address.
 */
import type { Titular } from './apunte';
import { holderNames, normaliseHolders, paymentAddress, totalSaldo } from './apuntes-logic';

/**
 * Accounts are named C0, C1 and so on by position. Without nom the u key is left out, which marks
 * the holder as the member.
 */
const holder = (importes: (number | string)[], nom?: string): Titular => ({
  ...(nom ? { u: { nom } } : {}),
  saldos: importes.map((importe, i) => ({ cta: `C${i}`, importe })),
  apuntes: [],
});

describe('totalSaldo', () => {
  // Each amount is cut towards zero before adding: "12.9", -0.5 and "-2.99" count as 12, 0 and -2,
  // giving 10.
  it.each<[string, Titular[], number]>([
    ['10.75 and -3.5 give 7', [holder([10.75, -3.5])], 7],
    ['over holders, text amounts too', [holder(['12.9']), holder([-0.5, '-2.99'], 'Leo')], 10],
    ['nothing', [], 0],
    ['a balance that is no number counts nothing', [holder(['n/a', 3])], 3],
  ])('%s', (_name, holders, total) => {
    expect(totalSaldo(holders)).toBe(total);
  });
});

describe('holderNames and normaliseHolders', () => {
  it('names the member "Tú" and the others by name', () => {
    expect(holderNames([holder([]), holder([], 'Leo')])).toEqual(['Tú', 'Leo']);
  });

  it('makes a non-list no holders and fills missing lists', () => {
    expect(normaliseHolders({ message: 'x' })).toEqual([]);
    // The 3 is dropped because it is not an object, and the text in saldos becomes an empty list.
    expect(normaliseHolders([{ saldos: 'x' }, 3])).toEqual([{ u: undefined, saldos: [], apuntes: [] }]);
  });
});

describe('paymentAddress', () => {
  // The token is encoded so that its "&" cannot begin another query parameter.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['https://pagos.test/p?x=1', 'a b&c', 'https://pagos.test/p?x=1&token=a%20b%26c'],
    ['http://pagos.test/p?x=1', 't', null],
    ['javascript:alert(1)', 't', null],
    ['', 't', null],
    ['https://pagos.test/p?x=1', undefined, null],
  ])('%j with %j', (url, token, address) => {
    expect(paymentAddress(url, token)).toBe(address);
  });
});
