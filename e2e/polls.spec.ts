/*
 * Follows polls from the list to the answer form and back, for open, closed, answered and
 * unanswered ones, and for a list too long to draw whole. The answering test writes to the server,
 * so `withdrawAnswer` first clears what an earlier run left, and only then does the app sign in
 * and load the poll. The remaining tests only read, so they can rely on fixed titles, states and
 * counts. Tests about one poll go straight to it with `openPoll`, while those about the list
 * arrive through `openPollsFromHome`.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, goTo, screen } from './screens';
import { expect, login, test, toast } from './support';

// Gema's answers are this file's own: no other journey changes them.
const USER = 'gema';
/**
 * Lets `withdrawAnswer` call the server directly, before the app has signed in.
 */
const TOKEN = 'demo-token-gema';
const OPEN_UNANSWERED = 301;
const CLOSED_ANSWERED = 303;
const CLOSED_UNANSWERED = 304;

async function signIn(page: Page): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, USER);
  await expect(page).toHaveURL(/\/home$/);
}

/** The poll screen once shown with its poll. */
async function openPoll(page: Page, id: number) {
  await goTo(page, `/encuesta/${id}`);
  const poll = screen(page, 'app-encuesta');
  // The card can be there before its poll is, so a filled title marks the data as loaded. The
  // loading overlay must be gone too, as it would take the clicks meant for the screen.
  await expect(poll.locator('ion-card-title').first()).not.toBeEmpty();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return poll;
}

/** A retried run finds the answer of the run before: withdraw it so the poll starts unanswered. */
async function withdrawAnswer(page: Page, id: number): Promise<void> {
  const headers = { Authorization: `Bearer ${TOKEN}` };
  // `misdatos` is the member's own answer to this poll. It is missing when there is none, and then
  // nothing is deleted.
  const res = await page.request.get(`${CUSTOM}/encuestas/${id}?expand=misdatos`, { headers });
  const { misdatos } = (await res.json()) as { misdatos?: { id: number } };
  // The answer is deleted by its own id, which is not the poll's.
  if (misdatos) await page.request.delete(`${CUSTOM}/encusuarios/${misdatos.id}`, { headers });
}

/** Signs the member in and opens the polls list from the home's "Acciones" button. */
async function openPollsFromHome(page: Page, member: string) {
  await page.goto(CUSTOM + '/');
  await login(page, member);
  await expect(page).toHaveURL(/\/home$/);
  const home = screen(page, 'app-home');
  await home.getByRole('button', { name: 'Acciones' }).click();
  await home.locator('ion-fab-list').getByRole('link', { name: 'Encuestas' }).click();
  await expect(page).toHaveURL(/\/encuestas$/);
  return screen(page, 'app-encuestas');
}

test('a member answers an open poll in the form page, sees "Datos actualizados" and "Modificar"', async ({
  page,
}) => {
  // Has to run before the app loads the poll, or the screen could still show the old answer and
  // offer "Modificar".
  await withdrawAnswer(page, OPEN_UNANSWERED);
  await signIn(page);
  const poll = await openPoll(page, OPEN_UNANSWERED);
  await expect(poll.getByText('ENCUESTA', { exact: true })).toBeVisible();
  await expect(poll.getByText('Cena de fin de temporada')).toBeVisible();
  await expect(poll.getByText('cena en el club')).toBeVisible();
  await expect(poll.getByText('Tus respuestas:')).toHaveCount(0);
  const contestar = poll.getByRole('button', { name: 'Contestar' });
  await expect(contestar).toBeEnabled();
  await expectAccessibleScreen(page);

  await contestar.click();
  const form = page.locator('ion-modal app-form');
  await expect(form.locator('ion-title')).toHaveText('Cena de fin de temporada');
  // This form must open as a full page and not as a sheet.
  await expect(page.locator('ion-modal')).not.toHaveClass(/modal-sheet/);
  await expectAccessibleScreen(page);

  await form.getByRole('radio', { name: 'Pescado' }).click();
  const acompanantes = form.locator('[data-field="acompanantes"] input');
  await acompanantes.fill('2');
  // Tab moves the focus out of the field, as a member would before saving, so its change event has
  // fired by then.
  await acompanantes.press('Tab');
  const posted = page.waitForRequest((r) => r.url().endsWith('/encusuarios') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Guardar' }).click();
  // The body holds the option's value 'pescado', not its label, the number as the text '2', and
  // the untouched field as an empty string instead of leaving it out.
  expect((await posted).postDataJSON()).toEqual({
    encuestas_id: OPEN_UNANSWERED,
    data: { plato: 'pescado', acompanantes: '2', alergias: '' },
  });

  await expect(toast(page)).toHaveText(/Datos actualizados/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(poll.getByRole('button', { name: 'Modificar' })).toBeEnabled();
  // Found by its heading, since the poll's own text sits in a card too.
  const answers = poll.locator('ion-card').filter({ hasText: 'Tus respuestas:' });
  await expect(answers).toContainText('Pescado');
  await expect(answers).toContainText('2');
  await expectAccessibleScreen(page);

  // A second save replaces the record the first one made.
  await poll.getByRole('button', { name: 'Modificar' }).click();
  // The form must open with the saved answer, because the next save sends every field again.
  await expect(form.getByRole('radio', { name: 'Pescado' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('radio', { name: 'Carne' }).click();
  const put = page.waitForRequest((r) => /\/encusuarios\/\d+$/.test(r.url()) && r.method() === 'PUT');
  await form.getByRole('button', { name: 'Guardar' }).click();
  // The record's id is in the URL, so the body has no `encuestas_id`. The two fields not touched
  // this time are sent with their saved values, as the save replaces the whole answer.
  expect((await put).postDataJSON()).toEqual({ data: { plato: 'carne', acompanantes: '2', alergias: '' } });
  await expect(answers).toContainText('Carne');
});

test("a closed poll shows the member's answers and a disabled button; unanswered, a disabled Contestar", async ({
  page,
}) => {
  await signIn(page);
  const answered = await openPoll(page, CLOSED_ANSWERED);
  await expect(answered.locator('ion-card').filter({ hasText: 'Tus respuestas:' })).toContainText('Verde');
  // The button still reads "Modificar" because an answer exists; it is the closed poll that
  // disables it.
  await expect(answered.getByRole('button', { name: 'Modificar' })).toBeDisabled();
  await expectAccessibleScreen(page);

  const unanswered = await openPoll(page, CLOSED_UNANSWERED);
  await expect(unanswered.getByText('Fecha de la asamblea')).toBeVisible();
  await expect(unanswered.getByRole('button', { name: 'Contestar' })).toBeDisabled();
  await expect(unanswered.getByText('Tus respuestas:')).toHaveCount(0);
  await expectAccessibleScreen(page);
});

test('the polls list opens from the "Acciones" button and from the menu, newest first with state and answer', async ({
  page,
}) => {
  // Inés's answers (302 and 303) are read only here.
  const list = await openPollsFromHome(page, 'ines');
  const rows = list.locator('ion-item');
  // Given an array, `toHaveText` checks the number of rows and their order as well as their texts.
  await expect(rows.locator('h2')).toHaveText([
    'CENA DE FIN DE TEMPORADA',
    'HORARIO DE ENTRENAMIENTOS',
    'EQUIPACIÓN NUEVA',
    'FECHA DE LA ASAMBLEA',
    'RESULTADOS DE LA ENCUESTA DE SATISFACCIÓN',
  ]);
  await expect(rows.locator('ion-badge')).toHaveText(['Abierta', 'Abierta', 'Cerrada', 'Cerrada', 'Cerrada']);
  // `evaluateAll` reads once without retrying, so it comes after the checks that wait for the
  // rows. The labels follow the order of the titles: the second and third rows are the answered
  // ones.
  const marks = await rows
    .locator('ion-icon[slot="start"]')
    .evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')));
  expect(marks).toEqual(['Sin contestar', 'Contestada', 'Contestada', 'Sin contestar', 'Sin contestar']);
  await expectAccessibleScreen(page);

  await rows.filter({ hasText: 'EQUIPACIÓN NUEVA' }).click();
  await expect(page).toHaveURL(/\/encuesta\/303$/);
  await expect(screen(page, 'app-encuesta').locator('ion-card-title').first()).not.toBeEmpty();

  // The tenant also places the polls in the side menu.
  await page.goto(CUSTOM + '/home');
  const home = screen(page, 'app-home');
  await expect(home).toBeVisible();
  await home.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Encuestas').click();
  await expect(page).toHaveURL(/\/encuestas$/);
  // The same five polls as from the home button, whichever way the list is opened.
  await expect(screen(page, 'app-encuestas').locator('ion-item')).toHaveCount(5);
});

test('the long polls list draws a window of rows; the member scrolls it to its last poll and opens it', async ({
  page,
}) => {
  // Nora alone sees the 150 polls of "Pregunta del día" (3001 to 3150, older than the tenant's
  // five); this case only reads them.
  const list = await openPollsFromHome(page, 'nora');
  const rows = list.locator('ion-item[data-encuesta]');
  await expect(rows.first().locator('h2')).toHaveText('CENA DE FIN DE TEMPORADA');
  // The member has 155 polls, the 150 and the tenant's five, so fewer than 40 rows in the page
  // shows that only a window of them is drawn.
  expect(await rows.count()).toBeLessThan(40);
  await expectAccessibleScreen(page);

  // A pull from the top of the window reloads the list, as it did before the list was windowed.
  const box = (await list.locator('cdk-virtual-scroll-viewport').boundingBox())!;
  const reload = page.waitForRequest((r) => r.url().endsWith('/encuestas?new=1'));
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pull covers 290 pixels, from 40 to 330 below the top of the list, in 25 small moves, so
  // the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 25 });
  await page.mouse.up();
  await reload;
  await expect(rows.first().locator('h2')).toHaveText('CENA DE FIN DE TEMPORADA');

  // The wheel over the list, as a member scrolls it, until the oldest poll comes into view.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = list.locator('ion-item[data-encuesta="3150"]');
  // Rows are drawn as the list scrolls, so the last one does not exist at first. Each try turns
  // the wheel by 1200 pixels and looks for it for 300 ms, until it shows or 30 seconds have gone.
  await expect(async () => {
    await page.mouse.wheel(0, 1200);
    await expect(last).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
  // Still under 40 at the far end, and the first poll is gone from the page: rows that scroll out
  // are removed and do not pile up.
  expect(await rows.count()).toBeLessThan(40);
  await expect(list.locator('ion-item[data-encuesta="301"]')).toHaveCount(0);
  // Ids start at 3001, so 3150 is poll number 150, the oldest and thus the last row.
  await expect(last.locator('h2')).toHaveText('PREGUNTA DEL DÍA 150');
  await expect(last.locator('ion-badge')).toHaveText('Cerrada');
  await expect(last.locator('ion-icon[slot="start"]')).toHaveAttribute('aria-label', 'Sin contestar');
  await expectAccessibleScreen(page);

  await last.click();
  await expect(page).toHaveURL(/\/encuesta\/3150$/);
  await expect(screen(page, 'app-encuesta').getByText('Pregunta del día 150')).toBeVisible();
});
