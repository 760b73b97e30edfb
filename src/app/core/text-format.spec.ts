/*
 * Pins down the pure text helpers with tables of inputs and expected results, one test per row.
 * The rows at the edges matter most: dates that name no month, addresses that merely resemble a
 * permitted one, and replies outside the known letters.
 */
import { anyo, isFrameAddress, month, replyColor, replyIcon, replyName } from './text-format';

describe('text formatting', () => {
  // Month 13 looks up index 12 and the empty text index -1; both lie outside the list, so the
  // result is empty rather than an error.
  it.each([
    ['2026-03-01', 'Mar'],
    ['2026-01-31T10:00:00', 'Ene'],
    ['2026-12-05', 'Dic'],
    ['2026-13-05', ''],
    ['', ''],
  ])('month(%j) is %j', (date, expected) => expect(month(date)).toBe(expected));

  // A later year is shown just like an earlier one; only the current year is left out.
  it.each([
    ['2026-03-01', '2026', ''],
    ['2025-12-31', '2026', '2025'],
    ['2027-01-01', '2026', '2027'],
  ])('anyo(%j) in %s is %j', (date, year, expected) => expect(anyo(date, year)).toBe(expected));
});

describe('video frame addresses', () => {
  const api = 'http://127.0.0.1:8100';
  // The origin includes the port, so the same host on another port is refused. The look-alike host
  // and the relative path do not even parse as addresses, and that counts as a refusal.
  it.each([
    ['https anywhere', 'https://video.test/embed/1', true],
    ["a page of the API server's origin", 'http://127.0.0.1:8100/img/v.html', true],
    ['plain http elsewhere', 'http://video.test/embed/1', false],
    ['another port of the same host', 'http://127.0.0.1:9999/img/v.html', false],
    ['a host that only starts like it', 'http://127.0.0.1:8100.evil.test/v', false],
    ['javascript: naming the origin', 'javascript:alert(1)//http://127.0.0.1:8100', false],
    ['data:', 'data:text/html,<p>x</p>', false],
    ['relative', 'img/v.html', false],
  ])('%s', (_label, address, allowed) => {
    expect(isFrameAddress(address, api)).toBe(allowed);
  });
});

describe('reply helpers', () => {
  it.each([
    ['S', 'thumbs-up', 'success', 'Sí'],
    ['P', 'alert-circle-outline', 'medium', 'No lo sé'],
    ['N', 'thumbs-down', 'danger', 'No'],
    [null, 'help-circle-outline', 'medium', 'Sin respuesta'],
    ['X', 'help-circle-outline', 'medium', 'Sin respuesta'],
  ])('%s: %s, %s, "%s"', (c, icon, color, name) => {
    expect([replyIcon(c), replyColor(c), replyName(c)]).toEqual([icon, color, name]);
  });
});
