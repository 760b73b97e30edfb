/*
 * Drives the expenses screens in a browser as one member: from the ledger into an event's window,
 * through the form that records an expense, and back to the starting balance. The single test
 * leans on two helpers. One removes an expense through its detail window and serves both as
 * clean-up before recording and as the closing step; the other picks from Ionic selects. The data
 * live on the server, so the expense must be gone at the end for the ledger to read -2074,10 €
 * again.
 */
import { type Locator, type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, field, login, test, toast } from './support';

// Tomás's expenses are this file's own: no other journey records expenses as him.
const USER = 'tomas';
/**
 * Ties the steps together: it is typed into the form, expected in the request and used to find the
 * row, so no seeded expense of the event may contain it.
 */
const CONCEPT = 'Pizzas del torneo';

/** Opens the expense and deletes it with the detail window's bin, as a member does. */
async function deleteByTapping(page: Page, row: Locator): Promise<void> {
  await row.click();
  const detail = page.locator('ion-modal app-gasto-detalle');
  await expect(detail.getByText(CONCEPT)).toBeVisible();
  // Listening starts before the tap; begun afterwards, the wait could miss a quick answer and hang
  // until the timeout.
  const deleted = page.waitForResponse(
    (r) => /\/gastos\/\d+$/.test(r.url()) && r.request().method() === 'DELETE',
  );
  await detail.getByRole('button', { name: 'Borrar gasto' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(detail).toHaveCount(0);
  await expect(row).toHaveCount(0);
}

/** Picks an option of an Ionic select shown as a popover. */
async function choose(page: Page, name: string, option: string): Promise<void> {
  await page.locator(`ion-select[name="${name}"]`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option }).click();
  // A popover closes with an animation; waiting until it has left the page keeps the next tap from
  // meeting the old one.
  await expect(popover).toHaveCount(0);
}

test('a member records an expense split among three and sees the balances change', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, USER);
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Gastos').click();
  await expect(page).toHaveURL(/\/gastos$/);

  const ledger = screen(page, 'app-gastos');
  await expect(ledger.getByText('GASTOS', { exact: true })).toBeVisible();
  const balance = ledger.locator('ion-item.tusaldo');
  await expect(balance).toContainText('Tu saldo');
  await expect(balance).toContainText('-2074,10 €');
  // Events in the text order of their ids: 10, 12, 9.
  await expect(ledger.locator('ion-card ion-item ion-label')).toHaveText([
    'Cena de Navidad',
    'Torneo de primavera',
    'Viaje a Picos',
  ]);
  await expectAccessibleScreen(page);

  await ledger.getByText('Torneo de primavera').click();
  const window = page.locator('ion-modal app-gastos-evento');
  await expect(window.getByText('Gastos Torneo de primavera')).toBeVisible();
  // A locator is resolved anew at each use, so this one serves for a leftover expense, the new one
  // and the check that it has gone.
  const row = window.locator('ion-item').filter({ hasText: CONCEPT });
  // A retried run finds the expense of the run before: deleted first, so the balances start as seeded.
  await expect(window.getByText('Alquiler de pistas')).toBeVisible();
  // count() answers at once without retrying, hence the wait for a seeded row just before it: on a
  // list not yet drawn it would give 0 and leave the old expense in place.
  if ((await row.count()) > 0) await deleteByTapping(page, row);
  await expect(window.getByText('Alquiler de pistas')).toBeVisible();
  await expect(window.getByText('Ana pagó 10.250,50 €')).toBeVisible();
  await window.locator('ion-searchbar input').fill('balo');
  await expect(window.locator('ion-item')).toHaveCount(1);
  await window.locator('ion-searchbar input').fill('');
  await expectAccessibleScreen(page);

  await window.getByRole('button', { name: 'Nuevo gasto' }).click();
  const form = page.locator('ion-modal app-gasto');
  await expect(form.getByText('Gasto', { exact: true })).toBeVisible();
  await choose(page, 'usuarios_id', 'Tomás');
  await field(page, 'importe').fill('10');
  await field(page, 'concepto').fill(CONCEPT);
  await choose(page, 'modo', 'Varios a partes iguales');
  const toggles = form.locator('.reparto ion-item.miembro ion-toggle');
  await expect(toggles).toHaveCount(5);
  for (const name of ['Ana', 'Pablo', 'Tomás']) await form.getByRole('switch', { name, exact: true }).click();
  await expectAccessibleScreen(page);

  const posted = page.waitForRequest((r) => r.url().endsWith('/gastos') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Guardar' }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // 10 € among three gives 3.33 each and a cent over, which lands on the payer, 42: 3.33 + 3.33 +
  // 3.34 = 10. toMatchObject ignores further properties, so the date is checked apart, by its
  // shape.
  expect(body).toMatchObject({
    eventos_id: 12,
    usuarios_id: 42,
    importe: 10,
    concepto: CONCEPT,
    modo: '1',
    quien: { '1': 3.33, '2': 3.33, '42': 3.34 },
  });
  expect(body['fecha']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(toast(page)).toContainText('Gasto creado');
  await expect(form).toHaveCount(0);
  await expect(row).toContainText('Pagaste 10,00 €');
  await expect(row).toContainText('Prestaste');
  await expect(row).toContainText('6,66 €');

  await window.getByRole('button', { name: 'Saldos' }).click();
  const saldos = page.locator('ion-modal app-saldos-dialog');
  await expect(saldos.getByText('SALDOS')).toBeVisible();
  // The payer is owed the other two shares, 10 - 3.34 = 6.66, so the balance rises from -2074,10
  // to -2067,44.
  await expect(saldos.locator('ion-item').filter({ hasText: 'Tomás' })).toContainText('-2067,44 €');
  await expectAccessibleScreen(page);
  await page.keyboard.press('Escape');
  await expect(saldos).toHaveCount(0);

  // The bin of the expense's window: it goes from the list and the balances are as seeded.
  await deleteByTapping(page, row);
  await expect(page.locator('ion-toast[color="danger"]')).toHaveCount(0);
  await window.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(balance).toContainText('-2074,10 €');
});
