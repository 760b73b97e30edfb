/**
 * Seeds that stand for many records (a demo member's long lists), and seeds shown to some
 * members only.
 */

/** A seed that may stand for a series: `serie` records with ids from its own `id` on. */
export interface SeriesSeed {
  id: number;
  serie?: number;
}

/**
 * The records a seed stands for: itself, or its series, the n-th (from 0) being the seed with
 * the next id and what `nth(n)` changes.
 */
export function expandSeries<T extends SeriesSeed>(seed: T, nth: (n: number) => Partial<T>): T[] {
  if (!seed.serie) return [seed];
  return Array.from({ length: seed.serie }, (_, n) => ({
    ...seed,
    id: seed.id + n,
    ...nth(n),
    serie: undefined,
  }));
}

/** Whether a member sees a record seeded for the members its `usuarios` names (every one without). */
export function seenBy(userId: number, seed: { usuarios?: unknown }): boolean {
  return !Array.isArray(seed.usuarios) || seed.usuarios.includes(userId);
}
