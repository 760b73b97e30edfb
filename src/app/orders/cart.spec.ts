/*
 * Checks the cart's pure functions, mostly through tables whose rows hold a title, the input and
 * the expected result. No Angular setup is needed, since the functions take all their data as
 * arguments, even the product lookup. Together the cases follow a cart from the server's raw
 * lines, through choosing variants and merging them, to the total and the request that saves it.
 */
import type { CartLine, Producto } from './pedido';
import {
  cartOf,
  cartTotal,
  mergeIntoCart,
  savePlan,
  searchProducts,
  toggleVariant,
  chosenLines,
  wholeQuantity,
} from './cart';

/**
 * An empty talla stands for a line without a variant. toEqual ignores key order, so these lines
 * match those the cart code builds in another order.
 */
const line = (id: number, talla: string, cant: number): CartLine => ({ id, talla, cant });

describe('mergeIntoCart', () => {
  it.each<[string, CartLine[], CartLine[], CartLine[]]>([
    ['same product and variant adds the units', [line(3, 'M', 2)], [line(3, 'M', 3)], [line(3, 'M', 5)]],
    [
      'a new product takes its place by id',
      [line(3, '', 1), line(9, '', 1)],
      [line(7, 'L', 2)],
      [line(3, '', 1), line(7, 'L', 2), line(9, '', 1)],
    ],
    [
      'another variant of the same product is its own line, after the first',
      [line(5, 'S', 1), line(8, '', 1)],
      [line(5, 'M', 2)],
      [line(5, 'S', 1), line(5, 'M', 2), line(8, '', 1)],
    ],
    ['the units never pass 99', [line(1, '', 98)], [line(1, '', 5)], [line(1, '', 99)]],
    ['into an empty cart', [], [line(2, 'S', 2), line(2, 'M', 2)], [line(2, 'S', 2), line(2, 'M', 2)]],
  ])('%s', (_name, cart, chosen, expected) => {
    // A deep copy, because a plain reference would change along with the cart and hide a merge
    // that altered its input. In the capped row, 98 + 5 gives 103, held at 99.
    const before = structuredClone(cart);
    expect(mergeIntoCart(cart, chosen)).toEqual(expected);
    expect(cart).toEqual(before);
  });
});

describe('cartTotal', () => {
  // Prices come as numbers and as text; 'gratis' cannot be turned into cents, so its lines add
  // nothing.
  const catalogue: Record<number, Producto> = {
    1: { id: 1, descripcion: 'a', pvp: 2.5 },
    2: { id: 2, descripcion: 'b', pvp: '4' },
    3: { id: 3, descripcion: 'c', pvp: 0.1 },
    4: { id: 4, descripcion: 'd', pvp: 'gratis' },
  };
  const find = (id: number) => catalogue[id];
  it.each<[string, CartLine[], number]>([
    ['2.5 x 2 + 4 (as text) x 1', [line(1, '', 2), line(2, '', 1)], 9],
    ['three items at 0.10 in cents', [line(3, 'S', 1), line(3, 'M', 1), line(3, 'L', 1)], 0.3],
    ['a product gone from the catalogue is left out', [line(1, '', 1), line(99, '', 3)], 2.5],
    ['a price that is not a number is left out', [line(4, '', 2), line(3, '', 7)], 0.7],
    ['empty cart', [], 0],
  ])('%s', (_name, cart, total) => {
    // Exact equality holds because the sum is made in whole cents: 3 x 10 is 30, and 30 / 100 is
    // 0.3, whereas adding 0.1 three times gives 0.30000000000000004.
    expect(cartTotal(cart, find)).toBe(total);
  });
});

describe('savePlan', () => {
  const lines = [line(3, 'M', 2)];
  // Two questions decide the plan: does the order have a submission with an id, and does the cart
  // hold lines? The first row's submission has empty data yet gives a PUT, so only the cart passed
  // in counts.
  it.each([
    [
      'submitted, with lines: PUT',
      { id: 4, misdatos: { id: 70, data: [] } },
      lines,
      { method: 'PUT', path: 'pedusuarios/70', body: { data: lines } },
    ],
    [
      'submitted, emptied: DELETE',
      { id: 4, misdatos: { id: 70, data: lines } },
      [],
      { method: 'DELETE', path: 'pedusuarios/70' },
    ],
    [
      'not submitted, with lines: POST',
      { id: 4 },
      lines,
      { method: 'POST', path: 'pedusuarios', body: { pedidos_id: 4, data: lines } },
    ],
    ['not submitted, empty: nothing', { id: 4, misdatos: null }, [], { method: 'NONE' }],
  ])('%s', (_name, order, cart, plan) => {
    expect(savePlan(order, cart)).toEqual(plan);
  });
});

describe('wholeQuantity', () => {
  // The text must be digits only, so '1e1' is refused although Number would read it as 10. 0 and
  // 100 pass that test but fall outside 1 to 99.
  it.each<[unknown, number | null]>([
    [1, 1],
    ['99', 99],
    [' 5 ', 5],
    [0, null],
    [100, null],
    [2.5, null],
    ['-1', null],
    ['1e1', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(wholeQuantity(value)).toBe(expected);
  });
});

describe('toggleVariant and chosenLines', () => {
  it('a second tap lets a variant go; every chosen variant takes the quantity given at the end', () => {
    let sel = toggleVariant([], 'S');
    sel = toggleVariant(sel, 'M');
    sel = toggleVariant(sel, 'L');
    // The selection goes S, then S M, then S M L, and this second tap on S leaves M L in the order
    // they were tapped.
    sel = toggleVariant(sel, 'S');
    expect(chosenLines(7, sel, 4)).toEqual([line(7, 'M', 4), line(7, 'L', 4)]);
    // With no variant chosen there is still one line, with an empty talla.
    expect(chosenLines(8, [], 2)).toEqual([line(8, '', 2)]);
  });
});

describe('cartOf and searchProducts', () => {
  it('keeps well-formed lines sorted by product id, and nothing from a non-list', () => {
    // 'x' is not an object and 'y' gives no whole number, so both are dropped; the missing talla
    // becomes an empty string.
    expect(cartOf([{ id: 9, cant: 1 }, 'x', { id: 2, talla: 'S', cant: 3 }, { id: 'y', cant: 1 }])).toEqual([
      line(2, 'S', 3),
      line(9, '', 1),
    ]);
    expect(cartOf({ message: 'no' })).toEqual([]);
  });

  it('finds by name or description ignoring case; no description counts as empty', () => {
    const products: Producto[] = [
      { id: 1, descripcion: 'Camiseta', pvp: 1, detalle: '<p>Algodón</p>' },
      { id: 2, descripcion: 'Gorra', pvp: 1 },
    ];
    // The search text stops before the accented letter: case is ignored, but accents are not.
    expect(searchProducts(products, 'ALGOD').map((p) => p.id)).toEqual([1]);
    expect(searchProducts(products, 'gor').map((p) => p.id)).toEqual([2]);
    expect(searchProducts(products, '').map((p) => p.id)).toEqual([1, 2]);
  });
});
