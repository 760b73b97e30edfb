/*
 * Fills the tenant's form in its two uses, registering a visitor and editing a member's profile,
 * and meets its errors before each save succeeds. Both tests type through `fill` and find a
 * field's error through `card`, which ties the message to its own field and not just to the page.
 * Each goes from a refused save to a corrected one on the same screen, so the later steps rely on
 * the values typed before. The outcome is read from the screen that follows: the login page, or
 * the profile with the new answers.
 */
import { CUSTOM } from './ports';
import { screen, settled } from './screens';
import { expect, expectAccessible, login, test, toast } from './support';

/** A field of the tenant form, found by its position's card. */
const card = (scope: ReturnType<typeof screen>, field: string) =>
  scope.locator(`ion-card[data-field="${field}"]`);

/**
 * Typing alone does not leave the field; `blur` does, as when a member moves on to the next one.
 * The label must match exactly, including the asterisk of a required field.
 */
async function fill(scope: ReturnType<typeof screen>, label: string, value: string) {
  const input = scope.getByLabel(label, { exact: true });
  await input.fill(value);
  await input.blur();
}

test('a visitor registers with the tenant form, seeing local and server errors first', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await page.getByRole('link', { name: 'Regístrate' }).click();
  await expect(page).toHaveURL(/\/registro$/);
  const registro = screen(page, 'app-registro');
  await expect(registro.getByText('Tus datos', { exact: true }).first()).toBeVisible();
  await settled(page);
  await expectAccessible(page);

  // The email is left empty on purpose, so the first attempt stops at the form's own check.
  await fill(registro, 'Nombre *', 'Lucía');
  await fill(registro, 'Apellidos *', 'Mar');
  await registro.getByText('He leido y acepto').click();
  await registro.getByRole('button', { name: 'Registrarse' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Formulario incorrecto');
  await alert.getByRole('button', { name: 'Corrige los errores' }).click();
  await expect(card(registro, 'email').locator('.error')).toHaveText('Dato requerido');

  // This address is well formed but already has an account, so only the server can refuse it. The
  // rest is filled in correctly, which leaves the email as the one error.
  await fill(registro, 'Email *', 'ana@orvalle.example.org');
  await fill(registro, 'Fecha de nacimiento *', '2001-05-04');
  await fill(registro, 'Edad *', '24');
  await card(registro, 'deporte').locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Fútbol' }).click();
  // The member goes on once the sheet has closed.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await registro.getByText('Intermedio').click();
  await registro.getByText('Lunes').click();
  await registro.getByRole('button', { name: 'Registrarse' }).click();
  await expect(toast(page)).toContainText('Datos incorrectos');
  await expect(card(registro, 'email').locator('.error')).toHaveText('Ya existe una cuenta con este email');

  // The time in the address makes it new on each run; a fixed one would be refused as taken the
  // second time.
  await fill(registro, 'Email *', `lucia.${Date.now()}@mar.example.org`);
  await registro.getByRole('button', { name: 'Registrarse' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Filtered by text because the notice of the refused attempt may still be on screen.
  await expect(toast(page).filter({ hasText: 'Registro correcto' })).toContainText(
    'Registro correcto. Recibirás tus datos de acceso por correo',
  );
});

test('a member edits the profile form and sees the answers in the profile after saving', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Mi Perfil').click();
  await expect(page).toHaveURL(/\/ajustes$/);
  const ajustes = screen(page, 'app-ajustes');
  await expect(ajustes.getByText('María Prado 600200004')).toBeVisible();
  await settled(page);
  await expectAccessible(page);

  await ajustes.getByText('Editar').click();
  await expect(page).toHaveURL(/\/user$/);
  const user = screen(page, 'app-user');
  await fill(user, 'Dorsal preferido', '10');
  await user.getByRole('button', { name: 'Guardar' }).click();
  // The number 10 is refused and the form stays open, so the next steps correct it in place.
  await expect(card(user, 'dorsal').locator('.error')).toHaveText('Ese dorsal ya lo tiene otro socio');

  await fill(user, 'Dorsal preferido', '23');
  await fill(user, 'Alergias', 'Ninguna');
  await card(user, 'talla').locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Grande' }).click();
  await user.getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page).filter({ hasText: 'Se han modificado tus datos' })).toBeVisible();
  await expect(page).toHaveURL(/\/ajustes$/);
  // Exact matching keeps a short answer such as '23' from being found inside a longer text. The
  // size is looked for by its label, 'Grande', as the member chose it.
  for (const answer of ['Grande', '23', 'Ninguna']) {
    await expect(screen(page, 'app-ajustes').getByText(answer, { exact: true })).toBeVisible();
  }
});
