/**
 * The check digest of the access card. It has the structure of MD5, but every addition of two
 * words keeps only its low `bits` bits; with 32 bits it is MD5 itself. It only yields check
 * characters the tenant's access scanner can recompute: it is a check, not a security feature.
 */

/**
 * Width of the digest's additions. It must be the width the tenant's access scanner uses:
 * changing it makes every card the scanner reads fail its check.
 */
export const ACCESS_DIGEST_BITS = 30;

const SHIFTS = [
  [7, 12, 17, 22],
  [5, 9, 14, 20],
  [4, 11, 16, 23],
  [6, 10, 15, 21],
] as const;

/** MD5's round constants: floor(|sin(i + 1)| * 2^32). */
const CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));

const INITIAL_STATE = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476] as const;

/** The message words: character codes four to a word, lowest byte first, with MD5's padding. */
function paddedWords(text: string): number[] {
  const length = text.length;
  const blocks = Math.floor((length + 8) / 64) + 1;
  const words = new Array<number>(blocks * 16).fill(0);
  for (let i = 0; i < length; i++) {
    // The card text is plain ASCII; a wider code keeps only its low byte.
    words[i >> 2]! |= (text.charCodeAt(i) & 0xff) << ((i % 4) * 8);
  }
  words[length >> 2]! |= 0x80 << ((length % 4) * 8);
  const bitLength = length * 8;
  words[blocks * 16 - 2] = bitLength >>> 0;
  words[blocks * 16 - 1] = Math.floor(bitLength / 2 ** 32) >>> 0;
  return words.map((w) => w >>> 0);
}

function rotateLeft(x: number, s: number): number {
  return ((x << s) | (x >>> (32 - s))) >>> 0;
}

function roundFunction(round: number, b: number, c: number, d: number): number {
  switch (round) {
    case 0:
      return ((b & c) | (~b & d)) >>> 0;
    case 1:
      return ((b & d) | (c & ~d)) >>> 0;
    case 2:
      return (b ^ c ^ d) >>> 0;
    default:
      return (c ^ (b | ~d)) >>> 0;
  }
}

function wordIndex(round: number, i: number): number {
  switch (round) {
    case 0:
      return i;
    case 1:
      return (5 * i + 1) % 16;
    case 2:
      return (3 * i + 5) % 16;
    default:
      return (7 * i) % 16;
  }
}

function toHex(word: number): string {
  let hex = '';
  for (let byte = 0; byte < 4; byte++) hex += ((word >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  return hex;
}

/** 32 lower-case hexadecimal characters; `bits` is the width every addition is reduced to (1 to 32). */
export function md5(text: string, bits: number = ACCESS_DIGEST_BITS): string {
  if (!Number.isInteger(bits) || bits < 1 || bits > 32)
    throw new RangeError(`Digest width out of range: ${bits}`);
  const modulus = 2 ** bits;
  const add = (x: number, y: number): number => (x + y) % modulus;
  const words = paddedWords(text);
  const state: number[] = [...INITIAL_STATE];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      const sum = add(
        add(add(a, roundFunction(round, b, c, d)), words[block + wordIndex(round, i % 16)]!),
        CONSTANTS[i]!,
      );
      const next = add(b, rotateLeft(sum, SHIFTS[round]![i % 4]!));
      a = d;
      d = c;
      c = b;
      b = next;
    }
    state[0] = add(state[0]!, a);
    state[1] = add(state[1]!, b);
    state[2] = add(state[2]!, c);
    state[3] = add(state[3]!, d);
  }
  return state.map(toHex).join('');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyMMddHHmm" in local time. */
export function cardStamp(now: Date): string {
  return (
    two(now.getFullYear() % 100) +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes())
  );
}

/** The access card text: stamp, ".", user id, ".", characters 4 to 6 of the digest of what precedes. */
export function cardText(now: Date, userId: number, bits: number = ACCESS_DIGEST_BITS): string {
  const head = `${cardStamp(now)}.${userId}`;
  return `${head}.${md5(head, bits).substring(3, 6)}`;
}
