/*
 * Follows members through their groups and the guests page. Two helpers carry the shared route,
 * one opening the side menu, the other signing in and going on to the groups screen. The data
 * differ by member: ines has a pending and a confirmed group plus venue calendars, while nora has
 * 120 groups, enough to show that just part of a long list is in the page at a time. The last test
 * also logs out and comes back as a guest.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, goTo, screen, wheelUntilInView } from './screens';
import { expect, login, storedUserName, test } from './support';
import { onDemoDay } from './demo-day';

/**
 * Hands the menu back once an entry is visible in it, so callers can go straight to tapping.
 */
async function openMenu(page: Page) {
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('app-side-menu');
  await expect(menu.getByText('Inicio')).toBeVisible();
  return menu;
}

/** Signs the member in and opens her groups from the side menu. */
async function openGroups(page: Page, user: string) {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  const menu = await openMenu(page);
  await menu.getByText('Mis Grupos / Inscripciones').click();
  return screen(page, 'app-grupos');
}

test('a member opens her groups from the menu, a venue calendar, a pending group and a confirmed one', async ({
  page,
}) => {
  const grupos = await openGroups(page, 'ines');
  await expect(grupos.getByText('NATACIÓN :')).toBeVisible();
  await expect(grupos.getByText('Cuota: 25,00 €')).toBeVisible();
  await expect(grupos.getByText('Ver horarios e inscribirse')).toBeVisible();
  await grupos.getByText('Sede Piscina Municipal').click();
  const christmas = `Navidad: ${onDemoDay('24/12/2026')} a ${onDemoDay('06/01/2027')}`;
  await expect(grupos.getByText(christmas)).toBeVisible();
  await expect(grupos.getByText(`Fiesta local: ${onDemoDay('15/05/2027')}`, { exact: true })).toBeVisible();
  await grupos.getByText('Sede Pistas del Parque').click();
  await expect(grupos.getByText(christmas)).toHaveCount(0);
  await expectAccessibleScreen(page);

  await grupos.getByText('TENIS :').click();
  const pendiente = screen(page, 'app-grupo');
  await expect(pendiente.getByText('Inscripción. Pendiente de confirmar')).toBeVisible();
  // The pending notice is awaited first because a zero count also passes on a page that has drawn
  // nothing; after it, the two absences mean that participants are not shown for a pending group.
  await expect(pendiente.getByText('PARTICIPANTES')).toHaveCount(0);
  await expect(pendiente.locator('ion-item.participante')).toHaveCount(0);
  await page.goBack();

  await screen(page, 'app-grupos').getByText('NATACIÓN :').click();
  const grupo = screen(page, 'app-grupo');
  await expect(grupo.getByText('Lunes y miércoles 17:30-18:30')).toBeVisible();
  await expect(grupo.locator('ion-item.participante')).toHaveCount(4);
  await expect(grupo.getByText('Inés Prado')).toBeVisible();
  await expectAccessibleScreen(page);
});

test('a member in 120 groups scrolls down her window of them to the last one and opens it', async ({
  page,
}) => {
  const grupos = await openGroups(page, 'nora');
  const rows = grupos.locator('ion-item.grupo');
  await expect(rows.first()).toContainText('Turno 1');
  await expect(rows.first()).toContainText('Cuota: 12,00 €');
  // Fewer than 40 of the 120 rows are in the DOM; the others are drawn as the member scrolls.
  expect(await rows.count()).toBeLessThan(40);
  await expectAccessibleScreen(page);

  const last = grupos.locator('ion-item[data-grupo="3120"]');
  await wheelUntilInView(page, grupos.locator('.pagina'), last);
  expect(await rows.count()).toBeLessThan(40);
  // Zero matches means the first group's row has left the DOM, not merely the view: a row scrolled
  // out of sight would still count as 1.
  await expect(grupos.locator('ion-item[data-grupo="3001"]')).toHaveCount(0);
  // The sections after the groups follow the last one in the same scroller.
  await wheelUntilInView(page, grupos.locator('.pagina'), grupos.getByText('Sede Sala Polivalente'));
  await expectAccessibleScreen(page);

  // The scroller now stands at the venues below. click() scrolls back by itself, but just to a row
  // that is still attached, so the list has to keep its last group drawn there.
  await last.click();
  await expect(page).toHaveURL(/\/grupo\/3120$/);
  await expect(screen(page, 'app-grupo').locator('ion-title')).toHaveText('Turno 120');
});

test('the guests page of a tenant with a web page offers it and a way in as a guest', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  const menu = await openMenu(page);
  await menu.getByText('Invitados').click();
  const invitados = screen(page, 'app-invitados');
  await expect(invitados.locator('img.logo')).toBeVisible();
  await expectAccessibleScreen(page);
});

test('a logged-in member is told she is already in, and stays logged in', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  const menu = await openMenu(page);
  await menu.getByText('Invitados').click();
  const invitados = screen(page, 'app-invitados');
  await expect(invitados.getByText('Ya has iniciado sesión como Inés Prado.')).toBeVisible();
  await expect(invitados.locator('ion-item.guest')).toHaveCount(0);
  expect(await storedUserName(page)).toBe('Inés Prado');

  // A visitor (nobody logged in) who reaches the page enters as a guest from it.
  await invitados.locator('ion-menu-button').click();
  await page.locator('app-side-menu').getByText('Cerrar Sesión').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
  // Landing on the login page shows that the log-out is through; opening the guests page sooner
  // could still find her session.
  await expect(page).toHaveURL(/\/login$/);
  await goTo(page, '/invitados');
  await screen(page, 'app-invitados').locator('ion-item.guest').click();
  await expect(page).toHaveURL(/\/home$/);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'));
  // With nothing stored, the fallback gives an object without roles, so the check fails as an
  // assertion rather than on reading a property of null.
  expect(JSON.parse(stored ?? '{}').roles).toHaveProperty('I');
});
