/*
 * Runs the ledger page through the real router, services and template, with only the HTTP answer,
 * the clock and the external browser replaced. Each test calls `setup` with the server's answer
 * and any tenant settings to change, then reads the drawn page. `setup` fixes an order: session
 * and tenant first, then the empty cache, then navigation and the request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import type { Cliente } from '@app/core/models';
import { Connectivity } from '@app/core/platform/connectivity';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { ApuntesService } from '../apuntes-service';
import { ApuntesPage } from './apuntes-page';

/**
 * The question mark belongs here: `expectOne` compares a text with the whole address, query
 * included.
 */
const LIST = 'https://api.test/apuntes?';
/**
 * One amount is a number and the other a text, so the total also covers text amounts: 1075 - 350 =
 * 725 cents, or 7.25.
 */
const ME = {
  saldos: [
    { cta: 'Cuota', importe: 10.75 },
    { cta: 'Bar', importe: '-3.5' },
  ],
  apuntes: [
    { id: 1, fecha: '2025-12-01', cta: 'Cuota', concepto: 'Diciembre', importe: -15 },
    { id: 2, fecha: '2026-01-05', cta: 'Bar', concepto: 'Ajuste', importe: 0 },
  ],
};
const LEO = { u: { nom: 'Leo' }, saldos: [{ cta: 'Escuela', importe: 2 }], apuntes: [] };

/**
 * Answers the list request with `answer`; `tenant` overrides single settings of the default tenant
 * because it is spread last.
 */
async function setup(answer: object, tenant: Partial<Cliente> = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter([{ path: 'apuntes', component: ApuntesPage }], withComponentInputBinding()),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  // The slash in the token shows up as `%2F` in the payment address, and the starting balance of
  // -12 differs from the totals expected below.
  await env.setUsuario({ id: 4, token: 'tok/4', nombre: 'Inés', saldo: -12 });
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'Orvalle',
      modules: [{ id: 'apuntes', classlabel: 'Cuentas' }],
      config: { css: { txcolor: '#0b6e4f' } },
      lang: { moneda: '€' },
      stripeUrl: 'https://pagos.test/p?x=1',
      ctacon: '0',
      ...tenant,
    },
    false,
  );
  // Replaced before the page exists, so a tap on the payment button is recorded and opens nothing.
  const open = vi.spyOn(TestBed.inject(ExternalBrowser), 'open').mockResolvedValue(true);
  // Emptied so that an answer kept from an earlier test cannot take the place of the request
  // expected below.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/apuntes', ApuntesPage);
  // The router harness does not run Ionic's page events, so the entry is called by hand. It is not
  // awaited yet, because it cannot finish until the request below is answered.
  const entered = page.ionViewWillEnter();
  await settle();
  TestBed.inject(HttpTestingController).expectOne(LIST).flush(answer);
  await entered;
  await harness.fixture.whenStable();
  return { harness, el: harness.routeNativeElement!, env, open };
}

describe('ApuntesPage', () => {
  // An entry of the current year shows no year: the tests run in June 2026.
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so the waits in `setup` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('one holder: the total in cents on the user, no choice, no card unless the tenant asks', async () => {
    const { el, env, open } = await setup([ME]);
    expect(el.querySelector('ion-title')!.textContent).toBe('CUENTAS');
    expect(TestBed.inject(ApuntesService).saldo()).toBe(7.25);
    // The user started with -12, so 7.25 here shows that the page wrote the new total to the
    // session.
    expect(env.user()!.saldo).toBe(7.25);
    expect(el.querySelector('ion-item')!.textContent).toContain('+7,25\u00a0€');
    expect(el.querySelector('ion-card.saldos')).toBeNull();
    expect(el.querySelector('.sin-contar')).toBeNull();
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(el.querySelector('ion-card.saldos')).toBeNull();
    const rows = el.querySelectorAll('.apuntes ion-item');
    expect(rows[0]!.textContent).toContain('2025');
    expect(rows[1]!.textContent).not.toContain('2026');
    // The second entry has an amount of 0, which is coloured like a debt and not like income.
    expect((rows[1]!.querySelector('ion-text') as HTMLIonTextElement).color).toBe('danger');
    // A positive total: no payment row.
    expect([...el.querySelectorAll('ion-button')].some((b) => b.textContent?.includes('Pagar'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('two holders: "Tú" and the name, the balances card, and choosing one shows its accounts', async () => {
    const { el, harness } = await setup([ME, LEO]);
    const buttons = el.querySelectorAll('ion-segment-button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['Tú', 'Leo']);
    expect(el.querySelector('ion-card.saldos')!.textContent).toContain('Cuota');
    // The event is sent by hand with the text "1", the position of the second holder, Leo.
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-card.saldos')!.textContent).toContain('Escuela');
    expect(el.querySelector('.sin-apuntes')!.textContent).toContain('No hay apuntes');
  });

  // The text "-0.5" is -50 cents, still below zero, so the payment button must appear. Without an
  // https page the expected address is null and there must be no button.
  it.each([
    ['an https page', -3, 'https://pagos.test/p?x=1', 'https://pagos.test/p?x=1&token=tok%2F4'],
    [
      'an https page, owing 0,50',
      '-0.5',
      'https://pagos.test/p?x=1',
      'https://pagos.test/p?x=1&token=tok%2F4',
    ],
    ['no page', -3, '', null],
    ['a plain http page', -3, 'http://pagos.test/p?x=1', null],
  ])('a negative balance with %s', async (_name, importe, stripeUrl, address) => {
    const { el, open } = await setup([{ saldos: [{ cta: 'Cuota', importe }], apuntes: [] }], {
      stripeUrl,
    });
    const pagar = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Pagar'));
    expect(!!pagar).toBe(address !== null);
    (pagar as HTMLElement | undefined)?.click();
    // With no button the optional click does nothing and no call is expected; otherwise there is
    // exactly one, limited to https.
    expect(open.mock.calls).toEqual(address ? [[address, new Set(['https:'])]] : []);
  });

  // Of three balances only -0.5 is an amount, so the markup text and the null make the two left
  // out. `ctacon` "1" brings up the balances card for a single holder, which "0" does not in the
  // first test.
  it('shows a balance that is not an amount as "—", leaves it out of the total and says so', async () => {
    const { el } = await setup(
      [
        {
          saldos: [
            { cta: 'Cuota', importe: -0.5 },
            { cta: 'Bar', importe: '<b>9</b>' },
            { cta: 'X', importe: null },
          ],
          apuntes: [{ id: 1, fecha: '2025-12-01', cta: 'Cuota', concepto: 'Diciembre', importe: 'NaN' }],
        },
      ],
      { ctacon: '1' },
    );
    expect(el.querySelector('ion-item')!.textContent).toContain('-0,50\u00a0€');
    expect(el.querySelector('.sin-contar')!.textContent).toContain('Sin contar 2 saldos que no son importes');
    const card = el.querySelector('ion-card.saldos')!.textContent!;
    // The received markup must not appear even as text, and each of the two bad balances shows one
    // dash.
    expect([card.includes('<b>'), card.match(/—/g)?.length]).toEqual([false, 2]);
    expect(el.querySelector('.apuntes ion-item ion-text')!.textContent!.trim()).toBe('—');
  });
});
