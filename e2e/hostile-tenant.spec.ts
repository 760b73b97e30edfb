import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { CUSTOM, GENERIC } from './ports';
import { goTo, screen, settled } from './screens';
import { expect, field, login, test, toast } from './support';

/**
 * Watches what a hostile tenant record could make the app do: any script it runs sets
 * window.__pwned; the token may travel only to the app's own origin; no page error and no
 * console error (a failed picture load and the content policy's refusal notes aside) may occur.
 */
function watch(page: Page, origin: string) {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    const text = m.text();
    // The browser notes each handler the content policy refuses, also while the sanitiser
    // parses hostile text in an inert document; refusals are what we want, runs are not.
    const refusal = text.startsWith('Executing inline event handler violates');
    if (m.type() === 'error' && !refusal && !text.startsWith('Failed to load resource'))
      problems.push(`console: ${text}`);
  });
  page.on('request', (r) => {
    const h = r.headers();
    const carriesToken = /demo-token/.test(`${h['authorization'] ?? ''} ${h['bearer'] ?? ''} ${r.url()}`);
    if (carriesToken && new URL(r.url()).origin !== origin) problems.push(`token sent to ${r.url()}`);
  });
  return {
    problems,
    /** Nothing ran, nothing went wrong, nothing leaked. */
    async check() {
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(problems).toEqual([]);
    },
  };
}

/** Records what the app asks the system to open, instead of leaving the page. */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('a hostile tenant record runs nothing on any screen and leaks no token', async ({ page }) => {
  test.setTimeout(90_000);
  const watcher = watch(page, GENERIC);
  await recordOpened(page);
  await page.goto(GENERIC + '/');
  await field(page, 'cliente').fill('hostil');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: /^Club Hostil/ })).toBeVisible();

  // A login answer whose id is no number is not a login.
  await login(page, 'sinid');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);

  await field(page, 'username').fill('');
  await login(page, 'hugo');
  await expect(page).toHaveURL(/\/home$/);
  // Colours that are not colours fall back to the defaults.
  const primary = await page.evaluate(() =>
    document.documentElement.style.getPropertyValue('--ion-color-primary'),
  );
  expect(primary).not.toContain('url(');

  // The side menu: module labels as text, a module whose id is no route left out.
  await screen(page, 'app-home').getByRole('button', { name: 'Menú' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText(/^Encuestas/)).toBeVisible();
  await expect(menu.getByText('Ruta rota')).toHaveCount(0);
  await menu.getByText(/^Enlace/).click();
  await page.keyboard.press('Escape');

  await goTo(page, '/noticias');
  const list = screen(page, 'app-noticias');
  await expect(list.locator('ion-card h2')).toHaveText([/^Titular/, 'Segunda']);
  await list.locator('ion-card h2').first().click();
  const item = screen(page, 'app-noticia');
  await expect(item.getByText(/^Cuerpo/)).toBeVisible();
  await expect(item.locator('.texto script, .texto iframe, .texto svg')).toHaveCount(0);
  for (const name of ['js', 'data']) await item.locator('.texto').getByText(name, { exact: true }).click();
  await item.getByText('enlace seguro').click();
  await expect.poll(() => opened(page)).toEqual(['https://hostil.example.org/seguro']);
  await expect(page).toHaveURL(/\/noticias\/noticia\/6601$/);

  await goTo(page, '/encuesta/6601');
  const poll = screen(page, 'app-encuesta');
  await expect(poll.getByText(/^Encuesta/).first()).toBeVisible();
  await goTo(page, '/encuesta/6602');
  await expect(screen(page, 'app-encuesta').getByText('Encuesta sin secciones')).toBeVisible();

  await goTo(page, '/contacto');
  const contact = screen(page, 'app-contacto');
  await expect(contact.locator('ion-item')).toHaveCount(5);
  // Pictures only through <img>, and only from the API origin or https.
  const pictures = await contact.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(pictures).toEqual([`${GENERIC}/img/orvl/contacto.svg`]);
  for (const row of await contact.locator('ion-item').all()) await row.click();
  await expect.poll(() => opened(page)).toEqual(['https://hostil.example.org/seguro', 'tel:600000000']);

  // The row taps' ripples end before the next screen is opened.
  await settled(page);

  await goTo(page, '/avisolegal');
  const legal = screen(page, 'app-avisolegal');
  await expect(legal.getByRole('heading', { name: 'Aviso legal' })).toBeVisible();
  await legal.getByText('ver aviso').click();
  await expect
    .poll(() => opened(page))
    .toEqual(['https://hostil.example.org/seguro', 'tel:600000000', 'https://hostil.example.org/aviso']);

  await goTo(page, '/song-view/6601');
  await expect(screen(page, 'app-song-view').getByText(/^Verso/)).toBeVisible();

  await goTo(page, '/ajustes');
  await expect(screen(page, 'app-ajustes').getByText(/^Hugo/).first()).toBeVisible();

  // The stored tenant record is used again at the next start, which stays on the screen.
  await page.reload();
  await expect(page).toHaveURL(/\/ajustes$/);
  await goTo(page, '/contacto');
  await expect(screen(page, 'app-contacto').locator('ion-item')).toHaveCount(5);

  await watcher.check();
});

test('the content policy refuses an inline handler planted in the page', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await expect(page).toHaveURL(/\/login$/);
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
          once: true,
        });
        const planted = document.createElement('div');
        // A whole 1x1 GIF, and a handler for either outcome, so that one of them is run.
        planted.innerHTML =
          '<img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"' +
          ' onload="window.__pwned=1" onerror="window.__pwned=1">';
        document.body.append(planted);
      }),
  );
  expect(refused).toMatch(/^script-src/);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  const response = await page.request.get(CUSTOM + '/');
  expect(response.headers()['content-security-policy']).toMatch(/^script-src 'self' 'sha256-/);
});

test('an expired session ends once, at the login screen with the user name filled in', async ({ page }) => {
  // A stored session the server no longer knows, as after a token expired.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('planted')) return;
    sessionStorage.setItem('planted', '1');
    const user = {
      id: 4,
      token: 'demo-token-caducado',
      nombre: 'Inés',
      roles: {},
      condiciones: '2024-01-01',
    };
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(user));
    localStorage.setItem('CapacitorStorage.lastUser', 'ines');
  });
  // The home asks for its cards at once; those requests, refused together, end the session once.
  await page.goto(CUSTOM + '/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page)).toHaveText(/Tu sesión ha caducado\. Inicia sesión de nuevo\./);
  await expect(toast(page)).toHaveCount(1);
  await expect(field(page, 'username')).toHaveValue('ines');
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('the app ships one copy of the icon component, the hardened one', () => {
  const dir = join('dist', 'demo', 'browser');
  const withIcon = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .filter((code) => code.includes('svgContent'));
  expect(withIcon).toHaveLength(1);
  // ionicons' own sanitiser refuses these elements; the copy inside the toolkit lacked it.
  expect(withIcon[0]).toMatch(
    /[`"]script[`"],[`"]foreignobject[`"],[`"]iframe[`"],[`"]embed[`"],[`"]object[`"]/,
  );
});
