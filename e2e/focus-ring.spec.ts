import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expect, field, login, test } from './support';

const TENANT_COLOUR = 'rgb(11, 110, 79)';

/** The focused control (the Ionic host around a focused inner element) and its outline. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const host = (el.closest('.ion-focusable, ion-input') as HTMLElement | null) ?? el;
    const s = getComputedStyle(host);
    return {
      tag: host.tagName.toLowerCase(),
      text: host.textContent?.trim() ?? '',
      outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
    };
  });
}

test('keyboard focus shows a 3 px ring in the tenant colour, on the tab bar too', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await field(page, 'username').focus();
  // The field's host takes its focus class at Ionic's next drawing of it.
  await expect
    .poll(() => focused(page))
    .toMatchObject({ tag: 'ion-input', outline: `solid 3px ${TENANT_COLOUR}` });
  await field(page, 'username').fill('ines');
  await field(page, 'password').fill('x');
  // The button takes focus once Ionic has drawn it; before that the key would pass it by.
  await expect(page.locator('ion-button.hydrated', { hasText: 'Iniciar sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
  await field(page, 'password').focus();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ tag: 'ion-button', outline: `solid 3px ${TENANT_COLOUR}` });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ tag: 'a', outline: `solid 3px ${TENANT_COLOUR}` });

  await field(page, 'password').fill('');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  // The tabs are reached by the keyboard like any other control.
  let tab = await focused(page);
  // The home's cards and rows come first.
  for (let i = 0; i < 80 && tab.tag !== 'ion-tab-button'; i++) {
    await page.keyboard.press('Tab');
    tab = await focused(page);
  }
  expect(tab).toMatchObject({ tag: 'ion-tab-button', text: 'Inicio', outline: `solid 3px ${TENANT_COLOUR}` });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/noticias$/);
});
