/*
 * Checks when the class page offers its chat button and where that button leads. The open helper
 * builds the router and session, visits a class, answers its single request with the given object
 * and returns the rendered element. The tests differ only in the chatid they add to the shared
 * YOGA answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import type { Clase } from '../clase';
import { ClasePage } from './clase-page';

const BASE = 'https://api.test';
/**
 * The commas are written as %2C because expectOne compares the whole URL as text, so a change in
 * the fields or in their order fails the tests.
 */
const EXPAND = 'expand=permisos%2Ctexto%2Ccompleta%2Cnumroles%2Cchatid%2Cporparejas%2Cformulario';
const YOGA: Clase = {
  id: 806,
  grupo: 'Yoga',
  fechaText: 'Jueves 14 de enero',
  hora1: '10:00',
  hora2: '11:00',
  sala: 'Sala 2',
  permisos: { confirmar: 1, pasarlista: 0, versaldo: 0 },
  asisto: { id: 71003, confirmado: 'P' },
};

async function open(answer: object) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'clases/clase/:id/:cuid', component: ClasePage },
          { path: 'chat/:id', children: [] },
          { path: 'chats', children: [] },
          { path: 'home', children: [] },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 22, token: 'tok', nombre: 'Clara' });
  const util = TestBed.inject(UtilService);
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  // Emptied before the visit, so an answer kept from an earlier test cannot take the place of the
  // request expected below.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/clases/clase/806/71003', ClasePage);
  // Kept as a promise and awaited only after the flush: the load waits for the response, so
  // awaiting it here would never finish.
  const entered = page.ionViewWillEnter();
  await settle();
  TestBed.inject(HttpTestingController).expectOne(`${BASE}/clases/806?cuid=71003&${EXPAND}`).flush(answer);
  await entered;
  await harness.fixture.whenStable();
  const el = harness.routeNativeElement as HTMLElement;
  return {
    el,
    router: TestBed.inject(Router),
    // The chat button is found by the start side of its fab; the fab at the end side is a
    // different button.
    chatButton: () => el.querySelector('ion-fab[horizontal="start"] ion-fab-button'),
  };
}

describe('ClasePage chat button', () => {
  it('opens the class’s own chat', async () => {
    const t = await open({ ...YOGA, chatid: 301 });
    expect(t.el.textContent).toContain('Sala 2');
    (t.chatButton() as HTMLElement).click();
    await settle();
    expect(t.router.url).toBe('/chat/301');
  });

  // The three cases cover a missing, a null and a non-numeric id, which must all hide the button.
  it.each([
    ['no chat id', {}],
    ['a null chat id', { chatid: null }],
    ['a chat id that is no id', { chatid: 'abc' }],
  ])('is absent with %s', async (_, extra) => {
    const t = await open({ ...YOGA, ...extra });
    // Proves that the class has been rendered; without this, a page still showing its skeleton
    // would also pass the check for an absent button.
    expect(t.el.textContent).toContain('Sala 2');
    expect(t.chatButton()).toBeNull();
    expect(t.el.querySelector('ion-fab[horizontal="end"] ion-fab-button')).not.toBeNull();
  });
});
