import { recordId } from '@app/core/api/query';
import type { ClaseAsisto, ClaseResumen, ClasesAnswer } from './clase';

export type SectionKey = 'proximas' | 'invitado' | 'recuperar';
const ORDER: readonly SectionKey[] = ['proximas', 'invitado', 'recuperar'];

export interface Section {
  key: SectionKey;
  heading: string;
  clases: ClaseResumen[];
}

/** The sections the answer has, in their fixed order; a key that is not a list shows as empty. */
export function sectionsOf(answer: ClasesAnswer | null | undefined): Section[] {
  if (!answer || typeof answer !== 'object') return [];
  return ORDER.filter((key) => key in answer).map((key) => ({
    key,
    heading: key === 'proximas' ? 'PRÓXIMAS' : key.toUpperCase(),
    clases: Array.isArray(answer[key])
      ? (answer[key] as ClaseResumen[]).filter((c) => c && typeof c === 'object')
      : [],
  }));
}

/** "COMPRAR BONOS": once the tariffs have answered, for a tenant with a payment address. */
export function showBuyEntry(tariffsAnswered: boolean, stripeUrl: unknown): boolean {
  return tariffsAnswered && typeof stripeUrl === 'string' && stripeUrl.trim() !== '';
}

/**
 * The payment page for one tariff entry: the tenant's https address with the member's token,
 * the return, the tariff and the number of classes added as encoded parameters. Null for an
 * address that is not https.
 */
export function paymentUrl(
  stripeUrl: unknown,
  token: string,
  tarifaId: number | string,
  numclases: string,
): string | null {
  if (typeof stripeUrl !== 'string' || stripeUrl.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(stripeUrl.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  url.searchParams.set('token', token);
  url.searchParams.set('redirect', 'bonos/pay');
  url.searchParams.set('tarifas_id', String(tarifaId));
  url.searchParams.set('numclases', numclases);
  return url.href;
}

/**
 * A tariff's entries ordered by their number of classes as a number (5, 8, 10); keys that are
 * not numbers follow, in text order.
 */
export function tariffEntries(clasesbono: unknown): { key: string; price: string }[] {
  if (!clasesbono || typeof clasesbono !== 'object' || Array.isArray(clasesbono)) return [];
  const rank = (k: string) => (k.trim() !== '' && Number.isFinite(Number(k)) ? Number(k) : Infinity);
  return Object.entries(clasesbono as Record<string, unknown>)
    .sort(([a], [b]) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, price]) => ({ key, price: String(price ?? '') }));
}

/** Whether a class the voucher lists has no places left (said only when the server sends them). */
export function isClassFull(plazas: unknown): boolean {
  if (plazas === null || plazas === undefined || plazas === '') return false;
  const n = Number(plazas);
  return Number.isFinite(n) && n <= 0;
}

/** The class's reply heading. */
export function classHeading(confirmar: unknown, asisto: ClaseAsisto | null | undefined): string {
  if (!Number(confirmar)) return 'Asistencia:';
  const other = asisto?.usuario?.nombre;
  return other ? `Asistirá ${other}` : 'Asistirás?';
}

/** The list answer with one class-member record's reply set. */
export function withClassReply(answer: ClasesAnswer, cuid: number, reply: string): ClasesAnswer {
  const out: ClasesAnswer = { ...answer };
  for (const key of ORDER) {
    const list = answer[key];
    if (Array.isArray(list)) out[key] = list.map((c) => (c.cuid === cuid ? { ...c, confirmado: reply } : c));
  }
  return out;
}

/** The class chat's address when the class has a chat: a whole positive id, else none. */
export function classChatPath(chatid: unknown): string | null {
  const id = recordId(chatid);
  return id ? `/chat/${id}` : null;
}
