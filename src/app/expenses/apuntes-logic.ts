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

/** The total balance: the whole part of every account balance of every holder (fractions dropped). */
export function totalSaldo(holders: readonly Titular[]): number {
  let total = 0;
  for (const h of holders) {
    for (const s of h.saldos) {
      const n = typeof s.importe === 'number' ? s.importe : Number(s.importe);
      if (Number.isFinite(n)) total += Math.trunc(n);
    }
  }
  return total + 0;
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
