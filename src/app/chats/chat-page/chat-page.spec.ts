/*
 * Runs the chat page with its real service and a store on an in-memory database; HTTP, the toasts
 * and dialogs, and the external browser are replaced. Each test calls the shared setup, which
 * opens chat 7 and answers the three requests that opening makes, then acts on the drawn elements
 * and checks the requests or the screen. Requests have to be matched in the order the page makes
 * them, because later ones are sent only after earlier ones are answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ThreadFooter } from '@app/shared/thread/thread-footer';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LocalDb, SQL_DRIVER_FACTORY } from '@app/core/local-db/local-db';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { fakeUtil } from '@testing/account-testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { openMemoryDb } from '@testing/sqljs-driver';
import { ChatPage } from './chat-page';

const API = 'https://api.test';
/**
 * The signed-in user has id 1, so message 12 is the only own one, and its `rel` of 10 makes it
 * quote the first. Message 11 has no photo and carries a script and an event handler that must not
 * survive drawing.
 */
const PAGE = [
  {
    id: 10,
    chatid: 7,
    uid: 2,
    f: '2026-01-05',
    h: '09:00',
    nom: 'Pablo',
    img: 'p.svg',
    t: 'Hola <b>equipo</b>',
    stat: '+',
  },
  {
    id: 11,
    chatid: 7,
    uid: 3,
    f: '2026-01-05',
    h: '09:05',
    nom: 'Gema',
    t: 'Mira <a href="https://example.org/x">esto</a><script>alert(1)</script><img src="x" onerror="alert(2)">',
    stat: '+',
  },
  { id: 12, chatid: 7, uid: 1, f: '2026-01-06', h: '10:00', nom: 'Ana', t: 'De acuerdo', rel: 10, stat: '+' },
];

/**
 * Returns with the three messages drawn and no request left open, so a test needs to account only
 * for the requests its own actions cause.
 */
async function setup() {
  const util = fakeUtil();
  const { driver } = await openMemoryDb();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting({ production: false }),
      provideIonicAngular({}),
      provideRouter([{ path: 'chat/:id', component: ChatPage }], withComponentInputBinding()),
      { provide: UtilService, useValue: util },
      { provide: SQL_DRIVER_FACTORY, useValue: async () => driver },
    ],
  });
  const db = TestBed.inject(LocalDb);
  db.native = true;
  await db.init();
  TestBed.inject(EnvironService).user.set({ id: 1, token: 't', nombre: 'Ana' } as never);
  const open = vi.spyOn(TestBed.inject(ExternalBrowser), 'open').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/chat/7', ChatPage);
  // No Ionic outlet is present to call this hook, so the test does. It is not awaited here because
  // it finishes only after the requests below are answered; awaiting it now would hang.
  const entered = page.ionViewWillEnter();
  await settle();
  // A chat opened before the list was fetched fetches the list first.
  http.expectOne(`${API}/chats?`).flush([{ id: 7, descri: 'Foro', tipo: 'G', minid: 0, numpendientes: '2' }]);
  await settle();
  // The store starts empty, so there is no fetch mark and the page is asked for from id 0.
  http.expectOne(`${API}/mensajes?chatid=7&modo=L&id=0&limit=100`).flush(PAGE);
  await entered;
  await settle();
  http.expectOne(`${API}/chats/7`).flush({});
  await harness.fixture.whenStable();
  const el = harness.routeNativeElement!;
  // Looked up again on each call, and in the whole document instead of the page's element alone.
  const footer = () => el.ownerDocument.querySelector('app-thread-footer')!;
  // Stands in for Ionic's own input event, which carries the new text in `detail.value`.
  const type = async (text: string) => {
    const area = footer().querySelector('ion-textarea')!;
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    await harness.fixture.whenStable();
  };
  // The click starts asynchronous work: settling lets it get as far as its request, and waiting
  // for stability lets the screen redraw.
  const press = async () => {
    footer()
      .querySelector('ion-button')!
      .dispatchEvent(new Event('click', { bubbles: true }));
    await settle();
    await harness.fixture.whenStable();
  };
  return { harness, el, http, util, open, type, press, footer, page };
}

describe('ChatPage', () => {
  // Fails a test that leaves a request unmatched, so an unexpected fetch is noticed even where no
  // test looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws own and others’ bubbles with dates, quotes and sanitised bodies; links open outside', async () => {
    // Only the date is fixed: the screen's own timers run as they do.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With the clock at 6 January 2026, the messages of the 5th fall under "Ayer" and the one of
    // the 6th under "Hoy".
    vi.setSystemTime(new Date(2026, 0, 6, 12, 0));
    // The real clock returns even if setup fails, so a fixed date cannot leak into other tests.
    const { el, open } = await setup().finally(() => vi.useRealTimers());
    expect(el.querySelector('ion-title')?.textContent).toBe('Foro');
    expect([...el.querySelectorAll('.sep')].map((s) => s.textContent?.trim())).toEqual(['Ayer', 'Hoy']);
    const mine = el.querySelectorAll('.bubble.mine');
    expect(mine).toHaveLength(1);
    // The quote is the answered message as plain text: its bold tag is gone, while the bubble
    // itself keeps it.
    expect(mine[0]?.querySelector('.quote')?.textContent).toBe('Hola equipo');
    expect(mine[0]?.querySelector('ion-icon')?.getAttribute('aria-label')).toBe('Enviado');
    const theirs = el.querySelectorAll('.bubble.theirs');
    expect([...theirs].map((b) => b.querySelector('strong')?.textContent)).toEqual(['Pablo', 'Gema']);
    // The base and the file name are joined as they are, with no slash put between them.
    expect(theirs[0]?.querySelector('.avatar img')?.getAttribute('src')).toBe('https://api.test' + 'p.svg');
    // Without a photo, the sender's initials.
    expect(theirs[1]?.querySelector('.avatar img')).toBeNull();
    expect(theirs[1]?.querySelector('.avatar .initials')?.getAttribute('data-initials')).toBe('G');
    expect(theirs[0]?.querySelector('.body b')?.textContent).toBe('equipo');
    const body = theirs[1]!.querySelector('.body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = body.querySelector('a')!;
    // Without `cancelable`, `defaultPrevented` would stay false even if the page did cancel the
    // click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/x');
  });

  it.each([['*e'], ['*s']])('does not send the command %s and keeps it in the input', async (command) => {
    const { http, type, press, harness, el } = await setup();
    await type(command);
    await press();
    // The match is on the full address with its query, so this rules out the POST of a message but
    // not the page request that "*s" makes.
    http.expectNone(`${API}/mensajes`);
    if (command === '*s') {
      // Rebuilt from the server: the newest page again.
      await settle();
      http.expectOne(`${API}/mensajes?chatid=7&modo=L&id=0&limit=100`).flush(PAGE);
      await settle();
    }
    await harness.fixture.whenStable();
    const input = harness.fixture.debugElement.query(By.directive(ThreadFooter))
      .componentInstance as ThreadFooter;
    expect(input.text()).toBe(command);
    // The rebuild brings the same three messages again; the count shows that none was doubled or
    // lost.
    expect(el.querySelectorAll('.bubble')).toHaveLength(3);
  });

  it('answers a message, cancels with " (x)", and sends the next one without rel; a send is shown at once', async () => {
    const { http, type, press, harness, el, footer } = await setup();
    // The first such button belongs to message 10, which is why the request below carries `rel`
    // 10.
    const option = el.querySelector('button[aria-label="Responder"]') as HTMLElement;
    option.click();
    await harness.fixture.whenStable();
    const preview = footer().querySelector('.answering') as HTMLElement;
    expect(preview.textContent).toBe('Hola equipo (x)');
    await type('Con respuesta');
    await press();
    const withRel = http.expectOne(`${API}/mensajes`);
    // The provisional message is added after the three shown, so its index is 3 and `stat` is
    // "-3".
    expect(withRel.request.body).toEqual({ t: 'Con respuesta', stat: '-3', chatid: 7, rel: 10 });
    await harness.fixture.whenStable();
    expect(el.querySelectorAll('.bubble.mine ion-icon[aria-label="Enviando"]')).toHaveLength(1);
    withRel.flush({ ...PAGE[2], id: 13, t: 'Con respuesta', rel: 10, stat: '-3' });
    await settle();
    // The follow-up fetch starts one above 12, the last id fetched; confirming message 13 has not
    // moved the mark past it.
    http.expectOne(`${API}/mensajes?chatid=7&modo=L&id=13&limit=100`).flush([]);

    (el.querySelector('button[aria-label="Responder"]') as HTMLElement).click();
    await harness.fixture.whenStable();
    (footer().querySelector('.answering') as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(footer().querySelector('.answering')).toBeNull();
    await type('Sin respuesta');
    await press();
    // The confirmed message now holds index 3, so this one is at 4. Without an answered message
    // the body leaves `rel` out altogether; a null there would fail the comparison.
    expect(http.expectOne(`${API}/mensajes`).request.body).toEqual({
      t: 'Sin respuesta',
      stat: '-4',
      chatid: 7,
    });
  });

  it('a swipe towards the end answers a message; towards the start it offers "Reportar"', async () => {
    const { el, harness, footer } = await setup();
    const row = el.querySelector('.swipe') as HTMLElement;
    // A drag starts at x 100 and reaches its end in two moves: for -120 it passes 40 and stops at
    // -20. The height stays the same, so the movement is purely horizontal. The events start on
    // the body and bubble up to the row.
    const swipe = async (dx: number) => {
      const at = (type: string, x: number) =>
        row
          .querySelector('.body')!
          .dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 300, bubbles: true }));
      at('pointerdown', 100);
      at('pointermove', 100 + dx / 2);
      at('pointermove', 100 + dx);
      at('pointerup', 100 + dx);
      await harness.fixture.whenStable();
    };
    await swipe(-30);
    expect(footer().querySelector('.answering')).toBeNull();
    await swipe(-120);
    expect(row.querySelector('button.report')?.classList.contains('shown')).toBe(true);
    await swipe(120);
    expect(footer().querySelector('.answering')?.textContent).toBe('Hola equipo (x)');
    // Answering by swipe also puts the report button away again, so the two offers are not open
    // together.
    expect(row.querySelector('button.report')?.classList.contains('shown')).toBe(false);
  });

  it.each([
    ['says so when the server answers', 200, 'Reporte enviado!', 'success'],
    ['says it failed otherwise', 404, 'No existe el mensaje', 'danger'],
  ])('reporting %s', async (_, status, text, color) => {
    const { http, util, el } = await setup();
    util.confirm.mockResolvedValue(true);
    (el.querySelector('button.report') as HTMLElement).click();
    await settle();
    expect(util.confirm).toHaveBeenCalledWith(
      'Reportar mensaje',
      '¿Desea reportar este mensaje por mal uso del Chat? ',
      'Sí',
      'Cancelar',
    );
    const put = http.expectOne(`${API}/mensajes/10`);
    expect(put.request.body).toEqual({ report: 1 });
    // Nothing may be announced while the request is still open; the success text has to wait for
    // the server's answer.
    expect(util.toast).not.toHaveBeenCalled();
    put.flush(status === 200 ? {} : { message: 'No existe el mensaje' }, { status, statusText: 's' });
    await settle();
    // Success is called with the text alone, so the colour in that row only selects the shape of
    // the call. A failure shows the server's own message and adds "danger".
    expect(util.toast).toHaveBeenCalledWith(text, ...(color === 'success' ? [] : [color]));
  });
});
