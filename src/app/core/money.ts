/** What an amount that is not a number shows in place of a figure. */
export const NOT_AN_AMOUNT = '—';

const DECIMAL_TEXT = /^-?\d+([.,]\d+)?$/;
/**
 * The number formats, made when the first amount is written: making one loads the locale's
 * data, which would otherwise be paid for while the first screen loads, amounts on it or not.
 */
let twoDecimals: Intl.NumberFormat | undefined;
let signed: Intl.NumberFormat | undefined;
const TWO_DECIMALS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;
const numberFormat = (withSign: boolean): Intl.NumberFormat =>
  withSign
    ? (signed ??= new Intl.NumberFormat('es-ES', { ...TWO_DECIMALS, signDisplay: 'exceptZero' }))
    : (twoDecimals ??= new Intl.NumberFormat('es-ES', TWO_DECIMALS));

/**
 * An amount the server sent, in whole cents: a finite number or a plain decimal text ("18.50",
 * "-3", or "25,00" as some records word it); anything else (NaN, null, markup, objects) is null.
 */
export function toCents(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim()))
    n = Number(value.trim().replace(',', '.'));
  else return null;
  if (!Number.isFinite(n)) return null;
  // toPrecision first: 1.005 * 100 is 100.49999999999999 in binary, and is meant as 100.5.
  const cents = Math.round(Number((n * 100).toPrecision(12))) + 0;
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Several amounts added in cents; `skipped` counts those that were not numbers. */
export function sumCents(values: Iterable<unknown>): { cents: number; skipped: number } {
  let cents = 0;
  let skipped = 0;
  for (const v of values) {
    const c = toCents(v);
    if (c === null) skipped++;
    else cents += c;
  }
  return { cents, skipped };
}

/** Whole cents as an amount (0.1 + 0.2 never shows up here). */
export const fromCents = (cents: number): number => cents / 100 + 0;

export interface MoneyOptions {
  /** Writes "+" before a positive amount, for amounts coloured by their sign. */
  signed?: boolean;
}

/**
 * Every amount the member reads: Spanish grouping (from five whole digits) and decimal comma,
 * two decimals, a no-break space and the tenant's currency symbol. An absent value shows
 * nothing; a value that is not a number shows "—", never as the text that came.
 */
export function formatMoney(value: unknown, moneda: string | undefined, options: MoneyOptions = {}): string {
  if (value === undefined) return '';
  const cents = toCents(value);
  if (cents === null) return NOT_AN_AMOUNT;
  const figure = numberFormat(!!options.signed).format(fromCents(cents));
  return moneda ? `${figure}\u00a0${moneda}` : figure;
}

/** A count the member reads (classes used, classes in a voucher): a whole number, else "—". */
export function formatCount(value: unknown): string {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? String(n) : NOT_AN_AMOUNT;
}

const TYPED_AMOUNT = /^(\d+)(?:[.,](\d{1,2}))?$/;

/** The message under an amount field whose text is not an amount. */
export const TYPED_AMOUNT_MESSAGE = 'Escribe un importe como 12,50';

/**
 * An amount the member typed, in cents: digits with a comma or a point and up to two decimals
 * ("12,5", "12.5", "12,50", "12"); null for anything else, so nothing typed turns into
 * another number.
 */
export function typedCents(text: string): number | null {
  const m = TYPED_AMOUNT.exec(text.trim());
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** An amount as an amount field shows it: "12,50" for 12.5; empty for none. */
export function amountText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : numberFormat(false).format(fromCents(cents)).replace(/\./g, '');
}
