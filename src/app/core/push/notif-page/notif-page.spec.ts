/*
 * Runs the notification page against an in-memory SQLite database: the push service writes the
 * log, the page reads it back and the trash button clears it. Service and page get the same
 * `LocalDb` from the injector, so the test covers the insert, the query and the delete together.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { openMemoryDb } from '@testing/sqljs-driver';
import { provideCoreTesting } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { LocalDb, SQL_DRIVER_FACTORY } from '@app/core/local-db/local-db';
import { PushService } from '@app/core/push/push-service';
import { NotifPage } from './notif-page';

async function setup() {
  const { driver } = await openMemoryDb();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: SQL_DRIVER_FACTORY, useValue: async () => driver },
    ],
  });
  const db = TestBed.inject(LocalDb);
  db.native = true;
  await db.init();
  // The single module `eventos` gives that type a label; `desconocido` has none, which is the
  // other case the test needs.
  TestBed.inject(EnvironService).setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      config: { css: {} },
      modules: [{ id: 'eventos', classlabel: 'Eventos' }],
    },
    false,
  );
  const push = TestBed.inject(PushService);
  const fixture = TestBed.createComponent(NotifPage);
  return { push, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('notification log', () => {
  it('lists the newest first with the module label, and the trash button empties it at once', async () => {
    const { push, fixture, el } = await setup();
    await push.createlog('Primera', 'uno', 'eventos', 1);
    await push.createlog('Segunda', 'dos', 'desconocido', 2);
    // `createlog` returns early for `mensajes`, so two cards are expected from three calls.
    await push.createlog('Mensaje', 'no se guarda', 'mensajes', 3);
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const cards = [...el.querySelectorAll('ion-card')];
    expect(cards.map((c) => c.querySelector('ion-card-title')!.textContent)).toEqual(['Segunda', 'Primera']);
    expect(cards[1].querySelector('small')!.textContent).toMatch(/^Eventos \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With an empty label the text starts with the space that the template puts between label and
    // date.
    expect(cards[0].querySelector('small')!.textContent).toMatch(/^ \d{4}/);

    el.querySelector<HTMLElement>('ion-fab-button')!.click();
    // The click handler's promise is out of reach here, so the check repeats until the delete and
    // the reload have reached the view.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.querySelectorAll('ion-card').length).toBe(0);
    });
    expect(el.textContent).toContain('No hay Notificaciones');
    expect(el.querySelector('ion-fab-button')).toBeNull();
  });
});
