/*
 * Checks the pure texts and shapes of the groups screens by calling the functions directly, mostly
 * with tables of inputs and expected results. No Angular set-up is needed, because the functions
 * under test depend only on their arguments.
 */
import { cuota, fullName, groupList, nameLine, periodText, timetableAddress, toggleVenue } from './grupo';

describe('group texts', () => {
  // The separator depends on the level's name, not on the level: `{}` is a level without `descri`,
  // so no " - " is left dangling.
  it.each([
    [{ id: 1, nombre: 'Delfines', nivel: { descri: 'Iniciación' } }, 'Delfines - Iniciación'],
    [{ id: 1, nombre: 'Delfines', nivel: null }, 'Delfines'],
    [{ id: 1, nombre: 'Delfines', nivel: {} }, 'Delfines'],
    [{ id: 1 }, ''],
  ])('name line of %j is "%s"', (g, expected) => {
    expect(nameLine(g)).toBe(expected);
  });

  // A fee of 0 is still a fee and gets a badge, while blank and null give none. The expected texts
  // hold a no-break space before the currency, so an ordinary space would fail the comparison.
  it.each([
    [{ cuotaCalc: '25,00' }, 'Cuota: 25,00\u00a0€'],
    [{ cuotaCalc: 'NaN' }, 'Cuota: —'],
    [{ cuotaCalc: 0 }, 'Cuota: 0,00\u00a0€'],
    [{ cuotaCalc: '' }, ''],
    [{ cuotaCalc: null }, ''],
    [undefined, ''],
  ])('fee badge of %j is "%s"', (miusuario, expected) => {
    expect(cuota({ id: 1, miusuario }, '€')).toBe(expected);
  });

  // A last day equal to the first, or missing, leaves a single date.
  it.each([
    [{ motivo: 'Navidad', fechaText: '24/12', fechafinText: '06/01' }, 'Navidad: 24/12 a 06/01'],
    [{ motivo: 'Fiesta', fechaText: '15/05', fechafinText: '15/05' }, 'Fiesta: 15/05'],
    [{ motivo: 'Fiesta', fechaText: '15/05' }, 'Fiesta: 15/05'],
  ])('period %j reads "%s"', (p, expected) => {
    expect(periodText(p)).toBe(expected);
  });

  it.each([
    [{ id: 1, nom: 'Inés', ape: 'Prado' }, 'Inés Prado'],
    [{ id: 1, nom: 'Test', ape: null }, 'Test'],
    [{ id: 1 }, ''],
  ])('full name of %j is "%s"', (u, expected) => {
    expect(fullName(u)).toBe(expected);
  });

  it('keeps only records with an id from a list answer, and nothing from any other answer', () => {
    expect(groupList([{ id: 1 }, null, 'x', { nombre: 'sin id' }, { id: '2' }])).toEqual([
      { id: 1 },
      { id: '2' },
    ]);
    expect(groupList({ message: 'no' })).toEqual([]);
  });

  // Venue 0 is a real position: null alone means none is open, so a truthiness test in
  // `toggleVenue` would break the second row.
  it.each([
    [null, 0, 0],
    [0, 0, null],
    [0, 1, 1],
  ])('venue open %s, tap on %s: %s open', (open, tapped, expected) => {
    expect(toggleVenue(open, tapped)).toBe(expected);
  });
});

describe('timetable address', () => {
  it('logs in with the encoded token and lands on the timetables', () => {
    // Unencoded, "&" would end the token early and "+" would read back as a space. The base's
    // trailing slash must not double the one before `site`.
    const url = new URL(timetableAddress('https://socios.example/', 'orvl', 'a+b&c')!);
    expect(url.origin + url.pathname).toBe('https://socios.example/site/login-token');
    expect([...url.searchParams]).toEqual([
      ['cliente', 'orvl'],
      ['redirect', '/horarios'],
      ['token', 'a+b&c'],
    ]);
  });

  // The first two parse as URLs and are refused for their protocol; the other three are refused
  // before any parsing.
  it.each([['http://socios.example'], ['javascript:alert(1)'], [''], [undefined], [42]])(
    'opens nothing for the site %j',
    (backurl) => {
      expect(timetableAddress(backurl, 'orvl', 't')).toBeNull();
    },
  );
});
