/*
 * Drives the conditions page through a real router with a mocked HTTP backend, from loading the
 * legal text to accepting it, and checks the text modal on its own. The page tests start from one
 * helper that signs in a user, opens the route and answers the text request, so each begins with
 * the text on show and that request already used up. What they then check is the request sent, the
 * route reached and the user held in memory.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { TextModal } from '@app/core/shell/text-modal/text-modal';
import { CondicionesPage, WHY_TEXT } from './condiciones-page';

/**
 * Gives the route reached after acceptance something to render, so the tests can look at the
 * router's URL alone.
 */
@Component({ template: 'home' })
class HomeStub {}

/**
 * The page loads its text under the key avisolegal, through the same loader as the legal notice
 * page.
 */
const TEXT = 'https://api.test/plantillas/texto/1?c=avisolegal';

/**
 * Returns once the legal text has been delivered and rendered; a test only has to answer the
 * requests it causes itself.
 */
async function open() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter([
        { path: 'condiciones', component: CondicionesPage },
        { path: 'home', component: HomeStub },
      ]),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'Orvalle',
      imgurl: '/img/orvl/',
      imagepath: 'logo.svg',
      config: { css: {} },
    },
    false,
  );
  // The id ends up in the path of the acceptance request and the token in its Authorization
  // header; null means not yet accepted.
  env.user.set({ id: 6, token: 'tok-6', nombre: 'Nuevo', condiciones: null });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/condiciones', CondicionesPage);
  // Called by hand because the testing harness has no Ionic outlet to fire this hook. It is not
  // awaited yet: the promise stays pending until the text request is answered below, so awaiting
  // it here would hang.
  const entered = page.ionViewWillEnter();
  await settle();
  const http = TestBed.inject(HttpTestingController);
  http.expectOne(TEXT).flush('<p>Condiciones de <strong>uso</strong></p>');
  await entered;
  await harness.fixture.whenStable();
  const el = harness.routeNativeElement!;
  // A function, so the button is looked up at the moment of use; the label must match exactly.
  const accept = () =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'He leído y acepto las condiciones de uso',
    )!;
  return { harness, http, el, env, accept };
}

describe('CondicionesPage', () => {
  // Undoes the faked clock even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('shows the legal text and the tenant logo', async () => {
    const { el } = await open();
    expect(el.querySelector('.texto strong')!.textContent).toBe('uso');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://api.test/img/orvl/logo.svg');
  });

  it("records the acceptance time at the user's own path, then shows home; the user held stays as it was", async () => {
    const { http, accept, env } = await open();
    // Only Date is faked, so real timers still drive the waiting below. It happens after open(),
    // just before the click that reads the time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date.UTC, so 2 is March and the body reads 2025-03-03.
    vi.setSystemTime(new Date(Date.UTC(2025, 2, 3, 8, 5, 0, 123)));
    accept().click();
    const put = http.expectOne('https://api.test/usuarios/6');
    expect([put.request.method, put.request.body, put.request.headers.get('Authorization')]).toEqual([
      'PUT',
      { condiciones: '2025-03-03T08:05:00.123Z' },
      'Bearer tok-6',
    ]);
    put.flush({ id: 6 });
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
    // The page sends the new time but does not write it to the user in memory.
    expect(env.user()!.condiciones).toBeNull();
  });

  it('stays when the server does not answer', async () => {
    const { http, accept, harness } = await open();
    accept().click();
    // Status 0 stands for a request that got no response; it rejects the awaited call, so the
    // navigation after it is skipped.
    http.expectOne('https://api.test/usuarios/6').error(new ProgressEvent('error'), { status: 0 });
    await settle();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/condiciones');
  });

  it('explains why in the text modal', async () => {
    const { el } = await open();
    const modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({}),
    } as unknown as HTMLIonModalElement;
    const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal);
    el.querySelector<HTMLButtonElement>('button.why')!.click();
    // The click handler's promise is out of reach here, so the test polls until the modal is
    // presented.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(el.querySelector('button.why')!.textContent).toBe('¿Porqué tengo que hacer esto?');
    expect(create).toHaveBeenCalledWith({
      component: TextModal,
      componentProps: { Condiciones: WHY_TEXT },
      cssClass: ['app-dialog-card', 'cliente-modal-css'],
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Condiciones de uso' },
    });
  });
});

describe('TextModal', () => {
  it('shows its text and closes from the text or " Volver "', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideIonicAngular({}),
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(TextModal);
    // The modal sets its inputs through the input API.
    fixture.componentRef.setInput('Condiciones', WHY_TEXT);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.texto')!.textContent).toBe(
      'Es necesario para cumplir con la normativa de privacidad',
    );
    el.querySelector<HTMLElement>('.texto')!.click();
    el.querySelector('ion-button')!.click();
    expect(el.querySelector('ion-button')!.textContent).toBe(' Volver ');
    // One call for each click: the mocked dismiss removes nothing, so the button is still there
    // after the click on the text.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
