/*
 * Checks the pure functions behind the thread screens with tables of cases: day labels and
 * separators, the scroll decision, quotes and previews, and the window of drawn rows. Inputs are
 * plain messages, key lists and offsets, so no component or page is needed.
 */
import {
  type ThreadMessage,
  answerPreview,
  dateSeparators,
  dayLabel,
  plainText,
  quoteText,
  scrollDecision,
  visibleRange,
} from './thread-logic';

/**
 * Leaving out the id makes the message provisional, which is what the separator cases turn on.
 */
const m = (id: number | undefined, f?: string, t = ''): ThreadMessage => ({ id, f, t });

describe('thread logic', () => {
  it.each([
    ['2026-01-05', '05 Jan'],
    ['2026-12-31 10:00:00', '31 Dec'],
    ['2026-13-01', '2026-13-01'],
    ['ayer', 'ayer'],
  ])('labels the day %s as %s', (f, label) => {
    // "2026-13-01" has the shape of a date, but there is no thirteenth month name, so the text
    // comes back unchanged.
    expect(dayLabel(f)).toBe(label);
  });

  it.each<[string, ThreadMessage[], (string | null)[]]>([
    [
      'one per date',
      [m(1, '2026-01-05'), m(2, '2026-01-05'), m(3, '2026-01-06')],
      ['05 Jan', null, '06 Jan'],
    ],
    ['none for a provisional message', [m(1, '2026-01-05'), m(undefined, '2026-01-07')], ['05 Jan', null]],
    ['none without a date, and the next date still shows', [m(1), m(2, '2026-02-01')], [null, '01 Feb']],
    [
      'a date returning after another gets one again',
      [m(1, '2026-01-05'), m(2, '2026-01-06'), m(3, '2026-01-05')],
      ['05 Jan', '06 Jan', '05 Jan'],
    ],
  ])('date separators: %s', (_, list, seps) => {
    // Each date is compared with the last separator shown, not with all earlier ones, so 05 Jan
    // can appear twice.
    expect(dateSeparators(list)).toEqual(seps);
  });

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
    // Older messages in front leave the last key as it was (m6), hence "keep" even at the bottom.
    expect(scrollDecision(before, after, atBottom, own)).toBe(decision);
  });

  it.each([
    ['the text of the answered message', [m(4, '', 'Hola <b>tú</b> &amp; yo')], 4, 'Hola tú & yo'],
    ['empty when it is not in memory', [m(4, '', 'x')], 9, ''],
    ['empty when not answering', [m(4, '', 'x')], null, ''],
  ])('quote: %s', (_, list, rel, text) => {
    expect(quoteText(list, rel)).toBe(text);
  });

  it('previews the answered message with " (x)", markup reduced to text', () => {
    expect(answerPreview(m(1, '', '<p>Nos <i>vemos</i></p>'))).toBe('Nos vemos (x)');
    expect(plainText('<img src=x onerror=alert(1)>hola')).toBe('hola');
    // Closing paragraphs and line breaks turn into spaces while inline tags vanish, so the full
    // stop stays against "9:00".
    expect(plainText('<p>uno</p><p>a las <b>9:00</b>.</p>dos<br>tres')).toBe('uno a las 9:00. dos tres');
  });

  it.each([
    ['top of the list', 0, 0, 0, 2],
    ['middle', 250, 0, 2, 5],
    ['with overscan', 250, 100, 1, 6],
    ['past the end', 5000, 0, 9, 10],
  ])('visible rows at %s', (_, top, overscan, start, end) => {
    // Eleven offsets describe ten rows of 100 px; the last one is the total height.
    const offsets = Array.from({ length: 11 }, (_, i) => i * 100);
    // At 250 the view ends at 450: row 2 ends at 300 and row 4 starts at 400, giving 2 to 5 with
    // the end exclusive.
    expect(visibleRange(offsets, top, 200, overscan)).toEqual({ start, end });
  });
});
