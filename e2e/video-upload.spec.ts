/*
 * Uploads two files through the video dialog: a small one that runs to the end and a large one
 * cancelled on the way. The screen is checked at each stage, and the folder's content is finally
 * read from the server's API, so a leftover that the screen does not show would still be found.
 * Both titles carry one timestamp, which ties the checks to this run.
 */
import { openFolder } from './docs-support';
import { CUSTOM } from './ports';
import { expectAccessibleScreen } from './screens';
import { expect, test, toast } from './support';

/**
 * Builds an in-memory file of the given size. The content is a repeated byte, not a playable
 * video; name, type and length are what the upload needs here.
 */
const video = (name: string, bytes: number) => ({
  name,
  mimeType: 'video/mp4',
  buffer: Buffer.alloc(bytes, 7),
});

/**
 * Asks the server directly with a member's token and returns the titles of the folder's media,
 * independent of what the app has cached or drawn.
 */
async function folderItems(request: import('@playwright/test').APIRequestContext) {
  const res = await request.get(`${CUSTOM}/temas/15?expand=media`, {
    headers: { Authorization: 'Bearer demo-token-dora' },
  });
  return ((await res.json()).media as { descri: string }[]).map((m) => m.descri);
}

test('a member uploads a small video with its progress to the end; a cancelled one leaves nothing', async ({
  page,
  request,
}) => {
  const stamp = Date.now();
  const folder = await openFolder(page, 'Carpeta de Dora');
  await folder.getByRole('button', { name: 'Añadir' }).click();
  await page.locator('app-add-sheet ion-item', { hasText: 'Subir un vídeo' }).click();
  const dialog = page.locator('app-video-upload');
  await expect(dialog.locator('ion-title')).toHaveText('Carpeta de Dora');
  await expect(dialog.getByRole('button', { name: 'SUBIR VÍDEO desde Panel' })).toBeVisible();
  await expectAccessibleScreen(page);

  // The wait is set up before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Seleccionar...' }).click();
  await (await chooser).setFiles(video('paseo.mp4', 600 * 1024));
  await expect(dialog.getByRole('button', { name: 'SUBIR VÍDEO desde Panel' })).toHaveCount(0);
  await dialog.locator('ion-input input').fill(`Paseo ${stamp}`);
  // Every percentage the dialog shows, however briefly.
  await page.evaluate(() => {
    // The local name and the window property hold the same array, so what the observer pushes can
    // be read by a later evaluate call.
    const seen: string[] = ((window as unknown as { percents: string[] }).percents = []);
    new MutationObserver(() => {
      const p = document.querySelector('app-video-upload .percent')?.textContent;
      // Repeated mutations with an unchanged text are dropped: 40%, 40%, 41% is kept as 40%, 41%.
      if (p && seen[seen.length - 1] !== p) seen.push(p);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await dialog.getByRole('button', { name: 'Publicar vídeo' }).click();
  await expect(toast(page).filter({ hasText: 'Video subido correctamente!' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const percents = await page.evaluate(() => (window as unknown as { percents: string[] }).percents);
  // The comparison is exact, including the space that the element's text has after the sign.
  expect(percents.at(-1)).toBe('100% ');
  await expect(folder.locator('ion-item', { hasText: `Paseo ${stamp}` })).toBeVisible();

  // A big one, cancelled while it goes up.
  await folder.getByRole('button', { name: 'Añadir' }).click();
  await page.locator('app-add-sheet ion-item', { hasText: 'Subir un vídeo' }).click();
  const second = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Seleccionar...' }).click();
  // 14 * 1024 * 1024 is 14,680,064 bytes, against 614,400 for the first file, which leaves time to
  // press cancel during the upload.
  await (await second).setFiles(video('largo.mp4', 14 * 1024 * 1024));
  await dialog.locator('ion-input input').fill(`Largo ${stamp}`);
  await dialog.getByRole('button', { name: 'Publicar vídeo' }).click();
  await expect(dialog.getByText('Subiendo vídeo...')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(toast(page).filter({ hasText: 'Error al subir el vídeo.' })).toBeVisible();
  // After a cancel the dialog stays open with its publish button back, so it has to be closed
  // separately.
  await expect(dialog.getByRole('button', { name: 'Publicar vídeo' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // Give the server the time the whole file would have taken, then look.
  await page.waitForTimeout(1500);
  const items = await folderItems(request);
  expect(items).toContain(`Paseo ${stamp}`);
  expect(items).not.toContain(`Largo ${stamp}`);
  // The file name is checked as well, in case an entry had been created before the title was
  // applied.
  expect(items).not.toContain('largo.mp4');
});
