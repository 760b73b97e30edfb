/*
 * Tables of inputs and expected results for the event rules, which need no Angular setup because
 * they are plain functions. The first group covers who sees the reply block and how its heading
 * reads, the second the reading and showing of dates, the third meeting addresses and the update
 * of a reply in the list.
 */
import {
  eventStart,
  formatDeadline,
  noPlacesLeft,
  parseDateTime,
  replyHeading,
  showReplyBlock,
  webAddress,
  withReply,
} from './event-rules';

describe('reply block and free places', () => {
  it.each([
    // confirmar, libres, saved reply, reply block, "No quedan plazas libres!"
    [1, 5, 'P', true, false],
    [1, 5, 'S', true, false],
    [1, 0, 'P', false, false],
    [1, 0, 'S', true, false],
    [1, undefined, 'N', false, false],
    [1, -1, 'P', false, true],
    [1, -1, 'S', true, false],
    [-1, 5, 'N', true, false],
    [-1, -2, 'N', false, true],
    [0, 5, 'S', false, false],
    [0, -1, 'P', false, true],
    [undefined, 5, 'S', false, false],
  ])('confirmar %j, libres %j, reply %j: block %s, no places %s', (confirmar, libres, saved, block, none) => {
    // Zero and negative places differ: with reply 'P', 0 hides the block without a message, while
    // -1 also shows the message. A saved 'S' keeps the block and suppresses the message in both
    // cases.
    expect(showReplyBlock(confirmar, libres, saved)).toBe(block);
    expect(noPlacesLeft(libres, saved)).toBe(none);
  });

  it.each([
    [1, { asid: 1 }, '¿Asistirás?'],
    [1, { asid: 1, u: { nom: 'Nico' } }, '¿Asistirá Nico?'],
    [1, { asid: 1, u: { nom: '' } }, '¿Asistirás?'],
    [-1, { asid: 1, u: { nom: 'Nico' } }, 'Asistencia:'],
    [0, undefined, 'Asistencia:'],
  ])('confirmar %j with %j: %j', (confirmar, asisto, expected) => {
    // An empty nom counts as no name, so the question addresses the member directly.
    expect(replyHeading(confirmar, asisto)).toBe(expected);
  });
});

describe('dates', () => {
  it.each([
    ['2027-01-15 20:00:00', '15/01/2027 20:00'],
    ['2027-01-05 09:05', '05/01/2027 09:05'],
    ['2027-01-05T09:05:00', '05/01/2027 09:05'],
    ['2027-12-31', '31/12/2027 00:00'],
    ['2027-13-01 10:00:00', '2027-13-01 10:00:00'],
    ['mañana', 'mañana'],
    [null, ''],
    [42, ''],
  ])('the deadline %j shows as %j', (text, expected) => {
    // Month 13 fits the pattern but fails the range check, so the text comes back as it was.
    // Values that are not text give an empty string.
    expect(formatDeadline(text)).toBe(expected);
  });

  it('a time with a zone is shown in local time', () => {
    // The expected parts come from the machine's own zone, so the test holds in any zone.
    const local = new Date('2027-06-01T10:30:00Z');
    expect(parseDateTime('2027-06-01T10:30:00Z')).toEqual([
      local.getFullYear(),
      local.getMonth() + 1,
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]);
  });

  it.each([
    [{ fecha1: '2027-01-16', hora1: '10:30' }, [2027, 1, 16, 10, 30]],
    [{ fecha1: '2027-01-16T00:00:00', hora1: '9.05 h' }, [2027, 1, 16, 9, 5]],
    [{ fecha1: '2027-01-16 18:15:00', hora1: '' }, [2027, 1, 16, 18, 15]],
    [{ fecha1: '2027-01-16', hora1: 'Todo el día' }, [2027, 1, 16, 0, 0]],
    [{ fecha1: 'pronto', hora1: '10:00' }, null],
    [{}, null],
  ])('the start of %j is %j', (ev, expected) => {
    // The time pattern is anchored at the start alone, so '9.05 h' reads as 9:05. An empty hora1
    // falls back to the time inside fecha1, here 18:15, and a date without a time gives 0:00.
    expect(eventStart(ev)).toEqual(expected);
  });
});

describe('meeting addresses and the list reply', () => {
  it.each([
    ['https://reunion.example.org/a?b=1', 'https://reunion.example.org/a?b=1'],
    ['http://reunion.example.org/', 'http://reunion.example.org/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['40.4,-3.7', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });

  it('sets the reply of the matching attendance only, as new objects', () => {
    const list = [
      { id: 1, asisto: { asid: 10, confirmado: 'P' } },
      { id: 2, asisto: { asid: 20, confirmado: 'P' } },
      { id: 3 },
    ];
    const after = withReply(list, 20, 'S');
    expect(after.map((e) => e.asisto?.confirmado)).toEqual(['P', 'S', undefined]);
    expect(list[1]?.asisto?.confirmado).toBe('P');
    // Entries that do not match keep their identity; just the changed one is copied.
    expect(after[0]).toBe(list[0]);
  });
});
