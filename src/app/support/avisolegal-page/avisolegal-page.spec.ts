/*
 * Opens the legal text page with a tenant set, answers its text request by hand and checks what is
 * drawn. render() starts the page's entry hook and returns its promise unfinished; each case must
 * flush the request first, then await that promise and the next stable state before looking at the
 * element. The cases cover the accepted answer formats, a failed request, the cleaning of the
 * markup and the handling of links.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { AvisolegalPage } from './avisolegal-page';

/**
 * The 3 in the path matches the id of the tenant set in render().
 */
const TEXT = 'https://api.test/plantillas/texto/3?c=avisolegal';

async function render() {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideIonicAngular({})] });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).setCliente(
    { id: 3, cliente: 'orvl', nombre: 'O', config: { css: {} } },
    false,
  );
  // Stubbed so that no real toast is opened while a case runs.
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => {});
  const fixture = TestBed.createComponent(AvisolegalPage);
  // No router outlet is present to fire the Ionic hook, so it is called directly. Awaiting it here
  // would hang, because it finishes only after the caller has answered the request.
  const entered = fixture.componentInstance.ionViewWillEnter();
  await settle();
  return {
    fixture,
    entered,
    back,
    http: TestBed.inject(HttpTestingController),
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('AvisolegalPage', () => {
  it("shows the tenant's legal text; its button goes back and sends nothing", async () => {
    const { fixture, entered, back, http, el } = await render();
    http.expectOne(TEXT).flush('<h2>Aviso legal</h2><p>Texto</p>');
    await entered;
    await fixture.whenStable();
    expect(el.querySelector('.texto h2')!.textContent).toBe('Aviso legal');
    el.querySelector('ion-button')!.click();
    expect(back).toHaveBeenCalledOnce();
    await settle();
    // Run after settling, so a request sent late by the button would also be caught.
    http.verify();
  });

  it('leaves the text empty when it cannot be had', async () => {
    const { fixture, entered, http, el } = await render();
    http
      .expectOne(TEXT)
      .flush({ message: 'No existe el texto avisolegal' }, { status: 404, statusText: 'NF' });
    await entered;
    await fixture.whenStable();
    // The server's error message must not end up in the text area.
    expect(el.querySelector('.texto')!.innerHTML).toBe('');
    expect(el.querySelector('ion-button')!.textContent).toBe('He leído y acepto las condiciones de uso');
  });

  // Both rows carry the same HTML, once wrapped as a JSON string and once plain, so the same
  // expectations hold for either content type.
  it.each([
    [
      'a JSON string',
      'application/json; charset=utf-8',
      JSON.stringify('<p>Uno <a href="https://club.test/x">enlace</a></p>'),
    ],
    ['an HTML page', 'text/html; charset=utf-8', '<p>Uno <a href="https://club.test/x">enlace</a></p>'],
  ])('takes the text as %s, sanitised, and opens its links outside the app', async (_label, type, body) => {
    const { fixture, entered, http, el } = await render();
    // Replaced so that no window opens and the requested address can be read from the call.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    http.expectOne(TEXT).flush(body, { headers: { 'content-type': type } });
    await entered;
    await fixture.whenStable();
    const link = el.querySelector<HTMLAnchorElement>('.texto a')!;
    expect(link.textContent).toBe('enlace');
    // The event must be cancelable, or defaultPrevented would stay false whatever the page does.
    // Bubbling lets a handler on an enclosing element see it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // Both halves matter: the webview must not navigate away itself, and the link must be handed
    // to window.open.
    expect([click.defaultPrevented, opened.mock.calls[0]?.[0]]).toEqual([true, 'https://club.test/x']);
  });

  it('draws hostile markup inert and opens no script address', async () => {
    const { fixture, entered, http, el } = await render();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    http
      .expectOne(TEXT)
      .flush(
        '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">a</a><iframe srcdoc="<script>1</script>"></iframe>',
        { headers: { 'content-type': 'text/html' } },
      );
    await entered;
    await fixture.whenStable();
    const texto = el.querySelector('.texto')!;
    // The script and iframe are removed altogether, while the image stays but loses its onerror
    // attribute.
    expect([
      texto.querySelector('script, iframe'),
      texto.querySelector('img')!.getAttribute('onerror'),
    ]).toEqual([null, null]);
    // The anchor may remain as an element; what counts is that clicking it opens nothing.
    texto.querySelector('a')!.click();
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows nothing for a JSON answer that is not a text', async () => {
    const { fixture, entered, http, el } = await render();
    // This parses as JSON but yields an object, and only a JSON string is accepted as text.
    http.expectOne(TEXT).flush('{"texto":"<p>x</p>"}', { headers: { 'content-type': 'application/json' } });
    await entered;
    await fixture.whenStable();
    expect(el.querySelector('.texto')!.innerHTML).toBe('');
  });
});
