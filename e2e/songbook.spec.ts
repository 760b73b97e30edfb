/*
 * Checks the songbook in the browser: where chords stand over the lyrics, the tools that rewrite
 * them, auto-scroll, and editing with a save and reload. Each test opens a song through openSong,
 * which signs in first, and then reads the rendered lines. Two tests also ask the server directly
 * for the stored song, one to get the expected chord positions and one to confirm what was saved.
 * The tool tests lean on round trips: a change is applied and undone, and the result is compared
 * with what was read before.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, goTo, screen } from './screens';
import { expect, login, test, toast } from './support';

/**
 * Waits for the first lyric line because many callers then read the lines with calls that do not
 * wait.
 */
async function openSong(page: Page, user: string, id: number) {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await goTo(page, `/song-view/${id}`);
  const view = screen(page, 'app-song-view');
  await expect(view.locator('.lyrics .line').first()).toBeVisible();
  return view;
}

/** Chord names as shown, line by line. */
const chordNames = (view: ReturnType<typeof screen>) =>
  view.locator('.lyrics .chord .name').evaluateAll((els) => els.map((e) => e.textContent!.trim()));

test('chords stand over the characters they belong to, in the song font', async ({ page }) => {
  // The page has not signed in yet and this call bypasses the app, so it carries its own token.
  const res = await page.request.get(`${CUSTOM}/media/301?expand=object`, {
    headers: { Authorization: 'Bearer demo-token-pablo' },
  });
  // The cast names just the fields used here: `t` is the text of a line and each `p` a chord's
  // character index in it, leading spaces included.
  const song = (await res.json()).object as { letra: { tipo: string; t: string; notas: { p: number }[] }[] };
  const view = await openSong(page, 'pablo', 301);
  await expect(view.locator('ion-title .titulo')).toHaveText('Canción del río');
  await expect(view.locator('.cejilla')).toHaveText('Cejilla: 2');
  await expectAccessibleScreen(page);
  // Lines with a leading indent, a plain one and a bold block line with runs of spaces.
  for (const text of ['Baja el agua por la sierra', '  lleva hojas y canciones', 'canta   la    orilla']) {
    // The text has to equal the stored line, indent included; a line that is not found throws
    // here.
    const wanted = song.letra.find((l) => l.t === text)!.notas.map((c) => c.p);
    // The rendered text lacks the indent. For "  lleva hojas y canciones" the lead is 2, so a
    // chord stored at p = 2 is measured over character 0, the "l".
    const shown = text.replace(/^\s+/, '');
    const line = view
      .locator('.lyrics .line')
      .filter({ has: page.locator('.t', { hasText: shown }) })
      .first();
    const measured = await line.evaluate(
      (el, { ps, lead }) => {
        const row = el.querySelector('.text') as HTMLElement;
        // Range offsets count within a single node, so the whole text of the line must sit in this
        // first text node.
        const node = el.querySelector('.text .t')!.firstChild as Text;
        const base = row.getBoundingClientRect().left;
        const chordsLeft = el.querySelector('.chords')!.getBoundingClientRect().left;
        const range = document.createRange();
        // A range around one character gives its real left edge in the current font, whatever the
        // letter widths. p - lead must point at an existing character, as setStart and setEnd
        // throw when out of bounds.
        const at = ps.map((p) => {
          range.setStart(node, p - lead);
          range.setEnd(node, p - lead + 1);
          return range.getBoundingClientRect().left - base;
        });
        // Chords are measured from their own row and characters from theirs, so only the offset
        // within the row is compared.
        const boxes = [...el.querySelectorAll('.chord')].map(
          (c) => c.getBoundingClientRect().left - chordsLeft,
        );
        return { at, boxes };
      },
      { ps: wanted, lead: text.length - shown.length },
    );
    // Positions are paired by index, so the counts must agree first, and the chords must be drawn
    // in their stored order.
    expect(measured.boxes).toHaveLength(wanted.length);
    measured.boxes.forEach((x, i) =>
      expect(Math.abs(x - measured.at[i]), `${text} chord ${i}`).toBeLessThanOrEqual(1),
    );
  }
});

test('transposing, notation, joined lines and the chord dialog', async ({ page }) => {
  const view = await openSong(page, 'pablo', 301);
  const tool = (name: string) => view.locator('.tools ion-button').filter({ hasText: name }).first();
  const first = await chordNames(view);
  expect(first.slice(0, 3)).toEqual(['C', 'F', 'G']);
  await tool('+½').click();
  await expect.poll(async () => (await chordNames(view)).slice(0, 3)).toEqual(['C#', 'F#', 'G#']);
  // Eleven more after the first make twelve semitones, a full octave, so each chord has to come
  // back to its starting name.
  for (let i = 0; i < 11; i++) await tool('+½').click();
  await expect.poll(() => chordNames(view)).toEqual(first);

  await tool('C-DO').click();
  await expect.poll(async () => (await chordNames(view)).slice(0, 3)).toEqual(['DO', 'FA', 'SOL']);
  await tool('C-DO').click();
  await expect.poll(async () => (await chordNames(view)).slice(0, 3)).toEqual(['C', 'F', 'G']);

  const lines = () => view.locator('.lyrics > *').evaluateAll((els) => els.map((e) => e.textContent!.trim()));
  // Opening shows the lines as stored: the line kept whole is not cut at its mark.
  const before = await lines();
  expect(before).toContain('C  Am  G Sube la niebla al alba y se va la luna');
  await tool('x/y').click();
  // Joining leaves fewer rows than before. Polling is needed because the view redraws after the
  // tap.
  await expect.poll(async () => (await lines()).length).toBeLessThan(before.length);
  await tool('x/y').click();
  // Splitting cuts the stored line at its mark: this part ends at "alb", keeps C and Am, and no
  // longer carries the G.
  await expect.poll(lines).toContain('C  Am Sube la niebla al alb');
  // From the split arrangement, joining and splitting again gives back the same lines.
  const split = await lines();
  await tool('x/y').click();
  await expect.poll(lines).toContain('C  Am  G Sube la niebla al alba y se va la luna');
  await tool('x/y').click();
  await expect.poll(lines).toEqual(split);

  await view.locator('.lyrics .chord').first().click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Acordes');
  await expect(dialog.locator('canvas')).toBeVisible();
  // A canvas has no text to read, so its label tells which chord is drawn: C, the first one
  // tapped.
  await expect(dialog.locator('canvas')).toHaveAttribute('aria-label', 'C');
  await expectAccessibleScreen(page);
  await dialog.locator('.close').click();
  await expect(dialog).toHaveCount(0);
});

test('auto-scroll moves the lyrics and stops at the end', async ({ page }) => {
  const view = await openSong(page, 'gema', 303);
  // ion-content scrolls an inner element, and getScrollElement is how to reach it; the host's own
  // scrollTop would not move.
  const top = () =>
    view
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(await top()).toBe(0);
  await view.getByRole('button', { name: 'Desplazar' }).click();
  await expect(view.getByRole('button', { name: 'Parar', exact: true })).toBeVisible();
  await expect.poll(top, { timeout: 5000 }).toBeGreaterThan(100);
  // The button going back to "Desplazar" is the sign that scrolling has ended by itself, so the
  // position is read only after it.
  await expect(view.getByRole('button', { name: 'Desplazar' })).toBeVisible({ timeout: 20_000 });
  const stopped = await top();
  const bottom = await view.locator('ion-content').evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    return el.scrollHeight - el.clientHeight;
  });
  // Ending within 200 px of the bottom counts as the end: with a bottom of 1000, anything above
  // 800 passes.
  expect(stopped).toBeGreaterThan(bottom - 200);
  // A pause followed by an equal position shows that the movement has stopped, and not just that
  // the button changed.
  await page.waitForTimeout(500);
  expect(await top()).toBe(stopped);
  await expectAccessibleScreen(page);
});

test('a chord added and a line cut in the editor are there after saving and reloading', async ({ page }) => {
  const view = await openSong(page, 'pablo', 304);
  await view.getByRole('button', { name: 'Editar canción' }).click();
  await expect(page).toHaveURL(/\/song-edit\/304$/);
  const editor = screen(page, 'app-song-edit');
  await expect(editor.locator('.lines .text').first()).toBeVisible();
  await expectAccessibleScreen(page);

  // A chord near the end of "que el viento viene ya".
  const row = editor.locator('ion-item').nth(1).locator('.chords .add');
  const box = (await row.boundingBox())!;
  // The horizontal position decides which character gets the chord. It is capped 5 px inside the
  // right edge: a row 300 px wide is tapped at 120, one of 100 px at 95.
  await row.click({ position: { x: Math.min(120, box.width - 5), y: box.height / 2 } });
  const nota = page.locator('ion-modal').filter({ hasText: 'Selecciona Nota' });
  await expect(nota.locator('ion-title')).toHaveText('Selecciona Nota');
  await expectAccessibleScreen(page);
  // The patterns are anchored because a plain "D" would match "D#" as well, and "m" any suffix
  // containing that letter.
  await nota.locator('.keys ion-button').filter({ hasText: /^D$/ }).click();
  await nota.locator('.suffixes ion-chip').filter({ hasText: /^m$/ }).click();
  // Choosing the suffix completes the chord and closes the dialog; there is no save step.
  await expect(nota).toHaveCount(0);
  // The new Dm comes after the F already there, since chords are listed by their place in the
  // line.
  await expect(editor.locator('ion-item').nth(1).locator('.chord .name')).toHaveText([' F ', ' Dm ']);

  await editor.locator('.lines .text').first().click();
  const lineDialog = page.locator('ion-modal').filter({ hasText: 'Coloca una /' });
  // The slash marks the cut and is not kept: the line becomes "Rema la barca," and "rema", which
  // moves the lines after it down by one.
  await lineDialog.locator('ion-input[name="texto"] input').fill('Rema la barca,/rema');
  await lineDialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(lineDialog).toHaveCount(0);
  await expect(editor.locator('.lines .text .t').nth(1)).toHaveText('rema');

  await editor.locator('.tools .save').click();
  await expect(toast(page)).toContainText('Canción guardada');
  await expect(page).toHaveURL(/\/song-view\/304$/);

  // Reloading drops whatever the editor and the view held in memory, so the edits have to come
  // back from what was saved.
  await page.reload();
  await expect(page).toHaveURL(/\/song-view\/304$/);
  const again = screen(page, 'app-song-view');
  const texts = again.locator('.lyrics .text .t');
  await expect(texts.first()).toHaveText('Rema la barca,');
  await expect(texts.nth(1)).toHaveText('rema');
  const viento = again.locator('.lyrics .line').filter({ hasText: 'que el viento viene ya' });
  await expect(viento.locator('.chord .name')).toHaveText([' F ', ' Dm ']);
  // The chorus shows where it stands and again where it is repeated.
  await expect(again.locator('.block-title')).toHaveText(['ESTRIBILLO', 'ESTRIBILLO']);
  await expect(texts.filter({ hasText: 'mar adentro va la barca' })).toHaveCount(2);
  await expect(texts.filter({ hasText: 'y vuelve al amanecer' })).toHaveCount(2);
  const res = await page.request.get(`${CUSTOM}/media/304?expand=object`, {
    headers: { Authorization: 'Bearer demo-token-pablo' },
  });
  // The chorus is shown twice but stored once, as a named range of lines from l1 to l2; a second
  // stored block would fail this comparison.
  expect((await res.json()).object.bloques).toEqual([
    expect.objectContaining({ nombre: 'ESTRIBILLO', l1: 3, l2: 4 }),
  ]);
});
