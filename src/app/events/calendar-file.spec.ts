/*
 * Checks the calendar text by parsing it back with ical.js, so the assertions cover what a
 * calendar program reads and not the raw lines. Tests build variants of an event, pass them
 * through calendarFile and compare the fields that readBack extracts. The last test expects null
 * in place of a file.
 */
import ICAL from 'ical.js';
import { calendarFile } from './calendar-file';
import type { Evento } from './evento';

/** The file read back by a calendar parser. */
function readBack(content: string) {
  // The text must hold a vevent block: without one the assertion passes undefined on and the test
  // fails.
  const event = new ICAL.Event(new ICAL.Component(ICAL.parse(content)).getFirstSubcomponent('vevent')!);
  const start = event.startDate;
  // Floating means that no zone is attached, so 10:30 stays 10:30 on whatever machine runs the
  // test.
  return {
    title: event.summary,
    location: event.location,
    description: event.description,
    start: [start.year, start.month, start.day, start.hour, start.minute],
    floating: start.zone?.tzid === 'floating',
    minutes: event.duration.toSeconds() / 60,
    url: event.component.getFirstPropertyValue('url'),
  };
}

const BASE: Evento = {
  id: 501,
  descri: 'Entrenamiento abierto',
  fecha1: '2027-01-16',
  hora1: '10:30',
  info: { presencial: '1', lugar: 'Campo municipal', share: 'https://club.example.org/e/501' },
};

describe('calendar file', () => {
  it('holds the title, the floating local start, an hour, the place and the share address', () => {
    const file = calendarFile(BASE);
    expect(file?.name).toBe('evento-501.ics');
    expect(file?.type).toBe('text/calendar');
    // The description is null because just online events with a lugar get one. The 60 minutes are
    // the fallback, as BASE has no duracion.
    expect(readBack(file!.content)).toEqual({
      title: 'Entrenamiento abierto',
      location: 'Campo municipal',
      description: null,
      start: [2027, 1, 16, 10, 30],
      floating: true,
      minutes: 60,
      url: 'https://club.example.org/e/501',
    });
  });

  it.each([
    [
      'commas and new lines in the title and place',
      'Cena, baile\ny fiesta; todo',
      'Sala 1, planta 2\nPuerta B',
    ],
    ['a backslash', 'A\\B', 'C:\\sala'],
  ])('escapes %s', (_, descri, lugar) => {
    // Spreading BASE.info keeps presencial at '1', so lugar remains the location.
    const file = calendarFile({ ...BASE, descri, info: { ...BASE.info, lugar } });
    const back = readBack(file!.content);
    expect(back.title).toBe(descri);
    expect(back.location).toBe(lugar);
  });

  it.each([
    [
      'an online meeting gives its address as the place',
      { presencial: '0', lugar: 'Sala virtual', lugargps: 'https://meet.example.org/x' },
      'https://meet.example.org/x',
    ],
    [
      'an unsafe online address is left out',
      { presencial: '0', lugar: 'Sala virtual', lugargps: 'javascript:alert(1)' },
      'Sala virtual',
    ],
  ])('%s', (_, info, location) => {
    // The javascript address parses as a URL but has the wrong protocol, so the location falls
    // back to lugar.
    expect(readBack(calendarFile({ ...BASE, info })!.content).location).toBe(location);
  });

  it('takes the length from the record, and the date from the list when the record lacks it', () => {
    const file = calendarFile(
      { id: 7, descri: 'Charla', info: { duracion: 90 } },
      { id: 7, fecha1: '2027-03-02', hora1: '18:00' },
    );
    // The record has neither fecha1 nor hora1, so both come from the second argument.
    expect(readBack(file!.content)).toMatchObject({ start: [2027, 3, 2, 18, 0], minutes: 90 });
  });

  it('an event without a readable date gives no file', () => {
    expect(calendarFile({ id: 8, descri: 'Sin fecha', fecha1: 'pronto' })).toBeNull();
  });
});
