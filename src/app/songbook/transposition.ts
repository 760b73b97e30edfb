/**
 * The song view's transposition as the reader reads it: "+2", "-1", "0". Twelve half tones give
 * the song's own key again, so the count starts over there ("+13" reads "+1").
 */
export function shiftLabel(halfTones: number): string {
  const n = Math.trunc(halfTones) % 12;
  return n > 0 ? `+${n}` : n < 0 ? `-${-n}` : '0';
}
