/*
 * Drives the app in a browser through a table of screens and measures the boxes as they are drawn.
 * A row of the table names a demo user, a function that brings the page to the state under check,
 * and lists of CSS selectors; the loop at the end turns each row into one test. For each size the
 * test signs in within a fresh context, opens the screen, waits for animations and then for
 * dialogs to stand still, saves the picture and measures last, so a failing layout still leaves
 * its picture. The measuring runs inside the page and answers a list of strings, which has to be
 * empty.
 */
import { type Browser, type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { goTo, screen, settled } from './screens';
import { expect, installDemoClock, login, test } from './support';

// Each screen below at the two phone sizes the app is made for: its named labels are not cut,
// the parts that must stand apart do not overlap, and what must be in view is inside the screen.
// A picture of each is saved with the results for a person to look at.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * The selectors are run with `document.querySelectorAll`, so they must be plain CSS: Playwright's
 * own selector syntax does not work here and nothing inside a shadow root is matched. An entry
 * that finds nothing drawn is reported as a fault, so a renamed class fails the test instead of
 * passing unnoticed. A list that is left out is skipped.
 */
interface Checks {
  /** Texts that must be shown whole: no text cut at their box's end. */
  whole?: string[];
  /** Groups of elements of which no two may overlap (each entry is one group's selector). */
  apart?: string[];
  /** Pairs of groups: nothing of the first overlaps anything of the second. */
  clear?: [string, string][];
  /** Elements that must lie inside the screen. */
  inView?: string[];
}

interface ScreenCase {
  /**
   * Becomes part of the test's title and of the picture's file name, so it has to differ from row
   * to row.
   */
  name: string;
  user: string;
  /** Goes to the screen as a member does; answers once it shows what is checked. */
  open: (page: Page) => Promise<void>;
  checks: Checks;
}

/**
 * Makes a new context for each call, so the storage and session of the previous size do not carry
 * over. The caller owns it and closes it through `page.context()`.
 */
async function signedIn(browser: Browser, user: string, size: (typeof SIZES)[number]): Promise<Page> {
  const context = await browser.newContext({ viewport: size, locale: 'es-ES' });
  // Done on the context before it has a page, so that it is in place when the first document
  // loads.
  await installDemoClock(context);
  const page = await context.newPage();
  await page.goto(CUSTOM + '/');
  await login(page, user);
  // The openers take home as their starting point: several reach for the tab bar or the menu at
  // once, and the row for home itself does not navigate at all.
  await expect(page).toHaveURL(/\/home$/);
  return page;
}

/**
 * `exact` keeps an entry from matching a longer one that contains its text. Several screens can be
 * in the page at once, each with a menu button, hence the visible one.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('app-side-menu').getByText(entry, { exact: true }).click();
  // An open menu would lie over the screen, catching the next tap and spoiling the picture.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * `hasText` matches part of the text, whatever its case, so the first matching row is taken.
 * Waiting for a bubble means the thread's messages are drawn, not just its frame.
 */
async function openChat(page: Page, name: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
  await screen(page, 'app-chats').locator('ion-item', { hasText: name }).first().click();
  await expect(screen(page, 'app-chat').locator('.bubble').first()).toBeVisible();
}

/**
 * Goes by route without loading the document again, then waits for the first line of lyrics, since
 * the toolbar alone does not show that the song has arrived.
 */
async function openSong(page: Page, id: number): Promise<void> {
  await goTo(page, `/song-view/${id}`);
  await expect(screen(page, 'app-song-view').locator('.lyrics .line').first()).toBeVisible();
}

/**
 * Answers the locator of the screen on top, so callers can go on tapping inside it without finding
 * it again.
 */
async function classesTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Clases' }).click();
  const list = screen(page, 'app-clases');
  await expect(list.locator('ion-list[data-section="proximas"]')).toBeVisible();
  return list;
}

async function rollCall(page: Page): Promise<void> {
  const list = await classesTab(page);
  await list.locator('ion-item-sliding[data-cuid="71030"] ion-item').click();
  const first = screen(page, 'app-clase').locator('app-roster-list .row').first();
  await expect(first).toBeVisible();
  // The loading overlay covers the screen, so it must be gone before a tap or a picture.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The layout check does not scroll, and the roster row wants the first photo inside the screen.
  // On the short size the row may start below the edge.
  await first.scrollIntoViewIfNeeded();
}

async function folder(page: Page, nombre: string) {
  await page.locator('ion-tab-button', { hasText: 'Documentos' }).click();
  await screen(page, 'app-docs').locator('ion-item', { hasText: nombre }).click();
  const view = screen(page, 'app-doc');
  // The tap matches part of a name, while this compares the whole title, so it confirms that the
  // folder meant is the one that opened.
  await expect(view.locator('ion-title')).toHaveText(nombre);
  return view;
}

/**
 * Same condition as `screen()`, written as a string because the checks need selectors that can be
 * sent into the page.
 */
const CHAT = 'app-chat:not(.ion-page-hidden)';
const FOOTER = `${CHAT} app-thread-footer`;

/** A message thread: its day separators whole and clear of the bubbles, its message box in view. */
const thread = (page: string): Checks => ({
  whole: [`${page} .sep span`],
  apart: [`${page} .sep span, ${page} .bubble`],
  inView: [`${page} app-thread-footer ion-textarea`, `${page} app-thread-footer ion-button`],
});

const SCREENS: ScreenCase[] = [
  {
    name: 'chat thread with day separators and avatars',
    user: 'lucas',
    // A short chat: its day separators are on the screen as it opens.
    open: async (page) => {
      await openChat(page, 'Lucas y Marta');
      // Being in the page is not enough here: a separator scrolled away would leave nothing to see
      // in the picture.
      await expect(page.locator(`${CHAT} .sep`).first()).toBeInViewport();
    },
    checks: {
      ...thread(CHAT),
      whole: [`${CHAT} .sep span`, `${CHAT} .bubble .meta strong`],
      apart: [`${CHAT} .sep span, ${CHAT} .bubble`, `${CHAT} .bubble.theirs .meta > *`],
    },
  },
  {
    name: 'support thread with day separators',
    user: 'sofia',
    open: async (page) => {
      await fromMenu(page, 'Soporte');
      // The last bubble in view means the thread has been drawn down to its end.
      await expect(screen(page, 'app-soporte').locator('.bubble').last()).toBeInViewport();
    },
    checks: thread('app-soporte'),
  },
  {
    name: 'message box with a long text',
    user: 'lucas',
    open: async (page) => {
      await openChat(page, 'Lucas y Marta');
      // The text is longer than one line, so the box is measured after it has grown, against the
      // button beside it.
      await page
        .locator(`${FOOTER} textarea`)
        .fill('una frase larga que ocupa más de una línea en el cuadro del mensaje, y otra más para ver');
    },
    checks: {
      apart: [`${FOOTER} .area, ${FOOTER} ion-button`],
      inView: [`${FOOTER} .area`, `${FOOTER} ion-button`],
    },
  },
  {
    name: 'chat list with each chat’s last message',
    user: 'lucas',
    open: async (page) => {
      // The list shows what the device keeps: open a chat first.
      await openChat(page, 'Foro del club');
      // Returns through the browser's history to the list, which by then has a last message to
      // preview.
      await page.goBack();
      await expect(screen(page, 'app-chats').locator('.preview').first()).toBeVisible();
    },
    checks: {
      whole: ['app-chats .preview .when', 'app-chats ion-badge'],
      apart: ['app-chats .chat', 'app-chats .preview > *'],
      clear: [['app-chats .chat ion-label', 'app-chats .chat ion-badge']],
      inView: ['app-chats .chat ion-label', 'app-chats .preview .when'],
    },
  },
  {
    name: 'tariffs',
    user: 'bruno',
    open: async (page) => {
      await (await classesTab(page)).getByText('COMPRAR BONOS').click();
      const tarifas = screen(page, 'app-comprabono');
      await tarifas.locator('ion-item.tarifa', { hasText: 'NATACIÓN' }).click();
      // The prices appear in the same screen after the tap on the tariff. Waiting for all three
      // keeps the check from measuring a half-filled list.
      await expect(tarifas.locator('ion-item.entrada')).toHaveCount(3);
    },
    checks: {
      whole: ['app-comprabono ion-item.entrada ion-label', 'app-comprabono ion-item.entrada ion-note'],
      clear: [['app-comprabono ion-item.entrada ion-label', 'app-comprabono ion-item.entrada ion-note']],
      inView: ['app-comprabono ion-item.entrada ion-note'],
    },
  },
  {
    name: 'voucher class list with a full class',
    user: 'bruno',
    open: async (page) => {
      await (await classesTab(page)).locator('ion-item[data-bono="901"]').click();
      await expect(screen(page, 'app-bonos').locator('.llena')).toBeVisible();
    },
    checks: {
      whole: ['app-bonos .llena', 'app-bonos ion-item h2', 'app-bonos ion-item p'],
      apart: ['app-bonos ion-item[data-clase]'],
      inView: ['app-bonos .llena'],
    },
  },
  {
    name: 'song view toolbar',
    user: 'pablo',
    open: (page) => openSong(page, 304),
    checks: {
      whole: [
        'app-song-view .song-tools ion-button',
        'app-song-view .shift',
        'app-song-view .extra-tools ion-button',
      ],
      apart: [
        'app-song-view .song-tools > *, app-song-view .extra-tools > *',
        'app-song-view ion-toolbar ion-buttons',
      ],
      inView: [
        'app-song-view .song-tools > *',
        'app-song-view .extra-tools > *',
        'app-song-view ion-toolbar ion-button',
      ],
    },
  },
  {
    name: 'song editor chord picker in DO-RE-MI',
    user: 'pablo',
    open: async (page) => {
      await openSong(page, 304);
      const view = screen(page, 'app-song-view');
      // The naming is switched in the song view before the editor opens; the wait for the SOL key
      // further down shows that the picker follows it.
      await view.getByRole('button', { name: 'Acordes en DO-RE-MI' }).click();
      await view.getByRole('button', { name: 'Editar canción' }).click();
      const row = screen(page, 'app-song-edit').locator('ion-item').nth(1).locator('.chords .add');
      const box = (await row.boundingBox())!;
      // Taps 120 px from the left, or 5 px short of the right end when the row is narrower. A row
      // 300 px wide is tapped at 120, one 90 px wide at 85, so the point stays inside for any row
      // wider than 5 px.
      await row.click({ position: { x: Math.min(120, box.width - 5), y: box.height / 2 } });
      const nota = page.locator('ion-modal').filter({ hasText: 'Selecciona Nota' });
      const keys = nota.locator('app-chord-picker .keys');
      // The anchored pattern takes only the key whose whole text is SOL; a plain string would also
      // match longer labels that contain it.
      await expect(keys.locator('ion-button').filter({ hasText: /^SOL$/ })).toBeVisible();
      // On a short screen the dialog scrolls to its keys.
      await keys.scrollIntoViewIfNeeded();
    },
    checks: {
      whole: ['ion-modal app-chord-picker ion-button', 'ion-modal app-chord-picker ion-chip'],
      apart: ['ion-modal app-chord-picker .keys ion-button', 'ion-modal app-chord-picker .suffixes ion-chip'],
      inView: ['ion-modal app-chord-picker .keys ion-button'],
    },
  },
  {
    name: 'expense form with the server’s messages under its fields',
    user: 'tomas',
    open: async (page) => {
      await fromMenu(page, 'Gastos');
      await screen(page, 'app-gastos').getByText('Torneo de primavera').click();
      await page.locator('ion-modal app-gastos-evento').getByRole('button', { name: 'Nuevo gasto' }).click();
      const form = page.locator('ion-modal app-gasto');
      await expect(form.locator('ion-input[name="importe"]')).toBeVisible();
      // Saving with nothing typed in is what brings up the messages under the fields.
      await form.getByRole('button', { name: 'Guardar' }).click();
      await expect(form.locator('.field-error').first()).toBeVisible();
    },
    checks: {
      whole: ['app-gasto ion-item', 'app-gasto .field-error'],
      apart: ['app-gasto ion-list:first-of-type > *'],
      inView: ['app-gasto ion-toolbar ion-button'],
    },
  },
  {
    name: 'home with the Acciones button',
    user: 'ines',
    open: async (page) => {
      // Sign-in already ended on home, so there is only its content to wait for.
      await expect(screen(page, 'app-home').locator('.card-head').first()).toBeVisible();
    },
    checks: {
      whole: ['app-home .acciones-text', 'app-home .card-head'],
      clear: [
        ['app-home .acciones-button', 'app-home .card-head a, app-home .card-head span, app-home ion-card'],
      ],
      inView: ['app-home .acciones-button'],
    },
  },
  {
    name: 'roster with photos and initials',
    user: 'teo',
    open: rollCall,
    checks: {
      whole: ['app-roster-list .name'],
      apart: ['app-roster-list .row', 'app-roster-list .row:first-of-type > *'],
      inView: ['app-roster-list .row:first-of-type .photo'],
    },
  },
  {
    name: 'member card from the roster',
    user: 'teo',
    open: async (page) => {
      await rollCall(page);
      await screen(page, 'app-clase').locator('app-roster-list button.photo').first().click();
      await expect(page.locator('ion-modal app-usuario app-avatar')).toBeVisible();
    },
    checks: {
      whole: ['ion-modal app-usuario ion-card-title, ion-modal app-usuario h2'],
      inView: ['ion-modal app-usuario app-avatar', 'ion-modal app-usuario ion-button'],
    },
  },
  {
    name: '"Ver Información" sheet',
    user: 'teo',
    open: async (page) => {
      await rollCall(page);
      await screen(page, 'app-clase').getByRole('button', { name: 'Ver Información' }).click();
      // Waits for a word of the text itself, so the sheet is measured with its content and not
      // while empty.
      await expect(page.locator('ion-modal app-modal')).toContainText('gorro');
    },
    checks: {
      whole: ['ion-modal app-modal ion-title'],
      inView: ['ion-modal app-modal', 'ion-modal app-modal ion-button'],
    },
  },
  {
    name: 'profile picture',
    user: 'ines',
    open: async (page) => {
      await goTo(page, '/ajustes');
      await expect(screen(page, 'app-ajustes').locator('app-avatar')).toBeVisible();
    },
    checks: {
      whole: ['app-ajustes .name strong', 'app-ajustes .name ion-chip'],
      clear: [['app-ajustes app-avatar', 'app-ajustes .name']],
      inView: ['app-ajustes app-avatar', 'app-ajustes .camera'],
    },
  },
  {
    name: 'group without participants',
    user: 'ines',
    open: async (page) => {
      await fromMenu(page, 'Mis Grupos / Inscripciones');
      await screen(page, 'app-grupos').getByText('TENIS :').click();
      await expect(screen(page, 'app-grupo').locator('ion-item.pendiente')).toBeVisible();
    },
    checks: {
      whole: ['app-grupo ion-item ion-label'],
      apart: ['app-grupo ion-list > *'],
    },
  },
  {
    name: 'documents audio bar under an open document',
    user: 'dora',
    open: async (page) => {
      const view = await folder(page, 'Cancionero del coro');
      await view.locator('ion-item', { hasText: 'Ensayo general (audio)' }).locator('button.open').click();
      // Asks only that the audio element exists in the page, not that it has a box of its own.
      await expect(page.locator('ion-footer.player audio')).toBeAttached();
      await view.locator('ion-item', { hasText: 'Normas del coro' }).locator('button.open').click();
      // The bar from the first document has to stay while this second one is open; the `clear`
      // pair then checks that the dialog leaves the bar uncovered.
      await expect(page.locator('ion-modal app-doc-sheet')).toBeVisible();
    },
    checks: {
      whole: ['ion-footer.player ion-title'],
      clear: [['ion-modal', 'ion-footer.player']],
      inView: ['ion-footer.player', 'ion-footer.player ion-button', 'ion-modal app-doc-sheet'],
    },
  },
  {
    name: '"Actualizar Datos" says it is done',
    user: 'ines',
    open: async (page) => {
      await fromMenu(page, 'Actualizar Datos');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-toast')).toContainText('Datos actualizados');
    },
    checks: { inView: ['ion-toast'] },
  },
  {
    name: 'contact rows',
    user: 'ines',
    open: async (page) => {
      await goTo(page, '/contacto');
      await expect(screen(page, 'app-contacto').locator('ion-item').first()).toBeVisible();
    },
    checks: {
      whole: ['app-contacto .action'],
      apart: ['app-contacto ion-item'],
      clear: [['app-contacto .icon', 'app-contacto ion-label']],
    },
  },
];

/**
 * Waits until the open dialogs stand still: a sheet's last frames move it by a few pixels after
 * its animation is reported done.
 */
async function steady(page: Page): Promise<void> {
  // Reads the wrapper inside each overlay's shadow root, because that is the part which slides
  // while the host element stays put; without a wrapper the host is measured. A sheet moving from
  // top 300 to 296 changes the string, and so does a dialog that opens or closes.
  const where = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-modal, ion-toast, ion-alert')]
        .map((o) => {
          const box = (
            o.shadowRoot?.querySelector('.modal-wrapper, .toast-wrapper, .alert-wrapper') ?? o
          ).getBoundingClientRect();
          return `${box.top},${box.left},${box.height}`;
        })
        .join(' '),
    );
  let last = '';
  await expect
    .poll(async () => {
      // Compares with the reading of the previous poll, so two equal readings in a row mean that
      // nothing moved between them.
      const now = await where();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** What is wrong with the screen's layout: one line per fault, none when it is sound. */
function layoutFaults(page: Page, checks: Checks): Promise<string[]> {
  // This function is serialised and run in the page: it can use its argument and the browser's
  // globals but nothing from this module, which is why its helpers are defined inside it.
  return page.evaluate((c) => {
    const faults: string[] = [];
    // Leaves out elements without a box, such as those of screens Ionic has hidden, and invisible
    // ones. An element beyond the screen's edge still counts as shown, so that `inView` can report
    // it.
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
    const describe = (e: Element) => {
      const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      // Gives the tag, the first class and up to 40 characters of text: a div with classes `chat
      // own` holding "Hola" reads `div.chat "Hola"`. On SVG elements `className` is an object,
      // hence the type test.
      return `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/)[0] : ''} "${text}"`;
    };
    // Boxes must share more than 1 px both across and down, so touching edges and rounding do not
    // count. Boxes from 0 to 100 and from 99.5 to 200 share half a pixel and pass; starting the
    // second at 98 makes it 2 px, a fault if they also meet vertically.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // An element naturally lies over its own ancestor, so such pairs are left out. `contains` is
    // also true for the element itself, which covers one that is in both groups.
    const inside = (a: Element, b: Element) => a.contains(b) || b.contains(a);
    const found = (selector: string, list: Element[]) => {
      if (!list.length) faults.push(`nothing shown for ${selector}`);
      return list;
    };

    // At the top of a shadow root there is no parent element, so the climb goes on from the host.
    // At the document's root there is no host either, and it ends with null.
    const parent = (e: Element) => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    for (const selector of c.whole ?? []) {
      for (const e of found(selector, all(selector))) {
        // Cut by a box around it, or by the screen's edge.
        const box = e.getBoundingClientRect();
        // Only left and right are compared, with half a pixel for rounding: a label further down a
        // scrolling screen is not cut.
        if (box.left < -0.5 || box.right > innerWidth + 0.5)
          faults.push(
            `past the screen's edge: ${describe(e)} (${Math.round(box.left)} to ${Math.round(box.right)})`,
          );
        for (let a = parent(e); a && a !== document.documentElement; a = parent(a)) {
          // Only a box whose overflow is not visible can cut what it holds. An element from 10 to
          // 210 inside one from 0 to 200 passes its edge by 10 px and is reported once, for the
          // nearest such box.
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const outer = a.getBoundingClientRect();
          if (box.left < outer.left - 1 || box.right > outer.right + 1) {
            faults.push(`cut by ${describe(a)}: ${describe(e)}`);
            break;
          }
        }
        // Shadow parts (Ionic's inner button) count as the element's own box.
        const boxes = [e, ...[...(e.shadowRoot?.querySelectorAll('*') ?? [])]] as HTMLElement[];
        for (const b of boxes) {
          // Content wider than the box that holds it is cut when overflow is hidden or scrolls:
          // 140 px of text in 120 px gives "140 > 120". With visible overflow the text is still
          // drawn, so it is not counted here.
          if (b.scrollWidth > b.clientWidth + 1 && getComputedStyle(b).overflowX !== 'visible')
            faults.push(`cut: ${describe(e)} (${b.scrollWidth} > ${b.clientWidth})`);
        }
      }
    }
    for (const selector of c.apart ?? []) {
      const list = found(selector, all(selector));
      // Starting `j` after `i` takes each pair once: four elements make six comparisons.
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length; j++) {
          const [a, b] = [list[i]!, list[j]!];
          if (!inside(a, b) && overlap(a.getBoundingClientRect(), b.getBoundingClientRect()))
            faults.push(`overlap: ${describe(a)} and ${describe(b)}`);
        }
    }
    for (const [first, second] of c.clear ?? []) {
      // Looked up once, outside the loop, so an empty second group is reported a single time, and
      // also when the first group is empty.
      const others = found(second, all(second));
      for (const a of found(first, all(first)))
        for (const b of others)
          if (!inside(a, b) && overlap(a.getBoundingClientRect(), b.getBoundingClientRect()))
            faults.push(`covers: ${describe(a)} over ${describe(b)}`);
    }
    for (const selector of c.inView ?? []) {
      for (const e of found(selector, all(selector))) {
        const r = e.getBoundingClientRect();
        // The whole box must fit on all four sides, and every match of the selector is held to it.
        // Nothing is scrolled here, so the opener must already have brought the element into view.
        if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
          faults.push(`outside the screen: ${describe(e)} at ${Math.round(r.left)},${Math.round(r.top)}`);
      }
    }
    return faults;
  }, checks);
}

for (const s of SCREENS) {
  test(`${s.name}: whole labels, nothing overlapping, in view at 390 and 320 px`, async ({
    browser,
  }, info) => {
    // Two sign-ins and screens in one journey.
    test.slow();
    for (const size of SIZES) {
      const page = await signedIn(browser, s.user, size);
      await s.open(page);
      await settled(page);
      await steady(page);
      // Each run of characters other than unaccented letters, digits and underscores becomes one
      // hyphen: `"Ver Información" sheet` is saved as `-Ver-Informaci-n-sheet-320.png`.
      await page.screenshot({ path: info.outputPath(`${s.name.replace(/\W+/g, '-')}-${size.width}.png`) });
      // Comparing with an empty list prints all the faults of this size at once. A failure ends
      // the test, so the smaller size is then not reached.
      expect(await layoutFaults(page, s.checks), `at ${size.width}×${size.height}`).toEqual([]);
      await page.context().close();
    }
  });
}
