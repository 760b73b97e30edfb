/*
 * Checks that the fields for codes and user names keep what is typed free of keyboard help, and
 * that the tenant code is normalised only when it is looked up.
 */
import { type Locator, type Page } from '@playwright/test';
import { GENERIC } from './ports';
import { expect, field, test } from './support';

/** What a phone keyboard reads: no capitals, no corrections, no spelling marks. */
async function expectPlain(input: Locator): Promise<void> {
  await expect(input).toHaveAttribute('autocapitalize', 'off');
  await expect(input).toHaveAttribute('autocorrect', 'off');
  await expect(input).toHaveAttribute('spellcheck', 'false');
}

async function choose(page: Page, code: string) {
  // Listening starts before the click so the request cannot be missed. The code is read from the
  // request's query, which shows what was really sent and not what the field displays.
  const lookup = page.waitForRequest((r) => r.url().includes('/clientes/99?'));
  await field(page, 'cliente').fill(code);
  await page.getByRole('button', { name: 'Continuar' }).click();
  return new URL((await lookup).url()).searchParams.get('cliente');
}

test('the tenant code and the user name are typed as they are; the code is looked up trimmed and in lower case', async ({
  page,
}) => {
  await page.goto(GENERIC + '/');
  await expect(page).toHaveURL(/\/cliente$/);
  await expectPlain(field(page, 'cliente'));
  await expect(field(page, 'cliente')).toHaveValue('');

  // The capital and the trailing space test both steps at once: 'Orvl ' must reach the server as
  // 'orvl'.
  expect(await choose(page, 'Orvl ')).toBe('orvl');
  await expect(page).toHaveURL(/\/login$/);
  await expectPlain(field(page, 'username'));

  await page.getByText('He olvidado mi contraseña').click();
  // The input in the password alert is not part of the login form, so it needs its own check.
  await expectPlain(page.locator('ion-alert input'));
});
