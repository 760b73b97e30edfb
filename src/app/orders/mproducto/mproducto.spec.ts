/*
 * Tests Mproducto through its rendered template, with a mocked modal token whose dismiss call
 * reveals what the window hands back. setup() builds the component and returns helpers that tap a
 * size, type a quantity and press the add button, each waiting until the view is stable. The cases
 * cover the price text, the order of choosing and several sizes at once.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import type { Producto } from '../pedido';
import { Mproducto } from './mproducto';

/**
 * The price is decimal text, and the size list ends in an empty string that the component drops
 * from its choices.
 */
const CAMISETA: Producto = {
  id: 11,
  descripcion: 'Camiseta',
  pvp: '18.50',
  vardesc: 'talla',
  xtallas: ['S', 'M', 'L', ''],
};

async function setup(producto: Producto) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  TestBed.inject(EnvironService).cliente.set({
    id: 1,
    cliente: 'orvl',
    nombre: 'O',
    config: {},
    lang: { moneda: '€' },
  });
  const fixture = TestBed.createComponent(Mproducto);
  fixture.componentRef.setInput('producto', producto);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const chip = async (t: string) => {
    // Matches the whole trimmed text; a size that is not shown makes the helper throw instead of
    // passing silently.
    [...el.querySelectorAll('ion-chip')]
      .find((c) => c.textContent?.trim() === t)!
      .dispatchEvent(new Event('click'));
    await fixture.whenStable();
  };
  const quantity = async (value: string) => {
    el.querySelector('ion-input[name="cantidad"]')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value } }),
    );
    await fixture.whenStable();
  };
  const add = async () => {
    const button = [...el.querySelectorAll('ion-footer ion-button')].find((b) =>
      b.textContent?.includes('Añadir'),
    );
    (button as HTMLElement).click();
    await fixture.whenStable();
  };
  return { el, chip, quantity, add, dismiss };
}

describe('Mproducto', () => {
  it('shows the price in the one money format', async () => {
    const { el } = await setup(CAMISETA);
    // The gap is a no-break space, so an ordinary space would fail here.
    expect(el.querySelector('.precio')!.textContent!.trim()).toBe('18,50\u00a0€');
  });

  it.each([
    ['the size first, then the quantity', ['chip', 'quantity']],
    ['the quantity first, then the size', ['quantity', 'chip']],
  ])('adds the quantity shown when pressed: %s', async (_name, order) => {
    const { chip, quantity, add, dismiss } = await setup(CAMISETA);
    // Both orders must give the same line, because add() reads the quantity when pressed and not
    // when the size is tapped.
    for (const step of order) await (step === 'chip' ? chip('L') : quantity('2'));
    await add();
    expect(dismiss).toHaveBeenCalledWith([{ talla: 'L', id: 11, cant: 2 }], 'ok');
  });

  it('two sizes take the same final quantity; a size tapped twice is let go', async () => {
    const { chip, quantity, add, dismiss } = await setup(CAMISETA);
    await chip('S');
    await chip('M');
    await chip('L');
    // The second tap on M drops it, leaving S and L; the 3 typed afterwards applies to both.
    await chip('M');
    await quantity('3');
    await add();
    expect(dismiss).toHaveBeenCalledWith(
      [
        { talla: 'S', id: 11, cant: 3 },
        { talla: 'L', id: 11, cant: 3 },
      ],
      'ok',
    );
  });
});
