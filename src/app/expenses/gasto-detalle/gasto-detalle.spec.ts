/*
 * Tests the expense detail against a mocked HTTP backend and a stubbed modal, so closing shows up
 * as a call to dismiss. The setup function fills the session and the ledger, renders expense 502
 * and returns handles for the tests. One test reads the rendered rows; the other follows a
 * deletion through a refusal and then a success.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { GastosService } from '../gastos-service';
import { normaliseLedger } from '../ledger';
import { GastoDetalle } from './gasto-detalle';

/**
 * The ids mix types on purpose: the payer is the text '4' while the signed-in user has the number
 * 4. The parts add up to the amount: 3 × 15.2 = 45.6.
 */
const LEDGER = {
  eventos: { '9': { id: 9, descri: 'Viaje' } },
  users: { '1': { nom: 'Ana' }, '10': { nom: 'Leo' }, '4': { nom: 'Inés' } },
  aptes: [
    {
      id: 502,
      fecha: '2025-06-15',
      eventos_id: 9,
      usuarios_id: '4',
      importe: 45.6,
      concepto: 'Peajes',
      modo: '1',
      quien: { '4': 15.2, '10': 15.2, '1': 15.2 },
    },
  ],
  saldos: {},
};

async function setup() {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 4, token: 't', nombre: 'Inés' });
  env.cliente.set({ id: 1, cliente: 'orvl', nombre: 'O', config: {}, lang: { moneda: '€' } });
  // The clone keeps the shared constant as written, whatever the service or a test does to its
  // ledger.
  TestBed.inject(GastosService).gastos.set(normaliseLedger(structuredClone(LEDGER)));
  await TestBed.inject(ResponseCache).clearAll();
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const fixture = TestBed.createComponent(GastoDetalle);
  // The id is set before the first rendering; without it the component would find no expense in
  // the loaded ledger and close itself.
  fixture.componentRef.setInput('gastoId', 502);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored element, so each click looks up the button as rendered at that
  // moment.
  const bin = () => el.querySelector('ion-item-divider ion-button[color="danger"]') as HTMLElement;
  return { fixture, el, bin, dismiss, toast, http: TestBed.inject(HttpTestingController) };
}

describe('GastoDetalle', () => {
  // Text order puts '10' before '4', hence Ana, Leo, Inés. Plain object order would list the
  // whole-number keys as 1, 4, 10.
  it('shows who paid (ids compared as text) and each part in the text order of the ids', async () => {
    const { el } = await setup();
    const rows = [...el.querySelectorAll('ion-item')].map((i) => i.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual([
      'Fecha15 Jun',
      'EventoViaje',
      'ConceptoPeajes',
      'Pagaste 45,60 €',
      'Ana15,20 €',
      'Leo15,20 €',
      'Inés15,20 €',
    ]);
  });

  it('deletes at once, closes and reloads the ledger; a refusal shows the message and keeps it', async () => {
    const { bin, http, dismiss, toast } = await setup();
    bin().click();
    await settle();
    http
      .expectOne('https://api.test/gastos/502')
      .flush({ message: 'No participas en los gastos compartidos' }, { status: 403, statusText: 'x' });
    await settle();
    expect(toast).toHaveBeenCalledWith('No participas en los gastos compartidos', 'danger');
    expect(dismiss).not.toHaveBeenCalled();
    expect(TestBed.inject(GastosService).gastos()!.aptes).toHaveLength(1);

    // Two clicks in a row must send one DELETE: the first sets busy, and expectOne below fails if
    // it finds two requests.
    bin().click();
    bin().click();
    await settle();
    const del = http.expectOne('https://api.test/gastos/502');
    expect(del.request.method).toBe('DELETE');
    del.flush({ id: 502 });
    await settle();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'deleted');
    // This request is the ledger reload that follows the close; its empty list is what the last
    // check reads.
    http.expectOne('https://api.test/gastos?').flush({ ...LEDGER, aptes: [] });
    await settle();
    expect(TestBed.inject(GastosService).gastos()!.aptes).toEqual([]);
  });
});
