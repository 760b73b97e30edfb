/*
 * Follows one member from login through the side menu to the accounts screen, then to the payment
 * popup and the switch between two account holders. The locators for balances and entries are
 * built once and resolve again at each assertion, so the same ones serve both holders. The tap on
 * a segment button changes what they find, while the total is expected to stay put.
 */
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, login, test } from './support';
import { currentYear, onDemoDay } from './demo-day';

test('a member sees the balance, pays online, and switches between two account holders', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Cuentas').click();
  await expect(page).toHaveURL(/\/apuntes$/);

  const notes = screen(page, 'app-apuntes');
  await expect(notes.getByText('CUENTAS', { exact: true })).toBeVisible();
  const total = notes.locator('ion-item').filter({ hasText: 'Saldo Actual' });
  // The total covers both holders: -15,50 + 3,75 for the first and 5,40 - 5,20 for Leo give -11,75
  // + 0,20 = -11,55. That is why the same figure is expected again after the switch.
  await expect(total).toContainText('-11,55\u00a0€');
  const holders = notes.locator('ion-segment-button');
  await expect(holders).toHaveText(['Tú', 'Leo']);
  const balances = notes.locator('ion-card.saldos ion-item');
  await expect(balances).toHaveText([/Cuota de socio\s*-15,50\u00a0€/, /Actividades\s*3,75\u00a0€/]);
  const entries = notes.locator('.apuntes ion-item');
  await expect(entries).toHaveCount(5);
  await expect(entries.first()).toContainText('Cuota de diciembre');
  // An entry of a past year carries its year in the date block, one of this year none.
  const yearOf = (day: string) => onDemoDay(day).slice(0, 4);
  await expect(entries.nth(3)).toContainText(yearOf('2025-12-01'));
  // The newest entry may fall in the current year or outside it, depending on the day the demo
  // data is moved to, so either display is accepted for its own case.
  const first = yearOf('2026-12-01');
  if (Number(first) === currentYear()) await expect(entries.first()).not.toContainText(first);
  else await expect(entries.first()).toContainText(first);
  await expectAccessibleScreen(page);

  // The tenant's payment page is outside the system: answered here so nothing leaves the machine.
  await page.context().route('https://pagos.example.org/**', (route) => route.fulfill({ body: 'pago' }));
  // The wait starts before the tap, or a popup that opens at once would be missed.
  const popup = page.waitForEvent('popup');
  await notes.getByRole('button', { name: 'Pagar' }).click();
  expect((await popup).url()).toMatch(
    /^https:\/\/pagos\.example\.org\/pago\?x=1&cliente=orvl&token=[0-9a-f]+$/,
  );

  await holders.filter({ hasText: 'Leo' }).click();
  await expect(balances).toHaveText([/Escuela\s*5,40\u00a0€/, /Comedor\s*-5,20\u00a0€/]);
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toContainText('Comedor de diciembre');
  await expect(total).toContainText('-11,55\u00a0€');
  await expectAccessibleScreen(page);

  await holders.filter({ hasText: 'Tú' }).click();
  await expect(entries).toHaveCount(5);
});
