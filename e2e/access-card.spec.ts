import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, login, test } from './support';

// The QR decoder is planted into the page as a script, which the app's content policy refuses.
test.use({ bypassCSP: true });

/** Reads the card's QR code as a scanner would: the drawn symbol, rasterised and decoded in the page. */
async function decodeCardQr(page: Page): Promise<string | null> {
  await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' });
  return page.evaluate(async () => {
    const svg = document.querySelector('app-acceso svg')!.cloneNode(true) as SVGSVGElement;
    const size = 570;
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    const image = new Image();
    image.src =
      'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, size, size);
    const { data } = context.getImageData(0, 0, size, size);
    type Decoder = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
    return (window as unknown as { jsQR: Decoder }).jsQR(data, size, size)?.data ?? null;
  });
}

/** The page's local time now, as the card writes it: "yyMMddHHmm". */
function stampInPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      two(d.getFullYear() % 100) +
      two(d.getMonth() + 1) +
      two(d.getDate()) +
      two(d.getHours()) +
      two(d.getMinutes())
    );
  });
}

test('a member opens the access card from the side menu and its QR code holds time, id and check', async ({
  page,
}) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);

  await screen(page, 'app-home').locator('ion-menu-button').click();
  const menu = page.locator('app-side-menu');
  await expect(menu.getByText('CONTROL DE ACCESO')).toBeVisible();
  const before = await stampInPage(page);
  await menu.getByText('CONTROL DE ACCESO').click();

  const card = page.locator('ion-modal app-acceso');
  await expect(card.getByText('CONTROL DE ACCESO')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Código QR de acceso' })).toBeVisible();
  await expectAccessibleScreen(page);

  const text = await decodeCardQr(page);
  expect(text).toMatch(/^\d{10}\.\d+\.[0-9a-f]{3}$/);
  const [stamp, id] = text!.split('.');
  expect(id).toBe('4');
  // Made between the two readings of the clock, which a minute's turn may separate.
  expect([before, await stampInPage(page)]).toContain(stamp);

  await card.getByRole('button', { name: 'CERRAR' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
