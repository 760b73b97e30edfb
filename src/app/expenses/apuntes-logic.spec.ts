/*
 * Checks the ledger's pure functions with small made-up holders: totals added in cents, names,
 * repair of odd answers, and the payment address.
 */
import type { Titular } from './apunte';
import { holderNames, normaliseHolders, paymentAddress, totalSaldo } from './apuntes-logic';

/**
 * Builds a holder from amounts alone; leaving out the name leaves out `u`, which marks the member.
 */
const holder = (importes: (number | string)[], nom?: string): Titular => ({
  ...(nom ? { u: { nom } } : {}),
  saldos: importes.map((importe, i) => ({ cta: `C${i}`, importe })),
  apuntes: [],
});

describe('totalSaldo', () => {
  // Second row: 1290 - 50 - 299 = 941 cents, so 9.41. In the last row only 3 is an amount, so
  // three balances are skipped.
  it.each<[string, Titular[], number, number]>([
    ['10.75 and -3.5 give 7.25', [holder([10.75, -3.5])], 7.25, 0],
    ['over holders, text amounts too', [holder(['12.9']), holder([-0.5, '-2.99'], 'Leo')], 9.41, 0],
    [
      '-15.5, 3.75, 5.4 and -5.2 give -11.55',
      [holder([-15.5, '3.75']), holder([5.4, -5.2], 'Leo')],
      -11.55,
      0,
    ],
    ['a debt of 0.50 stays a debt', [holder([-0.5])], -0.5, 0],
    ['nothing', [], 0, 0],
    [
      'balances that are no numbers count nothing and are told',
      [holder(['n/a', 3, 'NaN', '<b>9</b>'])],
      3,
      3,
    ],
  ])('%s', (_name, holders, saldo, skipped) => {
    expect(totalSaldo(holders)).toEqual({ saldo, skipped });
  });
});

describe('holderNames and normaliseHolders', () => {
  it('names the member "Tú" and the others by name', () => {
    expect(holderNames([holder([]), holder([], 'Leo')])).toEqual(['Tú', 'Leo']);
  });

  it('makes a non-list no holders and fills missing lists', () => {
    expect(normaliseHolders({ message: 'x' })).toEqual([]);
    // The text in `saldos` becomes an empty list, and the bare 3 is dropped because it is not a
    // record.
    expect(normaliseHolders([{ saldos: 'x' }, 3])).toEqual([{ u: undefined, saldos: [], apuntes: [] }]);
  });
});

describe('paymentAddress', () => {
  // The token is encoded, so its "&" cannot start another parameter.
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
