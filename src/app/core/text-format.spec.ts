import { absoluteUrl, anyo, month } from './text-format';

describe('text formatting', () => {
  it.each([
    ['2026-03-01', 'Mar'],
    ['2026-01-31T10:00:00', 'Ene'],
    ['2026-12-05', 'Dic'],
    ['2026-13-05', ''],
    ['', ''],
  ])('month(%j) is %j', (date, expected) => expect(month(date)).toBe(expected));

  it.each([
    ['2026-03-01', '2026', ''],
    ['2025-12-31', '2026', '2025'],
    ['2027-01-01', '2026', '2027'],
  ])('anyo(%j) in %s is %j', (date, year, expected) => expect(anyo(date, year)).toBe(expected));

  it.each([
    ['/img/a.png', 'https://api.test/img/a.png'],
    ['img/a.png', 'https://api.testimg/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['x?ref=http', 'x?ref=http'],
    [42, 42],
    [null, null],
  ])('absoluteUrl(%j) is %j', (value, expected) =>
    expect(absoluteUrl(value, 'https://api.test')).toBe(expected),
  );
});
