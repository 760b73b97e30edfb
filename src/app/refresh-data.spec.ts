/*
 * Follows the refresh screen across two features, news and polls, with the real services over a
 * mocked HTTP backend. Both are loaded once, the refresh screen is entered, and both must then
 * send a request again. The first half matters as much as the second: without a loaded state and a
 * filled cache, the later requests would prove nothing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { ActualizarPage } from './account/actualizar-page/actualizar-page';
import { NoticiasPage } from './news/noticias-page/noticias-page';
import { EncuestasService } from './polls/encuestas-service';

/**
 * Its text is what shows that the router has reached the home route.
 */
@Component({ template: 'inicio' })
class HomeStub {}

// "Actualizar Datos" across features, with the real resource services: after it, every module
// that was loaded asks the server again on its next visit.
describe('Actualizar Datos with the real module services', () => {
  it('makes the next visit to the news list and the next poll load send a request', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideIonicAngular({}),
        provideRouter([
          { path: 'noticias', component: NoticiasPage },
          { path: 'actualizar', component: ActualizarPage },
          { path: 'home', component: HomeStub },
        ]),
      ],
    });
    TestBed.inject(Connectivity).conectado.set('wifi');
    const env = TestBed.inject(EnvironService);
    env.user.set({ id: 4, token: 't', nombre: 'Inés' });
    vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
    await TestBed.inject(ResponseCache).clearAll();
    const http = TestBed.inject(HttpTestingController);
    const encuestas = TestBed.inject(EncuestasService);
    const harness = await RouterTestingHarness.create();

    // The hook is called by hand because the testing harness uses a plain router outlet, which
    // doesn't fire Ionic's page events. The returned promise settles only when the page's own
    // loading does.
    const visitNews = async () => {
      const page = await harness.navigateByUrl('/noticias', NoticiasPage);
      const entered = page.ionViewWillEnter();
      await settle();
      return entered;
    };
    // Not awaited yet: the visit can't finish until its request is flushed below.
    let entered = visitNews();
    await settle();
    http.expectOne((r) => r.url.startsWith('https://api.test/noticias')).flush([{ id: 1, titulo: 'Uno' }]);
    await entered;
    const polls = encuestas.loadAll();
    await settle();
    // An empty list is still a list, so the service marks itself as loaded.
    http.expectOne((r) => r.url.startsWith('https://api.test/encuestas')).flush([]);
    await polls;

    // A second visit is served from memory.
    await visitNews();
    http.expectNone((r) => r.url.startsWith('https://api.test/noticias'));

    const actualizar = await harness.navigateByUrl('/actualizar', ActualizarPage);
    await actualizar.ionViewWillEnter();
    // Entering the refresh screen ends on home without any tap.
    expect(harness.routeNativeElement?.textContent).toContain('inicio');

    entered = visitNews();
    await settle();
    http.expectOne((r) => r.url.startsWith('https://api.test/noticias')).flush([{ id: 1, titulo: 'Uno' }]);
    await entered;
    // Not forced, so a request proves two things: `loaded` was reset, or the call would have
    // returned at once, and the cached list is gone, or it would have answered.
    const again = encuestas.loadAll();
    await settle();
    http.expectOne((r) => r.url.startsWith('https://api.test/encuestas')).flush([]);
    await again;
    // Fails if any request beyond the expected ones is still open.
    http.verify();
  });
});
