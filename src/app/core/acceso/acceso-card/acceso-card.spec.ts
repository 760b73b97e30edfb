/*
 * Draws the access card with a stubbed modal and a frozen clock, then checks what a reader of the
 * symbol would get. The SVG path is painted into a bitmap and decoded, so the assertions cover the
 * encoded text and not the markup. The user has to be set before the component is created, because
 * the card builds its text in a field initializer.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import jsQR from 'jsqr';
import { EnvironService } from '@app/core/session/environ-service';
import { provideCoreTesting } from '@testing/core-testing';
import { md5 } from '../access-digest';
import { AccesoCard } from './acceso-card';

/** Reads the drawn symbol back the way a scanner would: pixels of the path, then a QR decoder. */
function decode(svg: SVGSVGElement): { size: number; text: string | undefined } {
  const d = svg.querySelector('path')!.getAttribute('d')!;
  const [min, , side] = svg.getAttribute('viewBox')!.split(' ').map(Number) as [number, number, number];
  // The view box starts at minus the border width: a border of 4 around 49 modules gives a side of
  // 57, and 57 - 2 * 4 = 49.
  const quiet = -min;
  const size = side - 2 * quiet;
  const scale = 4;
  const px = side * scale;
  const data = new Uint8ClampedArray(px * px * 4).fill(255);
  // Matches one unit square per dark module; a path drawn in another form would leave the image
  // white and the text undefined.
  for (const m of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const [x, y] = [Number(m[1]) + quiet, Number(m[2]) + quiet];
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Four bytes per pixel; the alpha byte keeps its 255 from the fill.
        const i = ((y * scale + dy) * px + x * scale + dx) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
  }
  return { size, text: jsQR(data, px, px)?.data };
}

async function open(user?: { id: number }) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  if (user) TestBed.inject(EnvironService).user.set({ ...user, token: 't', nombre: 'Ana' });
  const fixture = TestBed.createComponent(AccesoCard);
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, dismiss };
}

describe('AccesoCard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 March 2025, 09:05, stamped 2503030905; the seconds are
    // dropped.
    vi.setSystemTime(new Date(2025, 2, 3, 9, 5, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('shows a version-8 QR code of the stamp, the user id and the check characters', async () => {
    const { el } = await open({ id: 42 });
    expect(el.querySelector('ion-card-title')!.textContent).toBe(' CONTROL DE ACCESO ');
    const { size, text } = decode(el.querySelector('svg')!);
    expect(size).toBe(49);
    expect(text).toBe(`2503030905.42.${md5('2503030905.42').substring(3, 6)}`);
  });

  it('closes the modal with CERRAR', async () => {
    const { el, dismiss } = await open({ id: 42 });
    el.querySelector('ion-button')!.click();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('draws no code without a current user', async () => {
    const { el } = await open();
    expect(el.querySelector('svg')).toBeNull();
  });
});
