/*
 * Opens screens against a demo server that is told to answer late, and checks what a member sees
 * meanwhile. slowServer signs in at normal speed and only then adds the delay header, which the
 * page sends with its later requests. Each screen must then show placeholders first, and
 * afterwards either its data or the server's error message.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { goTo, screen } from './screens';
import { expect, login, test } from './support';

/** How long the demo server waits before answering this page's requests from now on. */
const SLOW_MS = 2500;

async function slowServer(page: Page): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, 'pablo');
  await expect(page).toHaveURL(/\/home$/);
  await page.setExtraHTTPHeaders({ 'x-demo-delay': String(SLOW_MS) });
}

/** Placeholders while the answer is on the way (the loading indicator has long closed), then the data. */
async function waitsWithPlaceholders(page: Page, selector: string, shown: string): Promise<void> {
  const scr = screen(page, selector);
  await expect(scr.locator('app-loading-skeleton ion-skeleton-text').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Also passes when the text is not in the DOM at all. It has to run before the delayed answer
  // arrives, or the data would already be showing.
  await expect(scr.getByText(shown).first()).toBeHidden();
  // Allows 2500 + 8000 = 10500 ms: the delay plus time to draw.
  await expect(scr.getByText(shown).first()).toBeVisible({ timeout: SLOW_MS + 8000 });
  await expect(scr.locator('app-loading-skeleton')).toHaveCount(0);
}

test('with a slow server the poll, the news item and the profile show placeholders until their data', async ({
  page,
}) => {
  // Three screens may each wait up to 10.5 s, 31.5 s together, which is beyond Playwright's
  // default limit of 30 s.
  test.setTimeout(60_000);
  await slowServer(page);

  await goTo(page, '/encuesta/301');
  await waitsWithPlaceholders(page, 'app-encuesta', 'Cena de fin de temporada');

  await goTo(page, '/noticia/104');
  await waitsWithPlaceholders(page, 'app-noticia', 'Por obras en el acceso norte');

  await goTo(page, '/ajustes');
  await waitsWithPlaceholders(page, 'app-ajustes', 'Eliminar mi cuenta');
});

test('with a slow server a failed answer ends the placeholders with its message', async ({ page }) => {
  await slowServer(page);
  await goTo(page, '/noticia/999');
  const item = screen(page, 'app-noticia');
  await expect(item.locator('app-loading-skeleton')).toBeVisible();
  await expect(item.getByRole('alert')).toHaveText('No existe la noticia', { timeout: SLOW_MS + 8000 });
  await expect(item.locator('app-loading-skeleton')).toHaveCount(0);
});
