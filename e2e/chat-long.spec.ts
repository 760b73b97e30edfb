import { chat, member, openChat } from './chats';
import { expect, test } from './support';

test('the 5,000-message chat opens on its newest messages and pulling loads older ones without a jump', async ({
  browser,
}) => {
  const page = await member(browser, 'lucas');
  await openChat(page, 'Foro del club');
  const view = chat(page);
  const newest = view.locator('.body', { hasText: '(#5000)' });
  await expect(newest).toBeInViewport();
  // A window of rows, not the whole list.
  expect(await view.locator('app-thread-list .row').count()).toBeLessThan(60);

  const scroller = await view
    .locator('ion-content')
    .evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
  await scroller.evaluate((el) => ((el as HTMLElement).scrollTop = 0));
  const first = view.locator('.body', { hasText: '(#4901)' });
  await expect(first).toBeInViewport();
  const before = (await first.boundingBox())!.y;

  // Pull down at the top.
  const box = (await view.locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 25 });
  await page.mouse.up();
  await expect(view.locator('.body', { hasText: '(#4900)' })).toHaveCount(1);
  // The message that was at the top stays where it was, give or take the pull indicator.
  await expect.poll(async () => Math.abs((await first.boundingBox())!.y - before)).toBeLessThan(90);
  await expect(first).toBeInViewport();
  await page.context().close();
});
