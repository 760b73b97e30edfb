/** Words of a Spanish name that are not taken for its initials ("María de la Fuente" → "MF"). */
const PARTICLES = new Set(['de', 'del', 'la', 'las', 'los', 'y', 'e', 'da', 'van', 'von']);

/**
 * A member's initials for an avatar without a photo: the first letters of the first and the
 * last word of the name, in capitals; one letter for one word; "?" for a name without letters.
 */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '')
    .split(/[\s\-_.,;:()]+/u)
    .map((w) => w.replace(/^[^\p{L}\p{N}]+/u, ''))
    .filter(Boolean);
  const named = words.filter((w, i) => i === 0 || !PARTICLES.has(w.toLowerCase()));
  const first = named[0];
  if (!first) return '?';
  const last = named.length > 1 ? named.at(-1) : undefined;
  const letter = (w: string) => (Array.from(w)[0] ?? '').toLocaleUpperCase('es');
  return letter(first) + (last ? letter(last) : '');
}
