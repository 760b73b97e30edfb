import { fromCents, typedCents } from '@app/core/money';
import type { EventoGastos, Gasto, GastoUser, Ledger, Modo } from './gasto';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Ids compared as text, as the ledger's maps key them ("10" comes before "9"). */
export const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The entries of an id-keyed map in the text order of their ids. */
export function entriesByText<T>(map: Record<string, T> | undefined): [string, T][] {
  return Object.entries(map ?? {}).sort(([a], [b]) => byText(a, b));
}

/** A ledger whatever the server sent: missing or wrongly typed parts become empty. */
export function normaliseLedger(answer: unknown): Ledger {
  const a = isRecord(answer) ? answer : {};
  const eventos: Record<string, EventoGastos> = {};
  for (const [k, v] of Object.entries(isRecord(a['eventos']) ? a['eventos'] : {})) {
    if (isRecord(v)) eventos[k] = v as unknown as EventoGastos;
  }
  const users: Record<string, GastoUser> = {};
  for (const [k, v] of Object.entries(isRecord(a['users']) ? a['users'] : {})) {
    if (isRecord(v)) users[k] = v as GastoUser;
  }
  const aptes = Array.isArray(a['aptes']) ? (a['aptes'].filter(isRecord) as unknown as Gasto[]) : [];
  const saldos = isRecord(a['saldos']) ? (a['saldos'] as Record<string, number | string>) : {};
  return { eventos, users, aptes, saldos };
}

/** The same id, whether it came as a number or a text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The expenses shown: with a chosen event only its own; with a filter those whose concept or
 * payer's full name holds the text, ignoring case. A payer missing from `users` has no name.
 */
export function filterExpenses(
  aptes: readonly Gasto[],
  users: Record<string, GastoUser>,
  filter: string,
  evento?: number | string | null,
): Gasto[] {
  const wanted = filter.trim().toLowerCase();
  const chosen = evento !== undefined && evento !== null && evento !== '';
  return aptes.filter((g) => {
    if (chosen && !sameId(g.eventos_id, evento)) return false;
    if (!wanted) return true;
    const payer = users[String(g.usuarios_id)];
    const name = payer ? `${payer.nom ?? ''} ${payer.ape ?? ''}` : '';
    return (
      String(g.concepto ?? '')
        .toLowerCase()
        .includes(wanted) || name.toLowerCase().includes(wanted)
    );
  });
}

/** One member of the split: switched on in mode "1", an amount typed in mode "2". */
export interface Sharer {
  id: string;
  nom: string;
  value: number | string | null;
  on: boolean;
}

/** One entry per ledger user in ascending id, holding the expense's part for them when any. */
export function sharers(users: Record<string, GastoUser>, quien: Gasto['quien']): Sharer[] {
  return Object.keys(users)
    .sort((a, b) => Number(a) - Number(b) || byText(a, b))
    .map((id) => {
      const part = isRecord(quien) ? quien[id] : undefined;
      const value = part === undefined || part === null ? null : part;
      return { id, nom: users[id]?.nom ?? '', value, on: value !== null };
    });
}

/** A held amount, or one typed with a comma or a point ("12,5"); nothing else counts. */
const amountOf = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const cents = typedCents(v);
  return cents === null ? null : fromCents(cents);
};

/**
 * Each sharer's part. Mode "1" splits the amount in whole cents, the leftover cents going one
 * each to the last sharers, so the parts always add up to the amount; mode "2" takes the amounts
 * typed; mode "0" has no parts.
 */
export function computeQuien(
  modo: Modo,
  importe: unknown,
  list: readonly Sharer[],
): Record<string, number> | null {
  if (modo === '0') return null;
  const quien: Record<string, number> = {};
  if (modo === '2') {
    for (const s of list) {
      const v = amountOf(s.value);
      if (v !== null) quien[s.id] = v;
    }
    return quien;
  }
  const on = list.filter((s) => s.on);
  if (!on.length) return quien;
  const cents = Math.round((amountOf(importe) ?? 0) * 100);
  const base = Math.floor(cents / on.length);
  const extra = cents - base * on.length;
  on.forEach((s, i) => {
    quien[s.id] = (base + (i >= on.length - extra ? 1 : 0)) / 100;
  });
  return quien;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today on the member's own calendar as YYYY-MM-DD. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A new expense for the chosen event (none when no event is chosen). */
export function newExpense(
  evento: number | string | null | undefined,
  now: Date,
  payer?: number | null,
): Gasto {
  const g: Gasto = { fecha: localDate(now), modo: '0', quien: null, eventos_id: evento ?? null };
  // Paid by the member who writes it down, until they choose someone else.
  if (typeof payer === 'number') g.usuarios_id = payer;
  return g;
}

/** A number from a balance that may arrive as text; none when it is not one. */
export function balanceOf(v: unknown): number | null {
  return amountOf(v);
}
