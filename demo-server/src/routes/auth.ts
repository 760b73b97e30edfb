/*
 * Lets people into a tenant without a session: login, guest entry and password reset. Each route
 * validates the body, resolves the tenant, then looks for or creates the user in the shared state;
 * a failed lookup ends in a 422 with a text for the user. Login and guest entry both finish by
 * issuing a token and answering with the public form of the user.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../session.ts';
import { fail } from '../errors.ts';
import { findClienteByCode, findClienteById, findMember, issueToken, publicUser } from '../state.ts';
import type { State } from '../state.ts';
import type { Cliente, Usuario } from '../types.ts';
import { validate } from '../validate.ts';

const LOGIN = {
  username: { type: 'string' },
  password: { type: 'string' },
  cliente: { type: 'string' },
} as const;

const GUEST = {
  uuid: { type: 'string' },
  cliente: { type: 'string' },
  platform: { type: 'string', allowEmpty: true },
  soversion: { type: 'string', allowEmpty: true },
} as const;

const RESET = {
  username: { type: 'string' },
  clid: { type: 'id' },
} as const;

export const WRONG_LOGIN = 'Usuario o contraseña incorrectos';
export const NO_GUESTS = 'Este cliente no admite invitados';
export const NO_SUCH_USER = 'No encontramos ese usuario';
export const RESET_SENT = 'Te hemos enviado un correo para restablecer tu contraseña';

/** Guests are admitted when offered on the login screen or started automatically. */
export function admitsGuests(cliente: Cliente): boolean {
  const { invitados, start } = cliente.config;
  // A `start` of "I", "L" or "" opens on the login screen, so `invitados` must then be 1 (number
  // or text). With another text, or no text at all, guests are admitted whatever `invitados` says.
  const loginFirst = typeof start === 'string' && ['I', 'L', ''].includes(start);
  return Number(invitados) === 1 || !loginFirst;
}

export function authRoutes(app: FastifyInstance, state: State): void {
  app.post('/user/authenticate', PUBLIC, async (request) => {
    const body = validate(request.body, LOGIN);
    const cliente = findClienteByCode(state, body.cliente);
    if (!cliente) throw fail(422, `No existe el cliente ${body.cliente}`);
    const user = findMember(state, cliente.cliente, body.username);
    // Unknown user and wrong password share one message, so the answer does not tell which was
    // wrong.
    if (!user || user.password !== body.password) throw fail(422, WRONG_LOGIN);
    return publicUser(user, issueToken(state, user));
  });

  app.post('/user/authguest', PUBLIC, async (request) => {
    const body = validate(request.body, GUEST);
    const cliente = findClienteByCode(state, body.cliente);
    if (!cliente) throw fail(422, `No existe el cliente ${body.cliente}`);
    if (!admitsGuests(cliente)) throw fail(422, NO_GUESTS);
    const id = state.nextGuestId++;
    const guest: Usuario = {
      id,
      cliente: cliente.cliente,
      username: '',
      email: '',
      password: null,
      token: '',
      nombre: 'Invitado',
      roles: { I: 1 },
      condiciones: state.clock.now().toISOString(),
      saldo: 0,
      telefono: '',
      imagepath: '',
      device: { uuid: body.uuid, platform: body.platform, osversion: body.soversion },
    };
    // The token is issued for a user object, so the guest is built first with an empty one and
    // completed here, before it is stored and answered.
    guest.token = issueToken(state, guest);
    state.invitados.push(guest);
    const record = publicUser(guest, guest.token);
    // Both shapes at once: the record at the top level and under `data`.
    return { ...record, data: record };
  });

  app.post('/user/resetpass', PUBLIC, async (request) => {
    const body = validate(request.body, RESET);
    const cliente = findClienteById(state, body.clid);
    // An unknown tenant leaves `user` undefined too, so both cases give the same 422.
    const user = cliente && findMember(state, cliente.cliente, body.username);
    if (!user) throw fail(422, NO_SUCH_USER);
    return { statusText: RESET_SENT };
  });
}
