import { type APIRequestContext, type Browser, type Page, expect } from '@playwright/test';
import { CUSTOM } from './ports';
import { installDemoClock, login } from './support';
import { screen, settled } from './screens';

/** A member logged in on a phone-sized page of its own browser context. */
export async function member(browser: Browser, user: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  await installDemoClock(context);
  const page = await context.newPage();
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  return page;
}

/** Waits until the page's device listens on the demo push channel (a silent ping reaches it). */
export async function listening(page: Page, request: APIRequestContext): Promise<void> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.currentUser')!).token,
  );
  await expect
    .poll(async () => {
      const res = await request.post(CUSTOM + '/push/send', {
        headers: { authorization: `Bearer ${token}` },
        data: { title: 'ping', body: 'ping', data: { tipo: 'mensajes' } },
      });
      return (await res.json()).delivered;
    })
    .toBeGreaterThan(0);
}

/** Opens a chat the way a member does: the chats tab, then the chat's row. */
export async function openChat(page: Page, name: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
  const list = screen(page, 'app-chats');
  await list.locator('ion-item', { hasText: name }).first().click();
  await expect(page).toHaveURL(/\/chat\/\d+$/);
  await expect(screen(page, 'app-chat').locator('ion-title')).toHaveText(name);
  await settled(page);
}

/** The chat screen on top. */
export function chat(page: Page) {
  return screen(page, 'app-chat');
}

export async function write(page: Page, text: string): Promise<void> {
  const footer = page.locator('app-thread-footer:visible').last();
  await footer.locator('textarea').fill(text);
  await footer.getByRole('button', { name: 'Enviar' }).click();
}

/** The bubbles whose body is exactly `text`. */
export function bubbles(scope: ReturnType<typeof chat>, text: string) {
  return scope.locator('.bubble', {
    has: scope.page().locator('.body', { hasText: new RegExp(`^${text}$`) }),
  });
}
