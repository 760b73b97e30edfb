/*
 * Runs three journeys in the browser: accepting the conditions at first sign-in, using the contact
 * and legal pages, and opening the page that keeps the screen on. What the app would hand to the
 * system is replaced before its scripts load by stubs that write to arrays on window, and the
 * tests read those arrays back. The acceptance is checked in the request the app sends and again
 * in the server's next sign-in answer.
 */
import { CUSTOM } from './ports';
import { expectAccessibleScreen, goTo, screen } from './screens';
import { expect, login, test } from './support';

test('a member who has not accepted the conditions reads them, asks why, accepts and reaches home', async ({
  page,
}) => {
  // An earlier run (or a retry) may have accepted already: start from "not accepted".
  const reset = await page.request.put(`${CUSTOM}/usuarios/9`, {
    headers: { Authorization: 'Bearer demo-token-nueva' },
    data: { condiciones: '' },
  });
  // A failed reset stops the test here. Otherwise a member who had already accepted could miss the
  // conditions page, and the URL check below would fail without showing why.
  expect(reset.ok()).toBe(true);
  await page.goto(CUSTOM + '/');
  await login(page, 'nueva');
  await expect(page).toHaveURL(/\/condiciones$/);
  const conditions = screen(page, 'app-condiciones');
  await expect(conditions.getByRole('heading', { name: 'Aviso legal' })).toBeVisible();
  await expect(conditions.getByRole('img', { name: 'Orvalle Club Deportivo' })).toBeVisible();
  await expectAccessibleScreen(page);

  await conditions.getByRole('button', { name: '¿Porqué tengo que hacer esto?' }).click();
  const modal = page.locator('ion-modal.cliente-modal-css');
  await expect(modal.getByText('Es necesario para cumplir con la normativa de privacidad')).toBeVisible();
  await expectAccessibleScreen(page);
  await modal.getByRole('button', { name: 'Volver' }).click();
  // A count of zero means the modal has left the page, so it cannot cover the accept button tapped
  // next.
  await expect(modal).toHaveCount(0);

  // The wait starts before the tap, because a request sent before anyone listens would be missed.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/usuarios/9'));
  await conditions.getByRole('button', { name: 'He leído y acepto las condiciones de uso' }).click();
  const sent = (await put).postDataJSON() as { condiciones: string };
  // The acceptance is a UTC time with milliseconds, in the form toISOString gives, such as
  // 2027-01-15T10:30:00.000Z.
  expect(sent.condiciones).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  await expect(page).toHaveURL(/\/home$/);
  await expectAccessibleScreen(page);

  // A fresh sign-in, made directly against the server, shows that the very text sent was stored
  // and not merely kept in the page.
  const again = await page.request.post(`${CUSTOM}/user/authenticate`, {
    data: { username: 'nueva', password: 'demo1234', cliente: 'orvl' },
  });
  expect(((await again.json()) as { condiciones: string }).condiciones).toBe(sent.condiciones);
});

test('the contact rows open their addresses outside the app; the legal notice only goes back', async ({
  page,
}) => {
  // Records what the app asks the system to open, instead of leaving the page.
  await page.addInitScript(() => {
    // The init script runs again at every full page load and starts an empty list, so the later
    // steps must move within the app to keep what was recorded.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);

  await goTo(page, '/contacto');
  const contact = screen(page, 'app-contacto');
  await expect(contact.getByText('CONTACTO', { exact: true })).toBeVisible();
  const rows = contact.locator('ion-item');
  await expect(rows).toHaveText([
    '912345678',
    '600100200',
    'info@orvalle.example.org',
    'https://orvalle.example.org',
    'https://orvalle.example.org/contacto',
    '43.3614,-5.8593',
    'Calle del Río 12, Orvalle',
  ]);
  await expectAccessibleScreen(page);
  // The rows are tapped in an order of their own, and the expected list follows the taps:
  // telephone, message, then the map position. Four taps are expected to give three addresses.
  for (const text of ['912345678', '600100200', 'Calle del Río 12, Orvalle', '43.3614,-5.8593']) {
    await rows.filter({ hasText: text }).click();
  }
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['tel:912345678', 'sms:600100200', 'geo:43.3614,-5.8593']);

  await goTo(page, '/avisolegal');
  const legal = screen(page, 'app-avisolegal');
  await expect(legal.getByRole('heading', { name: 'Aviso legal' })).toBeVisible();
  await expectAccessibleScreen(page);
  // Recording starts once the legal page is shown, so its own loading is left out and what is
  // collected follows the button.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(`${r.method()} ${new URL(r.url()).pathname}`));
  await legal.getByRole('button', { name: 'He leído y acepto las condiciones de uso' }).click();
  await expect(page).toHaveURL(/\/contacto$/);
  // Script chunks and icons may still load on the way back. Anything else, such as "PUT
  // /usuarios/9", would stay in the list and fail the comparison with the empty one.
  expect(requests.filter((r) => !r.startsWith('GET /chunk-') && !r.includes('.svg'))).toEqual([]);
});

test('the keep-awake page asks for the screen to stay on', async ({ page }) => {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    // The browser exposes wakeLock through a getter without a setter, so a plain assignment would
    // not replace it. The stub's answer carries a release function, as a real lock does.
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: async (type: string) => (asked.push(type), { release: async () => {} }) },
    });
  });
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  await goTo(page, '/util');
  await expect(screen(page, 'app-util').getByText('util', { exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { asked: string[] }).asked))
    .toEqual(['screen']);
  await expectAccessibleScreen(page);
});
