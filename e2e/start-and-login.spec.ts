/*
 * Browser journeys for the edition served at CUSTOM, from an empty browser to a logged-in home
 * screen. Each test gets its own page with fresh storage, opens the root address and reads the
 * outcome from the URL, the visible screen and the user name kept in localStorage. Request
 * listeners record what the app asks for, so the tests can also prove which calls are not made.
 * The reload steps depend on what the preceding login stored in the same browser context.
 */
import { CUSTOM } from './ports';
import { expect, expectAccessible, field, login, storedUserName, test, toast } from './support';

test.describe('customised edition', () => {
  test('a fresh start fetches the tenant and shows its login screen in its colours', async ({ page }) => {
    const lookups: string[] = [];
    const logos: string[] = [];
    // Attached before goto: the tenant record and the logo are requested very early, and a
    // listener added later would miss them.
    page.on('request', (r) => {
      if (r.url().includes('/clientes/')) lookups.push(r.url());
      if (r.url().endsWith('/logo.svg')) logos.push(r.url());
    });
    await page.goto(CUSTOM + '/');
    await expect(page).toHaveURL(/\/login$/);
    // The page asks for the record before the app's code runs; the app takes that answer.
    expect(lookups).toEqual([CUSTOM + '/clientes/99?cliente=orvl&skin=orvl']);
    // The logo is asked for at once too, and the login picture takes that one.
    const logo = page.getByRole('img', { name: 'Logo' });
    await expect(logo).toHaveAttribute('src', CUSTOM + '/img/orvl/logo.svg');
    // A broken image also reports complete, so a natural width above zero is what proves the logo
    // was really decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // One exact entry shows that the picture caused no second download; a duplicate request would
    // make the list two long and fail.
    expect(logos).toEqual([CUSTOM + '/img/orvl/logo.svg']);
    await expect(page.getByRole('heading', { name: 'Orvalle Club Deportivo' })).toBeVisible();
    // The browser reports computed colours in rgb form, so the tenant's colour is compared that
    // way and not as a hex code.
    await expect(page.getByRole('heading', { name: 'Orvalle Club Deportivo' })).toHaveCSS(
      'color',
      'rgb(11, 110, 79)',
    );
    await expect(page.getByRole('button', { name: 'Entra como invitado' })).toBeVisible();
    await expect(page.getByText('Seleccionar otro cliente')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a member logs in, reaches home, and a reload keeps them logged in', async ({ page }) => {
    await page.goto(CUSTOM + '/');
    await login(page, 'ines');
    await expect(page).toHaveURL(/\/home$/);
    // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden; without the exclusion a
    // hidden home page could match too.
    await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText(
      'ORVALLE CLUB DEPORTIVO',
    );
    expect(await storedUserName(page)).toBe('Inés Prado');
    await expectAccessible(page);

    // Recording starts after the login, so the list holds the reload's requests only. Keeping the
    // pathname drops host and query: /clientes/99?cliente=orvl becomes /clientes/99.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText(
      'ORVALLE CLUB DEPORTIVO',
    );
    expect(await storedUserName(page)).toBe('Inés Prado');
    // An empty result means tenant and user both came from storage, with no call to either
    // address.
    expect(requests.filter((p) => p.startsWith('/clientes') || p.startsWith('/user/'))).toEqual([]);
    // The stored member's start asks at once for every module home imports, and each exists.
    const preloaded = await page.$$eval('link[rel="modulepreload"]', (links) =>
      links.map((l) => (l as HTMLLinkElement).href),
    );
    // Guards the loop below, which would pass without checking anything if the page had no preload
    // links.
    expect(preloaded.length).toBeGreaterThan(5);
    const code: string[] = [];
    for (const href of preloaded) {
      const answer = await page.request.get(href);
      expect(answer.status()).toBe(200);
      code.push(await answer.text());
    }
    // With the browser side of the device plugins the start-up asks before its first screen.
    for (const plugin of ['PreferencesWeb', 'NetworkWeb', 'DeviceWeb'])
      expect(code.some((c) => c.includes(plugin))).toBe(true);
  });

  test('the next visit proposes the last user name, also after a failed login', async ({ page }) => {
    await page.goto(CUSTOM + '/');
    await login(page, 'ana', 'wrong-password');
    await expect(toast(page)).toContainText('Usuario o contraseña incorrectos');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    // The name is proposed although the login was refused, so it must be stored without waiting
    // for a successful answer.
    await expect(field(page, 'username')).toHaveValue('ana');
  });

  test('a member who has not accepted the conditions goes to the conditions screen', async ({ page }) => {
    await page.goto(CUSTOM + '/');
    await login(page, 'nuevo');
    await expect(page).toHaveURL(/\/condiciones$/);
  });

  test('the guest entry logs in as a guest', async ({ page }) => {
    await page.goto(CUSTOM + '/');
    await page.getByRole('button', { name: 'Entra como invitado' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText(
      'ORVALLE CLUB DEPORTIVO',
    );
    // The guest is kept under the same storage key as a member, with a name of its own.
    expect(await storedUserName(page)).toBe('Invitado');
  });
});
