import { fromCents, sumCents } from '@app/core/money';
import type { Titular } from './apunte';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

/** The holders whatever the server sent: a non-list is none, missing lists are empty. */
export function normaliseHolders(answer: unknown): Titular[] {
  return records<Record<string, unknown>>(answer).map((h) => ({
    u: isRecord(h['u']) ? (h['u'] as Titular['u']) : undefined,
    saldos: records(h['saldos']),
    apuntes: records(h['apuntes']),
  }));
}

/**
 * The total balance: every account balance of every holder, added in cents, so that a member
 * who owes 0,50 is seen to owe it. `skipped` counts the balances that were not amounts.
 */
export function totalSaldo(holders: readonly Titular[]): { saldo: number; skipped: number } {
  const { cents, skipped } = sumCents(holders.flatMap((h) => h.saldos.map((s) => s.importe)));
  return { saldo: fromCents(cents), skipped };
}

/** One name per holder: the person's name, or "Tú" for the member. */
export function holderNames(holders: readonly Titular[]): string[] {
  return holders.map((h) => (h.u ? String(h.u.nom ?? '') : 'Tú'));
}

/** The payment page with the member's token, only when it is an https address. */
export function paymentAddress(stripeUrl: string | undefined, token: string | undefined): string | null {
  if (!stripeUrl || !token) return null;
  try {
    if (new URL(stripeUrl).protocol !== 'https:') return null;
  } catch {
    return null;
  }
  return `${stripeUrl}&token=${encodeURIComponent(token)}`;
}
