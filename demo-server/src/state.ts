import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DemoClock, makeClock, parseDay, shiftDates } from './clock.ts';
import { type FormsFixture, loadFormsFixture } from './forms/answers.ts';
import type { Cliente, DeviceEntry, Textos, Usuario } from './types.ts';

export interface Session {
  token: string;
  userId: number;
  cliente: string;
}

/** Everything the server knows; built fresh from the fixtures at each start. */
export interface State {
  /** The folder the fixtures were read from, for route modules that keep their own seed. */
  seedDir: string;
  /** The server's day and time; the fixtures' dates are moved to its day. */
  clock: DemoClock;
  /** The day the fixtures were written for (day number). */
  referenceDay: number;
  clientes: Cliente[];
  usuarios: Usuario[];
  invitados: Usuario[];
  textos: Textos;
  /** token → session */
  tokens: Map<string, Session>;
  /** device unique id → guest device registration */
  devices: Map<string, DeviceEntry>;
  /** The tenants' registration and profile forms, and seed answers to the profile form. */
  forms: FormsFixture;
  /** Accepted registrations. */
  registros: Record<string, unknown>[];
  /** Uploaded profile pictures: "<tenant code>/fotos/<file>" → picture. */
  fotos: Map<string, { type: string; data: Buffer }>;
  nextGuestId: number;
  nextRegistroId: number;
}

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

/** A route module's own fixture, its dates moved to the server's day; `fallback` when the seed folder has none. */
export function readFixture<T>(
  state: Pick<State, 'seedDir' | 'clock' | 'referenceDay'>,
  name: string,
  fallback: T,
): T {
  if (!existsSync(join(state.seedDir, name))) return fallback;
  return shiftDates(readJson<T>(state.seedDir, name), state.clock.shift, state.referenceDay);
}

/** The day a seed folder's dates were written for: its dia.json, else the day the server starts. */
function referenceDayOf(seedDir: string, today: string | undefined): string {
  const file = join(seedDir, 'dia.json');
  if (existsSync(file)) return readJson<{ referencia: string }>(seedDir, 'dia.json').referencia;
  return today || makeClock('1970-01-01').today;
}

/**
 * Reads the fixtures anew, so that each state starts from the seed; `today` ("YYYY-MM-DD")
 * fixes the server's day, else it is the real one.
 */
export function loadState(seedDir: string, today?: string): State {
  const reference = referenceDayOf(seedDir, today);
  const base = { seedDir, clock: makeClock(reference, today), referenceDay: parseDay(reference) };
  const required = <T>(name: string) =>
    shiftDates(readJson<T>(seedDir, name), base.clock.shift, base.referenceDay);
  const clientes = required<Cliente[]>('clientes.json');
  const usuarios = required<Usuario[]>('usuarios.json');
  const textos = required<Textos>('textos.json');
  const tokens = new Map<string, Session>();
  for (const user of usuarios) {
    tokens.set(user.token, { token: user.token, userId: user.id, cliente: user.cliente });
  }
  return {
    ...base,
    clientes,
    usuarios,
    invitados: [],
    textos,
    tokens,
    devices: new Map(),
    forms: existsSync(join(seedDir, 'formularios.json'))
      ? loadFormsFixture(join(seedDir, 'formularios.json'))
      : { registro: {}, perfil: {} },
    registros: [],
    fotos: new Map(),
    nextGuestId: 90001,
    nextRegistroId: 5001,
  };
}

export function findClienteByCode(state: State, code: string): Cliente | undefined {
  return state.clientes.find((c) => c.cliente === code);
}

export function findClienteById(state: State, id: number): Cliente | undefined {
  return state.clientes.find((c) => c.id === id);
}

/** A member of the tenant whose user name or e-mail is `name`, ignoring case. */
export function findMember(state: State, cliente: string, name: string): Usuario | undefined {
  const wanted = name.toLowerCase();
  return state.usuarios.find(
    (u) => u.cliente === cliente && (u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted),
  );
}

export function findUserById(state: State, id: number): Usuario | undefined {
  return state.usuarios.find((u) => u.id === id) ?? state.invitados.find((u) => u.id === id);
}

export function issueToken(state: State, user: Usuario): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, { token, userId: user.id, cliente: user.cliente });
  return token;
}

/** The user record as answered to the client: no password, no device data. */
export function publicUser(user: Usuario, token: string): Record<string, unknown> {
  const { password: _password, fcm_token: _fcm, device: _device, ...rest } = user;
  return { ...rest, token };
}
