/*
 * Checks the pure functions of the class rules with small literal inputs, mostly as tables of
 * input and expected result. Many rows hold malformed values, because those functions take server
 * data and have to give a harmless result rather than throw.
 */
import {
  classChatPath,
  classHeading,
  paymentUrl,
  sectionsOf,
  showBuyEntry,
  isClassFull,
  tariffEntries,
  withClassReply,
} from './class-rules';

describe('classes list', () => {
  // The same number serves as `id` and `cuid`, which keeps the rows short; replies are matched by
  // `cuid`.
  const c = (cuid: number) => ({ id: cuid, cuid });
  it.each([
    ['only "proximas"', { proximas: [c(1)] }, ['PRÓXIMAS']],
    ['no keys', {}, []],
    [
      'all three in the fixed order',
      { recuperar: [c(3)], invitado: [c(2)], proximas: [c(1)] },
      ['PRÓXIMAS', 'INVITADO', 'RECUPERAR'],
    ],
    ['a key that is not a list shows empty', { invitado: { message: 'x' } }, ['INVITADO']],
    ['vouchers alone show no section', { bonos: [] }, []],
  ])('%s', (_, answer, headings) => {
    // The cast lets rows through that break the answer type, such as an object where a list
    // belongs.
    expect(sectionsOf(answer as never).map((s) => s.heading)).toEqual(headings);
  });

  it('a key that is not a list has no classes', () => {
    // The section still exists, since its key is in the answer, but the text is not a list and so
    // yields no classes.
    expect(sectionsOf({ invitado: 'x' } as never)[0]?.clases).toEqual([]);
    expect(sectionsOf(null)).toEqual([]);
  });

  it.each([
    [true, 'https://pagos.test/p?x=1', true],
    [false, 'https://pagos.test/p?x=1', false],
    [true, '', false],
    [true, '  ', false],
    [true, undefined, false],
    [true, 42, false],
  ])('tariffs answered %s, stripeUrl %j: "COMPRAR BONOS" %s', (answered, url, expected) => {
    // A blank address is trimmed before the test, and the number 42 fails on its type.
    expect(showBuyEntry(answered, url)).toBe(expected);
  });

  it('a swipe reply takes only its row', () => {
    const after = withClassReply(
      {
        proximas: [
          { ...c(1), confirmado: 'P' },
          { ...c(2), confirmado: 'P' },
        ],
      },
      2,
      'S',
    );
    // Record 2 turns from P to S while record 1 keeps its P.
    expect(after.proximas?.map((x) => x.confirmado)).toEqual(['P', 'S']);
  });
});

describe('class replies', () => {
  it.each([
    [1, { id: 1 }, 'Asistirás?'],
    [1, { id: 1, usuario: { nombre: 'Lucía' } }, 'Asistirá Lucía'],
    [2, { id: 1 }, 'Asistirás?'],
    [0, { id: 1, usuario: { nombre: 'Lucía' } }, 'Asistencia:'],
    [undefined, undefined, 'Asistencia:'],
  ])('confirmar %j with %j: %j', (confirmar, asisto, expected) => {
    // A zero or absent `confirmar` wins over the name, so Lucía does not appear in that heading.
    expect(classHeading(confirmar, asisto)).toBe(expected);
  });
});

describe('tariffs and the payment page', () => {
  it('orders entries by key as text', () => {
    // The order is numeric: compared as text, "10" would come before "5".
    expect(tariffEntries({ '5': 40, '10': 75, '8': 62 })).toEqual([
      { key: '5', price: '40' },
      { key: '8', price: '62' },
      { key: '10', price: '75' },
    ]);
    // The empty key and "x" both rank as Infinity; their difference is NaN, which is falsy, so the
    // text comparison decides and puts the empty key first.
    expect(tariffEntries({ x: 1, '20': 2, '3': 3, '': 4 }).map((e) => e.key)).toEqual(['3', '20', '', 'x']);
    expect(tariffEntries(['x'])).toEqual([]);
    expect(tariffEntries(null)).toEqual([]);
  });

  it.each([
    [
      'a base with a query',
      'https://pagos.test/pago?x=1&cliente=orvl',
      'tok',
      'https://pagos.test/pago?x=1&cliente=orvl&token=tok&redirect=bonos%2Fpay&tarifas_id=7&numclases=10',
    ],
    [
      'a base without a query',
      'https://pagos.test/pago',
      'tok',
      'https://pagos.test/pago?token=tok&redirect=bonos%2Fpay&tarifas_id=7&numclases=10',
    ],
    [
      'a token with "&" and "+"',
      'https://pagos.test/pago?x=1',
      'a&b+c=d',
      'https://pagos.test/pago?x=1&token=a%26b%2Bc%3Dd&redirect=bonos%2Fpay&tarifas_id=7&numclases=10',
    ],
    [
      'a base that already names a token',
      'https://pagos.test/pago?token=evil',
      'tok',
      'https://pagos.test/pago?token=tok&redirect=bonos%2Fpay&tarifas_id=7&numclases=10',
    ],
  ])('%s', (_, base, token, expected) => {
    const url = paymentUrl(base, token, 7, '10');
    expect(url).toBe(expected);
    // Reading the parameter back proves that the encoding loses nothing: "a&b+c=d" returns whole,
    // and a token already in the base has been replaced, not doubled.
    expect(new URL(url!).searchParams.get('token')).toBe(token);
  });

  it.each([['http://pagos.test/p?x=1'], ['javascript:alert(1)'], [''], [undefined], ['no es una dirección']])(
    'no payment page for %j',
    (base) => {
      // The first two addresses parse but fail on their protocol, the empty and undefined ones
      // stop before parsing, and the last makes the URL constructor throw.
      expect(paymentUrl(base, 'tok', 7, '10')).toBeNull();
    },
  );
});

describe('class chat address', () => {
  it.each([
    [301, '/chat/301'],
    ['301', '/chat/301'],
    [0, null],
    [-4, null],
    [1.5, null],
    ['', null],
    ['../chats', null],
    [null, null],
    [undefined, null],
    [{ id: 301 }, null],
  ])('%j gives %s', (chatid, path) => {
    // Number and text forms of an id give the same path; zero, negatives, fractions and path-like
    // text give none.
    expect(classChatPath(chatid)).toBe(path);
  });
});

it.each([
  [0, true],
  ['0', true],
  [-1, true],
  [3, false],
  ['2', false],
  [undefined, false],
  [null, false],
  ['', false],
  ['muchas', false],
])('a voucher class with %s places left is full: %s', (plazas, full) => {
  // `Number(null)` and `Number('')` are both 0, so without the early return in `isClassFull` an
  // unstated count would read as full.
  expect(isClassFull(plazas)).toBe(full);
});
