/*
 * Checks the pure ledger functions directly, without Angular. The tables pin the rounding of the
 * split, the two different id orders and the tolerance for ids that arrive as number or text. The
 * split cases build their members through `sharers`, so they also rely on its ascending order.
 */
import type { Gasto } from './gasto';
import { computeQuien, entriesByText, filterExpenses, localDate, normaliseLedger, sharers } from './ledger';

/**
 * Ids 2 and 10 tell numeric order from text order.
 */
const users = {
  '1': { nom: 'Ana', ape: 'Ruiz' },
  '2': { nom: 'Pablo', ape: 'Soto' },
  '10': { nom: 'Leo', ape: 'Gil' },
};

describe('computeQuien', () => {
  // Overrides what `sharers` returns: `on` lists the ids switched on, `values` holds the amounts
  // typed.
  const list = (on: string[], values: Record<string, number | string | null> = {}) =>
    sharers(users, null).map((s) => ({ ...s, on: on.includes(s.id), value: values[s.id] ?? null }));

  // Leftover cents go to the last members. 10 among 3 is 1000 cents, 333 each with 1 left, so only
  // user 10 gets 334; 0.05 among 3 is 1 cent each with 2 left, so the last two get 2.
  it.each<[string, Gasto['modo'], unknown, ReturnType<typeof list>, Record<string, number> | null]>([
    ['mode 0 has no parts', '0', 10, list(['1']), null],
    ['10 among 3: the cents add up', '1', 10, list(['1', '2', '10']), { '1': 3.33, '2': 3.33, '10': 3.34 }],
    ['20 among 2', '1', '20', list(['1', '10']), { '1': 10, '10': 10 }],
    ['0.05 among 3', '1', 0.05, list(['1', '2', '10']), { '1': 0.01, '2': 0.02, '10': 0.02 }],
    ['nobody switched on: an empty map', '1', 10, list([]), {}],
    [
      'mode 2 takes only the amounts typed',
      '2',
      10,
      list([], { '1': '4.5', '10': 5.5, '2': '' }),
      { '1': 4.5, '10': 5.5 },
    ],
    ['mode 2 accepts a decimal comma', '2', 3, list([], { '2': '3,25' }), { '2': 3.25 }],
  ])('%s', (_name, modo, importe, members, quien) => {
    expect(computeQuien(modo, importe, members)).toEqual(quien);
  });

  it('lists one entry per user in ascending id with the parts held', () => {
    // Sorted as numbers; text order would put 10 before 2. A held part also switches its member
    // on.
    expect(sharers(users, { '2': 4 })).toEqual([
      { id: '1', nom: 'Ana', value: null, on: false },
      { id: '2', nom: 'Pablo', value: 4, on: true },
      { id: '10', nom: 'Leo', value: null, on: false },
    ]);
  });
});

describe('filterExpenses', () => {
  // Event 5 appears once as a number and once as text, and payer 77 is not among the users.
  const aptes: Gasto[] = [
    { id: 1, fecha: '2026-01-02', eventos_id: 5, usuarios_id: 1, concepto: 'Cena', modo: '0' },
    { id: 2, fecha: '2026-01-03', eventos_id: '5', usuarios_id: '2', concepto: 'Gasolina', modo: '0' },
    { id: 3, fecha: '2026-01-04', eventos_id: 6, usuarios_id: 77, concepto: 'Peaje', modo: '0' },
  ];
  it.each<[string, string, number | string | null, number[]]>([
    ['no filter, no event: all', '', null, [1, 2, 3]],
    ['event chosen, ids compared as text', '', '5', [1, 2]],
    ['concept, ignoring case', 'CENA', null, [1]],
    ['payer full name', 'pablo soto', null, [2]],
    ['payer missing from users is no match, and no failure', 'ana', 6, []],
    ['event and filter together', 'peaje', 6, [3]],
  ])('%s', (_name, filter, evento, ids) => {
    expect(filterExpenses(aptes, users, filter, evento).map((g) => g.id)).toEqual(ids);
  });
});

describe('ledger helpers', () => {
  it('orders ids as text', () => {
    // The opposite of `sharers`: here "10" comes before "2".
    expect(entriesByText({ '9': 'a', '10': 'b', '2': 'c' }).map(([k]) => k)).toEqual(['10', '2', '9']);
  });

  it('turns a bad answer into an empty ledger', () => {
    // An array is no map and a map is no list, so each wrongly typed part is replaced by an empty
    // one; the missing `saldos` is too.
    expect(normaliseLedger({ message: 'x', eventos: [], aptes: {}, users: null })).toEqual({
      eventos: {},
      users: {},
      aptes: [],
      saldos: {},
    });
  });

  it('dates a new expense with the local calendar day', () => {
    // Half past midnight and a minute before it are where a UTC date could fall on the
    // neighbouring day. Months count from 0 in `Date`, hence 11 for December.
    expect(localDate(new Date(2026, 0, 1, 0, 30))).toBe('2026-01-01');
    expect(localDate(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });
});
