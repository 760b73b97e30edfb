/*
 * Drives the events section from the tab bar: replying with and without a questionnaire, calling
 * the roll, reading the summary and exporting to a calendar. Journeys that change a reply first
 * set it back directly on the server, then sign in, so the app loads a known state. openEvent is
 * the common way in and returns once the page is at rest. Expected dates go through onDemoDay,
 * because the demo server moves its fixtures to the day the journey runs on. Requests are awaited
 * from before the tap that causes them.
 */
import { readFile } from 'node:fs/promises';
import { type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen, settled } from './screens';
import { expect, login, test, toast } from './support';
import { onDemoDay } from './demo-day';

/** "2027-01-15 20:00:00" as the event page shows a deadline: "15/01/2027 20:00". */
const deadlineText = (at: string) =>
  `${at.slice(8, 10)}/${at.slice(5, 7)}/${at.slice(0, 4)} ${at.slice(11, 16)}`;

// Eva's and Rosa's attendance records are this file's own: no other journey changes them.
const EVA = 'demo-token-eva';
const ROSA = 'demo-token-rosa';
/**
 * Eva's attendance records are addressed from the event's id: 501 * 100 + 20 gives 50120, and 502
 * gives 50220.
 */
const OPEN = 501;
const WITH_FORM = 502;
const LEAGUE = 507;
const YAGO = 50791;

/**
 * Just the fields of the server's answer that the scrolling test compares. The name parts are
 * optional, and a missing one is left out of the expected text.
 */
interface Attendee {
  asid: number;
  u?: { nom?: string; ape?: string };
}

/** A retried run finds the replies of the run before: set them back first. */
async function reply(page: Page, token: string, asid: number, confirmado: string): Promise<void> {
  // This goes straight to the server with the member's token and not through the app. Call it
  // before signing in, or the app may already have loaded the old reply.
  const res = await page.request.put(`${CUSTOM}/asistentes/${asid}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { confirmado },
  });
  expect(res.ok()).toBe(true);
}

async function signIn(page: Page, user: string): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
}

/** The events list, reached from the tab bar. */
async function eventsTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Eventos' }).click();
  const list = screen(page, 'app-eventos');
  // The first row stands for a loaded list; the tests look for particular events right after this.
  await expect(list.locator('ion-item[data-evento]').first()).toBeVisible();
  return list;
}

async function openEvent(page: Page, id: number) {
  const list = await eventsTab(page);
  await list.locator(`ion-item[data-evento="${id}"]`).click();
  const ev = screen(page, 'app-evento');
  await expect(ev.locator('ion-card.info')).toBeVisible();
  // The card can be visible while the loading overlay still covers it. Waiting for the overlay to
  // go and the page to settle keeps the callers' taps and accessibility checks from landing too
  // early.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  return ev;
}

test('"Sí" on an event without questionnaire saves, goes back with "Asistencia actualizada", and the list icon changes', async ({
  page,
}) => {
  // The reply starts at "P", so the "S" seen in the list at the end can only come from this
  // journey.
  await reply(page, EVA, OPEN * 100 + 20, 'P');
  await signIn(page, 'eva');
  const list = await eventsTab(page);
  await expect(list.locator(`ion-item[data-evento="${OPEN}"] .reply`)).toHaveAttribute('data-reply', 'P');
  await expectAccessibleScreen(page);

  const ev = await openEvent(page, OPEN);
  await expect(ev.getByText('Fecha límite de confirmación')).toBeVisible();
  // The fixture's deadline is first moved by the days between the fixture day and the journey's
  // day, then cut into the page's format. With no shift it reads 15/01/2027 20:00.
  await expect(ev.getByText(deadlineText(onDemoDay('2027-01-15 20:00:00')))).toBeVisible();
  await expect(ev.getByText('¿Asistirás?')).toBeVisible();
  await expect(ev.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await expectAccessibleScreen(page);

  const put = page.waitForRequest(
    (r) => r.url().endsWith(`/asistentes/${OPEN * 100 + 20}`) && r.method() === 'PUT',
  );
  await ev.locator('app-tristate ion-button[data-state="S"]').click();
  // The comparison covers the whole body, so any field besides the reply would fail it.
  expect((await put).postDataJSON()).toEqual({ confirmado: 'S' });
  await expect(toast(page)).toHaveText(/Asistencia actualizada/);
  await expect(page).toHaveURL(/\/eventos$/);
  // The same locator is searched again after the return, so it reads the icon as the list shows it
  // now.
  await expect(list.locator(`ion-item[data-evento="${OPEN}"] .reply`)).toHaveAttribute('data-reply', 'S');
});

test('with a questionnaire, "Sí" opens the form, cancelling leaves "Guardar" enabled, and "No" then "Guardar" sends no answers', async ({
  page,
}) => {
  await reply(page, EVA, WITH_FORM * 100 + 20, 'P');
  await signIn(page, 'eva');
  const ev = await openEvent(page, WITH_FORM);
  const guardar = ev.getByRole('button', { name: 'Guardar' });
  // There is nothing to save while the reply is untouched; the choice made below enables the
  // button.
  await expect(guardar).toBeDisabled();
  await expect(ev.getByText('35,00\u00a0€')).toBeVisible();

  await ev.locator('app-tristate ion-button[data-state="S"]').click();
  const form = page.locator('ion-modal app-form');
  await expect(form.locator('ion-title')).toHaveText('Cena de gala');
  await expectAccessibleScreen(page);
  await form.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Closing the form without finishing it does not undo the "Sí": the reply still counts as
  // changed and the answers section is shown.
  await expect(guardar).toBeEnabled();
  await expect(ev.getByText('Tus respuestas:')).toBeVisible();

  await ev.locator('app-tristate ion-button[data-state="N"]').click();
  // Choosing "No" takes the answers off the page, and the exact body checked below shows that they
  // are not sent either.
  await expect(ev.getByText('Tus respuestas:')).toHaveCount(0);
  const put = page.waitForRequest(
    (r) => r.url().endsWith(`/asistentes/${WITH_FORM * 100 + 20}`) && r.method() === 'PUT',
  );
  await guardar.click();
  expect((await put).postDataJSON()).toEqual({ confirmado: 'N' });
  await expect(toast(page)).toHaveText(/Asistencia actualizada/);
  await expect(page).toHaveURL(/\/eventos$/);
});

test('a roll-call user filters by role and name, flips a reply, and a refused flip puts the counts back', async ({
  page,
}) => {
  // Yago has to start at "P": the count checks below expect his tap to move one attendee from
  // pending to attending.
  await reply(page, ROSA, YAGO, 'P');
  await signIn(page, 'rosa');
  const ev = await openEvent(page, LEAGUE);
  await ev.locator('ion-fab[horizontal="end"] ion-fab-button').click();
  const roster = ev.locator('ion-card.asistentes');
  await expect(roster.getByText('ASISTENTES')).toBeVisible();
  const cadete = roster.locator('tr[data-role="CAD"] td');
  const total = roster.locator('tr[data-role="TOTAL"] td');
  await expect(cadete).toHaveCount(4);
  // allTextContents reads at once without retrying, so the wait for the four cells has to come
  // first.
  const before = await cadete.allTextContents();
  const totalBefore = await total.allTextContents();
  await expectAccessibleScreen(page);

  await roster.getByRole('button', { name: 'Cadete' }).click();
  await roster.locator('app-roster-list input[type=search]').fill('yago vill');
  const rows = roster.locator('app-roster-list .row');
  await expect(rows.filter({ hasText: 'Yago Villalba' })).toHaveCount(1);
  // Role filter or name: every listed attendee is a cadet or Yago, and none replied "N".
  for (const r of await rows.all()) await expect(r.locator('.reply')).not.toHaveAttribute('data-reply', 'N');

  const yago = rows.filter({ hasText: 'Yago Villalba' });
  // The response is awaited, not just the request, so the counts are compared after the server has
  // accepted the change.
  const put = page.waitForResponse(
    (r) => r.url().endsWith(`/asistentes/${YAGO}`) && r.request().method() === 'PUT',
  );
  await yago.locator('button.reply').click();
  expect((await put).ok()).toBe(true);
  await expect(yago.locator('.reply')).toHaveAttribute('data-reply', 'S');
  // The first cell counts "S" and the second "P". If they read 12 and 5 before, one flip makes
  // them 13 and 4.
  await expect(cadete.nth(0)).toHaveText(String(Number(before[0]) + 1));
  await expect(cadete.nth(1)).toHaveText(String(Number(before[1]) - 1));

  // Zoe's registration is closed: the server refuses, the counts come back and its message shows.
  await roster.getByRole('button', { name: 'Cadete' }).click();
  await roster.locator('app-roster-list input[type=search]').fill('zoe');
  const zoe = rows.filter({ hasText: 'Zoe Cerrada' });
  await expect(zoe.locator('.reply')).toHaveAttribute('data-reply', 'S');
  const sen = roster.locator('tr[data-role="SEN"] td');
  // These counts are read before the tap, because they are what the row must return to once the
  // server refuses.
  const senBefore = await sen.allTextContents();
  const refused = page.waitForResponse((r) => r.url().endsWith('/asistentes/50790'));
  await zoe.locator('button.reply').click();
  expect((await refused).status()).toBe(422);
  await expect(toast(page)).toContainText('Esta asistencia ya no se puede cambiar');
  // The check retries until the cells match, so it allows the counts to change for a moment before
  // they are put back.
  await expect(sen).toHaveText(senBefore);
  await expect(zoe.locator('.reply')).toHaveAttribute('data-reply', 'S');
  expect(Number(totalBefore[3])).toBeGreaterThanOrEqual(300);
});

test('every roll-call row names the attendee of its place while the list scrolls, and keyboard focus stays with its attendee', async ({
  page,
}) => {
  await signIn(page, 'rosa');
  const ev = await openEvent(page, LEAGUE);
  // Listening starts before the button is tapped, because that tap is what makes the app ask for
  // the attendees.
  const answer = page.waitForResponse(
    (r) => r.url().includes(`/eventos/${LEAGUE}`) && r.url().includes('asistentes'),
  );
  await ev.locator('ion-fab[horizontal="end"] ion-fab-button').click();
  // The order of this array is the reference: the attendee at index 200 must be drawn at place
  // 200.
  const attendees = ((await (await answer).json()) as { asistentes: Attendee[] }).asistentes;
  const viewport = ev.locator('app-roster-list cdk-virtual-scroll-viewport');
  await expect(viewport.locator('.row').first()).toBeVisible();

  /** Each drawn row: the place its position stands for, its record and its text. */
  const drawn = () =>
    viewport.evaluate((el) => {
      // This is where the top of the whole list would lie on screen. With the viewport at y = 100
      // and scrolled by 14400, it is -14300; a 72 px row drawn at y = 100 is then at (100 + 14300)
      // / 72 = place 200.
      const top = el.getBoundingClientRect().top - el.scrollTop;
      return [...el.querySelectorAll('.row')].map((r) => ({
        place: Math.round((r.getBoundingClientRect().top - top) / r.getBoundingClientRect().height),
        asid: Number(r.getAttribute('data-asid')),
        text: r.textContent ?? '',
      }));
    });
  // Assumes rows 72 px high, so place 200 is at 14400. If the row height changes, this factor must
  // change with it, while drawn() measures the real height.
  const scrollTo = (place: number) => viewport.evaluate((el, y) => (el.scrollTop = y), place * 72);
  // A long jump, a jump back, a short step and the top make the list replace its rows in different
  // ways.
  for (const place of [200, 37, 41, 0]) {
    await scrollTo(place);
    // Rows are redrawn some time after the scroll, so the whole block is repeated until the wanted
    // place is drawn and every drawn row agrees with its attendee.
    await expect(async () => {
      const rows = await drawn();
      expect(rows.some((r) => r.place === place)).toBe(true);
      for (const r of rows) {
        const a = attendees[r.place];
        expect(r.asid).toBe(a.asid);
        expect(r.text).toContain([a.u?.nom, a.u?.ape].filter(Boolean).join(' '));
      }
    }).toPass();
  }

  // Focus on the reply of the attendee at place 40: scrolling around keeps it there, far away
  // takes it out of the list.
  await scrollTo(37);
  // From place 37 the fortieth is drawn a few rows down, so its button can take the focus before
  // any further scrolling.
  await expect(async () => expect((await drawn()).some((r) => r.place === 40)).toBe(true)).toPass();
  // Kept as text because the attribute it is compared with is read as text.
  const fortieth = String(attendees[40].asid);
  await viewport.locator(`.row[data-asid="${fortieth}"] button.reply`).focus();
  // Gives the record id of the row holding the focus, or null when the focused element is in no
  // row.
  const focusedRow = () =>
    page.evaluate(() => document.activeElement?.closest('.row')?.getAttribute('data-asid') ?? null);
  const shown = async (place: number) => {
    await scrollTo(place);
    await expect(async () => expect((await drawn()).some((r) => r.place === place)).toBe(true)).toPass();
  };
  // At place 42 the row lies two rows above the visible top, and at 35 it is five below it. A row
  // reused for somebody else would carry the focus to the wrong attendee and change the id.
  for (const place of [39, 42, 35, 40]) {
    await shown(place);
    expect(await focusedRow()).toBe(fortieth);
  }
  await shown(300);
  // Far away the row is no longer in the page. Null shows that the focus was dropped and not
  // handed to another attendee.
  expect(await focusedRow()).toBeNull();
});

test('the summary opens with the answers counted', async ({ page }) => {
  await signIn(page, 'rosa');
  const ev = await openEvent(page, LEAGUE);
  // The event page has two floating buttons: the one at the start opens the summary, the one at
  // the end the roll call.
  await ev.locator('ion-fab[horizontal="start"] ion-fab-button').click();
  const modal = page.locator('ion-modal app-resumen-modal');
  await expect(modal.getByText('RESUMEN:')).toBeVisible();
  await expect(modal.getByText(/Posición \d+/)).toBeVisible();
  await expect(modal.getByText('Delantero')).toBeVisible();
  await expectAccessibleScreen(page);
  await modal.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"Añadir al calendario" downloads a file a calendar reads back with the title and the start', async ({
  page,
}) => {
  await signIn(page, 'eva');
  const ev = await openEvent(page, OPEN);
  // The download is awaited from before the tap, since the event could fire before a later
  // listener was in place.
  const download = page.waitForEvent('download');
  await ev.getByRole('button', { name: 'Añadir al calendario' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`evento-${OPEN}.ics`);
  const text = await readFile(await file.path(), 'utf8');
  // The file is read by a real calendar parser and not compared as text, so line folding or the
  // order of its properties does not matter.
  const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
  expect(event.summary).toBe('Entrenamiento abierto');
  expect(event.location).toBe('Campo municipal, pista 2');
  const s = event.startDate;
  // The start day moves with the journey's day, like the deadline above. The calendar library
  // counts months from 1, so the parts of the date need no adjustment.
  const [year, month, day] = onDemoDay('2027-01-16').split('-').map(Number);
  // The hour and minute are compared as written in the file, 10:30, without converting them to the
  // time zone of the machine.
  expect([s.year, s.month, s.day, s.hour, s.minute]).toEqual([year, month, day, 10, 30]);
});
