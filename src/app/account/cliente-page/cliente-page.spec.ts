/*
 * Covers choosing a tenant: how a typed code is normalised, what the field offers on entry, and
 * how accepted, unknown and unusable tenants end. The page runs without its template, through
 * casts that reach its protected members. Lookups go to a fake HTTP backend, so each test decides
 * the server's answer and then reads the toast calls and the stored tenant.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { ClientePage } from './cliente-page';
import { namingTyped, tenantCode } from './tenant-code';

const BASE = 'https://api.test';
const ORVL = { id: 3, cliente: 'orvl', nombre: 'Orvalle', config: { css: { txcolor: '#123456' } } };

/**
 * Starts a submit and hands back its promise unfinished, because it cannot end before the lookup
 * is answered. A test must first flush the request and only then await `done`.
 */
async function typeAndContinue(typed: string) {
  TestBed.configureTestingModule({
    providers: [...provideCoreTesting({ personalizada: '' }), provideIonicAngular({})],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const util = TestBed.inject(UtilService);
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  const page = TestBed.createComponent(ClientePage).componentInstance as unknown as {
    alias: { set(v: string): void };
    submit(): Promise<void>;
  };
  page.alias.set(typed);
  const done = page.submit();
  // Submitting awaits the loading overlay before it sends anything; this gives it time to reach
  // the request that `expectOne` looks for.
  await settle();
  return { done, toast, http: TestBed.inject(HttpTestingController), env: TestBed.inject(EnvironService) };
}

describe('tenant code', () => {
  it.each([
    ['orvl ', 'orvl'],
    ['Orvl', 'orvl'],
    [' ORVL', 'orvl'],
    ['orvl', 'orvl'],
  ])('%j is looked up as %j', (typed, code) => {
    expect(tenantCode(typed)).toBe(code);
  });

  it.each([
    ['No existe el cliente orvlx', 'orvlx', 'ORVLX', 'No existe el cliente ORVLX'],
    ['No existe el cliente orvlx', 'orvlx', 'orvlx', 'No existe el cliente orvlx'],
    ['Cliente desconocido', 'orvlx', 'Orvlx', 'Cliente desconocido'],
  ])('the refusal %j names the code as typed', (message, sent, typed, shown) => {
    // With `orvlx` sent and `ORVLX` typed, the code inside the message is swapped for the typed
    // form; a message that does not contain the code is left as it is.
    expect(namingTyped(message, sent, typed)).toBe(shown);
  });
});

describe('tenant selection', () => {
  it('keeps what the member typed before the page entered, and offers the last code otherwise', async () => {
    TestBed.configureTestingModule({
      providers: [...provideCoreTesting({ personalizada: '' }), provideIonicAngular({})],
    });
    TestBed.inject(EnvironService).lastcliente = 'orvl';
    const make = () =>
      TestBed.createComponent(ClientePage).componentInstance as unknown as {
        alias(): string;
        onInput(e: Event): void;
        ionViewWillEnter(): Promise<void>;
      };
    const typing = make();
    typing.onInput({ detail: { value: 'cumbre' } } as unknown as Event);
    // Not awaited: the field is filled before the hook's first await, so its value can be read
    // straight after the call.
    void typing.ionViewWillEnter();
    const fresh = make();
    void fresh.ionViewWillEnter();
    expect([typing.alias(), fresh.alias()]).toEqual(['cumbre', 'orvl']);
    // Entered again after leaving (a logout), the field offers the last code again.
    (typing as unknown as { ionViewDidLeave(): void }).ionViewDidLeave();
    void typing.ionViewWillEnter();
    expect(typing.alias()).toBe('orvl');
  });

  it('looks a code typed with capitals and a trailing blank up in lower case', async () => {
    const { done, http, env } = await typeAndContinue('ORVL ');
    http.expectOne(`${BASE}/clientes/99?cliente=orvl&skin=0`).flush(ORVL);
    await done;
    // The code kept for the next visit is the lower-case one, not the text as typed.
    expect([env.cliente()?.cliente, env.lastcliente]).toEqual(['orvl', 'orvl']);
  });

  it('tells the member an unknown code as they typed it, in the danger colour', async () => {
    const { done, http, toast } = await typeAndContinue('Nadie');
    http
      .expectOne(`${BASE}/clientes/99?cliente=nadie&skin=0`)
      .flush({ message: 'No existe el cliente nadie' });
    await done;
    expect(toast.mock.calls).toEqual([['No existe el cliente Nadie', 'danger']]);
  });

  it('says a refused tenant record cannot be used, never in the success colour', async () => {
    const { done, http, toast, env } = await typeAndContinue('rota');
    http.expectOne(`${BASE}/clientes/99?cliente=rota&skin=0`).flush({ id: 7, cliente: 'rota', config: {} });
    await done;
    // Comparing the whole list of calls also proves that no second toast followed.
    expect(toast.mock.calls).toEqual([['No se puede usar el cliente rota', 'danger']]);
    expect(env.cliente()).toBeUndefined();
  });
});
