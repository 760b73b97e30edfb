/*
 * Drives the folder page through a real router and a mocked HTTP backend, from the address to the
 * rendered rows. The setup prepares connectivity, a signed-in member and an empty response cache;
 * entering then navigates and calls the Ionic hook by hand, as the test harness does not fire it.
 * An entry can send two requests, one for the folder list and one for the folder, and a test has
 * to answer those it causes before it reads the DOM.
 */
import { Component } from '@angular/core';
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
import type { Tema } from '@app/shared/temas-service';
import { DocPage } from './doc-page';

/**
 * Takes the place of the pages that navigation leads to, so their routes resolve without loading
 * the real ones.
 */
@Component({ template: 'elsewhere' })
class Stub {}

/**
 * Matched as whole strings, query included, so a change in the parameters the service sends fails
 * these tests.
 */
const FOLDER = 'https://api.test/temas/12?expand=media,tipos';
const LIST = 'https://api.test/temas?';

/**
 * Item 1 is a song of its own that may be edited, item 2 a linked copy of it, item 3 a document
 * that may be edited and deleted. The script in detalle is there to be removed by sanitising.
 */
const folder: Tema = {
  id: 12,
  nombre: 'Coro',
  detalle: '<p>Hola<script>alert(1)</script></p>',
  canupload: true,
  tipos: { A: { label: 'Audio' }, O: { label: 'Canciones', orig: [{ key: 'SG', descri: 'Nueva' }] } },
  media: [
    {
      id: 1,
      mediaorig_id: 1,
      tipo: 'O',
      descri: 'Canción del río',
      params: { tags: 'verano' },
      permisos: { edit: true },
    },
    {
      id: 2,
      mediaorig_id: 1,
      tipo: 'O',
      descri: 'Enlace al río',
      params: { tags: '' },
      permisos: { edit: false },
    },
    { id: 3, mediaorig_id: 3, tipo: 'D', descri: 'Normas', permisos: { edit: true, delete: true } },
  ],
};

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'doc/:id', component: DocPage },
          { path: 'song-view/:id', component: Stub },
          { path: 'docs', component: Stub },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  // Set before the page exists, so its first entry already finds a connection and a member.
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 4, token: 't', nombre: 'Inés' });
  const util = TestBed.inject(UtilService);
  // Toast and loading overlays resolve at once, so the page can await them without real Ionic
  // elements.
  vi.spyOn(util, 'toast').mockResolvedValue();
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  // An answer cached by an earlier test could otherwise replace a request that the next one
  // expects.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  return { harness, http: TestBed.inject(HttpTestingController) };
}

/**
 * Passing DocPage makes the harness fail if the address activates another component. The hook
 * returns no promise for its loading, hence the settle before a test looks for requests.
 */
async function enter(harness: RouterTestingHarness, url: string) {
  const page = await harness.navigateByUrl(url, DocPage);
  page.ionViewWillEnter();
  await settle();
  return page;
}

const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());

describe('DocPage', () => {
  // Fails a test that leaves a request unanswered, which also catches requests it did not foresee.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the folder: sanitised description, items with their icons and the link mark', async () => {
    const { harness, http } = await setup();
    await enter(harness, '/doc/12');
    // With canupload true, folder 12 is itself a destination, and that is what makes the rows
    // offer "Copiar a".
    http.expectOne(LIST).flush([{ id: 12, canupload: true }]);
    http.expectOne(FOLDER).flush(folder);
    await settle();
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    expect(el.querySelector('ion-title')!.textContent).toBe('Coro');
    expect(el.querySelector('.detalle')!.innerHTML).not.toContain('script');
    expect(texts(el, 'ion-item button.open')).toEqual(['Canción del río', 'Enlace al río', 'Normas']);
    // Only item 2 has an id that differs from its mediaorig_id.
    expect(el.querySelectorAll('ion-icon[name="link"]')).toHaveLength(1);
    // Editing is offered for songs only, and "Copiar a" only for items of their own.
    expect(texts(el, 'ion-item-option')).toEqual(['Editar', 'Copiar a', 'Copiar a', '']);
    expect(el.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('a folder opened again is shown without a request; "reload" asks the server', async () => {
    const { harness, http } = await setup();
    await enter(harness, '/doc/12');
    http.expectOne(LIST).flush([]);
    http.expectOne(FOLDER).flush(folder);
    await settle();
    // The folder stays in the service while another route is shown, so coming back finds it there.
    await harness.navigateByUrl('/docs');
    await enter(harness, '/doc/12');
    http.expectNone(FOLDER);
    // The matrix parameter reaches the page's reload input through component input binding and
    // forces a request although the folder is held.
    await enter(harness, '/doc/12;reload=1');
    http.expectOne(FOLDER).flush({ ...folder, nombre: 'Coro nuevo' });
    await settle();
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement!.querySelector('ion-title')!.textContent).toBe('Coro nuevo');
  });

  it('finds a song by its tag and opens the original of a linked copy in the song view', async () => {
    const { harness, http } = await setup();
    await enter(harness, '/doc/12');
    http.expectOne(LIST).flush([]);
    http.expectOne(FOLDER).flush(folder);
    await settle();
    const el = harness.routeNativeElement!;
    const search = el.querySelector('ion-searchbar')!;
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'VERANO' } }));
    await harness.fixture.whenStable();
    expect(texts(el, 'ion-item button.open')).toEqual(['Canción del río']);
    // No folder takes copies here: only the song's "Editar" is offered.
    expect(texts(el, 'ion-item-option')).toEqual(['Editar']);
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'enlace' } }));
    await harness.fixture.whenStable();
    (el.querySelector('ion-item button.open') as HTMLElement).click();
    await settle();
    // The tapped row is item 2, but its mediaorig_id is 1 and the route takes the original.
    expect(TestBed.inject(Router).url).toBe('/song-view/1');
  });

  it('a folder that cannot be read says so instead of staying blank', async () => {
    const { harness, http } = await setup();
    await enter(harness, '/doc/12');
    http.expectOne(LIST).flush([]);
    // An error ends the loading just as an answer does; with no folder held, the failure text is
    // left.
    http.expectOne(FOLDER).flush({ message: 'No existe' }, { status: 404, statusText: 'Not Found' });
    await settle();
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement!.textContent).toContain('No se ha podido abrir la carpeta');
  });

  it.each(['abc', 'javascript:alert(1)'])(
    'an address naming "%s" asks for no folder and says it cannot be opened',
    async (id) => {
      const { harness, http } = await setup();
      await enter(harness, '/doc/' + encodeURIComponent(id));
      http.expectOne(LIST).flush([]);
      // Checked right after the list is answered: an id refused by recordId must not lead to a
      // folder request.
      http.verify();
      await harness.fixture.whenStable();
      expect(harness.routeNativeElement!.textContent).toContain('No se ha podido abrir la carpeta');
      // Without a folder the start slot must still hold a button, so the member is not stuck on
      // the page.
      expect(
        harness.routeNativeElement!.querySelector('ion-buttons[slot="start"] ion-button'),
      ).not.toBeNull();
    },
  );
});
