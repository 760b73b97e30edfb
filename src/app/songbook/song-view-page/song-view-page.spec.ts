/*
 * Drives the song view page through Angular's router with a fake server, a fake dialog controller
 * and a measurer of fixed letter widths, so that pixel places can be worked out by hand. Each test
 * calls open, which builds the test module, signs a user in, navigates, answers the song request
 * and hands back the rendered element with helpers to tap tools and read rows. The tests then
 * compare the text, chord places and dialog inputs with values derived from the one sample song.
 */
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
import { ScreenKeepAwake } from '@app/core/platform/keep-awake';
import { ChordDialog } from '../chord-dialog/chord-dialog';
import { type SongRecord } from '../song';
import type { SongMeasurers } from '../song-layout';
import { SONG_MEASURERS } from '../song-measurers';
import { SongViewPage } from './song-view-page';
import { SessionQr } from './session-qr';

const URL = 'https://api.test/media/301?expand=object';
/** Letters 10 px wide in the regular face, 15 in bold; a space is 5 px. */
const mono = (k: number) => (t: string) => [...t].reduce((w, ch) => w + (ch === ' ' ? 5 : 10) * k, 0);
/**
 * A chord of key index k over character p; x starts at 0 and is filled in by the layout.
 */
const chord = (k: number, p: number, extra = {}) => ({ k, v: '', p, x: 0, ...extra });

const SONG: SongRecord = {
  titulo: 'Canción del río',
  autor: 'Popular',
  cejilla: 2,
  rasgueo: 'abajo arriba',
  observ: 'Despacio al final',
  joined: true,
  letra: [
    {
      tipo: 'L',
      t: 'Baja  el agua clara',
      notas: [chord(0, 0), chord(5, 6), chord(7, 13, { v: '7' })],
      bl: null,
    },
    {
      tipo: 'L',
      t: 'por la orilla verde sigue el río',
      cut: 19,
      notas: [chord(9, 3, { v: 'm' }), chord(7, 24)],
    },
    { tipo: 'L', t: 'Canta el agua', notas: [chord(0, 0)], bl: 'ESTRIBILLO' },
    { tipo: 'L', t: '  canta el río', notas: [chord(7, 4)], bl: 'ESTRIBILLO', r: 2 },
    { tipo: 'S', t: '', notas: [] },
    { tipo: 'I', t: '', notas: [], bl: 'ESTRIBILLO' },
  ],
  bloques: [{ nombre: 'ESTRIBILLO', l1: 2, l2: 3, rasgueo: '', repetir: 1 }],
};

describe('SongViewPage', () => {
  // Opens the page at an address and waits until it has settled. An Error as the answer stands for
  // a 404 with that message, and a font promise holds the measurers back until it resolves. The
  // order matters: providers are set before the first inject, and connection, user and client
  // before the navigation.
  async function open(
    answer: unknown = { id: 301, canupdate: true, object: structuredClone(SONG) },
    font?: Promise<void>,
    address = '/song-view/301',
  ) {
    const keep = { keepAwake: vi.fn().mockResolvedValue(true), allowSleep: vi.fn().mockResolvedValue(true) };
    const created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
    // Keeps what each dialog was opened with instead of showing it, so that tests can look at the
    // component and its inputs.
    const modals = {
      create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, unknown> }) => {
        created.push(opts);
        return { present: async () => {}, onDidDismiss: async () => ({}) };
      }),
    };
    const factory = vi.fn(async (size: number, name: string): Promise<SongMeasurers> => {
      await font;
      // Widths grow with the size: at 20 px a regular letter is 10 px wide, at 22 px it is 11.
      const k = size / 20;
      return { regular: mono(k), bold: mono(1.5 * k), name } as SongMeasurers;
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideIonicAngular({}),
        provideRouter([{ path: 'song-view/:id', component: SongViewPage }], withComponentInputBinding()),
        { provide: ScreenKeepAwake, useValue: keep },
        { provide: ModalController, useValue: modals },
        { provide: SONG_MEASURERS, useValue: factory },
      ],
    });
    TestBed.inject(Connectivity).conectado.set('wifi');
    const env = TestBed.inject(EnvironService);
    env.user.set({ id: 2, token: 't', nombre: 'Pablo' });
    env.setCliente({ id: 1, cliente: 'orvl', nombre: 'O', modules: [], config: { css: {} } }, false);
    // An answer kept from an earlier test could otherwise stand in for the request expected below.
    await TestBed.inject(ResponseCache).clearAll();
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address, SongViewPage);
    // The testing harness uses Angular's own outlet, which does not call Ionic's page hooks, so
    // the enter hook is called by hand.
    page.ionViewWillEnter();
    await settle();
    const http = TestBed.inject(HttpTestingController);
    // Only the valid address may ask the server. For other addresses the verify below fails the
    // test if any request went out.
    if (address.endsWith('/301')) {
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer t');
      if (answer instanceof Error) req.flush({ message: answer.message }, { status: 404, statusText: 'x' });
      else req.flush(answer as object);
    }
    http.verify();
    await settle();
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    const click = async (text: string) => {
      // The label must match exactly, with the blanks around it, as in " A " and " a ".
      const b = [...el.querySelectorAll('.tools ion-button')].find((x) => x.textContent === text);
      if (!b) throw new Error(`no button ${text}`);
      (b as HTMLElement).click();
      await settle();
      await harness.fixture.whenStable();
    };
    const names = () => [...el.querySelectorAll('.chord .name')].map((c) => c.textContent!.trim());
    // One entry per direct child of the lyrics: chord names first, then the text; titles and
    // spacers count as rows too.
    const texts = () => [...el.querySelectorAll('.lyrics > *')].map((c) => c.textContent!.trim());
    return { harness, page, el, click, names, texts, keep, modals, created, factory };
  }

  it('shows the stored lines as they are, with its information row, block titles and repeated block', async () => {
    const { el, texts, keep } = await open();
    expect(el.querySelector('ion-title .titulo')?.textContent).toBe('Canción del río');
    expect(el.querySelector('.cejilla')?.textContent).toBe('Cejilla: 2');
    expect(el.querySelector('.ritmo')?.textContent).toBe('Ritmo: abajo arriba');
    expect(el.querySelector('.observ')?.textContent).toBe('Despacio al final');
    // Six stored lines give nine rows: the block gets a title where it begins, and the reference
    // at the end becomes a second title and the block's two lines. The empty entry is the spacer.
    expect(texts()).toEqual([
      'C  F  G7 Baja  el agua clara',
      'Am  G por la orilla verde sigue el río',
      'ESTRIBILLO',
      'C Canta el agua',
      'G canta el río(x2)',
      '',
      'ESTRIBILLO',
      'C Canta el agua',
      'G canta el río(x2)',
    ]);
    expect(el.querySelector('.edit')).not.toBeNull();
    expect(keep.keepAwake).toHaveBeenCalled();
  });

  it('places each chord over its character in the face its line is shown in', async () => {
    const { el } = await open();
    const left = (sel: string) =>
      [...el.querySelectorAll(`${sel} .chord`)].map((c) => (c as HTMLElement).style.left);
    const lines = el.querySelectorAll('.lyrics .line');
    // At 10 px a letter and 5 px a blank, the chord at 6 stands after "Baja  " (40 + 10 = 50) and
    // the one at 13 after "Baja  el agua" (50 + 20 + 5 + 40 = 115).
    expect([...lines[0].querySelectorAll('.chord')].map((c) => (c as HTMLElement).style.left)).toEqual([
      '0px',
      '50px', // "Baja  " keeps both spaces
      '115px',
    ]);
    // "  canta el río" in bold: the indent and the chord follow the bold face.
    const block = lines[3];
    expect((block.querySelector('.text') as HTMLElement).style.paddingLeft).toBe('15px'); // two bold blanks, rounded once;
    // The chord at 4 stands after "  ca": two bold blanks of 7.5 px and two bold letters of 15 px
    // make 45, counted from the line's start and so including the indent.
    expect((block.querySelector('.chord') as HTMLElement).style.left).toBe('45px');
    expect(block.querySelector('.text .t')?.textContent).toBe('canta el río');
    expect(left('.nothing')).toEqual([]);
  });

  it('transposes back after twelve half tones, switches notation and keeps the lines through x/y twice', async () => {
    const { click, names, texts, el } = await open();
    const shift = () => el.querySelector('.tools .shift')?.textContent?.trim();
    const pressed = () =>
      [...el.querySelectorAll('.tools ion-button[aria-pressed]')].map(
        (b) =>
          `${b.getAttribute('title')}: ${b.getAttribute('aria-pressed')} ${(b as HTMLIonButtonElement).fill}`,
      );
    expect(pressed()).toEqual(['Juntar/separar líneas: false outline', 'Acordes en DO-RE-MI: false outline']);
    const first = names();
    expect(first.slice(0, 3)).toEqual(['C', 'F', 'G7']);
    expect(shift()).toBe('0');
    await click(' +½ ');
    expect(names().slice(0, 3)).toEqual(['C#', 'F#', 'G#7']);
    expect(shift()).toBe('+1');
    // With the tap above these make twelve half tones, a full octave, so both the names and the
    // shown shift must be back at the start.
    for (let i = 0; i < 11; i++) await click(' +½ ');
    expect(names()).toEqual(first);
    expect(shift()).toBe('0');
    await click(' -½ ');
    expect(names().slice(0, 3)).toEqual(['B', 'E', 'F#7']);
    expect(shift()).toBe('-1');
    // Returns to shift 0, so that the other notation is compared with the untransposed C, F and
    // G7.
    await click(' +½ ');
    await click(' C-DO ');
    expect(names().slice(0, 3)).toEqual(['DO', 'FA', 'SOL7']);
    expect(pressed()[1]).toBe('Acordes en DO-RE-MI: true solid');
    await click(' C-DO ');
    const lines = texts();
    // Shown as stored (flagged split): the first tap joins, which leaves the joined pair as it is.
    await click(' x/y ');
    expect(texts()).toEqual(lines);
    expect(pressed()[0]).toBe('Juntar/separar líneas: true solid');
    await click(' x/y ');
    // The second tap cuts the line at 19. The chord at 24 lies beyond the cut and moves to the
    // second half, while the one at 3 stays in the first.
    expect(texts().slice(1, 3)).toEqual(['Am por la orilla verde', 'G sigue el río']);
    await click(' x/y ');
    // Joining puts the blank taken out at the cut back in, so the rows equal the stored ones
    // again.
    expect(texts()).toEqual(lines);
  });

  it('measures again in a new size and font, and only once the font has loaded', async () => {
    let loaded!: () => void;
    // The promise runs its callback at once, so loaded is set before open is called, and the test
    // decides when the font counts as loaded.
    const font = new Promise<void>((r) => (loaded = r));
    const { el, click, factory, harness } = await open(undefined, font);
    const firstLeft = () => (el.querySelectorAll('.chord')[1] as HTMLElement).style.left;
    // Until the measurers arrive the chords stand at their stored x, which is 0 throughout the
    // sample.
    expect(firstLeft()).toBe('0px');
    loaded();
    await settle();
    await harness.fixture.whenStable();
    expect(firstLeft()).toBe('50px');
    await click(' A ');
    expect(factory).toHaveBeenLastCalledWith(22, 'Arial Narrow');
    // At 22 px each width is 1.1 times that at 20 px, so 50 becomes 55.
    expect(firstLeft()).toBe('55px');
    await click(' a ');
    await click(' Font ');
    // The smaller size comes first and brings 22 back to 20; the next font after "Arial Narrow" in
    // the list is "Roboto", which is shown under its own condensed family.
    expect(factory).toHaveBeenLastCalledWith(20, 'Roboto');
    expect((el.querySelector('.lyrics') as HTMLElement).style.fontFamily).toContain(
      'Velmar Roboto Condensed',
    );
  });

  it('opens the chord dialog on a tapped chord with the song chords, and the session QR', async () => {
    const { el, created } = await open();
    (el.querySelectorAll('.chord')[1] as HTMLElement).click();
    // The dialog's code loads before it opens.
    await vi.waitFor(() => expect(created).toHaveLength(1), { timeout: 5000 });
    expect(created[0].component).toBe(ChordDialog);
    expect(created[0].componentProps['nota']).toEqual(expect.objectContaining({ k: 5, t: 'F' }));
    // The song's distinct chords, from the highest key index down. G is there twice because G7 and
    // G differ in their suffix, which t leaves out; Am likewise shows as "A".
    expect((created[0].componentProps['lisnotas'] as { t: string }[]).map((c) => c.t)).toEqual([
      'A',
      'G',
      'G',
      'F',
      'C',
    ]);
    (el.querySelector('.tools .qr') as HTMLElement).click();
    await vi.waitFor(() => expect(created).toHaveLength(2), { timeout: 5000 });
    expect(created[1].component).toBe(SessionQr);
    // The 2 and the 1 are the ids of the user and the client set in open.
    expect(created[1].componentProps['address']).toBe('https://site.test/guitar/ses/2?c=1');
  });

  it("offers no edit button without the right to edit, and shows the server's message after a failed load", async () => {
    const a = await open({ id: 301, canupdate: false, object: structuredClone(SONG) });
    expect(a.el.querySelector('.edit')).toBeNull();
    expect(a.el.querySelectorAll('.chord').length).toBeGreaterThan(0);
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second open in the same test.
    TestBed.resetTestingModule();
    const b = await open(new Error('No existe el documento'));
    expect(b.el.querySelectorAll('.lyrics > *')).toHaveLength(0);
    expect(b.el.querySelector('ion-title .titulo')?.textContent).toBe('');
    // The server's message in the page, with a way back.
    expect(b.el.querySelector('.failure p')?.textContent).toBe('No existe el documento');
    expect(b.el.querySelector('.failure ion-button')?.textContent).toBe('Volver');
  });

  // None of these is a positive whole number. The address does not end in "/301", so open expects
  // no request and its verify proves that none was sent.
  it.each(['abc', 'javascript:alert(1)', '-3'])(
    'an address naming "%s" asks nothing and says the song is not found, with a way back',
    async (id) => {
      const { el } = await open(undefined, undefined, '/song-view/' + encodeURIComponent(id));
      expect(el.querySelector('.failure p')?.textContent).toBe('No se ha encontrado la canción');
      expect(el.querySelector('.failure ion-button')?.textContent).toBe('Volver');
    },
  );

  it('stops scrolling and lets the screen sleep on leaving', async () => {
    const { page, keep } = await open();
    // Called by hand for the same reason as the enter hook in open.
    page.ionViewWillLeave();
    expect(keep.allowSleep).toHaveBeenCalled();
  });
});
