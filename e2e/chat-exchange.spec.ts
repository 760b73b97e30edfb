/*
 * Runs a two-way conversation between two members, each in a browser context of their own. Both
 * log in and prove that pushes reach them before either chat is opened, then each writes once.
 * Every message is counted on the sender's and the receiver's screen.
 */
import { bubbles, chat, listening, member, openChat, write } from './chats';
import { expectAccessibleScreen } from './screens';
import { expect, test } from './support';

test('two members talk in a chat through the demo pushes, each message shown once on both sides', async ({
  browser,
  request,
}) => {
  const lucas = await member(browser, 'lucas');
  const marta = await member(browser, 'marta');
  await listening(marta, request);
  await listening(lucas, request);
  await openChat(lucas, 'Lucas y Marta');
  await openChat(marta, 'Lucas y Marta');
  await expectAccessibleScreen(lucas);

  // The timestamp keeps the body unique, so messages left by earlier runs cannot disturb the count
  // of one.
  const hello = `Hola Marta ${Date.now()}`;
  await write(lucas, hello);
  const mine = bubbles(chat(lucas), hello);
  await expect(mine).toHaveCount(1);
  // The tick once the server has it.
  await expect(mine.locator('ion-icon[aria-label="Enviado"]')).toHaveCount(1);
  await expect(bubbles(chat(marta), hello)).toHaveCount(1);
  await expect(bubbles(chat(marta), hello).locator('strong')).toHaveText('Lucas Gil');

  const answer = `Hola Lucas ${Date.now()}`;
  await write(marta, answer);
  await expect(bubbles(chat(lucas), answer)).toHaveCount(1);
  await expect(bubbles(chat(marta), answer)).toHaveCount(1);
  // Nothing shows twice after the pages that follow each push.
  await lucas.waitForTimeout(800);
  // A count of one passes the moment it is seen, so these checks need the pause before them to
  // catch a late duplicate.
  await expect(bubbles(chat(lucas), hello)).toHaveCount(1);
  await expect(bubbles(chat(marta), hello)).toHaveCount(1);
  await lucas.context().close();
  await marta.context().close();
});
