import { fail, fieldErrors } from '../errors.ts';
import { findClienteById } from '../state.ts';
import type { State } from '../state.ts';
import { type FormDefinition, checkAnswers, formFor, isObject, sameValue } from './answers.ts';

/** The one refusal of a registration to a tenant that does not take them. */
export const NO_REGISTRATION = 'Este cliente no admite registros';
const EMAIL_TAKEN = 'Ya existe una cuenta con este email';

/** The answer of GET plantillas/:id?c=usuarios: the tenant's registration form. */
export function registrationForm(state: State, id: number, c: unknown): { formulario: FormDefinition } {
  const cliente = findClienteById(state, id);
  if (!cliente) throw fail(404, `No existe el cliente ${id}`);
  const form = c === 'usuarios' ? formFor(state.forms.registro, cliente.cliente) : undefined;
  if (!form) throw fail(404, 'No existe el formulario');
  return { formulario: structuredClone(form) };
}

/**
 * Checks a registration record (`custom` answers, `clid` tenant id) as the tenant server does
 * and keeps it in `state.registros`; answers `{ id }`. Refusals: 422 with a field-error list
 * naming form fields, 403 for a tenant without registration.
 */
export function registerAnswers(state: State, body: unknown): { id: number } {
  if (!isObject(body)) throw fieldErrors([{ field: 'body', message: 'Se esperaba un objeto JSON' }]);
  const cliente = state.clientes.find((c) => sameValue(body['clid'], c.id));
  if (!cliente) throw fieldErrors([{ field: 'clid', message: 'Cliente no válido' }]);
  if (!((cliente.autoregistro ?? 0) > 0)) throw fail(403, NO_REGISTRATION);
  const form = formFor(state.forms.registro, cliente.cliente);
  if (!isObject(body['custom']) || !form)
    throw fieldErrors([{ field: 'custom', message: 'Se esperaba un objeto' }]);
  const { kept, errors } = checkAnswers(form, body['custom']);
  const email = typeof kept['email'] === 'string' ? kept['email'].toLowerCase() : '';
  const registered = state.registros.map((r) => (isObject(r['custom']) ? r['custom']['email'] : null));
  const taken =
    email !== '' &&
    (state.usuarios.some((u) => u.cliente === cliente.cliente && u.email?.toLowerCase() === email) ||
      registered.some((e) => typeof e === 'string' && e.toLowerCase() === email));
  if (taken) errors.push({ field: 'email', message: EMAIL_TAKEN });
  if (errors.length > 0) throw fieldErrors(errors);
  const id = state.nextRegistroId++;
  state.registros.push({ id, clid: cliente.id, custom: kept, fecha: state.clock.now().toISOString() });
  return { id };
}
