/*
 * Drives the song editor as a member would: it opens the page through the router, answers the song
 * request with a fixed record, then clicks in the rendered page and inspects both the screen and
 * the record sent on saving. Dialogs do not open; a fake modal controller looks up an answer by
 * component and passes it the real dialog properties, so a handler may change the live line or
 * chord. Text widths come from a simple fake measurer, which makes chord positions computable by
 * hand. Answers must be registered before the click that opens the dialog.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { LineDialog } from '../line-dialog/line-dialog';
import { NotaDialog } from '../nota-dialog/nota-dialog';
import { type ChordMark, type SongLine, type SongRecord } from '../song';
import { SongActionsDialog } from '../song-actions-dialog/song-actions-dialog';
import type { SongMeasurers } from '../song-layout';
import { SONG_MEASURERS } from '../song-measurers';
import { SongEditPage } from './song-edit-page';

const URL = 'https://api.test/media/304';

/**
 * Target of the route taken after saving; finding the text 'view' proves that the page was left.
 */
@Component({ template: 'view' })
class ViewStub {}
/**
 * Width of a text at scale k: 5 for a space and 10 for another character, so "hola" is 40 wide at
 * scale 1 and 60 at scale 1.5.
 */
const mono = (k: number) => (t: string) => [...t].reduce((w, ch) => w + (ch === ' ' ? 5 : 10) * k, 0);
const chord = (k: number, p: number) => ({ k, v: '', p, x: 0 });

const SONG: SongRecord = {
  titulo: 'La barca',
  autor: 'Popular',
  speed: 20,
  extra: 'kept',
  letra: [
    { tipo: 'L', t: 'hola', notas: [chord(0, 0)], bl: null },
    { tipo: 'L', t: 'rema la barca/al puerto', notas: [chord(5, 0), chord(7, 16)], bl: null },
    { tipo: 'L', t: 'mar adentro', notas: [chord(9, 0)], bl: 'ESTRIBILLO' },
    { tipo: 'L', t: 'y vuelve', notas: [], bl: 'ESTRIBILLO' },
    { tipo: 'I', t: '', notas: [], bl: 'ESTRIBILLO' },
  ],
  bloques: [{ nombre: 'ESTRIBILLO', l1: 2, l2: 3, rasgueo: '', repetir: 1 }],
};

type Handler = (props: Record<string, unknown>) => unknown;

describe('SongEditPage', () => {
  // Brings the page to the state after loading and returns the tools to drive it; canupdate is the
  // server's permission flag, and false gives the read-only page.
  async function open(canupdate = true) {
    const answers = new Map<unknown, Handler>();
    // The answer is computed when the dialog is dismissed, from the properties the page passed. A
    // component without a registered handler yields undefined data, as a closed dialog would.
    const modals = {
      create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, unknown> }) => ({
        present: async () => {},
        onDidDismiss: async () => ({ data: answers.get(opts.component)?.(opts.componentProps) }),
      })),
    };
    const factory = async (): Promise<SongMeasurers> => ({ regular: mono(1), bold: mono(1.5) });
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideIonicAngular({}),
        provideRouter(
          [
            { path: 'song-edit/:id', component: SongEditPage },
            { path: 'song-view/:id', component: ViewStub },
          ],
          withComponentInputBinding(),
        ),
        { provide: ModalController, useValue: modals },
        { provide: SONG_MEASURERS, useValue: factory },
      ],
    });
    TestBed.inject(Connectivity).conectado.set('wifi');
    TestBed.inject(EnvironService).user.set({ id: 2, token: 't', nombre: 'Pablo' });
    const util = TestBed.inject(UtilService);
    const toast = vi.spyOn(util, 'toast').mockResolvedValue();
    // The member refuses by default, so canLeave answers false whenever the question is asked.
    const confirm = vi.spyOn(util, 'confirm').mockResolvedValue(false);
    // The request expected below has to reach the HTTP backend, so no response cached by an
    // earlier test may remain.
    await TestBed.inject(ResponseCache).clearAll();
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/song-edit/304', SongEditPage);
    await settle();
    const http = TestBed.inject(HttpTestingController);
    // Each test receives its own copy, so editing the song in place cannot alter SONG for the next
    // one.
    http.expectOne(`${URL}?expand=object`).flush({ id: 304, canupdate, object: structuredClone(SONG) });
    await settle();
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    const stable = async () => {
      await settle();
      await harness.fixture.whenStable();
    };
    // Returns the request still unanswered, so that each test can inspect the body and choose
    // between success and failure.
    const save = async () => {
      (el.querySelector('.tools .save') as HTMLElement).click();
      await settle();
      const req = http.expectOne(URL);
      return req;
    };
    /** Waits for the `n`th dialog to open (its code loads first), then for its answer to apply. */
    const opened = async (n: number) => {
      // The number n counts all dialogs created since the page opened, not those of the latest
      // click.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(n), { timeout: 5000 });
      await stable();
    };
    const texts = () => [...el.querySelectorAll('.lines .text .t')].map((t) => t.textContent);
    return { harness, page, el, http, answers, modals, toast, confirm, stable, opened, save, texts };
  }

  it('adds a chord at the character under the finger and saves a plain copy of the song', async () => {
    const { el, answers, stable, opened, save, toast, page, harness } = await open();
    answers.set(NotaDialog, (props) => {
      const nota = props['nota'] as ChordMark;
      // The tap at 55 is 15 past the 40 of "hola", which is three spaces of 5. That makes seven
      // characters, so the last offset is 6, and x is the start of that offset: 40 plus two
      // spaces, 50.
      expect(nota).toEqual(expect.objectContaining({ k: null, p: 6, x: 50 }));
      return Object.assign(nota, { k: 7, t: 'G' });
    });
    const row = el.querySelectorAll('.chords .add')[0];
    // Three space widths past the end of "hola".
    row.dispatchEvent(new MouseEvent('click', { clientX: 55, bubbles: true }));
    await opened(1);
    expect(
      [...el.querySelectorAll('.line')[0].querySelectorAll('.chord .name')].map((c) => c.textContent),
    ).toEqual([' C ', ' G ']);
    const req = await save();
    expect(req.request.method).toBe('PUT');
    const params = (req.request.body as { params: Record<string, unknown> }).params;
    // The body must be a plain object, not a Song instance.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params['context']).toBeNull();
    expect(params['extra']).toBe('kept');
    expect((params['letra'] as SongLine[])[0].notas).toEqual([
      expect.objectContaining({ k: 0, p: 0 }),
      expect.objectContaining({ k: 7, p: 6, x: 50 }),
    ]);
    req.flush({ id: 304 });
    await stable();
    expect(toast).toHaveBeenCalledWith('Canción guardada');
    expect(harness.routeNativeElement?.textContent).toBe('view');
    // Saving renews the reference that changes are compared with, so leaving raises no question.
    expect(await page.canLeave()).toBe(true);
  });

  it('adds nothing when the chord dialog is closed, and deletes a chord it marks', async () => {
    const { el, answers, opened } = await open();
    answers.set(NotaDialog, () => undefined);
    el.querySelectorAll('.chords .add')[0].dispatchEvent(
      new MouseEvent('click', { clientX: 30, bubbles: true }),
    );
    await opened(1);
    expect(el.querySelectorAll('.line')[0].querySelectorAll('.chord')).toHaveLength(1);
    answers.set(NotaDialog, () => 'delete');
    (el.querySelectorAll('.line')[1].querySelector('.chord') as HTMLElement).click();
    await opened(2);
    expect(
      [...el.querySelectorAll('.line')[1].querySelectorAll('.chord .name')].map((c) => c.textContent),
    ).toEqual([' G ']);
  });

  it('splits a line at the "/" typed into it, keeping every block on its lines', async () => {
    const { el, answers, opened, save, texts } = await open();
    answers.set(LineDialog, (props) => props['linea']);
    (el.querySelectorAll('.lines .text')[1] as HTMLElement).click();
    await opened(1);
    expect(texts()).toEqual(['hola', 'rema la barca', 'al puerto', 'mar adentro', 'y vuelve']);
    expect(el.querySelector('.block-name')?.textContent).toBe('ESTRIBILLO');
    const req = await save();
    const params = (req.request.body as { params: SongRecord }).params;
    expect(params.bloques).toEqual([expect.objectContaining({ nombre: 'ESTRIBILLO', l1: 3, l2: 4 })]);
    expect(params.letra![2].notas).toEqual([expect.objectContaining({ k: 7, p: 2 })]);
    req.flush({});
  });

  it('runs the selection rule and the actions on the selected lines', async () => {
    const { el, answers, stable, opened, save, texts } = await open();
    const select = async (i: number) => {
      (el.querySelectorAll('.select')[i] as HTMLElement).click();
      await stable();
    };
    await select(1);
    await select(3);
    const selected = () => [...el.querySelectorAll('ion-item')].map((i) => i.classList.contains('selected'));
    expect(selected()).toEqual([false, true, true, true, false]);
    answers.set(SongActionsDialog, (props) => {
      expect(props['selection']).toEqual([1, 2, 3]);
      return { kind: 'define', name: 'INTRO' };
    });
    (el.querySelector('.tools .actions') as HTMLElement).click();
    await opened(1);
    expect(selected()).toEqual([false, false, false, false, false]);
    await select(0);
    answers.set(SongActionsDialog, () => ({ kind: 'insert', tipo: 'S' }));
    (el.querySelector('.tools .actions') as HTMLElement).click();
    await opened(2);
    expect(texts()).toHaveLength(4);
    const req = await save();
    const params = (req.request.body as { params: SongRecord }).params;
    expect(params.letra!.map((l) => l.tipo)).toEqual(['S', 'L', 'L', 'L', 'L', 'I']);
    expect(params.bloques!.map((b) => [b.nombre, b.l1, b.l2])).toEqual([
      ['ESTRIBILLO', 3, 4],
      ['INTRO', 2, 4],
    ]);
    req.flush({});
  });

  it('pastes the selected lines’ chords from the swiped line on', async () => {
    const { el, stable, save } = await open();
    (el.querySelectorAll('.select')[0] as HTMLElement).click();
    await stable();
    (el.querySelectorAll('.paste')[2] as HTMLElement).click();
    await stable();
    const req = await save();
    const letra = (req.request.body as { params: SongRecord }).params.letra!;
    expect(letra.map((l) => l.notas.map((c) => c?.k))).toEqual([[0], [5, 7], [0], [], []]);
    req.flush({});
  });

  it('asks before dropping unsaved changes, and stays after a failed save', async () => {
    const { el, confirm, page, stable, opened, save, answers } = await open();
    expect(await page.canLeave()).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    // The handler changes the line itself and returns it, which is enough for the page to see
    // unsaved changes.
    answers.set(LineDialog, (props) => Object.assign(props['linea'] as SongLine, { t: 'adiós' }));
    (el.querySelectorAll('.lines .text')[0] as HTMLElement).click();
    await opened(1);
    expect(await page.canLeave()).toBe(false);
    expect(confirm).toHaveBeenCalledWith('', 'Hay cambios sin guardar. ¿Descartar?', 'Sí', 'Cancelar');
    const req = await save();
    // After the failure the button must be usable again for another try, and the edit must still
    // count as unsaved.
    req.flush({ message: 'no' }, { status: 500, statusText: 'x' });
    await stable();
    expect((el.querySelector('.tools .save') as HTMLIonButtonElement).disabled).toBe(false);
    expect(await page.canLeave()).toBe(false);
  });

  // Taps on a chord row and on a text must open nothing, and leaving must not ask or send
  // anything.
  it('opens read-only with a message when the song may not be changed', async () => {
    const { el, modals, stable, page, http } = await open(false);
    expect(el.querySelector('.readonly')?.textContent).toContain('Solo lectura');
    expect((el.querySelector('.tools .save') as HTMLIonButtonElement).disabled).toBe(true);
    el.querySelectorAll('.chords .add')[0].dispatchEvent(
      new MouseEvent('click', { clientX: 30, bubbles: true }),
    );
    (el.querySelectorAll('.lines .text')[0] as HTMLElement).click();
    await stable();
    expect(modals.create).not.toHaveBeenCalled();
    expect(el.querySelector('ion-item-options')).toBeNull();
    expect(await page.canLeave()).toBe(true);
    http.expectNone(URL);
  });
});
