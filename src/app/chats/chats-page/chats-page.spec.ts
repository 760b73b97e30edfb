/*
 * Runs the chats page behind a real router with HTTP faked, and checks what it renders and which
 * requests it sends. The shared setup function opens the page, starts its entry hook by hand and
 * answers the first list request, so each test begins with that answer already on screen. Later
 * requests, such as the deletion and the reload after it, are answered inside the test that causes
 * them.
 */
import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LocalDb } from '@app/core/local-db/local-db';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { fakeUtil } from '@testing/account-testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ChatsPage } from './chats-page';

/**
 * Gives the 'chat/:id' route something to render, so that a tap on a row can finish its
 * navigation.
 */
@Component({ template: 'chat' })
class ChatStub {}

/**
 * A string given to expectOne is compared with the whole URL, so the trailing question mark is
 * part of the match.
 */
const LIST = 'https://api.test/chats?';

/**
 * The answer and status go to the first list request, and the promise resolves once the page has
 * dealt with it. A status such as 503 makes that request fail.
 */
async function setup(answer: object, status = 200, offline = false) {
  const util = fakeUtil();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting({ production: false }),
      provideIonicAngular({}),
      provideRouter([
        { path: 'chats', component: ChatsPage },
        { path: 'chat/:id', component: ChatStub },
      ]),
      { provide: UtilService, useValue: util },
    ],
  });
  // The browser build has no local database: its statements answer at once.
  await TestBed.inject(LocalDb).init();
  // Set before the page is created, so it is offline from its first render; the list request is
  // still answered below.
  if (offline) TestBed.inject(Connectivity).conectado.set('');
  TestBed.inject(EnvironService).user.set({ id: 1, token: 't', nombre: 'Ana' } as never);
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/chats', ChatsPage);
  // The router does not fire Ionic's hooks, hence the direct call. Its promise is kept and awaited
  // only after the flush: the hook waits for the list, so awaiting it here would never end.
  const entered = page.ionViewWillEnter();
  await harness.fixture.whenStable();
  const el = harness.routeNativeElement!;
  // Counted while the list request is still open, because the loading state ends with the answer.
  const placeholders = el.querySelectorAll('ion-skeleton-text').length;
  http.expectOne(LIST).flush(answer, { status, statusText: 's' });
  await entered;
  await harness.fixture.whenStable();
  return { el, http, util, placeholders, harness };
}

describe('ChatsPage', () => {
  // Fails a test that leaves a request unanswered, which also catches a list fetched once too
  // often.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the chats with a badge only for unread ones, and opens a chat by its row', async () => {
    const { el, placeholders } = await setup([
      { id: 7, descri: 'Foro', tipo: 'G', numpendientes: '3' },
      { id: 8, descri: 'Equipo', tipo: 'G', numpendientes: '0' },
    ]);
    expect(placeholders).toBeGreaterThan(0);
    const rows = el.querySelectorAll('ion-item-sliding');
    expect([...rows].map((r) => r.querySelector('ion-label h2')?.textContent)).toEqual(['Foro', 'Equipo']);
    // The counts arrive as text, and '0' is a truthy string: a plain truthiness test on it would
    // wrongly give the second row a badge.
    expect([...rows].map((r) => r.querySelector('ion-badge')?.textContent?.trim() ?? null)).toEqual([
      '3',
      null,
    ]);
    (rows[0]!.querySelector('ion-item') as HTMLElement).click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/chat/7');
  });

  // The same chip serves all three cases. The server's message is shown for the 503, but 'raro',
  // sent with a 200, gives way to the page's own text.
  it.each<[string, object, number, string]>([
    ['no chats', [], 200, 'No tienes chats'],
    ['a failure, with the server’s message', { message: 'Servicio en pausa' }, 503, 'Servicio en pausa'],
    [
      'an answer that is not a list',
      { message: 'raro' },
      200,
      'El servidor ha enviado una respuesta no válida',
    ],
  ])('shows %s', async (_, answer, status, text) => {
    const { el } = await setup(answer, status);
    expect(el.querySelector('ion-chip')?.textContent?.trim()).toBe(text);
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(0);
  });

  it('leaves a chat only after the confirmation, then fetches the list afresh', async () => {
    const { el, http, util, harness } = await setup([{ id: 7, descri: 'Foro', numpendientes: '1' }]);
    // The answers are used up in order: the first tap is refused, the second confirmed.
    util.confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Looks the option up on each tap, so a row rendered anew in between is still found.
    const leave = () => (el.querySelector('ion-item-option') as HTMLElement).click();
    leave();
    await settle();
    http.expectNone('https://api.test/chats/7');
    leave();
    await settle();
    expect(util.confirm).toHaveBeenCalledWith('Salir del chat', '¿Deseas salir de «Foro»?', 'Sí', 'Cancelar');
    const del = http.expectOne('https://api.test/chats/7');
    expect(del.request.method).toBe('DELETE');
    del.flush({});
    await settle();
    // The page asks for the list only after the deletion has succeeded, so this request does not
    // exist before the flush above.
    http.expectOne(LIST).flush([]);
    await settle();
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-chip')?.textContent?.trim()).toBe('No tienes chats');
  });

  it('offline keeps the chats it shows but offers no leaving', async () => {
    const { el } = await setup([{ id: 7, descri: 'Foro', numpendientes: '0' }], 200, true);
    expect(el.querySelector('ion-item-sliding ion-label h2')?.textContent).toBe('Foro');
    expect(el.querySelectorAll('ion-item-option')).toHaveLength(0);
  });
});
