/*
 * Renders the page from one tenant record and checks what its rows show and what a click opens.
 * The five entries cover a phone number, a picture icon, a row without a link, a refused scheme
 * and a `data:` icon. Both tests start with `render()`, which stores the record, builds the
 * component and returns the element, its rows and the `window.open` spy.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { ContactoPage } from './contacto-page';

async function render() {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideIonicAngular({})] });
  // The record goes in before the component is created, so the first render already has its five
  // rows.
  TestBed.inject(EnvironService).setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      config: {
        css: { txcolor: '#0b6e4f' },
        contact: [
          { icon: 'call', url: '912345678', pref: 'tel:' },
          { icon: '/img/orvl/contacto.svg', url: 'https://club.test/contacto' },
          { icon: 'location', url: 'Calle del Río 12', nolink: 1 },
          { icon: 'call', url: 'alert(1)', pref: 'javascript:' },
          { icon: 'data:image/svg+xml;utf8,<svg onload="window.__pwned=1"/>', url: 'x' },
        ],
      },
    },
    false,
  );
  // The stub keeps a click from opening a real window and records the address asked for.
  const opened = vi.spyOn(window, 'open').mockReturnValue(null);
  const fixture = TestBed.createComponent(ContactoPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { el, opened, rows: [...el.querySelectorAll('ion-item')] };
}

describe('ContactoPage', () => {
  it('lists the entries in order with their icon, as name or picture', async () => {
    const { el, rows } = await render();
    expect(el.querySelector('ion-title')!.textContent).toBe(' CONTACTO');
    expect(
      rows.map((r) => [
        r.querySelector('.text')!.textContent,
        r.querySelector('.action')?.textContent ?? null,
      ]),
    ).toEqual([
      ['912 345 678', 'Llamar'],
      ['https://club.test/contacto', 'Abrir la web'],
      ['Calle del Río 12', null],
      ['alert(1)', null],
      ['x', null],
    ]);
    const icon = rows[0]!.querySelector('ion-icon') as HTMLIonIconElement;
    // The expected colour is the record's `txcolor`: #0b6e4f is 0x0b, 0x6e, 0x4f, read back as 11,
    // 110, 79.
    expect([icon.name, icon.style.color]).toEqual(['call', 'rgb(11, 110, 79)']);
    // A picture is drawn by <img>, never by the icon component; a data: address draws nothing.
    expect(
      rows.map((r) => [
        r.querySelector('img')?.getAttribute('src') ?? null,
        r.querySelectorAll('ion-icon').length,
      ]),
    ).toEqual([
      [null, 1],
      ['https://api.test/img/orvl/contacto.svg', 0],
      [null, 1],
      [null, 1],
      [null, 0],
    ]);
  });

  it('opens the joined address outside the app, and nothing for a row without link or a foreign scheme', async () => {
    const { rows, opened } = await render();
    // Five clicks, two expected calls: the third row has `nolink`, the fourth joins to
    // `javascript:alert(1)`, and the fifth, `x`, has no scheme.
    for (const row of rows) row.click();
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['tel:912345678', 'https://club.test/contacto']);
  });
});
