/*
 * Takes a song through a whole cycle: imported from a ChordPro file into the form, saved, shown
 * with chords over its words, and exported before and after transposing. The text built by the
 * song helper is the source for the expectations on the form, the screen and both exports. Chord
 * placement is measured in pixels in the page, because the right chord names alone would not show
 * that they stand over the right letters.
 */
import { readFile } from 'node:fs/promises';
import { type Locator, type Page } from '@playwright/test';
import { openFolder } from './docs-support';
import { expectAccessibleScreen, screen } from './screens';
import { expect, field, test, toast } from './support';

/**
 * Mixes long and short directives on purpose: the verse uses start_of_verse, the chorus soc and
 * eoc, and the closing {chorus} repeats the chorus without its words. The custom x_ritmo line has
 * to survive the trip to the export.
 */
const song = (titulo: string) => `{title: ${titulo}}
{artist: Coro Orvalle}
{key: G}
{c: Despacio}
{x_ritmo: bossa}

{start_of_verse}
[G]Baja el [C]agua por la [D]sierra
{end_of_verse}

{soc}
[Em]Canta la ori[C]lla
{eoc}
{chorus}
`;

/** How far each chord box stands from the character it belongs to, in pixels. */
async function offsets(line: Locator, ps: number[]): Promise<number[]> {
  // Position i in the list belongs to the i-th chord box, so the line needs a chord for each
  // position and its words in a single text node. Chord and letter are each measured from the left
  // edge of their own row, which makes the two distances comparable.
  return line.evaluate((el, positions) => {
    const row = el.querySelector('.text') as HTMLElement;
    const node = el.querySelector('.text .t')!.firstChild as Text;
    const base = row.getBoundingClientRect().left;
    const chordsLeft = el.querySelector('.chords')!.getBoundingClientRect().left;
    const range = document.createRange();
    const boxes = [...el.querySelectorAll('.chord')].map((c) => c.getBoundingClientRect().left - chordsLeft);
    return positions.map((p, i) => {
      // A range over the single character at p gives that letter's box, which has no element of
      // its own to measure.
      range.setStart(node, p);
      range.setEnd(node, p + 1);
      return Math.abs(boxes[i]! - (range.getBoundingClientRect().left - base));
    });
  }, ps);
}

async function exported(page: Page, view: Locator): Promise<string> {
  // Listening starts before the tap so that a quick download is not lost.
  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: 'Exportar ChordPro' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.cho$/);
  // path() resolves once the download has finished, so the file is read whole.
  return readFile((await file.path())!, 'utf8');
}

test('a member imports a ChordPro file, sees its chords over the words, and exports it transposed', async ({
  page,
}) => {
  const titulo = `Río ${Date.now()}`;
  const folder = await openFolder(page, 'Carpeta de Dora');
  await folder.getByRole('button', { name: 'Añadir' }).click();
  await page.locator('app-add-sheet ion-item', { hasText: 'Nueva canción' }).click();
  const add = screen(page, 'app-song-add');

  // A file that is not text is refused and what was typed stays.
  await field(page, 'tags').fill('río');
  let chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: 'Importar ChordPro' }).click();
  // Name and MIME type both pass for a text file, so the refusal has to come from the content.
  await (
    await chooser
  ).setFiles({ name: 'foto.cho', mimeType: 'text/plain', buffer: Buffer.from([0x89, 0x50, 0, 0]) });
  await expect(toast(page).filter({ hasText: 'El archivo no es de texto' })).toBeVisible();
  await expect(field(page, 'tags')).toHaveValue('río');

  chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: 'Importar ChordPro' }).click();
  await (
    await chooser
  ).setFiles({ name: 'rio.cho', mimeType: 'text/plain', buffer: Buffer.from(song(titulo)) });
  await expect(field(page, 'titulo')).toHaveValue(titulo);
  await expect(field(page, 'autor')).toHaveValue('Coro Orvalle');
  // The file carries no tags, so the value typed before the refused import must also outlive the
  // good one.
  await expect(field(page, 'tags')).toHaveValue('río');
  await expectAccessibleScreen(page);
  await add.getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page).filter({ hasText: 'Canción creada' })).toBeVisible();

  const mine = screen(page, 'app-doc');
  await mine.locator('ion-item', { hasText: titulo }).click();
  const view = screen(page, 'app-song-view');
  await expect(view.locator('ion-title .titulo')).toHaveText(titulo);
  await expect(view.locator('.observ')).toContainText('Despacio');
  // The third title comes from the bare {chorus} line, shown as a block of its own.
  await expect(view.locator('.block-title')).toHaveText(['ESTROFA 1', 'ESTRIBILLO', 'ESTRIBILLO']);
  const verse = view.locator('.lyrics .line').filter({ hasText: 'Baja el agua por la sierra' });
  await expect(verse.locator('.chord .name')).toHaveText(['G', 'C', 'D']);
  // Positions count characters in the words without chords: in "Baja el agua por la sierra", B is
  // 0, the a of "agua" 8 and the s of "sierra" 20.
  for (const d of await offsets(verse, [0, 8, 20])) expect(d).toBeLessThanOrEqual(1);
  const chorus = view.locator('.lyrics .line').filter({ hasText: 'Canta la orilla' }).first();
  // The second chord falls inside a word: the first l of "lla" in "Canta la orilla" is character
  // 12.
  for (const d of await offsets(chorus, [0, 12])) expect(d).toBeLessThanOrEqual(1);

  const text = await exported(page, view);
  expect(text).toContain(`{title: ${titulo}}`);
  expect(text).toContain('{key: G}');
  expect(text).toContain('{start_of_verse: ESTROFA 1}\n[G]Baja el [C]agua por la [D]sierra\n{end_of_verse}');
  // The short soc and eoc come back in long form with the block's label, and the repeat stays a
  // reference instead of a second copy of the words.
  expect(text).toContain(
    '{start_of_chorus: ESTRIBILLO}\n[Em]Canta la ori[C]lla\n{end_of_chorus}\n{chorus: ESTRIBILLO}',
  );
  expect(text).toContain('{x_ritmo: bossa}');

  // Two half steps make a whole tone: G becomes A, C becomes D, D becomes E and Em becomes F#m.
  // The key line in the export has to move with them.
  await view.getByRole('button', { name: '+½' }).click();
  await view.getByRole('button', { name: '+½' }).click();
  await expect(verse.locator('.chord .name')).toHaveText(['A', 'D', 'E']);
  const moved = await exported(page, view);
  expect(moved).toContain('{key: A}');
  expect(moved).toContain('[A]Baja el [D]agua por la [E]sierra');
  expect(moved).toContain('[F#m]Canta la ori[D]lla');
});
