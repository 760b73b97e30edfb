import { type Locator, type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, goTo, screen } from './screens';
import { expect, login, test } from './support';

// The song dialogs as a member meets them: texts as written, the chord diagram drawn at once,
// every dialog closable by touch and key, and a missing song explained in the page.

/** Errors the page logs, to check that no dialog trips over Ionic's reserved names. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

async function openSong(page: Page, id: number, user = 'ines') {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await goTo(page, `/song-view/${id}`);
  const view = screen(page, 'app-song-view');
  await expect(view.locator('.lyrics .line').first()).toBeVisible();
  return view;
}

/** What the member reads: the rendered text, after any CSS text transform. */
const shown = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/** Painted pixels of the canvas. */
const painted = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

test('chord names and labels read exactly as written, in the view and in both chord dialogs', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const view = await openSong(page, 302);
  expect(await shown(view.locator('.lyrics .chord .name'))).toContain('Dm');
  const sizes = await shown(view.locator('.tools ion-button').filter({ hasText: /^\s*a\s*$/i }));
  expect(sizes).toEqual(['a', 'A']);

  await view.locator('.lyrics .chord').filter({ hasText: 'Dm' }).first().click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Acordes');
  expect(await shown(dialog.locator('.choices.song ion-button'))).toEqual(
    expect.arrayContaining(['Dm', 'A7']),
  );
  // Key buttons in sharps as written, suffix chips in lower case ("m" minor, "M" major).
  expect((await shown(dialog.locator('app-chord-picker .keys ion-button'))).slice(0, 2)).toEqual(['C', 'C#']);
  expect(await shown(dialog.locator('app-chord-picker .suffixes ion-chip'))).toEqual(
    expect.arrayContaining(['m', 'M']),
  );
  await dialog.locator('app-dialog-header .close').click();
  await expect(dialog).toHaveCount(0);

  // The editor's dialog lists the song's chords the same way.
  await goTo(page, '/song-edit/304');
  const editor = screen(page, 'app-song-edit');
  await editor.locator('.chord').filter({ hasText: 'Am' }).first().click();
  await expect(dialog.locator('ion-title')).toHaveText('Selecciona Nota');
  expect(await shown(dialog.locator('.choices.used ion-button'))).toContain('Am');
  await dialog.locator('app-dialog-header .close').click();
  await expect(dialog).toHaveCount(0);
  expect(errors.filter((e) => e.includes('reserved property'))).toEqual([]);
});

test('the chord diagram is drawn when "Acordes" first opens', async ({ page }) => {
  const view = await openSong(page, 302);
  await view.locator('.lyrics .chord').first().click();
  const canvas = page.locator('ion-modal canvas');
  await expect(canvas).toBeVisible();
  await expect.poll(() => painted(canvas), { timeout: 5000 }).toBeGreaterThan(500);
});

test('the session QR dialog closes with its button, a tap beside it and the back key', async ({ page }) => {
  const errors = consoleErrors(page);
  const view = await openSong(page, 302);
  const dialog = page.locator('ion-modal').filter({ has: page.locator('app-session-qr') });
  const open = async () => {
    // A dialog takes taps once it has come in, as a member sees it settle.
    const presented = page.evaluate(
      () =>
        new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })),
    );
    await view.getByRole('button', { name: 'Código QR' }).click();
    await presented;
    await expect(page.getByRole('dialog', { name: 'Acceso a la Sesión de Guitarra' })).toBeVisible();
    await expect(dialog.locator('svg.qr')).toBeVisible();
  };

  await open();
  await expectAccessibleScreen(page);
  await dialog.locator('app-dialog-header').getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);

  await open();
  // A tap on the backdrop, beside the card.
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);

  await open();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(view.locator('.lyrics .line').first()).toBeVisible();
  expect(errors.filter((e) => e.includes('reserved property'))).toEqual([]);
});

test('a song that does not exist shows the server message and a way back', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  await goTo(page, '/song-view/999');
  const view = screen(page, 'app-song-view');
  await expect(view.getByRole('alert')).toHaveText(/No existe el documento/);
  await expectAccessibleScreen(page);
  await view.getByRole('alert').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
