// The demo's calendar. The fixtures are written for one reference day (fixtures/dia.json); at
// load every date they hold moves by the days from that day to the server's day, so that a
// demo started any day shows upcoming classes, open events and this month's expenses.

const DAY = 86_400_000;
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

export interface DemoClock {
  /** The server's day, "YYYY-MM-DD". */
  today: string;
  /** Days from the fixtures' reference day to `today`. */
  shift: number;
  /** The server's time: the real one, or on a fixed day from its noon on. */
  now(): Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Day number (days since 1970-01-01) of a calendar date; NaN when it is no real date. */
function dayNumber(year: number, month: number, day: number): number {
  const t = Date.UTC(year, month - 1, day);
  const d = new Date(t);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
    ? t / DAY
    : Number.NaN;
}

function fromDayNumber(n: number): { year: number; month: number; day: number; weekday: number } {
  const d = new Date(n * DAY);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
  };
}

/** "YYYY-MM-DD" → day number; NaN when not a day. */
export function parseDay(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) : Number.NaN;
}

export function dayText(n: number): string {
  const d = fromDayNumber(n);
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** A day number as people read it: "19 de diciembre de 2026". */
export function spanishDate(n: number): string {
  const d = fromDayNumber(n);
  return `${d.day} de ${MONTHS[d.month - 1]} de ${d.year}`;
}

/** The local calendar day of a time, "YYYY-MM-DD". */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The local time of day of a time, "HH:MM". */
export function localTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * The clock of a server started now: on `fixedDay` ("YYYY-MM-DD") when given, from that day's
 * noon (local time) on, else on the real day and time.
 */
export function makeClock(referenceDay: string, fixedDay?: string): DemoClock {
  const reference = parseDay(referenceDay);
  if (Number.isNaN(reference)) throw new Error(`Día de referencia no válido: ${referenceDay}`);
  if (fixedDay === undefined || fixedDay === '') {
    const today = localDay(new Date());
    return { today, shift: parseDay(today) - reference, now: () => new Date() };
  }
  const day = parseDay(fixedDay);
  if (Number.isNaN(day)) throw new Error(`Día no válido: ${fixedDay}`);
  const start = new Date(`${fixedDay}T12:00:00`).getTime();
  const startedAt = Date.now();
  return { today: fixedDay, shift: day - reference, now: () => new Date(start + Date.now() - startedAt) };
}

const WEEKDAY = '(?:(lunes|martes|miércoles|jueves|viernes|sábado|domingo),? )?';
const MONTH = `(${MONTHS.join('|')})`;
/** "Sábado 16 de enero de 2027", "3 de marzo de 2025", "el viernes 20 de junio", "Del 1 al 15 de julio de 2027" */
const SPANISH = new RegExp(
  `\\b(?:del (\\d{1,2}) al )?${WEEKDAY}(\\d{1,2}) de ${MONTH}(?: de (\\d{4}))?\\b`,
  'gi',
);

const sameCase = (word: string, like: string) =>
  like[0] === like[0]!.toUpperCase() ? word[0]!.toUpperCase() + word.slice(1) : word;

/**
 * The year a date written without one stands for: the one nearest the reference day in which
 * it falls on the weekday written with it, if any.
 */
function yearOf(month: number, day: number, weekday: number | undefined, reference: number): number {
  const refYear = fromDayNumber(reference).year;
  let best = refYear;
  let bestDistance = Infinity;
  for (let year = refYear - 6; year <= refYear + 6; year++) {
    const n = dayNumber(year, month, day);
    if (Number.isNaN(n) || (weekday !== undefined && fromDayNumber(n).weekday !== weekday)) continue;
    if (Math.abs(n - reference) < bestDistance) [best, bestDistance] = [year, Math.abs(n - reference)];
  }
  return best;
}

/** Moves by `shift` days every date a fixture text holds; other text stays as it is. */
export function shiftText(text: string, shift: number, reference: number): string {
  if (shift === 0) return text;
  // Machine dates: "2027-01-15", "2027-01-15 20:00:00", "2024-09-01T10:00:00.000Z", "30/06/2027".
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/.exec(text);
  if (iso) {
    const n = dayNumber(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    return Number.isNaN(n) ? text : dayText(n + shift) + text.slice(10);
  }
  const slash = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (slash) {
    const n = dayNumber(Number(slash[3]), Number(slash[2]), Number(slash[1]));
    if (Number.isNaN(n)) return text;
    const d = fromDayNumber(n + shift);
    return `${pad(d.day)}/${pad(d.month)}/${d.year}`;
  }
  // Dates for people, in Spanish; a weekday written with one is the new date's.
  return text.replace(
    SPANISH,
    (
      whole,
      from: string | undefined,
      weekday: string | undefined,
      day: string,
      month: string,
      year?: string,
    ) => {
      const m = MONTHS.indexOf(month.toLowerCase()) + 1;
      const wd = weekday === undefined ? undefined : WEEKDAYS.indexOf(weekday.toLowerCase());
      const y = year === undefined ? yearOf(m, Number(day), wd, reference) : Number(year);
      const n = dayNumber(y, m, Number(day));
      if (Number.isNaN(n)) return whole;
      const d = fromDayNumber(n + shift);
      const withYear = (x: { year: number }) => (year === undefined ? '' : ` de ${x.year}`);
      const date = (x: { day: number; month: number }) =>
        `${x.day} de ${sameCase(MONTHS[x.month - 1]!, month)}`;
      if (from !== undefined) {
        const first = dayNumber(y, m, Number(from));
        if (Number.isNaN(first)) return whole;
        const s = fromDayNumber(first + shift);
        const head =
          s.year !== d.year ? date(s) + withYear(s) : s.month !== d.month ? date(s) : String(s.day);
        return `${whole.slice(0, 3)} ${head} al ${date(d)}${withYear(d)}`;
      }
      const comma = weekday !== undefined && whole.slice(weekday.length).startsWith(',') ? ',' : '';
      const head = weekday === undefined ? '' : `${sameCase(WEEKDAYS[d.weekday]!, weekday)}${comma} `;
      return `${head}${date(d)}${withYear(d)}`;
    },
  );
}

/** A copy of a fixture's JSON with every date moved by `shift` days. */
export function shiftDates<T>(value: T, shift: number, reference: number): T {
  if (shift === 0) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return shiftText(v, shift, reference);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}
