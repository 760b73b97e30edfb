/*
 * Takes a member through a whole order: filling the cart, sending it, reopening it as sent and
 * withdrawing it, and separately reads a sent cart that holds a withdrawn product. The first test
 * changes data on the server, so it uses `cancelOrder` at both ends: at the start if an earlier
 * run left the order sent, and at the end to leave it unsent. Both `cancelOrder` and the test
 * enter through `openOrder`, which needs the orders list on screen. The second test changes
 * nothing, so it needs no cleaning up.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, field, login, test, toast } from './support';

// Olga's submissions are this file's own: no other journey sends orders as her.
const USER = 'olga';
/**
 * Used both in the URL of the order screen and as `pedidos_id` in the body sent.
 */
const ORDER = 21;
/**
 * Waits for a product as well as the URL, so callers get a screen whose products are already
 * drawn.
 */
async function openOrder(page: Page) {
  await screen(page, 'app-pedidos').getByText('EQUIPACIÓN TEMPORADA 2026').click();
  await expect(page).toHaveURL(new RegExp(`/pedido/${ORDER}$`));
  const order = screen(page, 'app-pedido');
  await expect(order.getByText('Camiseta oficial')).toBeVisible();
  return order;
}

/** Withdraws the sent cart as a member does: every line out, then "Anular pedido". */
async function cancelOrder(page: Page): Promise<void> {
  const order = await openOrder(page);
  await order.getByRole('button', { name: /^Carrito/ }).click();
  const cart = page.locator('ion-modal app-mcarrito');
  const lines = cart.locator('ion-item.linea');
  await expect(lines.first()).toBeVisible();
  // The first line is the one removed each time, because the rest move up. Waiting for `n - 1`
  // keeps the next click from landing on a line that is about to go: with two lines it waits for
  // 1, then for 0. `count()` does not wait by itself, hence the visibility check before the loop.
  for (let n = await lines.count(); n > 0; n--) {
    await lines.first().getByRole('button', { name: 'Quitar del carrito' }).click();
    await expect(lines).toHaveCount(n - 1);
  }
  // The wait starts before the click, or a quick answer could be missed.
  const deleted = page.waitForResponse(
    (r) => /\/pedusuarios\/\d+$/.test(r.url()) && r.request().method() === 'DELETE',
  );
  await cart.getByRole('button', { name: 'Anular pedido' }).click();
  const answer = await deleted;
  expect(answer.status()).toBe(200);
  // The request carries no body, so it must not announce a content type.
  expect(answer.request().headers()['content-type']).toBeUndefined();
  await expect(toast(page)).toContainText('Pedido confirmado');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('a member orders two sizes, sends the order, finds the cart as sent and withdraws it', async ({
  page,
}) => {
  await page.goto(CUSTOM + '/');
  await login(page, USER);
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button').filter({ hasText: 'Pedidos' }).click();
  await expect(page).toHaveURL(/\/pedidos$/);
  const list = screen(page, 'app-pedidos');
  await expect(list.getByText('PEDIDOS', { exact: true })).toBeVisible();
  // `count()` below reads the page once without retrying, so the rows have to be drawn first;
  // otherwise an order already sent would be taken for unsent.
  await expect(list.getByText('LOTERÍA DE NAVIDAD')).toBeVisible();
  // A retried run finds the order the run before sent: withdrawn first, so the cart starts empty.
  if ((await list.getByRole('img', { name: 'Enviado' }).count()) > 0) {
    await cancelOrder(page);
    await expect(page).toHaveURL(/\/pedidos$/);
  }
  // Both orders must be unsent here: the checks after sending and after withdrawing count from
  // this state.
  await expect(list.getByRole('img', { name: 'Sin enviar' })).toHaveCount(2);
  await expectAccessibleScreen(page);

  const order = await openOrder(page);
  const cartButton = order.getByRole('button', { name: /^Carrito/ });
  // An empty cart cannot be opened; the button is enabled once the first product is in.
  await expect(cartButton).toBeDisabled();
  await order.locator('ion-searchbar input').fill('algodón');
  await expect(order.locator('ion-item')).toHaveCount(1);
  await expect(order.getByText('Sudadera con capucha')).toBeVisible();
  // Clearing the search brings back the products it hid, which the next steps click.
  await order.locator('ion-searchbar input').fill('');
  await expectAccessibleScreen(page);

  // Leaving with a changed cart asks first.
  await order.getByText('Gorra').click();
  const product = page.locator('ion-modal app-mproducto');
  await expect(product.getByText('Complementos')).toBeVisible();
  await product.getByRole('button', { name: 'Añadir a la cesta' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cartButton).toBeEnabled();
  await order.locator('ion-back-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Hay cambios en el carrito. ¿Descartar?');
  // Cancelling keeps both the screen and the cart, so the cap is still there for the counts below.
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(new RegExp(`/pedido/${ORDER}$`));

  await order.getByText('Camiseta oficial').click();
  await expect(product.getByText('Ropa')).toBeVisible();
  const add = product.getByRole('button', { name: 'Añadir a la cesta' });
  // The button stays disabled until a size is chosen, unlike the cap, which was added straight
  // away.
  await expect(add).toBeDisabled();
  await field(page, 'cantidad').fill('2');
  await product.getByRole('checkbox', { name: 'S', exact: true }).click();
  await product.getByRole('checkbox', { name: 'M', exact: true }).click();
  await expect(product.getByRole('checkbox', { name: 'M', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectAccessibleScreen(page);
  await add.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The badge counts lines, not units: the cap, the shirt in S and the shirt in M make 3, although
  // the shirts alone are four units.
  await expect(order.locator('ion-fab ion-badge')).toHaveText('3');

  await cartButton.click();
  const cart = page.locator('ion-modal app-mcarrito');
  await expect(cart.getByText('CARRITO')).toBeVisible();
  const lines = cart.locator('ion-item.linea');
  await expect(lines).toHaveCount(3);
  // The shirt's lines come before the cap, although the cap was added first, so the cap is the
  // line at index 2.
  await expect(lines.nth(0)).toContainText('Camiseta oficial');
  await expect(lines.nth(0).locator('ion-chip')).toHaveText('S');
  await expect(lines.nth(1).locator('ion-chip')).toHaveText('M');
  await expect(lines.nth(1)).toContainText('2 Ud.');
  await expect(cart.getByText('TOTAL:')).toContainText('83,90\u00a0€');
  // The cap goes again: one line per size of the shirt stays.
  await lines.nth(2).getByRole('button', { name: 'Quitar del carrito' }).click();
  await expect(lines).toHaveCount(2);
  // The total drops by the cap's 9,90, from 83,90 to 74,00, which leaves four shirts at 18,50
  // each.
  await expect(cart.getByText('TOTAL:')).toContainText('74,00\u00a0€');
  await expectAccessibleScreen(page);

  const posted = page.waitForRequest((r) => r.url().endsWith('/pedusuarios') && r.method() === 'POST');
  await cart.getByRole('button', { name: 'Tramitar pedido' }).click();
  // The quantity typed applies to each size chosen and is not shared out between them: 2 with S
  // and M gives two lines of 2. The removed cap must not appear.
  expect((await posted).postDataJSON()).toEqual({
    pedidos_id: ORDER,
    data: [
      { talla: 'S', id: 11, cant: 2 },
      { talla: 'M', id: 11, cant: 2 },
    ],
  });
  await expect(toast(page)).toContainText('Pedido confirmado');
  await expect(page).toHaveURL(/\/pedidos$/);
  await expect(list.getByRole('img', { name: 'Enviado' })).toHaveCount(1);

  const again = await openOrder(page);
  // Two lines came back from the server, so the badge shows 2 and no longer the 3 from before the
  // cap was removed.
  await expect(again.locator('ion-fab ion-badge')).toHaveText('2');
  await again.getByRole('button', { name: /^Carrito/ }).click();
  await expect(lines).toHaveCount(2);
  // A cart equal to the one sent cannot be sent again.
  await expect(cart.getByRole('button', { name: 'Tramitar pedido' })).toBeDisabled();
  await cart.getByRole('button', { name: 'Seguir comprando' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Nothing changed: leaving asks nothing.
  await again.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/pedidos$/);

  // Leaves the order unsent, as the test found it.
  await cancelOrder(page);
  await expect(page).toHaveURL(/\/pedidos$/);
  await expect(list.getByRole('img', { name: 'Enviado' })).toHaveCount(0);
  await expect(list.getByRole('img', { name: 'Sin enviar' })).toHaveCount(2);
});

test('a sent cart with a product since withdrawn names it, leaves it out of the total and says why the button is off', async ({
  page,
}) => {
  // Inés's sent lottery order is only read here.
  await page.goto(CUSTOM + '/');
  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button').filter({ hasText: 'Pedidos' }).click();
  await screen(page, 'app-pedidos').getByText('LOTERÍA DE NAVIDAD').click();
  await expect(page).toHaveURL(/\/pedido\/22$/);
  await screen(page, 'app-pedido')
    .getByRole('button', { name: /^Carrito/ })
    .click();
  const cart = page.locator('ion-modal app-mcarrito');
  const lines = cart.locator('ion-item.linea');
  await expect(lines).toHaveCount(2);
  // Lines are found by their text, so the test does not depend on which of the two comes first.
  const kept = lines.filter({ hasText: 'Décimo de lotería' });
  await expect(kept).toContainText('20,00\u00a0€');
  await expect(kept).toContainText('2 Ud.');
  await expect(kept).not.toContainText('No disponible');
  const gone = lines.filter({ hasText: 'Producto retirado' });
  await expect(gone).toContainText('No disponible');
  await expect(gone).toHaveClass(/agotado/);
  // Only the available line counts: 2 units at 20,00 make 40,00.
  await expect(cart.getByText('TOTAL:')).toContainText('40,00\u00a0€');
  await expect(
    cart.getByText('Los productos no disponibles no cuentan en el total ni se envían.'),
  ).toBeVisible();
  const send = cart.getByRole('button', { name: 'Tramitar pedido' });
  // The button is off because this cart has already been sent, as the message checked below says;
  // the withdrawn product has its own notice above.
  await expect(send).toBeDisabled();
  await expect(
    cart.getByText('El pedido ya está tramitado: cambia la cesta para tramitarlo de nuevo.'),
  ).toBeVisible();
  await expectAccessibleScreen(page);
});
