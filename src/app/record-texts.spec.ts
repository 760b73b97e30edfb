/*
 * Runs the record readers of several modules against answers whose text fields hold one chosen
 * value. Each entry of `READS` builds such an answer, passes it through its module's reader and
 * returns the resulting texts as a flat array. The tests can therefore treat all modules alike:
 * bad values must come out as the given replacement, and real texts unchanged.
 */
import { readText } from '@app/core/record-text';
import { bonoRecord, classRecord, classesAnswer, tariffList } from '@app/classes/class-records';
import { eventList, eventRecord } from '@app/events/event-rules';
import { groupList, groupRecord } from '@app/groups/grupo';
import { orderDetail, orderList } from '@app/orders/order-records';

/** Every text field of the fixtures below set to `v`. */
const texts = (fields: string[], v: unknown) => Object.fromEntries(fields.map((f) => [f, v]));

/**
 * These lists serve both to fill the fixture and to pick the results. A field the reader drops is
 * picked as undefined and fails the comparison; a field not listed here goes unchecked.
 */
const EVENT = ['descri', 'fecha1', 'hora1', 'fecha_conf'];
const INFO = ['tipoText', 'lugar', 'lugargps', 'fecha', 'detalle', 'share'];
const ROW = ['fecha', 'hora1', 'grupo', 'confirmado', 'usuario'];
const BONO = ['descri', 'nombre', 'fecha_cad'];
const BONO_CLASE = ['fechadb', 'grupoText', 'nivelText', 'hora1', 'salaText'];
const CLASE = ['grupo', 'fechaText', 'hora1', 'hora2', 'sala', 'nivel', 'lugargps', 'texto'];
const GROUP = ['actividadText', 'nombre', 'horarioText', 'sedeText'];
const PRODUCT = ['descripcion', 'detalle', 'imagepath', 'vardesc'];

/** The named fields of a record. */
const pick = (r: object | null | undefined, fields: string[]) =>
  fields.map((f) => (r as Record<string, unknown> | null | undefined)?.[f]);

/**
 * Shared by the class list and the single voucher, so both readers face the same nested record.
 */
const bono = (v: unknown) => ({
  id: 5,
  ...texts(BONO, v),
  clases: [{ clases_id: 8, ...texts(BONO_CLASE, v) }],
});

/** Each module's read: an answer whose every text field holds `v`, and the texts read from it. */
const READS: [string, (v: unknown) => unknown[]][] = [
  [
    'events list',
    (v) => {
      const [e] = eventList([
        { id: 1, ...texts(EVENT, v), asisto: { asid: 2, confirmado: v, u: { nom: v } } },
      ]);
      return [...pick(e, EVENT), e.asisto?.confirmado, e.asisto?.u?.nom];
    },
  ],
  [
    'event',
    (v) => {
      const e = eventRecord({
        id: 1,
        ...texts(EVENT, v),
        info: texts(INFO, v),
        miformacion: { descri: v, observaciones: v, lugar: v },
        asisto: { asid: 2, confirmado: v },
      });
      // The reader has to keep this nested record; if it were dropped, the reads below would throw
      // and fail the case.
      const mi = e.miformacion!;
      return [
        ...pick(e, EVENT),
        ...pick(e.info, INFO),
        mi.descri,
        mi.observaciones,
        mi.lugar,
        e.asisto?.confirmado,
      ];
    },
  ],
  [
    'orders list',
    (v) => {
      const [p] = orderList([{ id: 1, descri: v, fecha: v }]);
      return [p.descri, p.fecha];
    },
  ],
  [
    'order with its catalogue',
    (v) => {
      const d = orderDetail({
        pedido: { id: 1, descri: v, fecha: v },
        productos: [{ id: 3, pvp: 1, ...texts(PRODUCT, v) }],
        categ: [{ id: 4, descri: v }],
      })!;
      const p = d.productos[0];
      return [d.pedido.descri, d.pedido.fecha, ...pick(p, PRODUCT), d.categ[0].descri];
    },
  ],
  [
    'groups list',
    (v) => {
      const [g] = groupList([{ id: 1, ...texts(GROUP, v), nivel: { descri: v } }]);
      return [...pick(g, GROUP), g.nivel?.descri];
    },
  ],
  [
    'group with participants',
    (v) => {
      const g = groupRecord({
        id: 1,
        ...texts(GROUP, v),
        usuarios: [{ id: 2, nom: v, ape: v, img: v, perf: v }],
      })!;
      const u = g.usuarios![0];
      return [...pick(g, GROUP), u.nom, u.ape, u.img, u.perf];
    },
  ],
  [
    'classes with vouchers',
    (v) => {
      // One row goes into all three lists, so each list's reading is checked separately. With five
      // row fields, three voucher fields and five class fields, the result holds 3 × 5 + 3 + 5 =
      // 23 texts.
      const row = { id: 1, cuid: 2, ...texts(ROW, v) };
      const a = classesAnswer({ proximas: [row], invitado: [row], recuperar: [row], bonos: [bono(v)] })!;
      const rows = [a.proximas![0], a.invitado![0], a.recuperar![0]];
      const b = a.bonos![0];
      return [...rows.flatMap((r) => pick(r, ROW)), ...pick(b, BONO), ...pick(b.clases![0], BONO_CLASE)];
    },
  ],
  [
    'class',
    (v) => {
      const c = classRecord({ id: 1, ...texts(CLASE, v), asisto: { confirmado: v, usuario: { nombre: v } } });
      return [...pick(c, CLASE), c.asisto?.confirmado, c.asisto?.usuario?.nombre];
    },
  ],
  ['tariffs', (v) => [tariffList([{ id: 1, descri: v, clasesbono: {} }])[0].descri]],
  [
    'voucher',
    (v) => {
      const b = bonoRecord(bono(v))!;
      return [...pick(b, BONO), ...pick(b.clases![0], BONO_CLASE)];
    },
  ],
];

/**
 * Label, value put in every field, and text expected back. Only a real number is turned into text;
 * the other kinds here become empty.
 */
const BAD: [string, unknown, string][] = [
  ['a number', 42, '42'],
  ['a record', { a: 1 }, ''],
  ['a list', ['x'], ''],
  ['null', null, ''],
  ['no number', Number.NaN, ''],
  ['a truth value', true, ''],
];

// The first test crosses the ten reads with the six bad values, giving 60 cases, so a failure
// names both the module and the kind of value.
describe('each module reads the text fields of its records as text', () => {
  it.each(
    READS.flatMap(([name, read]) => BAD.map(([what, v, shown]) => [name, what, read, v, shown] as const)),
  )('%s with %s in every text field', (_name, _what, read, v, shown) => {
    const read_ = read(v);
    // The expected array is built from the result itself, so an empty result would otherwise match
    // and prove nothing.
    expect(read_.length).toBeGreaterThan(0);
    expect(read_).toEqual(read_.map(() => shown));
  });

  it.each(READS)('%s keeps texts as they came', (_name, read) => {
    // The markup in the sample shows that readers neither strip nor escape it.
    const read_ = read('Texto <b>1</b>');
    expect(read_).toEqual(read_.map(() => 'Texto <b>1</b>'));
  });

  it('leaves out what is no record, and a missing field stays missing', () => {
    // The three entries that are not records are dropped, and `{ id: 1 }` does not gain empty
    // strings for its absent fields.
    expect(eventList([null, 'x', 3, { id: 1 }])).toEqual([{ id: 1 }]);
    expect(orderList({ id: 1 })).toEqual([]);
    // What a reader does with an unusable answer differs: the lists above give an empty array,
    // these give null, and `eventRecord` and `classRecord` throw. Callers have to handle each
    // accordingly.
    expect(classesAnswer([])).toBeNull();
    expect(bonoRecord('x')).toBeNull();
    expect(orderDetail({ pedido: 'x' })).toBeNull();
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => eventRecord([])).toThrow();
    expect(() => classRecord(null)).toThrow();
    // Infinity is of type number but reads as empty, just like NaN.
    expect(readText(Infinity)).toBe('');
  });
});
