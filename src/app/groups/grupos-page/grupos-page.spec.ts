/*
 * Drives the groups page through the router with a fake HTTP backend and checks what it draws for
 * different roles, modules and answers. Each test calls `open`, which prepares the session,
 * navigates and starts the page's entry hook without waiting for it. The test then answers the
 * requests, awaits `entered`, lets the fixture settle and reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { Connectivity } from '@app/core/platform/connectivity';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { ResponseCache } from '@app/core/api/response-cache';
import { GruposPage } from './grupos-page';

/**
 * Matched as whole texts, query string included, so a change in the parameters or their order
 * makes `expectOne` fail.
 */
const GROUPS_URL = 'https://api.test/grupos?expand=miusuario&inscrip=1';
const SEDES_URL = 'https://api.test/sedes?expand=calendario';
const GROUPS = [
  {
    id: 301,
    actividadText: 'Natación',
    nombre: 'Delfines',
    nivel: { descri: 'Iniciación' },
    horarioText: 'Lunes 17:30',
    sedeText: 'Piscina',
    miusuario: { cuotaCalc: '25,00' },
  },
];
/**
 * One period starts and ends on the same day and the other spans several, so the two venues show
 * both forms of the period text.
 */
const SEDES = [
  { nombre: 'Piscina', calendario: [{ motivo: 'Fiesta', fechaText: '15/05', fechafinText: '15/05' }] },
  { nombre: 'Pistas', calendario: [{ motivo: 'Navidad', fechaText: '24/12', fechafinText: '06/01' }] },
];

/**
 * Returns with the entry hook still running: its promise is handed over as `entered`, to be
 * awaited only after the requests are flushed. Awaiting it in here would hang, since nobody would
 * have answered them yet.
 */
async function open(opts: { roles: Record<string, number>; modules: string[] }) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter([{ path: 'grupos', component: GruposPage }]),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  // Answers kept from an earlier test must not stand in for the requests the next one expects.
  await TestBed.inject(ResponseCache).clearAll();
  const env = TestBed.inject(EnvironService);
  // Tenant, user and role are all in place before the navigation creates the page. `modules` and
  // `roles` are what the tests vary.
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      lang: { moneda: '€' },
      modules: opts.modules.map((id) => ({ id, in: 'menu', classlabel: id })),
      config: { css: { txcolor: '#0b6e4f' }, backurl: 'https://socios.test' },
    },
    false,
  );
  // The plus sign in the token makes the address check below depend on proper encoding.
  env.user.set({ id: 4, token: 'tok+4', nombre: 'Inés', roles: opts.roles });
  env.setRol();
  // The spy keeps a real browser from opening and records the address asked for.
  const browser = vi.spyOn(TestBed.inject(ExternalBrowser), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/grupos', GruposPage);
  const http = TestBed.inject(HttpTestingController);
  // The testing harness uses the plain router outlet, which does not fire Ionic's view events, so
  // the hook is called by hand.
  const entered = page.ionViewWillEnter();
  return { harness, http, entered, browser, el: harness.routeNativeElement! };
}

const texts = (el: HTMLElement, sel: string) =>
  [...el.querySelectorAll(sel)].map((x) => x.textContent!.trim());

describe('GruposPage', () => {
  it('shows the groups with their fee, the timetables link and one venue open at a time', async () => {
    const { harness, http, entered, browser, el } = await open({ roles: {}, modules: ['clases'] });
    http.expectOne(GROUPS_URL).flush(GROUPS);
    await settle();
    // `expectOne` does not wait: it throws if the request has not been made yet, hence the
    // `settle` before it.
    http.expectOne(SEDES_URL).flush(SEDES);
    await entered;
    await harness.fixture.whenStable();
    // `textContent` ignores CSS, so the capitals are in the text itself; runs of template
    // whitespace are collapsed before comparing.
    expect(el.querySelector('ion-item[button] h2')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'NATACIÓN : Delfines - Iniciación',
    );
    expect(texts(el, 'ion-badge')).toEqual(['Cuota: 25,00\u00a0€']);
    expect(texts(el, 'ion-item-divider')).toEqual([
      'MIS GRUPOS',
      'HORARIOS E INSCRIPCIONES',
      'CALENDARIO NO LECTIVO',
    ]);

    // The rows are looked up once and clicked across several renders, so they must keep their
    // elements while periods come and go. Opening the second venue closes the first, and a second
    // tap on it closes everything.
    const sedes = el.querySelectorAll<HTMLElement>('ion-item.sede');
    sedes[0]!.click();
    await harness.fixture.whenStable();
    expect(texts(el, 'ion-item.periodo')).toEqual(['Fiesta: 15/05']);
    sedes[1]!.click();
    await harness.fixture.whenStable();
    expect(texts(el, 'ion-item.periodo')).toEqual(['Navidad: 24/12 a 06/01']);
    sedes[1]!.click();
    await harness.fixture.whenStable();
    expect(texts(el, 'ion-item.periodo')).toEqual([]);

    [...el.querySelectorAll<HTMLElement>('ion-item')]
      .find((i) => i.textContent?.includes('Ver horarios'))!
      .click();
    // Encoding turns "/horarios" into `%2Fhorarios` and "tok+4" into `tok%2B4`.
    expect(browser).toHaveBeenCalledWith(
      'https://socios.test/site/login-token?cliente=orvl&redirect=%2Fhorarios&token=tok%2B4',
    );
  });

  it('shows a guest only the divider: no group request, no timetables, no calendar', async () => {
    const { harness, http, entered, el } = await open({ roles: { I: 1 }, modules: ['clases'] });
    await settle();
    // The guest role stops only the groups request; the venues are still asked for and must be
    // answered, or `entered` would not resolve.
    http.expectNone(GROUPS_URL);
    http.expectOne(SEDES_URL).flush(SEDES);
    await entered;
    await harness.fixture.whenStable();
    expect(texts(el, 'ion-item-divider')).toEqual(['MIS GRUPOS']);
    expect(el.querySelectorAll('ion-item[button]').length).toBe(0);
  });

  it('shows the groups of a tenant without classes but no timetables or calendar', async () => {
    const { harness, http, entered, el } = await open({ roles: {}, modules: [] });
    http.expectOne(GROUPS_URL).flush(GROUPS);
    await settle();
    // Two venues do arrive here, so their absence from the screen comes from the missing module
    // and not from missing data.
    http.expectOne(SEDES_URL).flush(SEDES);
    await entered;
    await harness.fixture.whenStable();
    expect(texts(el, 'ion-item-divider')).toEqual(['MIS GRUPOS']);
    expect(el.querySelectorAll('ion-item.sede').length).toBe(0);
    expect(el.querySelectorAll('ion-badge').length).toBe(1);
  });

  it('survives a list answer that is no list with the empty state', async () => {
    const { harness, http, entered, el } = await open({ roles: {}, modules: [] });
    // Neither answer is an array: one is an object and the other a bare text. The page must finish
    // loading and say there are no groups.
    http.expectOne(GROUPS_URL).flush({ message: 'raro' });
    await settle();
    http.expectOne(SEDES_URL).flush('no es una lista');
    await entered;
    await harness.fixture.whenStable();
    expect(el.textContent).toContain('No estás inscrito en ningún grupo');
  });

  it('draws only a window of a long list, each row linking to its group', async () => {
    const { harness, http, entered, el } = await open({ roles: {}, modules: ['clases'] });
    // Ids start at 1000, so finding '1000' on the first row shows that the window begins at the
    // top of the list.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      ...GROUPS[0],
      id: 1000 + i,
      nombre: `G${i + 1}`,
    }));
    http.expectOne(GROUPS_URL).flush(many);
    await settle();
    http.expectOne(SEDES_URL).flush(SEDES);
    await entered;
    await harness.fixture.whenStable();
    const rows = el.querySelectorAll<HTMLElement>('ion-item.grupo');
    // The lower bound matters as much as the upper one: with no rows drawn at all, the check for
    // fewer than 50 would still pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]!.dataset['grupo']).toBe('1000');
    expect(el.textContent).not.toContain('Ver más grupos');
    // The sections after the groups are there all the same.
    expect(texts(el, 'ion-item-divider')).toEqual([
      'MIS GRUPOS',
      'HORARIOS E INSCRIPCIONES',
      'CALENDARIO NO LECTIVO',
    ]);
  });
});
