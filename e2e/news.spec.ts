/*
 * Follows members through the news: from the list to an item, its media and its read mark, and
 * back. The first test takes its expectations from the server's own answer, fetched beside the app
 * with the member's token, and asks again afterwards to see that the mark was stored. The other
 * two rely on fixed items of their members, one going through different kinds of media and one
 * scrolling a list too long to be drawn whole. Each test signs in through the same helper and
 * waits for an opened item before looking into it.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { onDemoDay } from './demo-day';
import { expectAccessibleScreen, screen, wheelUntilInView } from './screens';
import { expect, login, test } from './support';

/**
 * The fields of a news record these tests read. The flag portada is compared as the text '1', and
 * an empty leida means the item is unread.
 */
interface Item {
  id: number;
  titulo: string;
  portada: string;
  leida: string;
}

/** The member's news as the server holds them now. */
async function serverNews(page: Page, token: string): Promise<Item[]> {
  // This request does not pass through the app's code, so the token has to be set here by hand.
  const res = await page.request.get(`${CUSTOM}/noticias`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Item[];
}

/** The item screen once shown and its loading indicator closed. */
async function itemShown(page: Page, id: number) {
  // The closing $ keeps a short id from matching a longer one: 10 does not accept /noticia/103.
  await expect(page).toHaveURL(new RegExp(`/noticia/${id}$`));
  await expect(screen(page, 'app-noticia').locator('ion-card')).toBeVisible();
  // An indicator still open would lie over the card and get in the way of the clicks and
  // accessibility checks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen(page, 'app-noticia');
}

async function loginAndOpenNews(page: Page, user: string): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button').filter({ hasText: 'Noticias' }).click();
  await expect(page).toHaveURL(/\/noticias$/);
  await expect(screen(page, 'app-noticias').getByText('NOTICIAS', { exact: true })).toBeVisible();
}

test('a member opens the news, reads an unread front-page item and it leaves the front page', async ({
  page,
}) => {
  // Each run marks one item read on the shared demo server: take the first still unread.
  const before = await serverNews(page, 'demo-token-ines');
  const item = before.find((n) => n.portada === '1' && !n.leida);
  // Runs use up the unread items of a server that keeps running; once none is left the test stops
  // here with this message, and the item! uses below rely on it.
  expect(item, 'an unread front-page item is left').toBeDefined();

  await loginAndOpenNews(page, 'ines');
  // A locator is looked up anew at each use, so this one still serves after the item screen has
  // been opened and left.
  const cards = screen(page, 'app-noticias').locator('ion-card');
  // The list was fetched before the login, so its length is independent of what the app shows. All
  // of this member's cards are expected in the DOM at once, unlike the long list in the last test.
  await expect(cards).toHaveCount(before.length);
  await expect(cards.first().locator('app-media img')).toHaveAttribute(
    'src',
    /\/img\/orvl\/noticias\/temporada\.svg$/,
  );
  await expect(cards.filter({ hasText: 'Cambio de horario' }).locator('app-media')).toHaveCount(0);
  await expect(cards.first()).toContainText('Más...');
  await expectAccessibleScreen(page);

  await cards
    .filter({ hasText: item!.titulo })
    .getByRole('button', { name: new RegExp(item!.titulo) })
    .click();
  const shown = await itemShown(page, item!.id);
  await expect(shown.getByText('NOTICIA', { exact: true })).toBeVisible();
  const read = shown.getByRole('button', { name: 'Leida! Ocultar en Inicio' });
  await expect(read).toBeVisible();
  await expectAccessibleScreen(page);

  // Listening begins before the click so that the request cannot slip past.
  const posted = page.waitForRequest((r) => r.url().endsWith('/noticiasusu') && r.method() === 'POST');
  await read.click();
  // toEqual compares the whole body: the item's id is sent and no other field.
  expect((await posted).postDataJSON()).toEqual({ noticias_id: item!.id });
  await expect(page).toHaveURL(/\/noticias$/);
  await expectAccessibleScreen(page);

  const after = await serverNews(page, 'demo-token-ines');
  // Asked of the server again, since the return to the list alone would not show that the mark was
  // stored.
  expect(after.find((n) => n.id === item!.id)!.leida).not.toBe('');
  await cards
    .filter({ hasText: item!.titulo })
    .getByRole('button', { name: new RegExp(item!.titulo) })
    .click();
  const again = await itemShown(page, item!.id);
  await expect(again.locator('ion-card-title')).toHaveText(item!.titulo);
  // An absent button proves something only on a finished screen, which itemShown and the title
  // check have established.
  await expect(again.getByRole('button', { name: 'Leida! Ocultar en Inicio' })).toHaveCount(0);
});

test('an item shows all its media and body; an item without a share link has no share button', async ({
  page,
}) => {
  await loginAndOpenNews(page, 'pablo');
  await page.getByRole('button', { name: /Podcast del club/ }).click();
  const podcast = await itemShown(page, 103);
  await expect(podcast.locator('audio source')).toHaveAttribute(
    'src',
    /\/img\/orvl\/noticias\/podcast\.wav$/,
  );
  await expect(podcast.locator('app-media img')).toHaveAttribute('src', /podcast\.svg$/);
  await expect(podcast.getByText('Primer episodio de nuestro podcast')).toBeVisible();
  await expect(podcast.getByRole('button', { name: 'Compartir' })).toBeVisible();
  await expectAccessibleScreen(page);

  await podcast.getByRole('button', { name: 'Ampliar imagen' }).click();
  await expect(page.locator('app-image-viewer img')).toBeVisible();
  await expectAccessibleScreen(page);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  // The viewer must be gone before the back button beneath it is used.
  await expect(page.locator('app-image-viewer')).toHaveCount(0);

  await podcast.locator('ion-back-button').click();
  await screen(page, 'app-noticias')
    .getByRole('button', { name: /Crónica del torneo/ })
    .click();
  const video = await itemShown(page, 102);
  // The video plays from the demo server itself, in a frame page of its own.
  const frame = video.locator('iframe[title="Vídeo"]');
  await expect(frame).toHaveAttribute('src', `${CUSTOM}/img/orvl/noticias/torneo-final.html`);
  // The frame and its video load on their own time, hence the poll. A readyState of 0 means
  // nothing is known about the media; from 1 on its metadata has arrived, so the file was found
  // and could be read.
  await expect
    .poll(() =>
      frame
        .contentFrame()
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.readyState),
    )
    .toBeGreaterThan(0);
  await expectAccessibleScreen(page);

  await video.locator('ion-back-button').click();
  await screen(page, 'app-noticias')
    .getByRole('button', { name: /Cambio de horario/ })
    .click();
  const plain = await itemShown(page, 104);
  await expect(plain.getByText('Por obras en el acceso norte')).toBeVisible();
  // The body text is awaited first, so a count of zero cannot come from a screen still loading.
  await expect(plain.getByRole('button', { name: 'Compartir' })).toHaveCount(0);
  await expectAccessibleScreen(page);
});

test('a member with 155 news scrolls down her window of cards to the last one and opens it', async ({
  page,
}) => {
  await loginAndOpenNews(page, 'nora');
  const list = screen(page, 'app-noticias');
  const cards = list.locator('[data-noticia]');
  await expect(cards.first()).toContainText('Crónica de la jornada 1');
  await expect(cards.first()).toContainText(onDemoDay('19 de diciembre de 2026'));
  await expect(cards.first().locator('app-media img')).toBeVisible();
  // Every third of her news has no picture: its card is the texts alone.
  await expect(list.locator('[data-noticia="7003"] app-media')).toHaveCount(0);
  await expect(list.locator('[data-noticia="7003"]')).toContainText('Más...');
  // Fewer than 30 cards stand for 155 items. The checks above have already waited for the first
  // card, so this is not a count of an empty list.
  expect(await cards.count()).toBeLessThan(30);
  await expectAccessibleScreen(page);

  const last = list.locator('[data-noticia="105"]');
  // The last card is not in the DOM at the start, so it cannot be scrolled to directly; the
  // viewport has to move until the card is drawn.
  await wheelUntilInView(page, list.locator('cdk-virtual-scroll-viewport'), last);
  await expect(last).toContainText('Nueva equipación');
  expect(await cards.count()).toBeLessThan(30);
  // The cards from the top have been dropped on the way down, which together with the count above
  // shows a moving window.
  await expect(list.locator('[data-noticia="7001"]')).toHaveCount(0);
  await expectAccessibleScreen(page);

  await last.getByRole('button', { name: /Nueva equipación/ }).click();
  const item = await itemShown(page, 105);
  await expect(item.locator('ion-card-title')).toHaveText('Nueva equipación');
});
