/*
 * Checks the pure functions behind the thread screens: day and time labels, date separators, the
 * scroll decision, quotes and the window of visible rows. Most cases are tables whose first column
 * or values name the test. Labels are compared with a fixed day passed in as an argument, so the
 * results do not depend on the clock.
 */
import {
  type ThreadMessage,
  answerPreview,
  dateSeparators,
  dayLabel,
  plainText,
  quoteText,
  scrollDecision,
  timeLabel,
  visibleRange,
} from './thread-logic';

/**
 * Leaving the id undefined makes a provisional message, which the separators treat differently.
 */
const m = (id: number | undefined, f?: string, t = ''): ThreadMessage => ({ id, f, t });

describe('thread logic', () => {
  // Today is Friday 1 January 2027, at 10:00 local time.
  const today = new Date(2027, 0, 1, 10, 0);

  // The weekday range ends at six days: 26 December is 6 days before and gives "Sábado", 25
  // December is 7 and gives the full date. A future day skips the weekday too. Month 13 and 30
  // February roll over to another date inside `Date`, which is how they are detected and returned
  // unchanged.
  it.each([
    ['2027-01-01 08:00:00', 'Hoy'],
    ['2026-12-31 23:59:00', 'Ayer'],
    ['2026-12-30', 'Miércoles'],
    ['2026-12-26', 'Sábado'],
    ['2026-12-25', '25 de diciembre de 2026'],
    ['2027-01-05', '5 de enero'],
    ['2025-06-15', '15 de junio de 2025'],
    ['2026-13-01', '2026-13-01'],
    ['2026-02-30', '2026-02-30'],
    ['ayer', 'ayer'],
  ])('labels the day %s as %s', (f, label) => {
    expect(dayLabel(f, today)).toBe(label);
  });

  // Where clocks go forward on 29 March, 26 March lies 167 hours before 2 April. That is 6.96
  // days, rounded to 7; cut down to 6 it would wrongly give a weekday.
  it('labels days in the current year without the year, across a change of summer time', () => {
    const april = new Date(2026, 3, 2, 0, 30);
    expect([dayLabel('2026-03-29', april), dayLabel('2026-03-26', april)]).toEqual([
      'Domingo',
      '26 de marzo',
    ]);
  });

  // An empty `h` falls back to the part of `f` after its first ten characters, here " 08:07:00".
  it.each([
    ['17:05', undefined, '17:05'],
    ['17:05:33', undefined, '17:05'],
    ['9:05', undefined, '09:05'],
    ['', '2026-12-31 08:07:00', '08:07'],
    [undefined, undefined, ''],
  ])('shows the time %s (date %s) as %s', (h, f, label) => {
    expect(timeLabel(h, f)).toBe(label);
  });

  // Each date is compared with the last separator's only, not with all earlier ones, so a
  // returning date is labelled again.
  it.each<[string, ThreadMessage[], (string | null)[]]>([
    ['one per date', [m(1, '2026-12-31'), m(2, '2026-12-31'), m(3, '2027-01-01')], ['Ayer', null, 'Hoy']],
    ['none for a provisional message', [m(1, '2026-12-31'), m(undefined, '2027-01-01')], ['Ayer', null]],
    [
      'none without a date, and the next date still shows',
      [m(1), m(2, '2026-02-01')],
      [null, '1 de febrero de 2026'],
    ],
    [
      'a date returning after another gets one again',
      [m(1, '2026-12-30'), m(2, '2026-12-31'), m(3, '2026-12-30')],
      ['Miércoles', 'Ayer', 'Miércoles'],
    ],
  ])('date separators: %s', (_, list, seps) => {
    expect(dateSeparators(list, today)).toEqual(seps);
  });

  // Growth at the end is judged by the last key alone. Older messages in front leave "m6" last, so
  // the answer is "keep" even at the bottom.
  it.each<[string, string[], string[], boolean, boolean, 'bottom' | 'keep']>([
    ['first page', [], ['m1', 'm2'], false, false, 'bottom'],
    ['new message while at the bottom', ['m1'], ['m1', 'm2'], true, false, 'bottom'],
    ['new message while reading older ones', ['m1'], ['m1', 'm2'], false, false, 'keep'],
    ['own message while reading older ones', ['m1'], ['m1', 'k1'], false, true, 'bottom'],
    ['older messages put in front', ['m5', 'm6'], ['m3', 'm4', 'm5', 'm6'], false, false, 'keep'],
    [
      'older messages put in front while at the bottom',
      ['m5', 'm6'],
      ['m3', 'm5', 'm6'],
      true,
      false,
      'keep',
    ],
  ])('scroll decision: %s', (_, before, after, atBottom, own, decision) => {
    expect(scrollDecision(before, after, atBottom, own)).toBe(decision);
  });

  it.each([
    ['the text of the answered message', [m(4, '', 'Hola <b>tú</b> &amp; yo')], 4, 'Hola tú & yo'],
    ['empty when it is not in memory', [m(4, '', 'x')], 9, ''],
    ['empty when not answering', [m(4, '', 'x')], null, ''],
  ])('quote: %s', (_, list, rel, text) => {
    expect(quoteText(list, rel)).toBe(text);
  });

  // Closing paragraphs and line breaks turn into spaces, while inline tags vanish without one:
  // "<b>9:00</b>." must stay "9:00.".
  it('previews the answered message with " (x)", markup reduced to text', () => {
    expect(answerPreview(m(1, '', '<p>Nos <i>vemos</i></p>'))).toBe('Nos vemos (x)');
    expect(plainText('<img src=x onerror=alert(1)>hola')).toBe('hola');
    expect(plainText('<p>uno</p><p>a las <b>9:00</b>.</p>dos<br>tres')).toBe('uno a las 9:00. dos tres');
  });

  it.each([
    ['top of the list', 0, 0, 0, 2],
    ['middle', 250, 0, 2, 5],
    ['with overscan', 250, 100, 1, 6],
    ['past the end', 5000, 0, 9, 10],
  ])('visible rows at %s', (_, top, overscan, start, end) => {
    // Eleven offsets describe ten rows of 100 pixels, the last being the total height. With top
    // 250 and a view of 200, rows 2 to 4 touch 250–450, so the range is 2 to 5, `end` excluded.
    const offsets = Array.from({ length: 11 }, (_, i) => i * 100);
    expect(visibleRange(offsets, top, 200, overscan)).toEqual({ start, end });
  });
});
