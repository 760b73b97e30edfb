import type { Usuario } from './types.ts';

/**
 * The list with the rows made for a member whose record asks for long lists (`filas`), as a
 * tenant server with a long history would answer: `make(n)` for n = 1, 2, ... after the list.
 */
export function withRows<T>(user: Usuario, list: T[], make: (n: number) => T): T[] {
  const count = typeof user.filas === 'number' ? user.filas : 0;
  if (count <= 0) return list;
  return [...list, ...Array.from({ length: count }, (_, i) => make(i + 1))];
}
