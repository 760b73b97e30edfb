/*
 * Runs the single-item page through a real router with a fake HTTP backend and checks what it
 * draws, sends and where it goes. `open` sets up session, stubs and cache, navigates, and starts
 * the page's entry without waiting for it, since entry can hang on a request that the test has yet
 * to answer. A test then either calls `shown` with an item or answers the request itself and
 * awaits `entered`. Only after that, and after the view has become stable, is the drawn page ready
 * to be examined.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { cacheKey } from '@app/core/api/cache-policy';
import { toQuery } from '@app/core/api/query';
import { ResponseCache } from '@app/core/api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { ShareSheet } from '@app/core/platform/share';
import { UtilService } from '@app/core/util-service';
import type { Noticia } from '../noticia';
import { ITEM_QUERY, NoticiasService } from '../noticias-service';
import { NoticiaPage } from './noticia-page';

/**
 * Gives the route `/home` something to show, so that leaving the page ends in a completed
 * navigation.
 */
@Component({ template: 'home' })
class HomeStub {}

/**
 * `expectOne` compares the whole address including the query, so the order of the expanded fields
 * and the encoded commas (%2C) must match the request exactly.
 */
const ITEM = 'https://api.test/noticias/7?expand=texto%2Cleida%2Cshare';
/**
 * Unread and meant for the front page, so merging it into the list also yields a front-page
 * position. The media sources are relative, which lets tests see them made absolute on the API
 * base.
 */
const NEWS: Noticia = {
  id: 7,
  titulo: 'Torneo',
  subtitulo: 'La final',
  fechaText: '3 de marzo',
  portada: '1',
  leida: '',
  share: 'https://club.test/n/7',
  texto: '<p>Gran <strong>final</strong></p>',
  media: [
    { tipo: 'I', source: '/img/t.svg' },
    { tipo: 'A', source: '/img/p.wav' },
  ],
};

/**
 * Opens the page at `url` and returns once its entry is under way. `before` is the place to seed
 * the service or cut the connection: it runs after the cache is emptied and before the page
 * exists, so what it prepares is there when the page enters.
 */
async function open(
  url = '/noticias/noticia/7',
  before: (service: NoticiasService) => void | Promise<void> = () => {},
) {
  // Stands in for the device's share sheet and records what the page hands to it.
  const share = { share: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'noticias/noticia/:id', component: NoticiaPage },
          { path: 'home', component: HomeStub },
        ],
        withComponentInputBinding(),
      ),
      { provide: ShareSheet, useValue: share },
    ],
  });
  // The default is a connected device; offline tests replace `check` in `before`.
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 4, token: 't', nombre: 'Inés' });
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      modules: [{ id: 'noticias', itemlabel: 'Noticia' }],
      config: { css: { txcolor: '#0b6e4f' } },
    },
    false,
  );
  const util = TestBed.inject(UtilService);
  // The toast and loading calls are replaced so that nothing is overlaid on the page. The two
  // spies kept in variables let tests check the message shown and that the indicator was closed.
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  const dismiss = vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  // Has to come before `before`, or it would erase an answer that a test has just saved.
  await TestBed.inject(ResponseCache).clearAll();
  await before(TestBed.inject(NoticiasService));
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, NoticiaPage);
  // Ionic's own outlet fires this hook, and the harness uses Angular's plain one, so the test
  // calls it by hand. Awaiting it here would block an online test: the answer it needs is flushed
  // later.
  const entered = page.ionViewWillEnter();
  // The page awaits several steps before it sends the request, and `expectOne` does not wait, so
  // those steps must be done first.
  await settle();
  const http = TestBed.inject(HttpTestingController);
  // Answers the pending request, waits for the entry to finish, then for the view to be redrawn;
  // examining the page earlier would find the loading state.
  const shown = async (answer: Noticia) => {
    http.expectOne(ITEM).flush(answer);
    await entered;
    await harness.fixture.whenStable();
  };
  return { harness, http, entered, shown, share, dismiss, toast, el: harness.routeNativeElement! };
}

/**
 * Matches the exact text and gives undefined when there is no such button, which one test relies
 * on.
 */
const leidaButton = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-button')].find((b) => b.textContent === 'Leida! Ocultar en Inicio');

describe('NoticiaPage', () => {
  it('shows every media item, the sanitised body and the share icon', async () => {
    const { el, shown, dismiss } = await open();
    // Angular logs a warning in development mode when it strips markup, which this body causes on
    // purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await shown({ ...NEWS, texto: NEWS.texto + '<script>alert(1)</script><img src="x" onerror="alert(2)">' });
    expect(el.querySelector('ion-title')!.textContent).toBe('NOTICIA');
    expect(el.querySelectorAll('app-media')).toHaveLength(2);
    expect(el.querySelector('app-media img')!.getAttribute('src')).toBe('https://api.test/img/t.svg');
    expect(el.querySelector('audio')!.autoplay).toBe(true);
    const body = el.querySelector('.texto')!;
    expect(body.querySelector('strong')!.textContent).toBe('final');
    expect(body.innerHTML).not.toMatch(/script|onerror/);
    expect(el.querySelector('ion-button.share')).not.toBeNull();
    expect(dismiss).toHaveBeenCalled();
  });

  // The text joins title and subtitle with " - ", and the file is the first media entry alone. Its
  // address is absolute because the page normalises the item before storing it.
  it('shares the title and subtitle with the link and the first media item', async () => {
    const { el, shown, share, harness } = await open();
    await shown(NEWS);
    el.querySelector<HTMLElement>('ion-button.share')!.click();
    await harness.fixture.whenStable();
    expect(share.share).toHaveBeenCalledWith({
      text: 'Torneo - La final',
      title: 'Torneo',
      url: 'https://club.test/n/7',
      file: 'https://api.test/img/t.svg',
    });
  });

  it('has no share icon and no read button for a read item without link', async () => {
    const { el, shown } = await open();
    await shown({ ...NEWS, share: '', leida: '2025-03-03' });
    expect(el.querySelector('ion-button.share')).toBeNull();
    expect(leidaButton(el)).toBeUndefined();
  });

  // The page leaves only after the POST has succeeded. There is no Ionic outlet to go back in
  // here, so `back` takes its other branch and navigates to `/home`.
  it('marks the item read and leaves once the server agrees', async () => {
    const { el, shown, http, harness } = await open();
    await shown(NEWS);
    leidaButton(el)!.click();
    const post = http.expectOne('https://api.test/noticiasusu');
    expect(post.request.body).toEqual({ noticias_id: 7 });
    post.flush({ noticias_id: 7 });
    // The navigation starts some asynchronous steps after the answer, so the address is polled
    // rather than read once.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
    await harness.fixture.whenStable();
  });

  // A failed POST makes the service call reject, which skips `back`; the page catches the error
  // and keeps its address.
  it('stays when marking read fails', async () => {
    const { el, shown, http, harness } = await open();
    await shown(NEWS);
    leidaButton(el)!.click();
    http.expectOne('https://api.test/noticiasusu').flush({ message: 'x' }, { status: 500, statusText: 'E' });
    // Gives a navigation time to happen; without the wait the address would be unchanged even if
    // the page were about to leave.
    await settle();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/noticias/noticia/7');
  });

  // With the flag set the page clears the service's news first and adds the fetched item
  // afterwards. The list is then empty, so the item lands at position 0, the only front-page
  // position.
  it('with "reload" merges the fetched item into the list', async () => {
    const { shown } = await open('/noticias/noticia/7?reload=1');
    await shown(NEWS);
    const service = TestBed.inject(NoticiasService);
    expect(service.noticias().map((n) => n.id)).toEqual([7]);
    expect(service.enportada()).toEqual([0]);
  });

  // A 404 is an answer, with a status other than 0, so the page shows the server's message and
  // does not look for a held copy. The skeleton is checked before the answer, while the page is
  // still waiting.
  it("shows the server's message when the item cannot be had, and closes the indicator", async () => {
    const { el, http, entered, dismiss, harness } = await open();
    expect(el.querySelector('app-loading-skeleton')).not.toBeNull();
    http.expectOne(ITEM).flush({ message: 'No existe la noticia' }, { status: 404, statusText: 'NF' });
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-card')).toBeNull();
    expect(el.querySelector('.failure')!.textContent).toBe('No existe la noticia');
    expect(dismiss).toHaveBeenCalled();
  });

  // A network error reaches the page as status 0, the one failure for which it falls back to the
  // held copy. The cache is empty, so that copy is the list's entry.
  it('without an answer from the server shows the list entry it holds', async () => {
    const { el, http, entered, harness } = await open('/noticias/noticia/7', (service) =>
      service.noticias.set([{ id: 7, titulo: 'Torneo', subtitulo: 'La final', media: NEWS.media }]),
    );
    http.expectOne(ITEM).error(new ProgressEvent('error'));
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-card-title')!.textContent).toBe('Torneo');
    expect(el.querySelectorAll('app-media')).toHaveLength(2);
  });
});

// Replacing `check` sends the page down its offline branch, where it shows the held copy and then
// the toast. With a saved answer the body appears; the list entry has none, so the body element is
// there but empty.
describe('NoticiaPage offline', () => {
  it.each([
    ['its last answer, body included', true, 'Gran final'],
    ['the list entry, without body', false, ''],
  ])('shows %s and says "Sin conexión!" without asking the server', async (_label, answered, body) => {
    const { el, http, entered, harness, toast } = await open('/noticias/noticia/7', async (service) => {
      service.noticias.set([{ id: 7, titulo: 'Torneo', media: NEWS.media }]);
      if (answered) {
        // The key must be built from the same path and query as the item request, or the saved
        // answer would not be found and the list entry would be shown instead.
        const key = cacheKey('noticias/7', toQuery(ITEM_QUERY));
        await TestBed.inject(ResponseCache).save(key, NEWS, 'noticias', 1);
      }
      TestBed.inject(Connectivity).check = () => Promise.resolve('');
    });
    await entered;
    await harness.fixture.whenStable();
    // The saved or listed copy must be shown without any request for the item.
    http.expectNone(ITEM);
    expect(el.querySelector('ion-card-title')!.textContent).toBe('Torneo');
    expect(el.querySelector('.texto')!.textContent).toBe(body);
    expect(toast).toHaveBeenCalledWith('¡Sin conexión!', 'danger');
  });

  // With neither a saved answer nor a list entry, and no item shown earlier, the page has only the
  // failure text to draw.
  it('says "Sin conexión!" in the page for an item it does not hold', async () => {
    const { el, entered, harness } = await open('/noticias/noticia/7', () => {
      TestBed.inject(Connectivity).check = () => Promise.resolve('');
    });
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('.failure')!.textContent).toBe('¡Sin conexión!');
  });
});
