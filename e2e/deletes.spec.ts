/*
 * Deletes things the way a member does, by tapping and swiping, and checks both the request sent
 * and what the screen shows afterwards. The first journey makes its own folder, song and copy,
 * then removes them from the inside out, so it can run again. The second asks for the account to
 * be closed. Both pass their DELETE through the same pair of helpers: deleteAnswer starts
 * listening before the confirming tap, and expectDone examines the answer after it.
 */
import { type Locator, type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen, settled } from './screens';
import { expect, field, login, test, toast } from './support';

// Irene's folders, documents and account are this file's own: no other journey signs in as her.
const USER = 'irene';

async function signIn(page: Page): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, USER);
  await expect(page).toHaveURL(/\/home$/);
}

/** The answer to the DELETE the next tap sends to `path` (a pattern of the address's end). */
function deleteAnswer(page: Page, path: RegExp) {
  // Call this before the tap and keep the promise without awaiting it: awaited first, it would
  // block the tap it depends on. The method is checked too, since a GET or PUT can share the same
  // address.
  return page.waitForResponse((r) => path.test(r.url()) && r.request().method() === 'DELETE');
}

/** A delete answered as done, sent as a body-less request. */
async function expectDone(answer: ReturnType<typeof deleteAnswer>): Promise<void> {
  const res = await answer;
  expect(res.status()).toBe(200);
  // A request without a body has no content type to declare, so a header here would mean that the
  // app had attached one.
  expect(res.request().headers()['content-type']).toBeUndefined();
}

/** A finger dragging the row from its right end towards the left, which opens its end options. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The row takes a drag once the page has come to rest.
  await settled(page);
  // boundingBox gives null for an element that is not visible. The assertion relies on the caller
  // passing a row that is on screen.
  const box = (await row.locator('ion-item').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 200 px from it. For a row from x = 0 to
  // 375 that is 355, then 255, then 175.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The steps split the move into eight mouse events, so the gesture sees a gradual drag and not
  // one jump.
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
}

/** "Opciones" → "Borrar" → "Borrar" on an item of the open folder. */
async function deleteItem(page: Page, folder: Locator, name: string): Promise<void> {
  const row = folder.locator('ion-item', { hasText: name });
  await row.getByRole('button', { name: 'Opciones' }).click();
  // This first "Borrar" is only a choice in the options alert and leads to a second alert that
  // asks for confirmation.
  await page.locator('ion-alert').getByRole('button', { name: 'Borrar' }).click();
  // Both alerts have a "Borrar" button, and the first may still be closing when the second opens.
  // Filtering by the question's text keeps the next tap on the right one.
  const confirm = page.locator('ion-alert').filter({ hasText: 'Borrar documento' });
  await expect(confirm).toContainText(`¿Deseas borrar «${name}»?`);
  const answer = deleteAnswer(page, /\/media\/\d+$/);
  await confirm.getByRole('button', { name: 'Borrar' }).click();
  await expectDone(answer);
  await expect(toast(page).filter({ hasText: 'Documento borrado' })).toBeVisible();
  // The row has to leave the list as well: the server's answer and the toast alone would not show
  // that the folder on screen was updated.
  await expect(row).toHaveCount(0);
}

test('a member deletes a song and a document of her folder, then the folder, each by tapping', async ({
  page,
}) => {
  // The time in milliseconds makes the name new for each run, so a folder left behind by a failed
  // run is not matched by the text filters below.
  const nombre = `Repaso ${Date.now()}`;
  const titulo = `Canción de ${nombre}`;
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: 'Documentos' }).click();
  const list = screen(page, 'app-docs');
  await expect(list.locator('ion-title')).toHaveText('DOCUMENTOS');

  await list.getByRole('button', { name: 'Nueva carpeta' }).click();
  const sheet = page.locator('ion-modal app-folder-sheet');
  await field(page, 'nombre').fill(nombre);
  await sheet.getByRole('radio', { name: 'No' }).click();
  await sheet.getByRole('button', { name: 'Confirma' }).click();
  await expect(toast(page).filter({ hasText: 'Carpeta creada' })).toBeVisible();
  const folder = screen(page, 'app-doc');
  await expect(folder.locator('ion-title')).toHaveText(nombre);

  // A song of her own, made here and deleted from the folder's list.
  await folder.getByRole('button', { name: 'Añadir' }).click();
  await page.locator('app-add-sheet ion-item', { hasText: 'Nueva canción' }).click();
  const add = screen(page, 'app-song-add');
  await field(page, 'titulo').fill(titulo);
  await field(page, 'autor').fill('Irene Sáez');
  await add.locator('ion-textarea textarea').fill('G          D\nSale el sol sobre el puerto');
  await add.getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page).filter({ hasText: 'Canción creada' })).toBeVisible();
  // Seeing the song in the folder's list also shows that saving led back from the song form, which
  // deleteItem needs, as it works on the open folder.
  await expect(folder.locator('ion-item', { hasText: titulo })).toBeVisible();
  await deleteItem(page, folder, titulo);

  // A copy of a shared document, deleted from her folder; the shared one stays.
  await folder.getByRole('button', { name: 'Volver' }).click();
  await list.locator('ion-item', { hasText: 'Cancionero del coro' }).click();
  const coro = screen(page, 'app-doc');
  await expect(coro.locator('ion-title')).toHaveText('Cancionero del coro');
  await coro
    .locator('ion-item', { hasText: 'Nana del faro' })
    .getByRole('button', { name: 'Opciones' })
    .click();
  // The copy begins in the shared folder's options alert; the sheet that follows takes both the
  // action and the target folder.
  await page.locator('ion-alert').getByRole('button', { name: 'Copiar a' }).click();
  const copy = page.locator('app-copy-sheet');
  await copy.getByRole('radio', { name: 'Copiar' }).click();
  await copy.getByRole('radio', { name: nombre }).click();
  await copy.getByRole('button', { name: 'Confirma' }).click();
  await expect(toast(page).filter({ hasText: 'Documento copiado' })).toBeVisible();
  await coro.getByRole('button', { name: 'Volver' }).click();
  await list.locator('ion-item', { hasText: nombre }).click();
  const mine = screen(page, 'app-doc');
  // The title is checked before deleting because the shared folder has a "Nana del faro" too, and
  // the delete must happen in her own.
  await expect(mine.locator('ion-title')).toHaveText(nombre);
  await deleteItem(page, mine, 'Nana del faro');
  await expectAccessibleScreen(page);

  // The folder, from the swipe of its row in the list.
  await mine.getByRole('button', { name: 'Volver' }).click();
  // The row is taken as ion-item-sliding, not ion-item, because the swipe options sit beside the
  // item inside that wrapper.
  const row = list.locator('ion-item-sliding', { hasText: nombre });
  await swipeLeft(page, row);
  await row.locator('ion-item-option[aria-label="Borrar carpeta"]').click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Borrar carpeta' });
  await expect(confirm).toContainText(`¿Deseas borrar «${nombre}»?`);
  // Folders are deleted under /temas/ and their documents under /media/, so this pattern cannot be
  // met by a document's DELETE.
  const answer = deleteAnswer(page, /\/temas\/\d+$/);
  await confirm.getByRole('button', { name: 'Borrar' }).click();
  await expectDone(answer);
  await expect(toast(page).filter({ hasText: 'Carpeta borrada' })).toBeVisible();
  await expect(row).toHaveCount(0);
  // The shared folder is still listed, so the deletion took her folder's row and not its
  // neighbour.
  await expect(list.locator('ion-item', { hasText: 'Cancionero del coro' })).toBeVisible();
});

test('"Eliminar mi cuenta" asks first, sends the request and says it was sent; the member stays in', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Mi Perfil').click();
  await expect(page).toHaveURL(/\/ajustes$/);
  const ajustes = screen(page, 'app-ajustes');
  await ajustes.getByText('Eliminar mi cuenta').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Baja de Usuario');
  await expect(alert).toContainText(
    '¿Confirma que desea solicitar la baja de su cuenta de usuario y eliminar sus datos personales?',
  );
  // "Cancelar" sends nothing.
  let sent = 0;
  // The listener is added while the alert is open, so it counts DELETE requests from "Cancelar"
  // onwards.
  page.on('request', (r) => {
    if (r.method() === 'DELETE') sent++;
  });
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  // Waiting for the alert to go gives the cancel time to finish before the counter, which is read
  // just once, is compared.
  await expect(alert).toHaveCount(0);
  expect(sent).toBe(0);

  await ajustes.getByText('Eliminar mi cuenta').click();
  // The pattern ends at the id: /usuarios/1 matches, while /usuarios/12 does not.
  const answer = deleteAnswer(page, /\/usuarios\/1$/);
  await alert.getByRole('button', { name: 'Sí' }).click();
  await expectDone(answer);
  const done = toast(page).filter({
    hasText: 'Solicitud de baja enviada! Nos pondremos en contacto con Vd. para tramitar su solicitud',
  });
  await expect(done).toBeVisible();
  await expect(done).toHaveAttribute('color', 'success');
  // Asking for the closure does not sign her out: she is still on the settings page after the
  // success message.
  await expect(page).toHaveURL(/\/ajustes$/);
});
