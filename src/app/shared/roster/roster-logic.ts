/** The attendee roster's rules: filters, the listing rule, role counts and badges. */

export type ReplyCode = 'S' | 'P' | 'N';

export interface RosterMember {
  id?: number;
  nom?: string | null;
  ape?: string | null;
  img?: string | null;
}

/** One attendee: an event's attendance record or a class-member record. */
export interface RosterEntry {
  /** Attendance record id (events). */
  asid?: number;
  /** Class-member record id (classes). */
  id?: number;
  confirmado?: string | null;
  rolAlias?: string | null;
  data?: Record<string, unknown> | null;
  u?: RosterMember | null;
  perfilAlias?: string | null;
  perfilText?: string | null;
  saldo?: number | null;
}

export interface RoleCount {
  descri?: string;
  S?: number;
  P?: number;
  N?: number;
}

export type NumRoles = Record<string, RoleCount>;

export interface RosterFilter {
  nombre: string;
  rol: string;
  conf: string;
}

export const NO_FILTER: RosterFilter = { nombre: '', rol: '', conf: '' };

/** A list the server sent, or an empty one for anything else. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : [];
}

/** The role counts when the server sent a map of them, else null. */
export function asNumRoles(value: unknown): NumRoles | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as NumRoles) : null;
}

/** Setting a filter to the value it already has clears it. */
export function toggleFilter(current: string, value: string): string {
  return current === value ? '' : value;
}

/** "Nombre Apellido", without a missing part. */
export function fullName(u: RosterMember | null | undefined): string {
  return [u?.nom, u?.ape].filter((p) => typeof p === 'string' && p.trim() !== '').join(' ');
}

/** Lower case, without accents or spaces: how names are compared by the name filter. */
export function nameKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/**
 * Who is listed. No filter: everyone. Otherwise an attendee whose reply matches the reply
 * filter, or one who did not reply "N" and matches the name or the role filter.
 */
export function filtered<T extends RosterEntry>(list: readonly T[], filter: RosterFilter): T[] {
  const { nombre, rol, conf } = filter;
  if (!nombre && !rol && !conf) return [...list];
  const wanted = nameKey(nombre);
  return list.filter((e) => {
    if (conf && e.confirmado === conf) return true;
    if (e.confirmado === 'N') return false;
    if (wanted && nameKey((e.u?.nom ?? '') + (e.u?.ape ?? '')).includes(wanted)) return true;
    return !!rol && e.rolAlias === rol;
  });
}

/** The reply a tap gives: "N" after "S", otherwise "S". */
export function nextReply(current: string | null | undefined): ReplyCode {
  return current === 'S' ? 'N' : 'S';
}

/** A full swipe of a class roster row: uncovering its end side sets "N", its start side "S". */
export function swipeReply(side: 'start' | 'end'): ReplyCode {
  return side === 'end' ? 'N' : 'S';
}

const isReply = (r: unknown): r is ReplyCode => r === 'S' || r === 'P' || r === 'N';

/** The counts with one reply of `role` moved from `from` to `to`; the same object when nothing moves. */
export function moveCount(
  numroles: NumRoles,
  role: string | null | undefined,
  from: unknown,
  to: unknown,
): NumRoles {
  const counts = role ? numroles[role] : undefined;
  if (!counts || from === to) return numroles;
  const next: RoleCount = { ...counts };
  if (isReply(from)) next[from] = (Number(next[from]) || 0) - 1;
  if (isReply(to)) next[to] = (Number(next[to]) || 0) + 1;
  return { ...numroles, [role as string]: next };
}

export interface Counts {
  S: number;
  P: number;
  N: number;
  total: number;
}

/** One role's counts and their sum. */
export function countsOf(c: RoleCount | undefined): Counts {
  const S = Number(c?.S) || 0;
  const P = Number(c?.P) || 0;
  const N = Number(c?.N) || 0;
  return { S, P, N, total: S + P + N };
}

/** The sums over every role. */
export function totals(numroles: NumRoles): Counts {
  return Object.values(numroles).reduce<Counts>(
    (sum, c) => {
      const r = countsOf(c);
      return { S: sum.S + r.S, P: sum.P + r.P, N: sum.N + r.N, total: sum.total + r.total };
    },
    { S: 0, P: 0, N: 0, total: 0 },
  );
}

/** The balance badge: "M" or the amount for a negative balance, when balances are shown. */
export function balanceBadge(saldo: unknown, versaldo: unknown): string {
  const s = Number(saldo);
  const v = Number(versaldo);
  if (typeof saldo !== 'number' || !(s < 0) || !(v > 0)) return '';
  return v === 1 ? 'M' : String(s);
}
