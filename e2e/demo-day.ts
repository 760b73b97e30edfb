// The days the browser journeys run on. Each project has its pair of demo tenant servers started
// on its day, and the browsers' clocks set to that day: the journeys on the day (DEMO_TODAY, else
// the real one) and the same journeys two years later, so that a date written into a journey or
// the app fails on the day it is written.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dayText, localDay, parseDay, shiftText } from '../demo-server/src/clock.ts';

/** The day the demo fixtures are written for. */
export const FIXTURE_DAY = (
  JSON.parse(readFileSync(join(__dirname, '..', 'demo-server', 'fixtures', 'dia.json'), 'utf8')) as {
    referencia: string;
  }
).referencia;

/** "YYYY-MM-DD" of the same day `years` later (29 February → 1 March). */
export function yearsLater(day: string, years: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return dayText(Date.UTC(y + years, m - 1, d) / 86_400_000);
}

/** The journeys' day: fixed once by the runner, so that its workers agree with its servers. */
export const JOURNEY_DAY = (process.env['DEMO_TODAY'] ||= localDay(new Date()));
/** When the run started: the servers' and the browsers' clocks run from their day's noon on from then. */
const ORIGIN = Number((process.env['E2E_CLOCK_ORIGIN'] ||= String(Date.now())));

let day = JOURNEY_DAY;

/** Sets the day of this worker's project (by the shared fixture, before its journeys). */
export function useDay(projectDay: string): void {
  day = projectDay;
}

/** The day this journey runs on, as the demo server and the browser see it. */
export function today(): string {
  return day;
}

/** The browser's time now: the day's noon plus the time the run has taken, as the servers count. */
export function browserTime(): Date {
  return new Date(new Date(`${day}T12:00:00`).getTime() + Date.now() - ORIGIN);
}

/** A date or date text of the fixtures as the demo server shows it on this journey's day. */
export function onDemoDay(text: string): string {
  const reference = parseDay(FIXTURE_DAY);
  return shiftText(text, parseDay(day) - reference, reference);
}

/** The year of this journey's day. */
export function currentYear(): number {
  return Number(day.slice(0, 4));
}
