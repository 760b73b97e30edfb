/*
 * Runs the news list page through a real router with a fake HTTP backend, from loading
 * placeholders to drawn cards. `setup` prepares the session, empties the cache, navigates and
 * starts the page's entry, but leaves the list request open. A test flushes that request, awaits
 * `entered` and lets the view become stable before it reads the cards. Between `setup` and the
 * flush the page is in its loading state, which the first test examines.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { NoticiasService } from '../noticias-service';
import { NoticiasPage } from './noticias-page';

/**
 * A target for the item route, so that tapping a card can complete its navigation.
 */
@Component({ template: 'item' })
class ItemStub {}

/**
 * The trailing "?" belongs to the address: `expectOne` compares the full text and would not match
 * without it.
 */
const LIST = `https://api.test/noticias?`;

/**
 * Returns while the entry is still pending, so each test decides what the server answers and when.
 */
async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'noticias', component: NoticiasPage },
          { path: 'noticias/noticia/:id', component: ItemStub },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 4, token: 't', nombre: 'Inés' });
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'Orvalle',
      modules: [{ id: 'noticias', classlabel: 'Noticias', itemlabel: 'Noticia' }],
      config: { css: { txcolor: '#0b6e4f', bgcolorP: '#f3f7f5' } },
    },
    false,
  );
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Without an empty cache a stored list could take the place of the request that the tests
  // expect.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/noticias', NoticiasPage);
  // Called by hand because the plain router outlet of the harness does not fire Ionic's hooks. The
  // promise is kept, not awaited, as it needs an answer that comes later.
  const entered = page.ionViewWillEnter();
  await settle();
  return { harness, entered, http: TestBed.inject(HttpTestingController), el: harness.routeNativeElement! };
}

describe('NoticiasPage', () => {
  it('shows placeholders and no empty chip while loading, then one card per item', async () => {
    const { harness, entered, http, el } = await setup();
    // The request is still unanswered here, so this is the loading state: four placeholders, and
    // no chip claiming that there is nothing to read.
    await harness.fixture.whenStable();
    expect(el.querySelectorAll('ion-card.placeholder')).toHaveLength(4);
    expect(el.querySelector('ion-chip')).toBeNull();
    expect(el.querySelector('ion-title')!.textContent).toBe('NOTICIAS');

    http.expectOne(LIST).flush([
      {
        id: 1,
        titulo: 'Uno',
        subtitulo: 'S1',
        fechaText: '3 de marzo',
        media: [
          { tipo: 'I', source: '/a.svg' },
          { tipo: 'A', source: '/b.wav' },
        ],
      },
      { id: 2, titulo: 'Dos', subtitulo: 'S2', fechaText: '1 de marzo', media: [] },
    ]);
    await entered;
    await harness.fixture.whenStable();
    const cards = el.querySelectorAll('ion-card');
    expect(cards).toHaveLength(2);
    // The item has a picture and an audio entry, yet its card shows one: the list draws only the
    // first media entry.
    expect(cards[0]!.querySelectorAll('app-media')).toHaveLength(1);
    expect(cards[0]!.querySelector('app-media img')!.getAttribute('src')).toBe('https://api.test/a.svg');
    expect(cards[0]!.textContent).toContain('3 de marzo');
    expect(cards[0]!.textContent).toContain('Más...');
    expect(cards[1]!.querySelector('app-media')).toBeNull();

    // The second card stands for id 2, so the address proves that the tap used that card's own
    // item.
    cards[1]!.querySelector('ion-item')!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/noticias/noticia/2');
  });

  // The chip depends on an answer having arrived, not merely on the list being empty, which it
  // also is during loading.
  it('says there is nothing to read once an empty answer has arrived', async () => {
    const { harness, entered, http, el } = await setup();
    http.expectOne(LIST).flush([]);
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-chip')!.textContent).toBe('No hay Noticias pendientes de leer');
    expect(el.querySelector('ion-card')).toBeNull();
  });

  // The first answer is now held, so a second request can only come from the flag having dropped
  // it. The result is [2], not both ids: the new answer replaces the list and is not merged into
  // it.
  it('with "reload" drops the cached news and asks the server again', async () => {
    const { harness, entered, http } = await setup();
    http.expectOne(LIST).flush([{ id: 1, titulo: 'Uno' }]);
    await entered;
    // Only the query changes, so the router keeps the same page instance and updates its input;
    // the entry hook is then run again by hand.
    const page = await harness.navigateByUrl('/noticias?reload=1', NoticiasPage);
    const again = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush([{ id: 2, titulo: 'Dos' }]);
    await again;
    expect(
      TestBed.inject(NoticiasService)
        .noticias()
        .map((n) => n.id),
    ).toEqual([2]);
  });

  it('skips entries that are not news and draws only a window of a long list', async () => {
    const { harness, entered, http, el } = await setup();
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, titulo: `N${i + 1}`, media: [] }));
    // The first three entries are dropped: null, a text, and an id that is not made of digits. Id
    // 0 is falsy but a whole number, so "Cero" must stay, and its null media entry must not break
    // the row. That leaves 10,001 items.
    http.expectOne(LIST).flush([null, 'x', { id: 'abc' }, { id: 0, titulo: 'Cero', media: [null] }, ...many]);
    await entered;
    await harness.fixture.whenStable();
    const titles = [...el.querySelectorAll('ion-card h2')].map((h) => h.textContent);
    expect(titles.slice(0, 2)).toEqual(['Cero', 'N1']);
    expect(titles.length).toBeGreaterThan(0);
    // A bound, not an exact count: it is enough to show that the cards drawn are a small part of
    // the 10,001 items.
    expect(titles.length).toBeLessThan(50);
    // The whole list is held at once and only the drawing is limited, so no element for loading
    // further pages is expected.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
