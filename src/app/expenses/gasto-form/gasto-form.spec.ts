/*
 * Tests the expense form from the typed value to the request body, with a mocked HTTP backend and
 * a stubbed modal. The setup function renders the form and returns fire, which imitates Ionic's
 * events, and save, which clicks the footer button. The tests cover how an amount is split, the
 * choice between creating and updating, the separation of the draft from the held expense,
 * refusals by the server and the checks on typed amounts.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import type { Gasto } from '../gasto';
import { GastosService } from '../gastos-service';
import { normaliseLedger } from '../ledger';
import { GastoForm } from './gasto-form';

const BASE = 'https://api.test';
const USERS = { '1': { nom: 'Ana' }, '2': { nom: 'Pablo' }, '42': { nom: 'Tomás' } };

/**
 * Signs in member 42 over a ledger of three members. Without an expense the gasto input stays
 * unset, so the form starts from a new one.
 */
async function setup(gasto: Gasto | undefined) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 42, token: 't', nombre: 'Tomás' });
  TestBed.inject(GastosService).gastos.set(
    normaliseLedger({
      eventos: { '12': { id: 12, descri: 'Torneo' } },
      users: USERS,
      aptes: gasto ? [gasto] : [],
      saldos: {},
    }),
  );
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const fixture = TestBed.createComponent(GastoForm);
  if (gasto) fixture.componentRef.setInput('gasto', gasto);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** What Ionic sends: ionChange from selects and toggles, ionInput from inputs. */
  const fire = async (selector: string, detail: object) => {
    // The event is chosen from the selector's text, so a selector has to name ion-select or
    // ion-toggle to send ionChange; the others send ionInput.
    const kind = /ion-(select|toggle)/.test(selector) ? 'ionChange' : 'ionInput';
    el.querySelector(selector)!.dispatchEvent(new CustomEvent(kind, { detail }));
    await fixture.whenStable();
  };
  const save = async () => {
    (el.querySelector('ion-footer ion-button') as HTMLElement).click();
    await settle();
  };
  return { fixture, el, fire, save, dismiss, toast, http: TestBed.inject(HttpTestingController) };
}

/**
 * It has no id, so saving it creates an expense; tests add an id to turn it into an edit. Each
 * test clones it, so changes cannot reach the next one.
 */
const NEW: Gasto = {
  fecha: '2026-12-20',
  eventos_id: 12,
  modo: '0',
  quien: null,
  usuarios_id: 42,
  importe: 10,
};

describe('GastoForm', () => {
  it('splits a new expense in equal parts among three: the cents add up; "Gasto creado" and "ok"', async () => {
    const { el, fire, save, http, toast, dismiss } = await setup(structuredClone(NEW));
    await fire('ion-select[name="modo"]', { value: '1' });
    const toggles = el.querySelectorAll('ion-item.miembro ion-toggle');
    expect([...toggles].map((t) => t.textContent?.trim())).toEqual(['Ana', 'Pablo', 'Tomás']);
    expect([...toggles].every((t) => !(t as HTMLIonToggleElement).checked)).toBe(true);
    await fire('ion-item.todos ion-toggle', { checked: true });
    await save();
    // The second click comes while the first request is still unanswered; expectOne below would
    // fail if it had sent another.
    await save();
    const req = http.expectOne(`${BASE}/gastos`);
    expect(req.request.method).toBe('POST');
    // 1000 cents among three give 333 each with 1 left over, which goes to the last member: 3.33 +
    // 3.33 + 3.34 = 10.
    expect(req.request.body).toMatchObject({
      modo: '1',
      importe: 10,
      quien: { '1': 3.33, '2': 3.33, '42': 3.34 },
    });
    req.flush({ id: 900 });
    await settle();
    expect(toast).toHaveBeenCalledWith('Gasto creado');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'ok');
  });

  it('in mode "2" sends only the amounts typed; an edit is sent with PUT and "Gasto actualizado"', async () => {
    const { fire, save, http, toast } = await setup({
      ...structuredClone(NEW),
      id: 505,
      modo: '2',
      quien: { '1': 4 },
    });
    await fire('ion-input[name="parte-42"]', { value: '6' });
    await save();
    const req = http.expectOne(`${BASE}/gastos/505`);
    // The 4 was already held and the 6 was typed; member 2, left empty, gets no key in quien at
    // all.
    expect([req.request.method, req.request.body.quien]).toEqual(['PUT', { '1': 4, '42': 6 }]);
    req.flush({ id: 505 });
    await settle();
    expect(toast).toHaveBeenCalledWith('Gasto actualizado');
  });

  it('edits a copy: closing after changes leaves the held expense as it was', async () => {
    const held = { ...structuredClone(NEW), id: 505, concepto: 'Balones' };
    const { el, fire, dismiss, http } = await setup(held);
    await fire('ion-input[name="concepto"]', { value: 'Otra cosa' });
    await fire('ion-select[name="modo"]', { value: '1' });
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    await settle();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    // This is the very object given to the form, so a draft that shared it would show the changes
    // here.
    expect(held).toMatchObject({ concepto: 'Balones', modo: '0', quien: null });
    expect(TestBed.inject(GastosService).gastos()!.aptes[0]).toMatchObject({
      concepto: 'Balones',
      modo: '0',
    });
    // Fails if the changes or the close had sent a request.
    http.verify();
  });

  it('a refused save shows the server message, keeps what was typed and can be sent again', async () => {
    const { el, fire, save, http, toast, dismiss } = await setup(structuredClone(NEW));
    await fire('ion-select[name="modo"]', { value: '1' });
    await save();
    http.expectOne(`${BASE}/gastos`).flush([{ field: 'quien', message: 'Elige entre quiénes se divide' }], {
      status: 422,
      statusText: 'x',
    });
    await settle();
    // The one message belongs to a field of the form, so the toast carries just the general text.
    expect(toast).toHaveBeenCalledWith('Datos incorrectos ', 'danger');
    expect(el.querySelector('.field-error')?.textContent?.trim()).toBe('Elige entre quiénes se divide');
    expect(dismiss).not.toHaveBeenCalled();
    expect(el.querySelectorAll('ion-item.miembro')).toHaveLength(3);
    // A second request can go out only if the refusal cleared the saving flag.
    await save();
    http.expectOne(`${BASE}/gastos`);
  });

  it('a new expense is paid by the member; each refused field shows its own message until changed', async () => {
    const { el, fire, save, http, toast } = await setup(undefined);
    expect((el.querySelector('ion-select[name="usuarios_id"]') as HTMLIonSelectElement).value).toBe('42');
    await save();
    const req = http.expectOne(`${BASE}/gastos`);
    // The select shows the text '42', yet the body carries the number 42, because the draft keeps
    // the id as it was given.
    expect(req.request.body).toMatchObject({ usuarios_id: 42, eventos_id: null });
    req.flush(
      [
        { field: 'eventos_id', message: 'Elige un evento' },
        { field: 'importe', message: 'Dato requerido' },
        { field: 'concepto', message: 'Dato requerido' },
        { field: 'otro', message: 'Algo más' },
      ],
      { status: 422, statusText: 'x' },
    );
    await settle();
    // Changing a field that has no message must leave the other messages in place.
    await fire('ion-input[name="fecha"]', { value: '2026-12-21' });
    // Pairs each message with the name of the control just before it, so a message under the wrong
    // field would be noticed.
    const shown = () =>
      [...el.querySelectorAll('.field-error')].map((p) => [
        p.previousElementSibling?.querySelector('[name]')?.getAttribute('name'),
        p.textContent?.trim(),
      ]);
    expect(shown()).toEqual([
      ['eventos_id', 'Elige un evento'],
      ['importe', 'Dato requerido'],
      ['concepto', 'Dato requerido'],
    ]);
    // The form has no field 'otro', so that message goes to the toast instead.
    expect(toast).toHaveBeenCalledWith('Algo más', 'danger');
    await fire('ion-input[name="importe"]', { value: '12' });
    expect(shown().map(([name]) => name)).toEqual(['eventos_id', 'concepto']);
  });

  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['12,50', 12.5],
  ])('takes the amount %j as %j, in the amount and in a part typed by hand', async (typed, amount) => {
    const { fire, save, http } = await setup({ ...structuredClone(NEW), modo: '2' });
    await fire('ion-input[name="importe"]', { value: typed });
    // Mode '2' is needed for this field to count. The part stays text until the save, when '12,5'
    // is sent as the number 12.5.
    await fire('ion-input[name="parte-1"]', { value: typed });
    await save();
    expect(http.expectOne(`${BASE}/gastos`).request.body).toMatchObject({
      importe: amount,
      quien: { '1': amount },
    });
  });

  // The four cases are a currency sign, a thousands separator, a third decimal and an exponent.
  // The text must stay in the field so that the member can correct it.
  it.each(['12,5 €', '1.234,50', '12,505', '1e3'])(
    'refuses the amount %j with a message under the field, keeps the text and sends nothing',
    async (typed) => {
      const { el, fire, save, http } = await setup(structuredClone(NEW));
      await fire('ion-input[name="importe"]', { value: typed });
      await save();
      const input = el.querySelector('ion-input[name="importe"]') as HTMLIonInputElement;
      expect([el.querySelector('[data-for="importe"]')?.textContent, input.value]).toEqual([
        'Escribe un importe como 12,50',
        typed,
      ]);
      http.verify();
    },
  );

  it('shows a held amount with a decimal comma, and refuses a part that is not an amount', async () => {
    const { el, fire, save, http } = await setup({
      ...structuredClone(NEW),
      importe: 25.5,
      modo: '2',
      quien: { '1': 4 },
    });
    expect((el.querySelector('ion-input[name="importe"]') as HTMLIonInputElement).value).toBe('25,50');
    expect((el.querySelector('ion-input[name="parte-1"]') as HTMLIonInputElement).value).toBe('4,00');
    // The main amount, 25,50, is valid here, so the wrong part alone has to block the save.
    await fire('ion-input[name="parte-2"]', { value: 'seis' });
    await save();
    expect(el.querySelector('[data-for="parte-2"]')?.textContent).toBe('Escribe un importe como 12,50');
    http.verify();
  });
});
