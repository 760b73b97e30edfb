/*
 * Compares two classes of the same member, one without a chat and one with it, and follows the
 * chat button of the second into its messages. The class without a chat comes first and the test
 * goes back to the list in between, so both are opened from the same screen. Nothing is written,
 * which leaves the messages as they were for the next run.
 */
import { bubbles, chat, member } from './chats';
import { expectAccessibleScreen, screen, settled } from './screens';
import { expect, test } from './support';

// Clara's yoga class (her invitation, record 71003) has the class chat "Clase de Yoga"; this
// journey only reads it. Her swimming class has no chat.
const YOGA = 71003;
const SWIM = 71001;

test('a member opens her class, taps its chat button and reads the class chat', async ({ browser }) => {
  const page = await member(browser, 'clara');
  await page.locator('ion-tab-button', { hasText: 'Clases' }).click();
  const list = screen(page, 'app-clases');
  await expect(list.locator('ion-list[data-section="invitado"]')).toBeVisible();
  await settled(page);

  await list.locator(`ion-item-sliding[data-cuid="${SWIM}"] ion-item`).click();
  // The address holds the class first and the member's own record second, here 801 and 71001. The
  // list rows are found by the record alone.
  await expect(page).toHaveURL(new RegExp(`/clases/clase/801/${SWIM}$`));
  const swim = screen(page, 'app-clase');
  await expect(swim.getByText('Piscina 1')).toBeVisible();
  await expect(swim.getByRole('button', { name: 'Ver asistentes' })).toBeVisible();
  // An absent button also counts as zero on a screen still loading, so the place and the attendee
  // button are awaited first.
  await expect(swim.getByRole('button', { name: 'Chat de la clase' })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/clases$/);

  await list.locator(`ion-item-sliding[data-cuid="${YOGA}"] ion-item`).click();
  await expect(page).toHaveURL(new RegExp(`/clases/clase/806/${YOGA}$`));
  const clase = screen(page, 'app-clase');
  await expect(clase.getByText('Sala 2')).toBeVisible();
  await settled(page);
  await expectAccessibleScreen(page);

  await clase.getByRole('button', { name: 'Chat de la clase' }).click();
  await expect(page).toHaveURL(/\/chat\/301$/);
  const screenOfChat = chat(page);
  await expect(screenOfChat.locator('ion-title')).toHaveText('Clase de Yoga');
  await expect(bubbles(screenOfChat, 'Traed esterilla el jueves.')).toHaveCount(1);
  await expect(bubbles(screenOfChat, '¡Allí estaré!')).toHaveCount(1);
  await page.context().close();
});
