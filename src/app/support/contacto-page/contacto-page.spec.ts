import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { ContactoPage } from './contacto-page';

async function render() {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideIonicAngular({})] });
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
        ],
      },
    },
    false,
  );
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
    expect(rows.map((r) => r.textContent!.trim())).toEqual([
      '912345678',
      'https://club.test/contacto',
      'Calle del Río 12',
      'alert(1)',
    ]);
    const icons = rows.map((r) => r.querySelector('ion-icon') as HTMLIonIconElement);
    expect([icons[0]!.name, icons[0]!.src]).toEqual(['call', undefined]);
    expect([icons[1]!.name, icons[1]!.src]).toEqual([undefined, 'https://api.test/img/orvl/contacto.svg']);
    expect(icons[0]!.style.color).toBe('rgb(11, 110, 79)');
  });

  it('opens the joined address outside the app, and nothing for a row without link or a foreign scheme', async () => {
    const { rows, opened } = await render();
    for (const row of rows) row.click();
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['tel:912345678', 'https://club.test/contacto']);
  });
});
