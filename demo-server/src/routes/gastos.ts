/*
 * Keeps shared-expense ledgers in memory and works out who owes what. At registration the ledgers
 * are cloned from the fixture and their series unrolled; the routes then add, replace and remove
 * expenses in those arrays. Amounts travel as decimal numbers but are summed in whole cents
 * through `cents`, and go back to decimals only in the answer. Balances are not stored: each read
 * derives them from the expenses, so a write has nothing else to update. Writes pass through
 * `ledgerOf` and, when there is a body, `checked`, before anything changes.
 */
import type { FastifyInstance } from 'fastify';
import { type FieldError, fail, fieldErrors } from '../errors.ts';
import { requireUser } from '../session.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import { isPlainObject, validate } from '../validate.ts';
import { NUM, numParam } from './params.ts';

/**
 * `usuarios_id` is the payer. With `modo` "0" the amount is split equally and `quien` is not used;
 * "1" and "2" are both computed from the amounts in `quien`, keyed by member id.
 */
export interface GastoSeed {
  id: number;
  fecha: string;
  eventos_id: number;
  usuarios_id: number;
  importe: number;
  concepto: string;
  modo: '0' | '1' | '2';
  quien: Record<string, number> | null;
  /** A series: this many expenses a day apart from `fecha`, ids from `id` on, concepts numbered. */
  serie?: number;
}

/**
 * A shared-expenses ledger: who takes part, the events and the expenses. It belongs to the
 * tenant `cliente` names, or else to the one its key names; a tenant may keep several, each
 * member in one.
 */
interface LedgerSeed {
  cliente?: string;
  /**
   * The order matters: equal splits give leftover cents to the members at the end. Changing the
   * list also changes the parts of every "0" expense, as these are not stored.
   */
  members: number[];
  eventos: { id: number; descri: string }[];
  aptes: GastoSeed[];
}

interface GastosFixture {
  ledgers: Record<string, LedgerSeed>;
}

/**
 * `quien` is absent because its rules depend on `modo` and the ledger; `checked` reads it from the
 * body itself.
 */
const EXPENSE = {
  fecha: { type: 'string' },
  eventos_id: { type: 'id' },
  usuarios_id: { type: 'id' },
  importe: { type: 'number' },
  concepto: { type: 'string' },
  modo: { type: 'string' },
} as const;

export const NOT_IN_LEDGER = 'No participas en los gastos compartidos';
export const NO_SHARERS = 'Elige entre quiénes se divide';

/**
 * Rounding absorbs binary fractions: 19.99 * 100 comes out just under 1999 and would lose a cent
 * if truncated.
 */
const cents = (n: number) => Math.round(n * 100);

/** Each member's part of an expense in cents; "0" splits among all, the leftover to the last. */
export function partsOf(g: GastoSeed, members: readonly number[]): Map<number, number> {
  const parts = new Map<number, number>();
  if (g.modo !== '0') {
    for (const [id, v] of Object.entries(g.quien ?? {})) parts.set(Number(id), cents(v));
    return parts;
  }
  // 10.00 among three is 1000 cents: base 333, extra 1, so the parts are 333, 333 and 334. When
  // two cents are left over, the last two members take one each, and the parts add up to the total
  // exactly.
  const total = cents(g.importe);
  const base = Math.floor(total / members.length);
  const extra = total - base * members.length;
  members.forEach((id, i) => parts.set(id, base + (i >= members.length - extra ? 1 : 0)));
  return parts;
}

/** Balances in cents: what each member paid less their parts. */
function balances(aptes: readonly GastoSeed[], members: readonly number[]): Map<number, number> {
  // Starting from zero makes members without expenses appear too. If the first of three pays 10.00
  // split equally, the result is 667, -333 and -334; balances sum to zero whenever the parts add
  // up to the amount.
  const out = new Map<number, number>(members.map((m) => [m, 0]));
  for (const g of aptes) {
    out.set(g.usuarios_id, (out.get(g.usuarios_id) ?? 0) + cents(g.importe));
    for (const [id, part] of partsOf(g, members)) out.set(id, (out.get(id) ?? 0) - part);
  }
  return out;
}

/** The expenses a seed stands for (a series becomes its expenses). */
export function expensesOf(g: GastoSeed): GastoSeed[] {
  if (!g.serie) return [g];
  const start = new Date(`${g.fecha}T12:00:00Z`).getTime();
  // The copies share one `quien` object, which holds up because an edit replaces that object
  // instead of writing into it.
  return Array.from({ length: g.serie }, (_, n) => ({
    ...g,
    id: g.id + n,
    fecha: new Date(start + n * 86_400_000).toISOString().slice(0, 10),
    concepto: `${g.concepto} ${n + 1}`,
    serie: undefined,
  }));
}

const asAmounts = (m: Map<number, number>) =>
  Object.fromEntries([...m].map(([id, c]) => [String(id), c / 100]));

export function gastosRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<GastosFixture>(state, 'gastos.json', { ledgers: {} });
  const ledgers: LedgerSeed[] = Object.entries(structuredClone(seed.ledgers)).map(([key, l]) => ({
    ...l,
    cliente: l.cliente ?? key,
    aptes: l.aptes.flatMap(expensesOf),
  }));
  // One counter serves all ledgers, starting at 9000 or just above the highest id. It has to run
  // after the series are unrolled, or their later ids would not be counted.
  let nextId = 9000;
  for (const l of ledgers) nextId = Math.max(nextId, ...l.aptes.map((g) => g.id + 1));

  /** The ledger of the tenant that the member takes part in, if any. */
  const ledgerFor = (cliente: string, userId: number) =>
    ledgers.find((l) => l.cliente === cliente && l.members.includes(userId));
  // For the writing routes, which refuse outsiders with 403; the read uses `ledgerFor` and answers
  // an empty ledger instead.
  const ledgerOf = (cliente: string, userId: number) => {
    const ledger = ledgerFor(cliente, userId);
    if (!ledger) throw fail(403, NOT_IN_LEDGER);
    return ledger;
  };
  // Searches the caller's ledger alone, so an id from another ledger is a 404.
  const findExpense = (ledger: LedgerSeed, id: number) => {
    const g = ledger.aptes.find((a) => a.id === id);
    if (!g) throw fail(404, 'No existe el gasto');
    return g;
  };

  /** A body checked as a real ledger would: known event and payer, and parts that add up. */
  const checked = (ledger: LedgerSeed, body: unknown): Omit<GastoSeed, 'id'> => {
    const v = validate(body, EXPENSE);
    // Problems from here on are collected and thrown together, so the caller sees all the wrong
    // fields at once.
    const errors: FieldError[] = [];
    // The pattern fixes the shape and the parse rejects impossible values such as month 13.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(v.fecha) || Number.isNaN(Date.parse(v.fecha)))
      errors.push({ field: 'fecha', message: 'Fecha no válida' });
    if (!ledger.eventos.some((e) => e.id === v.eventos_id))
      errors.push({ field: 'eventos_id', message: 'Elige un evento' });
    if (!ledger.members.includes(v.usuarios_id))
      errors.push({ field: 'usuarios_id', message: 'Elige quién ha pagado' });
    // Written as a negation so that NaN fails as well. The tolerance lets 19.99 through despite
    // its binary error, while 1.005 is about half a cent off and is refused.
    if (!(v.importe > 0) || Math.abs(cents(v.importe) - v.importe * 100) > 1e-6)
      errors.push({
        field: 'importe',
        message: 'El importe debe ser positivo y con dos decimales como mucho',
      });
    if (v.modo !== '0' && v.modo !== '1' && v.modo !== '2')
      errors.push({ field: 'modo', message: 'Modo de reparto no válido' });
    let quien: Record<string, number> | null = null;
    if (v.modo === '1' || v.modo === '2') {
      const raw = (body as Record<string, unknown>)['quien'];
      const entries = isPlainObject(raw) ? Object.entries(raw) : [];
      // A part of zero is allowed. This test has to come before the sum below, which treats each
      // part as a number.
      const bad = entries.some(
        ([id, part]) =>
          !ledger.members.includes(Number(id)) ||
          typeof part !== 'number' ||
          !Number.isFinite(part) ||
          part < 0,
      );
      if (entries.length === 0) errors.push({ field: 'quien', message: NO_SHARERS });
      else if (bad) errors.push({ field: 'quien', message: 'Reparto no válido' });
      else if (entries.reduce((s, [, part]) => s + cents(part as number), 0) !== cents(v.importe))
        errors.push({ field: 'quien', message: 'Las partes no suman el importe' });
      else quien = Object.fromEntries(entries) as Record<string, number>;
    }
    if (errors.length) throw fieldErrors(errors);
    // For `modo` "0" any `quien` in the body is dropped and null is stored. No id is included, so
    // an edit keeps the one it had.
    return { ...v, modo: v.modo as GastoSeed['modo'], concepto: v.concepto.trim(), quien };
  };

  // The whole ledger as the caller sees it: balances computed here, the caller's part per expense.
  app.get('/gastos', async (request) => {
    const { user } = requireUser(request);
    const ledger = ledgerFor(user.cliente, user.id);
    if (!ledger) return { eventos: {}, users: {}, aptes: [], saldos: {} };
    const users = Object.fromEntries(
      ledger.members.map((id) => {
        const [nom = '', ...ape] = (state.usuarios.find((u) => u.id === id)?.nombre ?? '').split(' ');
        return [String(id), { nom, ape: ape.join(' ') }];
      }),
    );
    // Each event's balances cover every member of the ledger, but count only that event's
    // expenses.
    const eventos = Object.fromEntries(
      ledger.eventos.map((e) => [
        String(e.id),
        {
          ...e,
          saldos: asAmounts(
            balances(
              ledger.aptes.filter((g) => g.eventos_id === e.id),
              ledger.members,
            ),
          ),
        },
      ]),
    );
    const aptes = ledger.aptes.map((g) => {
      const own = partsOf(g, ledger.members).get(user.id) ?? 0;
      // The payer sees what the others owe them, the rest their own part: for 10.00 split among
      // three and paid by the first, 6.67, 3.33 and 3.34. A non-payer with no part gets no
      // `miparte`, while a payer who bears it all gets 0.
      const miparte =
        g.usuarios_id === user.id ? (cents(g.importe) - own) / 100 : own ? own / 100 : undefined;
      return { ...g, ...(miparte === undefined ? {} : { miparte }) };
    });
    return { eventos, users, aptes, saldos: asAmounts(balances(ledger.aptes, ledger.members)) };
  });

  app.post('/gastos', async (request) => {
    const { user } = requireUser(request);
    const ledger = ledgerOf(user.cliente, user.id);
    // The id is taken before the body is checked, so a refused expense leaves a gap in the
    // numbering.
    const g: GastoSeed = { id: nextId++, ...checked(ledger, request.body) };
    ledger.aptes.push(g);
    return g;
  });

  app.put(`/gastos/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const ledger = ledgerOf(user.cliente, user.id);
    const g = findExpense(ledger, numParam(request));
    // `checked` throws before the assignment starts, so a refused edit leaves the expense
    // untouched. Taking part in the ledger is the condition; the payer is not compared with the
    // caller.
    Object.assign(g, checked(ledger, request.body));
    return g;
  });

  app.delete(`/gastos/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const ledger = ledgerOf(user.cliente, user.id);
    const g = findExpense(ledger, numParam(request));
    // `g` was found in this same array, so `indexOf` cannot return -1, which would remove the last
    // expense.
    ledger.aptes.splice(ledger.aptes.indexOf(g), 1);
    return { id: g.id };
  });
}
