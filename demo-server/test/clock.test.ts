/*
 * Covers the moving of fixture dates at three levels: single texts through `shiftText`, the server
 * clock through `makeClock`, and whole answers of a running demo. The last part starts two
 * servers, one of them 400 days later, and compares what they answer. The shift is counted in
 * days, not in months or years, so weekdays and month ends change with it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dayText, makeClock, parseDay, shiftText } from '../src/clock.ts';
import { call, FIXTURE_DAY, makeServer, rec } from './helpers.ts';

const REF = parseDay('2026-12-20');

test('fixture texts move by the days given; weekdays are the new dates’, other text stays', () => {
  // Each case is text, days, expected text. 730 days from 2027-01-15 reach 2029-01-14, not the
  // 15th, because 2028 is a leap year. A range names its month or year twice only when its ends no
  // longer share it. Impossible dates such as month 13 or 31 February, and a month or year without
  // a day, stay as written.
  const cases: [string, number, string][] = [
    ['2027-01-15', 12, '2027-01-27'],
    ['2027-01-15 20:00:00', 730, '2029-01-14 20:00:00'],
    ['2024-09-01T10:00:00.000Z', -1, '2024-08-31T10:00:00.000Z'],
    ['30/06/2027', 2, '02/07/2027'],
    ['Sábado 16 de enero de 2027, 10:30', 12, 'Jueves 28 de enero de 2027, 10:30'],
    ['Sábado 16 de enero de 2027, 10:30', -730, 'Jueves 16 de enero de 2025, 10:30'],
    ['Del 1 al 15 de julio de 2027', 0, 'Del 1 al 15 de julio de 2027'],
    ['Del 1 al 15 de julio de 2027', 730, 'Del 30 de junio al 14 de julio de 2029'],
    ['Del 20 al 31 de diciembre de 2026', 12, 'Del 1 al 12 de enero de 2027'],
    ['Del 20 al 31 de diciembre de 2026', 5, 'Del 25 de diciembre de 2026 al 5 de enero de 2027'],
    // Without a year: the one nearest the reference day on which the weekday falls.
    ['Lunes 11 de enero', 12, 'Sábado 23 de enero'],
    ['Lunes 28 de diciembre, 18:00', 7, 'Lunes 4 de enero, 18:00'],
    ['la cena del viernes 20 de junio a las 21:00', 1, 'la cena del sábado 21 de junio a las 21:00'],
    ['Hasta el 31 de enero', 1, 'Hasta el 1 de febrero'],
    ['Cuota de diciembre', 400, 'Cuota de diciembre'],
    ['Equipación temporada 2026', 400, 'Equipación temporada 2026'],
    ['2027-13-01 10:00', 5, '2027-13-01 10:00'],
    ['31 de febrero de 2027', 5, '31 de febrero de 2027'],
  ];
  for (const [text, shift, expected] of cases) {
    assert.equal(shiftText(text, shift, REF), expected, `${text} moved ${shift} days`);
  }
});

test('a fixed day starts at its noon and runs on; an invalid day is refused', () => {
  const clock = makeClock('2026-12-20', '2029-01-01');
  assert.equal(clock.today, '2029-01-01');
  // 12 days to the new year, 365 for 2027 and 366 for 2028 make 743.
  assert.equal(clock.shift, 743);
  const now = clock.now();
  assert.equal(
    dayText(parseDay(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`)),
    '2029-01-01',
  );
  // A date and time without a zone is read as local time, so this is local noon. The five seconds
  // allow for the time the clock has run since it was made.
  assert.ok(Math.abs(now.getTime() - new Date('2029-01-01T12:00:00').getTime()) < 5000);
  // The day has the right shape but is not in the calendar, so the shape alone is not enough to be
  // accepted.
  assert.throws(() => makeClock('2026-12-20', '2029-02-30'), /Día no válido/);
});

test('a server started later shows the same demo moved to its day: classes, events, chats, expenses', async () => {
  const later = dayText(parseDay(FIXTURE_DAY) + 400);
  const [base, moved] = [makeServer(), makeServer({ today: later })];
  const get = async (app: typeof base, url: string, token: string) =>
    (await call(app, 'GET', url, { token })).body;
  const dayOf = (text: string) => parseDay(text.slice(0, 10));

  const INES = 'demo-token-ines';
  const [a, b] = await Promise.all([get(base, '/eventos', INES), get(moved, '/eventos', INES)]);
  // Events are paired by position, which relies on both servers listing them in the same order.
  const pairs = (a as { id: number; fecha1: string }[]).map((e, i) => [e, (b as (typeof e)[])[i]!] as const);
  // Without this the loop below would pass on an empty list.
  assert.ok(pairs.length > 5);
  for (const [x, y] of pairs) assert.equal(dayOf(y.fecha1) - dayOf(x.fecha1), 400, `event ${x.id}`);

  // The first event's text date is written anew: 2027-01-16 moves to 2028-02-20, a Sunday.
  const info = rec(await call(moved, 'GET', '/eventos/501?asid=&expand=info', { token: INES }))['info'] as {
    fecha: string;
  };
  assert.equal(info.fecha, 'Domingo 20 de febrero de 2028, 10:30');

  const aptes = (rec(await call(moved, 'GET', '/gastos', { token: 'demo-token-tomas' }))['aptes'] as {
    id: number;
    fecha: string;
  }[])!;
  assert.equal(aptes.find((g) => g.id === 503)?.fecha, later, 'an expense of the server’s day');

  // The generated chat's newest message is from the morning of the server's day (it starts at noon).
  const page = (await get(moved, '/mensajes?chatid=101&modo=L&id=0', 'demo-token-ana')) as {
    f: string;
    h: string;
  }[];
  // The page runs from oldest to newest, so the newest message is the last.
  assert.equal(page.at(-1)?.f, later);
  // Times are compared as text, which works because hours and minutes have two digits. The last
  // argument prints the actual time on failure.
  assert.ok(page.at(-1)!.h < '12:00' && page.at(-1)!.h > '09:00', page.at(-1)!.h);
});
