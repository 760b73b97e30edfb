/*
 * Takes one message through failure, reconnection and a manual resend, watching the sender's and
 * the receiver's screen. Only the sender's context goes offline, after both chats are open. The
 * receiver therefore stays able to show a message that arrives too early.
 */
import { bubbles, chat, listening, member, openChat, write } from './chats';
import { expect, test } from './support';

test('a message sent while offline shows as failed, is sent again by a tap, and arrives once', async ({
  browser,
  request,
}) => {
  const lucas = await member(browser, 'lucas');
  const marta = await member(browser, 'marta');
  await listening(marta, request);
  const room = 'Lucas y Marta: sin conexión';
  await openChat(lucas, room);
  await openChat(marta, room);

  const text = `Sin red ${Date.now()}`;
  await lucas.context().setOffline(true);
  await write(lucas, text);
  const failed = bubbles(chat(lucas), text);
  await expect(failed.locator('ion-icon[aria-label="No enviado"]')).toHaveCount(1);
  const resend = failed.getByRole('button', { name: 'No enviado. Toca para reenviar' });
  await expect(resend).toBeVisible();
  // Nothing is sent again by itself when the connection comes back.
  await lucas.context().setOffline(false);
  // The check for zero bubbles passes at once, so an automatic resend needs this second to show
  // itself.
  await lucas.waitForTimeout(1000);
  await expect(bubbles(chat(marta), text)).toHaveCount(0);

  await resend.click();
  await expect(bubbles(chat(lucas), text).locator('ion-icon[aria-label="Enviado"]')).toHaveCount(1);
  // The resend must turn the failed bubble into the sent one, not add a second beside it.
  await expect(bubbles(chat(lucas), text)).toHaveCount(1);
  await expect(bubbles(chat(marta), text)).toHaveCount(1);
  await lucas.context().close();
  await marta.context().close();
});
