/*
 * Checks when validation messages leave a form: on the registration page after sending it with
 * required fields empty, and on the profile page after the server turns a value down. Both tests
 * find a message through the card that carries the field's name, bring it up with the form's
 * button, change the field and expect that card's message to vanish.
 */
import { CUSTOM } from './ports';
import { screen } from './screens';
import { expect, login, test } from './support';

const card = (scope: ReturnType<typeof screen>, field: string) =>
  scope.locator(`ion-card[data-field="${field}"]`);

test("a field's message goes as soon as the member corrects it; the others stay until then", async ({
  page,
}) => {
  await page.goto(CUSTOM + '/');
  await page.getByRole('link', { name: 'Regístrate' }).click();
  const registro = screen(page, 'app-registro');
  await expect(registro.getByText('Tus datos', { exact: true }).first()).toBeVisible();
  await registro.getByText('He leido y acepto').click();
  await registro.getByRole('button', { name: 'Registrarse' }).click();
  // The alert has to be dismissed before the fields beneath it can be tapped.
  await page.locator('ion-alert').getByRole('button', { name: 'Corrige los errores' }).click();
  await expect(card(registro, 'email').locator('.error')).toHaveText('Dato requerido');
  await expect(card(registro, 'nombre').locator('.error')).toHaveText('Dato requerido');

  // Typing is enough: the message goes before the field is left.
  await registro.getByLabel('Email *', { exact: true }).pressSequentially('a');
  await expect(card(registro, 'email').locator('.error')).toHaveCount(0);
  // "nombre" is not filled at any point in this test, so its message is the control: it would
  // vanish too if one correction cleared the whole form's errors.
  await expect(card(registro, 'nombre').locator('.error')).toHaveText('Dato requerido');

  await card(registro, 'deporte').locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Fútbol' }).click();
  await expect(card(registro, 'deporte').locator('.error')).toHaveCount(0);
  await expect(card(registro, 'nombre').locator('.error')).toHaveText('Dato requerido');
});

test("the server's message under a field goes as soon as the member changes that field", async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Mi Perfil').click();
  await screen(page, 'app-ajustes').getByText('Editar').click();
  await expect(page).toHaveURL(/\/user$/);
  const user = screen(page, 'app-user');
  const dorsal = user.getByLabel('Dorsal preferido', { exact: true });
  await dorsal.fill('10');
  await dorsal.blur();
  await user.getByRole('button', { name: 'Guardar' }).click();
  // Waiting for the message matters: without it, the zero count below could pass before the server
  // had answered.
  await expect(card(user, 'dorsal').locator('.error')).toHaveText('Ese dorsal ya lo tiene otro socio');

  await dorsal.pressSequentially('1');
  await expect(card(user, 'dorsal').locator('.error')).toHaveCount(0);
});
