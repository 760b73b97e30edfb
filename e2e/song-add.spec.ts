/*
 * Follows one new song from the pasted text to the places where it must turn up: its folder, the
 * song view and the searchable song list. The steps depend on each other, as each screen is
 * reached from the one before and the song is recognised by its title throughout.
 */
import { openFolder } from './docs-support';
import { expectAccessibleScreen, screen } from './screens';
import { expect, field, test, toast } from './support';

test('a member pastes lyrics with chords into a new song and finds it in her folder and the song list', async ({
  page,
}) => {
  // The time in the title keeps songs left by earlier runs from matching the locators below.
  const titulo = `Canción ${Date.now()}`;
  const folder = await openFolder(page, 'Carpeta de Dora');
  await folder.getByRole('button', { name: 'Añadir' }).click();
  await page.locator('app-add-sheet ion-item', { hasText: 'Nueva canción' }).click();

  const add = screen(page, 'app-song-add');
  await expect(add.locator('ion-title')).toHaveText('Nueva Canción');
  const save = add.getByRole('button', { name: 'Guardar' });
  await expect(save).toBeDisabled();
  await field(page, 'titulo').fill(titulo);
  await field(page, 'autor').fill('Dora Vidal');
  await field(page, 'tags').fill('verano');
  // Chords are typed on a line above their lyrics, and a blank line parts the two pairs.
  await add
    .locator('ion-textarea textarea')
    .fill('G          D\nSale el sol sobre el puerto\n\nEm    C\nVuelve la barca');
  await expectAccessibleScreen(page);
  await save.click();
  await expect(toast(page)).toContainText('Canción creada');

  const mine = screen(page, 'app-doc');
  await expect(mine.locator('ion-title')).toHaveText('Carpeta de Dora');
  await mine.locator('ion-item', { hasText: titulo }).click();
  const view = screen(page, 'app-song-view');
  await expect(view.locator('ion-title .titulo')).toHaveText(titulo);
  const line = view.locator('.lyrics .line').filter({ hasText: 'Sale el sol sobre el puerto' });
  // The pasted chord line must have become chords attached to the lyric below it, in order.
  await expect(line.locator('.chord .name')).toHaveText(['G', 'D']);

  // The song list downloads its first copy by itself, then finds the song by its author.
  await view.getByRole('button', { name: 'Volver' }).click();
  // Two steps back, from song to folder and from folder to the documents screen, where the menu
  // button is.
  await screen(page, 'app-doc').getByRole('button', { name: 'Volver' }).click();
  await screen(page, 'app-docs').locator('ion-menu-button').click();
  await page.locator('app-side-menu').getByText('Cancionero').click();
  const songs = screen(page, 'app-songs');
  // Capitals against the stored "Dora Vidal" show that the search ignores case and covers the
  // author.
  await songs.locator('ion-searchbar input').fill('DORA VIDAL');
  await expect(songs.locator('ion-item', { hasText: titulo }).first()).toBeVisible();
  await songs.locator('ion-searchbar input').fill('ninguna así');
  await expect(songs.locator('ion-chip')).toHaveText('No la encuentro...');
  await expectAccessibleScreen(page);
});
