/*
 * Pins the digest to MD5 at 32 bits, then checks the properties that must hold when its additions
 * are narrower, and last the card text built on it. The full-width cases guard the shared
 * structure (padding, rounds, byte order), since narrower widths have no published values to
 * compare with.
 */
import { ACCESS_DIGEST_BITS, cardStamp, cardText, md5 } from './access-digest';

/** n characters of the alphabet, repeated. */
const letters = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('access digest at the full 32 bits', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('equals MD5 of %j', (text, expected) => {
    expect(md5(text, 32)).toBe(expected);
  });

  // Lengths on both sides of the padding boundaries, where the length words move to a new block.
  it.each([
    [55, '0d7ae056b2f015cd7dc67494efd658f1'],
    [56, '31fcfb5165169eb55898e7e4cf34d19a'],
    [63, '1b30c0670c15e7da3c2ba7bce77ebe99'],
    [64, 'a2eaf6295c32adc403865fd96a2f182b'],
    [65, 'eba2cce0ca8df47e62414a736b3105a2'],
    [119, 'b05187e08da41fa3ef16bd56afaafd99'],
    [120, '62af9b597a9f55e16ab2b897387fc052'],
  ])('equals MD5 on %i characters', (n, expected) => {
    // 55 characters fit one block, as floor((55 + 8) / 64) + 1 = 1, while 56 need two; 119 and 120
    // straddle the step from two blocks to three.
    expect(md5(letters(n), 32)).toBe(expected);
  });
});

describe('access digest at a narrower width', () => {
  it.each([16, 24, 30, 31])('keeps every state word within %i bits and differs from MD5', (bits) => {
    const digest = md5('2503030905.42', bits);
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    expect(digest).not.toBe(md5('2503030905.42', 32));
    // Each word is written lowest byte first, so its top byte is the last pair of its 8 digits.
    for (let w = 0; w < 4; w++) {
      const word =
        parseInt(digest.substring(w * 8 + 6, w * 8 + 8) + digest.substring(w * 8 + 4, w * 8 + 6), 16) *
        2 ** 16;
      // The word is rebuilt from its top two bytes only. That loses nothing here: for widths of 16
      // or more the limit is a multiple of 2^16, so the low half cannot decide the comparison.
      expect(word).toBeLessThan(2 ** bits);
    }
  });

  it('defaults to the scanner width, which stays fixed', () => {
    expect(ACCESS_DIGEST_BITS).toBe(30);
    expect(md5('abc')).toBe(md5('abc', ACCESS_DIGEST_BITS));
  });

  // 0 and 33 fall outside the range 1 to 32; 1.5 and NaN fail the integer test.
  it.each([0, 33, 1.5, Number.NaN])('refuses the width %s', (bits) => {
    expect(() => md5('abc', bits)).toThrow(RangeError);
  });
});

describe('access card text', () => {
  const at = (h: number, m: number, s = 0) => new Date(2025, 2, 3, h, m, s);

  it('is the local stamp, the user id and three check characters of the digest', () => {
    const text = cardText(at(9, 5), 42);
    expect(text).toMatch(/^2503030905\.42\.[0-9a-f]{3}$/);
    expect(text.slice(-3)).toBe(md5('2503030905.42').substring(3, 6));
  });

  it.each([
    [new Date(2025, 2, 3, 9, 5), '2503030905'],
    [new Date(2009, 11, 31, 23, 59), '0912312359'],
    [new Date(2030, 0, 1, 0, 0), '3001010000'],
  ])('stamps %s as %s', (date, stamp) => {
    // Months count from 0 in Date, so 11 is stamped as 12; 2009 % 100 is 9 and needs padding to
    // "09".
    expect(cardStamp(date)).toBe(stamp);
  });

  it('is the same for two cards within the same minute, and changes with the user', () => {
    expect(cardText(at(9, 5, 1), 42)).toBe(cardText(at(9, 5, 59), 42));
    // Three hexadecimal digits allow 4096 values, so two ids can share them. The check holds for
    // this fixed pair; other ids could collide.
    expect(cardText(at(9, 5), 42).split('.')[2]).not.toBe(cardText(at(9, 5), 43).split('.')[2]);
  });
});
