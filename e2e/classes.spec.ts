/*
 * Covers the classes area from the list outwards: replying by swipe, booking with a voucher, a
 * refused booking, buying vouchers, a teacher's roll call and a class with a questionnaire. Tests
 * that change a reply first set it through the API, so they start from the same state on each run.
 * The booking test compares with a count read beforehand instead, since its bookings add up.
 * Requests are captured next to the visible result, so both what is sent and what is shown are
 * checked.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen, settled } from './screens';
import { expect, login, test, toast } from './support';

// Clara's replies and Bruno's vouchers are this file's own: no other journey changes them.
const CLARA = 'demo-token-clara';
const SWIM = 71001;
const VOUCHER = 901;
/**
 * The server answers a booking of this class with 422, so the successful booking has to leave it
 * out and the refusal test picks it.
 */
const FULL_CLASS = 803;

async function signIn(page: Page, user: string): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Waits for the upcoming section and for the screen to settle, so callers can measure or swipe
 * rows that no longer move.
 */
async function classesTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Clases' }).click();
  const list = screen(page, 'app-clases');
  await expect(list.locator('ion-list[data-section="proximas"]')).toBeVisible();
  await settled(page);
  return list;
}

const used = async (page: Page) => {
  const text = await screen(page, 'app-clases')
    .locator(`ion-item[data-bono="${VOUCHER}"] .consumidas`)
    .textContent();
  // "Clases consumidas: 3/10" gives 3. Text that does not match gives NaN, which equals no
  // expected count, so a poll goes on until the row is back.
  return Number(/Clases consumidas: (\d+)\//.exec(text ?? '')?.[1]);
};

test('a member swipes "Asisto" on a class and sees "Clase Actualizada"', async ({ page }) => {
  // An earlier run leaves the reply at "S", so it is set back to "P" before login, when the app
  // has not loaded the list yet.
  const reset = await page.request.put(`${CUSTOM}/claseusuarios/${SWIM}`, {
    headers: { Authorization: `Bearer ${CLARA}` },
    data: { confirmado: 'P' },
  });
  expect(reset.ok()).toBe(true);
  await signIn(page, 'clara');
  const list = await classesTab(page);
  for (const heading of ['PRÓXIMAS', 'INVITADO', 'RECUPERAR'])
    await expect(list.getByText(heading, { exact: true })).toBeVisible();
  await expect(list.getByText('Clases consumidas: 0/4')).toBeVisible();
  await expectAccessibleScreen(page);

  const row = list.locator(`ion-item-sliding[data-cuid="${SWIM}"]`);
  await expect(row.locator('.reply')).toHaveAttribute('data-reply', 'P');
  const box = (await row.locator('ion-item').boundingBox())!;
  // The drag starts 20 pixels inside the right edge and ends 200 inside it, so it travels 180 to
  // the left. The steps send moves in between, which a gesture needs in order to follow the
  // finger.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The anchors demand the whole label, so an option that merely contains the word is not taken.
  const asisto = row.locator('ion-item-option', { hasText: /^\s*Asisto\s*$/ });
  await expect(asisto).toBeVisible();
  // The request is awaited from before the tap, as it may leave at once.
  const put = page.waitForRequest((r) => r.url().endsWith(`/claseusuarios/${SWIM}`) && r.method() === 'PUT');
  await asisto.click();
  expect((await put).postDataJSON()).toEqual({ confirmado: 'S' });
  await expect(toast(page)).toHaveText(/Clase Actualizada/);
  await expect(row.locator('.reply')).toHaveAttribute('data-reply', 'S');
});

test('a member books a class with a voucher and the list reloads with the voucher count changed', async ({
  page,
}) => {
  await signIn(page, 'bruno');
  await classesTab(page);
  // Each run uses up one more class of the voucher, so the expectation is relative: 3 before means
  // 4 after.
  const before = await used(page);
  await screen(page, 'app-clases').locator(`ion-item[data-bono="${VOUCHER}"]`).click();
  const bono = screen(page, 'app-bonos');
  await expect(bono.locator('ion-title', { hasText: 'CLASES DISPONIBLES' })).toBeVisible();
  await expect(bono.getByText(`Clases consumidas: ${before}/10`)).toBeVisible();
  await expectAccessibleScreen(page);
  await bono.locator(`ion-item[data-clase]:not([data-clase="${FULL_CLASS}"])`).first().click();

  const booking = screen(page, 'app-clasebono');
  const reservar = booking.getByRole('button', { name: 'Reservar' });
  await expect(reservar).toBeVisible();
  await expect(booking.getByText('Natación iniciación')).toBeVisible();
  await expectAccessibleScreen(page);
  const posted = page.waitForRequest((r) => r.url().endsWith('/claseusuarios') && r.method() === 'POST');
  await reservar.click();
  const body = (await posted).postDataJSON() as Record<string, string>;
  // The voucher and the user travel as strings, hence the String() around the number.
  expect([body['bonos_id'], body['usuarios_id']]).toEqual([String(VOUCHER), '24']);
  await expect(toast(page)).toHaveText(/Clase Reservada/);
  await expect(page).toHaveURL(/\/clases\?reload=/);
  // The address changes before the reloaded list is sure to be there, so the count is read again
  // until it has grown by one.
  await expect.poll(() => used(page)).toBe(before + 1);
});

test('a booking the server refuses shows its message and stays on the booking screen', async ({ page }) => {
  await signIn(page, 'bruno');
  await classesTab(page);
  await screen(page, 'app-clases').locator(`ion-item[data-bono="${VOUCHER}"]`).click();
  await screen(page, 'app-bonos').locator(`ion-item[data-clase="${FULL_CLASS}"]`).click();
  const booking = screen(page, 'app-clasebono');
  // Waits for the response and not just the request, because the status is what tells a refusal
  // from a booking.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/claseusuarios') && r.request().method() === 'POST',
  );
  await booking.getByRole('button', { name: 'Reservar' }).click();
  expect((await refused).status()).toBe(422);
  await expect(toast(page)).toContainText('La clase está completa');
  await expect(page).toHaveURL(new RegExp(`/clasebono/${VOUCHER}/${FULL_CLASS}/24$`));
  // The button has to come back to life after the refusal, or the member could not try again.
  await expect(booking.getByRole('button', { name: 'Reservar' })).toBeEnabled();
});

test('the tariffs open the payment page with the token, the tariff and the count, encoded', async ({
  page,
  context,
}) => {
  // The route is set on the context because the payment page opens as a new page, which a route on
  // this page would not cover.
  await context.route('https://pagos.example.org/**', (route) =>
    route.fulfill({ status: 200, body: 'pago' }),
  );
  await signIn(page, 'bruno');
  const list = await classesTab(page);
  await list.getByText('COMPRAR BONOS').click();
  const tarifas = screen(page, 'app-comprabono');
  await expect(tarifas.getByText('BONOS DISPONIBLES')).toBeVisible();
  await tarifas.locator('ion-item.tarifa', { hasText: 'NATACIÓN' }).click();
  await expect(tarifas.locator('ion-item.entrada')).toHaveText([
    /5 Clases\s+40,00\s€/,
    /8 Clases\s+62,00\s€/,
    /10 Clases\s+75,00\s€/,
  ]);
  // Two entries in all, not 3 + 2 = 5, show that opening one tariff closes the other.
  await tarifas.locator('ion-item.tarifa', { hasText: 'PÁDEL' }).click();
  await expect(tarifas.locator('ion-item.entrada')).toHaveCount(2);
  // The ten-class entry tapped below belongs to this tariff, so it is opened again.
  await tarifas.locator('ion-item.tarifa', { hasText: 'NATACIÓN' }).click();
  await expectAccessibleScreen(page);

  // The token is taken from the app's stored session, so the address is compared with what this
  // login really received.
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? '{}') as { token: string }).token,
  );
  const popup = context.waitForEvent('page');
  await tarifas.locator('ion-item.entrada[data-clases="10"]').click();
  const url = new URL((await popup).url());
  expect(url.origin + url.pathname).toBe('https://pagos.example.org/pago');
  // searchParams decodes the values, so a token that was not encoded properly would differ here.
  // The comparison of whole objects also rejects an extra parameter.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    x: '1',
    cliente: 'orvl',
    token,
    redirect: 'bonos/pay',
    tarifas_id: '1',
    numclases: '10',
  });
});

test('a teacher takes the roll call of a class: counts by role, balances, and a tap that moves the counts', async ({
  page,
}) => {
  const TEO = 'demo-token-teo';
  const ALEX = 71100;
  // The tap below is expected to turn "S" into "N", so the reply has to start at "S" whatever the
  // last run left.
  const reset = await page.request.put(`${CUSTOM}/claseusuarios/${ALEX}`, {
    headers: { Authorization: `Bearer ${TEO}` },
    data: { confirmado: 'S' },
  });
  expect(reset.ok()).toBe(true);
  await signIn(page, 'teo');
  const list = await classesTab(page);
  await list.locator('ion-item-sliding[data-cuid="71030"] ion-item').click();
  const clase = screen(page, 'app-clase');
  await expect(clase.getByText('Natación iniciación')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const alevin = clase.locator('tr[data-role="ALE"] td');
  // allTextContents does not wait, so the four cells must be there before the counts are read.
  await expect(alevin).toHaveCount(4);
  const before = await alevin.allTextContents();
  const row = clase.locator(`app-roster-list .row[data-asid="${ALEX}"]`);
  await expect(row.locator('.saldo')).toHaveText('-2');
  await expect(row.locator('.reply')).toHaveAttribute('data-reply', 'S');
  await expectAccessibleScreen(page);

  const put = page.waitForRequest((r) => r.url().endsWith(`/claseusuarios/${ALEX}`) && r.method() === 'PUT');
  await row.locator('button.reply').click();
  expect((await put).postDataJSON()).toEqual({ confirmado: 'N' });
  await expect(row.locator('.reply')).toHaveAttribute('data-reply', 'N');
  // One attendee moves between two columns: the first cell drops by one and the third gains one,
  // so 5 and 1 would become 4 and 2.
  await expect(alevin.nth(0)).toHaveText(String(Number(before[0]) - 1));
  await expect(alevin.nth(2)).toHaveText(String(Number(before[2]) + 1));

  await clase.getByRole('button', { name: 'Ver Información' }).click();
  await expect(page.locator('ion-modal app-modal')).toContainText('gorro');
});

test('on a class with a questionnaire "No" saves at once with empty answers and goes back', async ({
  page,
}) => {
  const PADEL = 71002;
  // Starts from "P", so that no answer is chosen yet and the save button is expected to be
  // disabled.
  await page.request.put(`${CUSTOM}/claseusuarios/${PADEL}`, {
    headers: { Authorization: `Bearer ${CLARA}` },
    data: { confirmado: 'P' },
  });
  await signIn(page, 'clara');
  const list = await classesTab(page);
  await list.locator(`ion-item-sliding[data-cuid="${PADEL}"] ion-item`).click();
  const clase = screen(page, 'app-clase');
  await expect(clase.getByText('Pádel avanzado')).toBeVisible();
  // The loading overlay must be gone before the check that an option is missing, which would also
  // pass on a half-drawn screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(clase.getByText('Asistirás?')).toBeVisible();
  // No "No lo sé" where the class does not offer it.
  await expect(clase.locator('app-tristate ion-button[data-state="P"]')).toHaveCount(0);
  await expect(clase.getByRole('button', { name: 'Guardar' })).toBeDisabled();
  await expectAccessibleScreen(page);
  const put = page.waitForRequest((r) => r.url().endsWith(`/claseusuarios/${PADEL}`) && r.method() === 'PUT');
  // The save button is never pressed: the tap on "N" alone has to send the request, with an empty
  // object for the answers.
  await clase.locator('app-tristate ion-button[data-state="N"]').click();
  expect((await put).postDataJSON()).toEqual({ confirmado: 'N', data: {} });
  await expect(toast(page)).toHaveText(/Asistencia actualizada/);
  await expect(page).toHaveURL(/\/clases$/);
});
