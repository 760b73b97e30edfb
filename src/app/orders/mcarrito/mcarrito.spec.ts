/*
 * Renders the cart window with a stubbed modal handle and a mocked HTTP backend, then checks it
 * through its DOM. Each test gives setup an order, its cart lines and whether they have changed,
 * and some then click and answer the request that follows. The outcome is read from the request,
 * the toast or alert, and the arguments given to dismiss. The catalogue filled in setup decides
 * which lines count as available.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import type { CartLine, Pedido } from '../pedido';
import { PedidosService } from '../pedidos-service';
import { Mcarrito } from './mcarrito';

const BASE = 'https://api.test';

async function setup(pedido: Pedido, datos: CartLine[], cambios: boolean) {
  // Stands in for the modal's own dismiss, so that closing can be observed without opening a real
  // modal.
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 41, token: 't', nombre: 'Olga' });
  env.cliente.set({ id: 1, cliente: 'orvl', nombre: 'O', config: {}, lang: { moneda: '€' } });
  // Set before the component is created. One price is text and the other a number, both worth 10
  // cents; ids 99 and 30 are absent, so their lines act as withdrawn products.
  TestBed.inject(PedidosService).productos.set([
    { id: 11, descripcion: 'Camiseta', pvp: '0.10', imagepath: '/img/c.svg' },
    { id: 13, descripcion: 'Gorra', pvp: 0.1 },
  ]);
  const util = TestBed.inject(UtilService);
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  const alert = vi.spyOn(util, 'alert').mockResolvedValue({} as HTMLIonAlertElement);
  const fixture = TestBed.createComponent(Mcarrito);
  fixture.componentRef.setInput('pedido', pedido);
  fixture.componentRef.setInput('datos', datos);
  fixture.componentRef.setInput('cambios', cambios);
  // Lets the inputs reach the template before anything is read from it.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored element, so each use finds the button as it is currently
  // rendered.
  const saveButton = () => el.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  return { fixture, el, dismiss, toast, alert, saveButton, http: TestBed.inject(HttpTestingController) };
}

/**
 * Three available units at 0.10 make 0.30. The four units of id 99 have no product and must
 * neither count nor be sent.
 */
const CART: CartLine[] = [
  { id: 11, talla: 'S', cant: 1 },
  { id: 11, talla: 'U', cant: 1 },
  { id: 13, talla: '', cant: 1 },
  { id: 99, talla: 'M', cant: 4 },
];

describe('Mcarrito', () => {
  it('shows each line, marks a product gone from the catalogue, and totals in cents', async () => {
    const { el, saveButton } = await setup({ id: 21, descri: 'x' }, CART, true);
    const lines = el.querySelectorAll('ion-item.linea');
    expect(lines).toHaveLength(4);
    expect(lines[0]!.textContent).toContain('0,10\u00a0€');
    expect(lines[0]!.textContent).toContain('1 Ud.');
    expect(lines[0]!.querySelector('ion-chip')!.textContent).toBe('S');
    // The variant 'U' is shown without a chip, unlike 'S' on the line before.
    expect(lines[1]!.querySelector('ion-chip')).toBeNull();
    expect(lines[3]!.textContent).toContain('Producto retirado');
    expect(lines[3]!.textContent).toContain('No disponible');
    // The whitespace pattern also matches the non-breaking space before the currency sign, which
    // is why a plain space is expected here and not in the line price.
    expect(el.querySelector('.total')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('TOTAL: 0,30 €');
    expect(el.querySelector('.aviso')!.textContent).toContain('no cuentan en el total');
    expect(saveButton().textContent!.trim()).toBe('Tramitar pedido');
    expect(saveButton().disabled).toBe(false);
  });

  it('keeps the save button off without changes, and for an empty cart never sent', async () => {
    const unchanged = await setup({ id: 21, descri: 'x', misdatos: { id: 7, data: CART } }, CART, false);
    expect(unchanged.saveButton().disabled).toBe(true);
    expect(unchanged.el.querySelector('#por-que')!.textContent).toBe(
      'El pedido ya está tramitado: cambia la cesta para tramitarlo de nuevo.',
    );
    // setup configures the testing module again, which is not allowed once services have been
    // injected from it.
    TestBed.resetTestingModule();
    // Marked as changed, yet the button must stay off: with no submission and no lines, savePlan
    // gives NONE.
    const empty = await setup({ id: 21, descri: 'x' }, [], true);
    expect(empty.saveButton().textContent!.trim()).toBe('Anular pedido');
    expect(empty.saveButton().disabled).toBe(true);
    expect(empty.el.querySelector('#por-que')!.textContent).toBe(
      'La cesta está vacía: añade algún producto.',
    );
  });

  it('withdraws a submission emptied by the bin: DELETE, the toast, closed with "save"', async () => {
    const { fixture, el, http, toast, dismiss, saveButton } = await setup(
      { id: 21, descri: 'x', misdatos: { id: 7, data: [CART[0]!] } },
      [CART[0]!],
      false,
    );
    // The window opened with no changes, so removing the only line is what must enable the button
    // and turn its label to withdrawal.
    (el.querySelector('ion-item.linea ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(saveButton().textContent!.trim()).toBe('Anular pedido');
    saveButton().click();
    // The second click comes while the first save is under way; expectOne below fails if it sends
    // another DELETE.
    saveButton().click();
    await settle();
    const req = http.expectOne(`${BASE}/pedusuarios/7`);
    expect(req.request.method).toBe('DELETE');
    req.flush({ id: 7 });
    await settle();
    expect(toast).toHaveBeenCalledWith('Pedido confirmado');
    // The caller gets the emptied cart back with the change flag down, as the server now agrees
    // with it.
    expect(dismiss).toHaveBeenCalledWith({ datos: [], cambios: false }, 'save');
  });

  it('sends only the lines still in the catalogue; a refusal shows the server message and stays open', async () => {
    const { fixture, http, alert, dismiss, saveButton } = await setup({ id: 21, descri: 'x' }, CART, true);
    saveButton().click();
    await settle();
    const req = http.expectOne(`${BASE}/pedusuarios`);
    // The first three lines go out as they are and id 99 is left behind, though it was still shown
    // in the window.
    expect(req.request.body).toEqual({ pedidos_id: 21, data: CART.slice(0, 3) });
    req.flush({ message: 'El pedido está cerrado' }, { status: 403, statusText: 'Forbidden' });
    await settle();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Error', message: 'El pedido está cerrado' }),
    );
    // Staying open keeps the cart in front of the user, and the button must come back on so that
    // saving can be tried again.
    expect(dismiss).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(saveButton().disabled).toBe(false);
  });

  it('names a withdrawn product by the name its line kept, which is never sent back', async () => {
    // Id 30 is not in the catalogue, so the description on the line is the only name left to show.
    const kept = { id: 30, talla: '', cant: 1, descripcion: 'Sudadera 2025' };
    const { el, http, saveButton } = await setup({ id: 21, descri: 'x' }, [CART[0]!, kept], true);
    expect(el.querySelectorAll('ion-item.linea')[1]!.textContent).toContain('Sudadera 2025');
    saveButton().click();
    await settle();
    // The whole line is left out, and its description with it; the request needs no answer because
    // only its body matters here.
    expect(http.expectOne(`${BASE}/pedusuarios`).request.body.data).toEqual([CART[0]]);
  });
});
