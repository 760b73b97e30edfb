/** Spanish style with 2 to 3 decimals; es-ES groups thousands only from five whole digits. */
const SPANISH = new Intl.NumberFormat('es-ES', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/**
 * An amount as the ledger shows it: nothing when absent, a number in Spanish style, a text as
 * received; then a blank and the currency symbol.
 */
export function formatAmount(value: unknown, moneda: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return `${value} ${moneda}`;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return `${SPANISH.format(value)} ${moneda}`;
}
