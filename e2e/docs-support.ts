/*
 * Logs dora in, opens a folder from the documents tab and returns its screen, settled and ready
 * for taps. The list matches part of a name, but the title must equal it in full.
 */
import { type Page, expect } from '@playwright/test';
import { CUSTOM } from './ports';
import { screen, settled } from './screens';
import { login } from './support';

/** Dora's own folder receives what the journeys copy, create and upload. */
export async function openFolder(page: Page, nombre: string) {
  await page.goto(CUSTOM + '/');
  await login(page, 'dora');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button', { hasText: 'Documentos' }).click();
  const list = screen(page, 'app-docs');
  await list.locator('ion-item', { hasText: nombre }).click();
  const folder = screen(page, 'app-doc');
  await expect(folder.locator('ion-title')).toHaveText(nombre);
  await settled(page);
  return folder;
}
