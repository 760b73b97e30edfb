import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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

/** A route module's own fixture, or `fallback` when the seed folder has none. */
export function readFixture<T>(state: State, name: string, fallback: T): T {
  return existsSync(join(state.seedDir, name)) ? readJson<T>(state.seedDir, name) : fallback;
}

/** Reads the fixtures anew, so that each state starts from the seed. */
export function loadState(seedDir: string): State {
  const clientes = readJson<Cliente[]>(seedDir, 'clientes.json');
  const usuarios = readJson<Usuario[]>(seedDir, 'usuarios.json');
  const textos = readJson<Textos>(seedDir, 'textos.json');
  const tokens = new Map<string, Session>();
  for (const user of usuarios) {
    tokens.set(user.token, { token: user.token, userId: user.id, cliente: user.cliente });
  }
  return {
    seedDir,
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
