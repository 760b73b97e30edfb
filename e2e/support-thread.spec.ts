/*
 * Follows a member from the side menu into the support thread and sends a message there. The
 * member helper supplies a page from the browser fixture, and the sent text is then looked up
 * among the member's own bubbles.
 */
import { member } from './chats';
import { expectAccessibleScreen, screen } from './screens';
import { expect, test } from './support';

test('the support thread opens from the side menu, shows its newest message and sends one', async ({
  browser,
}) => {
  const page = await member(browser, 'sofia');
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Soporte').click();
  await expect(page).toHaveURL(/\/soporte$/);
  const view = screen(page, 'app-soporte');
  await expect(view.locator('ion-title')).toHaveText('SOPORTE');
  await expect(view.locator('.bubble').last()).toBeInViewport();
  await expectAccessibleScreen(page);

  // The timestamp makes the text unique, so the count of one below cannot be met by a message from
  // an earlier run.
  const text = `Necesito ayuda ${Date.now()}`;
  await page.locator('app-thread-footer:visible textarea').fill(text);
  await page.locator('app-thread-footer:visible').getByRole('button', { name: 'Enviar' }).click();
  const mine = view.locator('.bubble.mine', { hasText: text });
  await expect(mine).toHaveCount(1);
  await expect(mine.locator('ion-icon[aria-label="Enviado"]')).toHaveCount(1);
  await expect(mine).toBeInViewport();
  // The page does not come from the test's page fixture, so its context is closed here.
  await page.context().close();
});
