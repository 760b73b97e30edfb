/*
 * Drives the new-song page through the router with a canned file chooser and a mocked HTTP
 * backend. `setup` opens the page on folder 15, and a test then types through input events, clicks
 * buttons by their label and answers the requests itself. The assertions follow a song from the
 * form to the create request, and for ChordPro on to the update that stores its blocks. Parsing
 * and saving are asynchronous, so most results are awaited with `vi.waitFor`.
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
import { type ChosenFile, TextFiles } from '@app/core/platform/text-files';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { SongAddPage } from './song-add-page';

/**
 * Gives `doc/:id` something to show, so the navigation after saving can complete.
 */
@Component({ template: 'folder' })
class FolderStub {}

/**
 * One chorus with a single lyric line, then a call to repeat it: importing yields a block, an "L"
 * line and an "I" line.
 */
const CHORDPRO = '{title: Río}\n{artist: Coro}\n{soc}\n[G]Baja el [C]agua\n{eoc}\n{chorus}\n';

/**
 * `chosen` is what the file chooser will return; null stands for a chooser closed without a file.
 */
async function setup(chosen: ChosenFile | null) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'song-add/:id', component: SongAddPage },
          { path: 'doc/:id', component: FolderStub },
        ],
        withComponentInputBinding(),
      ),
      { provide: TextFiles, useValue: { choose: async () => chosen } },
    ],
  });
  // Connection and user are set before navigating, so the page is created online and signed in.
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 60, token: 't', nombre: 'Dora' });
  const util = TestBed.inject(UtilService);
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  vi.spyOn(util, 'confirm').mockResolvedValue(true);
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/song-add/15', SongAddPage);
  return { harness, toast, http: TestBed.inject(HttpTestingController), el: harness.routeNativeElement! };
}

const type = async (el: HTMLElement, selector: string, value: string) => {
  // The handlers read the value from the event, so no real typing into the inner field is needed.
  el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await settle();
};
const button = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.includes(text)) as HTMLElement;
const file = (name: string, text: string | Uint8Array): ChosenFile => {
  // The size is counted in encoded bytes, not characters: "Río" counts as 4.
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return { name, size: bytes.length, bytes };
};

describe('SongAddPage', () => {
  // Fails a test that leaves a request unanswered, so a refused file that still posted something
  // would show up here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends pasted chords over lyrics as the song text, once, then opens the folder afresh', async () => {
    const { harness, http, el, toast } = await setup(null);
    await type(el, 'ion-input[name="titulo"]', 'Nueva');
    await type(el, 'ion-input[name="autor"]', 'Yo');
    await type(el, 'ion-textarea', 'G   D\nHola mundo');
    await harness.fixture.whenStable();
    button(el, 'Guardar').click();
    // The first click sets `busy` before its first await, so the second returns at once; two posts
    // would make `expectOne` throw.
    button(el, 'Guardar').click();
    // `expectOne` throws until the request exists and `waitFor` retries it; the long timeout
    // leaves room for the parser module to load first.
    const req = await vi.waitFor(() => http.expectOne('https://api.test/media'), { timeout: 5000 });
    expect(req.request.body).toMatchObject({
      temas_id: '15',
      params: { titulo: 'Nueva', text: 'G   D\nHola mundo' },
    });
    req.flush({ id: 900 });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Canción creada'));
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/doc/15;reload=1'));
  });

  // The first case declares 2,000,000 bytes but carries none, so its message shows that the size
  // is judged before the emptiness.
  it.each([
    [
      'a file over 1 MB',
      { name: 'a.cho', size: 2_000_000, bytes: new Uint8Array() },
      'El archivo pasa de 1 MB',
    ],
    ['a file that is not text', file('a.cho', new Uint8Array([0x89, 0, 1])), 'El archivo no es de texto'],
    ['an empty file', file('a.cho', ''), 'El archivo no tiene ninguna canción'],
  ])('%s is refused and what was typed stays', async (_name, chosen, message) => {
    const { harness, el, toast } = await setup(chosen);
    await type(el, 'ion-input[name="titulo"]', 'Mía');
    await type(el, 'ion-textarea', 'mi letra');
    button(el, 'Importar ChordPro').click();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message, 'danger'), { timeout: 5000 });
    await harness.fixture.whenStable();
    const values = [...el.querySelectorAll('ion-input, ion-textarea')].map(
      (i) => (i as HTMLInputElement).value,
    );
    // Title and lyrics survive, and the two fields between them stay empty: a refused file fills
    // nothing.
    expect(values).toEqual(['Mía', '', '', 'mi letra']);
  });

  it('an imported file fills the song; saving stores its blocks after the server made the song', async () => {
    const { harness, http, el, toast } = await setup(file('rio.cho', CHORDPRO));
    // Typed before the import, which fills only title, artist and lyrics, so the tag must still be
    // there on saving.
    await type(el, 'ion-input[name="tags"]', 'coro');
    button(el, 'Importar ChordPro').click();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('ChordPro importado'), { timeout: 5000 });
    await harness.fixture.whenStable();
    button(el, 'Guardar').click();
    const create = await vi.waitFor(() => http.expectOne('https://api.test/media'), { timeout: 5000 });
    // "Baja el " is 8 characters long, so the C of "[C]agua" lands in column 8: a G, seven spaces,
    // then C.
    expect(create.request.body.params).toMatchObject({
      titulo: 'Río',
      autor: 'Coro',
      tags: 'coro',
      text: 'G       C\nBaja el agua',
    });
    // The numeric id is what lets the second request go out, to `media/901`.
    create.flush({ id: 901 });
    const update = await vi.waitFor(() => http.expectOne('https://api.test/media/901'));
    expect(update.request.method).toBe('PUT');
    const params = update.request.body.params;
    expect(params.letra.map((l: { tipo: string; bl: string }) => [l.tipo, l.bl])).toEqual([
      ['L', 'ESTRIBILLO'],
      ['I', 'ESTRIBILLO'],
    ]);
    expect(params).toMatchObject({
      titulo: 'Río',
      tags: 'coro',
      context: null,
      bloques: [{ nombre: 'ESTRIBILLO' }],
    });
    update.flush({ id: 901 });
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/doc/15;reload=1'));
  });
});
