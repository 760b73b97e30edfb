/*
 * Renders ClassRow inside a small host list and follows a swipe reply from the tap to the PUT, the
 * shared list and the toast. The host supplies the row's inputs through signals, while setup
 * places the same class in ClasesService, where a successful reply is written. Toasts and the
 * sliding item's close are spied on, so the tests can tell a finished reply from a refused one.
 * HTTP answers are flushed by hand, which lets a test look at the row while a reply is still
 * pending.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import type { ClaseResumen } from './clase';
import { ClassRow } from './class-row';
import { ClasesService } from './clases-service';

const BASE = 'https://api.test';
/**
 * Shared by the tests without a reset: withClassReply copies the row it changes, so confirmado
 * stays 'P' here after a reply is accepted.
 */
const SWIM: ClaseResumen = {
  id: 806,
  cuid: 11,
  fecha: '2027-01-14',
  hora1: '10:00',
  grupo: 'Natación',
  confirmado: 'P',
  usuario: 'Nico',
  bonos_id: 5,
};

@Component({
  imports: [IonList, ClassRow],
  template: `<ion-list>
    <app-class-row [clase]="clase()" [link]="['/', 'clase', clase().id, clase().cuid]" [bono]="bono()" />
  </ion-list>`,
})
class Host {
  /**
   * Separate from the service's list, so an accepted reply doesn't alter this input. The reply
   * tests therefore read service.clases() instead of the rendered icon.
   */
  readonly clase = signal(SWIM);
  readonly bono = signal(true);
}

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter([{ path: 'clase/:id/:cuid', children: [] }]),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 3, token: 'tok-3', nombre: 'Clara' });
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Replaced on the prototype, before the component exists, so that the instance the row finds
  // through viewChild already has the spy.
  const close = vi.spyOn(IonItemSliding.prototype, 'close').mockResolvedValue(undefined as never);
  await TestBed.inject(ResponseCache).clearAll();
  const service = TestBed.inject(ClasesService);
  service.clases.set({ proximas: [SWIM] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Finds a swipe option by its text. With no match the cast hides an undefined, and the test
  // fails at the first use of the result.
  const option = (text: RegExp) =>
    [...el.querySelectorAll('ion-item-option')].find((o) => text.test(o.textContent ?? '')) as HTMLElement;
  return { fixture, el, service, toast, close, option, http: TestBed.inject(HttpTestingController) };
}

describe('ClassRow', () => {
  it('shows the date, the reply, the group in capitals, the time and the badges, and opens its link', async () => {
    const t = await setup();
    expect(t.el.querySelector('ion-item-sliding')?.getAttribute('data-cuid')).toBe('11');
    expect(t.el.querySelector('app-date-badge')).not.toBeNull();
    // 'P' is the reply still open, and its icon is labelled 'No lo sé'.
    expect(t.el.querySelector('ion-icon.reply')?.getAttribute('aria-label')).toBe('No lo sé');
    const text = t.el.textContent ?? '';
    for (const s of ['NATACIÓN', '10:00', 'Nico', 'Bono']) expect(text).toContain(s);
    (t.el.querySelector('ion-item') as HTMLElement).click();
    await t.fixture.whenStable();
    // The address comes from the link array the host builds out of id 806 and cuid 11. The empty
    // route given in setup lets the navigation succeed.
    expect(TestBed.inject(Router).url).toBe('/clase/806/11');
  });

  it('shows no "Bono" badge where the list does not ask for it', async () => {
    const t = await setup();
    // The class keeps its bonos_id of 5, so the input alone must hide the badge.
    t.fixture.componentInstance.bono.set(false);
    await t.fixture.whenStable();
    expect(t.el.textContent).not.toContain('Bono');
  });

  it('"Asisto" sends the reply once, and the row takes it when the server answers', async () => {
    const t = await setup();
    // The pattern is anchored because 'Asisto' is also part of the other option's text. In that
    // one a line break element adds no space to textContent, hence the \s* in its pattern.
    t.option(/^\s*Asisto\s*$/).click();
    // The first tap sets pending before its first await, so this one returns early even though the
    // option has not been redrawn as disabled. Two PUTs would make expectOne fail.
    t.option(/^\s*Asisto\s*$/).click();
    await settle();
    await t.fixture.whenStable();
    // One pending flag disables both options, so the opposite reply can't be sent either while the
    // first is unanswered.
    expect((t.option(/No\s*Asisto/) as HTMLIonItemOptionElement).disabled).toBe(true);
    const req = t.http.expectOne(`${BASE}/claseusuarios/11`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { confirmado: 'S' }]);
    req.flush({});
    await settle();
    await t.fixture.whenStable();
    expect(t.service.clases()?.proximas?.[0]?.confirmado).toBe('S');
    expect(t.toast).toHaveBeenCalledWith('Clase Actualizada');
    expect(t.close).toHaveBeenCalledTimes(1);
  });

  it('a refusal says why, leaves the reply as it was and the row open', async () => {
    const t = await setup();
    t.option(/No\s*Asisto/).click();
    await settle();
    t.http
      .expectOne(`${BASE}/claseusuarios/11`)
      .flush({ message: 'La clase está cerrada' }, { status: 422, statusText: 'E' });
    await settle();
    await t.fixture.whenStable();
    expect(t.toast).toHaveBeenCalledWith('La clase está cerrada', 'danger');
    // The list is written only after the PUT succeeds, so there is nothing to roll back on a
    // refusal.
    expect(t.service.clases()?.proximas?.[0]?.confirmado).toBe('P');
    expect(t.close).not.toHaveBeenCalled();
    // Confirms that no further request, such as a retry or a reload of the list, is left waiting.
    t.http.verify();
  });
});
