/*
 * Follows a member through the documents section. One journey filters a shared folder, opens a
 * song, comes back and copies an item to her own folder; the other plays videos in the footer
 * player. The copy is left in place, so the checks have to hold when an earlier run has already
 * added one.
 */
import { openFolder } from './docs-support';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, login, test, toast } from './support';

test('a member finds a song by its tag, opens it, and copies an item into her own folder', async ({
  page,
}) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'dora');
  await page.locator('ion-tab-button', { hasText: 'Documentos' }).click();
  const list = screen(page, 'app-docs');
  await expect(list.locator('ion-title')).toHaveText('DOCUMENTOS');
  await expect(list.locator('ion-item', { hasText: 'Carpeta de Dora' })).toBeVisible();
  // An absent row is also absent from a list that has not loaded yet. The check means something
  // only because her own folder was seen first.
  await expect(list.locator('ion-item', { hasText: 'Material de Pablo' })).toHaveCount(0);
  await expectAccessibleScreen(page);

  await list.locator('ion-item', { hasText: 'Cancionero del coro' }).click();
  const folder = screen(page, 'app-doc');
  await expect(folder.locator('.detalle')).toContainText('Las canciones que ensayamos');
  await expect(folder.locator('ion-item', { hasText: 'Ensayo general (audio)' })).toBeVisible();
  await expectAccessibleScreen(page);

  // "coro" stands only in the song's tags, not in its title.
  await folder.locator('ion-searchbar input').fill('coro');
  // The list must hold exactly these two, in this order: the song is found through its tag, the
  // rules through their title.
  await expect(folder.locator('cdk-virtual-scroll-viewport button.open')).toHaveText([
    'Canción del río',
    'Normas del coro',
  ]);
  await folder.locator('ion-item', { hasText: 'Canción del río' }).click();
  const view = screen(page, 'app-song-view');
  await expect(view.locator('ion-title .titulo')).toHaveText('Canción del río');
  await page.goBack();

  const again = screen(page, 'app-doc');
  // The search is emptied first because "Nana del faro" is not among the matches for "coro" and
  // might otherwise stay hidden.
  await again.locator('ion-searchbar input').fill('');
  await again
    .locator('ion-item', { hasText: 'Nana del faro' })
    .getByRole('button', { name: 'Opciones' })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'Copiar a' }).click();
  const sheet = page.locator('app-copy-sheet');
  // Actions and target folders are all radios in the sheet, so one list checks both: three
  // actions, then the two folders offered to her.
  await expect(sheet.getByRole('radio')).toHaveText([
    'Copiar',
    'Mover',
    'Enlazar',
    'Cancionero del coro',
    'Carpeta de Dora',
  ]);
  await sheet.getByRole('radio', { name: 'Copiar' }).click();
  await sheet.getByRole('radio', { name: 'Carpeta de Dora' }).click();
  await expectAccessibleScreen(page);
  await sheet.getByRole('button', { name: 'Confirma' }).click();
  await expect(toast(page)).toContainText('Documento copiado');

  await again.getByRole('button', { name: 'Volver' }).click();
  await screen(page, 'app-docs').locator('ion-item', { hasText: 'Carpeta de Dora' }).click();
  const mine = screen(page, 'app-doc');
  await expect(mine.locator('ion-title')).toHaveText('Carpeta de Dora');
  // Runs before this one may have left copies with the same name. Without first(), several matches
  // would make the check fail.
  await expect(mine.locator('ion-item', { hasText: 'Nana del faro' }).first()).toBeVisible();
});

test('a video of the club plays in the page and stops when tapped again', async ({ page }) => {
  const folder = await openFolder(page, 'Vídeos del club');
  const item = folder.locator('ion-item', { hasText: 'Entrenamiento de pretemporada' });
  await item.locator('button.open').click();
  const frame = page.locator('ion-footer.player iframe');
  // In the address %25 is an encoded percent sign, so the player is asked for a width of 100% and
  // a height in whole pixels.
  await expect(frame).toHaveAttribute(
    'src',
    /\/media\/player\/pretemporada\?enablejsapi=1&autoplay=1&origin=.+&w=100%25&h=\d+px$/,
  );
  // Looking inside the frame shows that the player's page really loaded; the src alone would be
  // right even for a page that failed.
  await expect(page.frameLocator('ion-footer.player iframe').locator('svg')).toBeVisible();
  // Another video takes the player; tapping the playing one again stops it.
  await folder.locator('ion-item', { hasText: 'Final del torneo' }).locator('button.open').click();
  // The same locator now finds the second video's address, so the player was taken over and no
  // second frame was added.
  await expect(frame).toHaveAttribute('src', /torneo-final\.html\?enablejsapi=1/);
  await expect(page.frameLocator('ion-footer.player iframe').locator('video')).toBeAttached();
  await folder.locator('ion-item', { hasText: 'Final del torneo' }).locator('button.open').click();
  await expect(frame).toHaveCount(0);
});
