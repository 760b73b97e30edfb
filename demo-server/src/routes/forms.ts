import { readFileSync } from 'node:fs';
import { type FieldError, HttpError, fail, fieldErrors } from '../errors.ts';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/*
 * Tenant forms: the registration form and its registration, the member's profile
 * with the profile form, its updates (answers, password, privacy switches,
 * picture) and the account deletion request.
 *
 * Minimal assumptions about the host server:
 * - `state.clientes`: tenant records with `id` (number), `cliente` (code) and
 *   `autoregistro` (number; > 0 allows self-registration), `imgurl` optional;
 * - `state.usuarios`: user records with `id` (number), `cliente` (tenant code),
 *   `email`, optional `nombre`, `apellidos`, `username`, `imagepath`, `saldo`,
 *   `imgperm`, `permtelef`, `permemail`, `password`, `customperfil`; this plugin
 *   writes the last six (and `bajaSolicitada`) on the records in place;
 * - `state.registros` (optional array): accepted registrations are appended;
 * - `requireUser(request)`: the caller's user record, or a `{ user }` caller
 *   record; throws (a 401) when the request has no valid session. Routes marked
 *   `config.public` are called without a session (registration form and
 *   registration, uploaded pictures).
 * Failures answer `{ message }`; validation failures answer 422 with a list of
 * `{ field, message }` (the profile's answers nested under "custom").
 */

export interface FormOption {
  value: string | number;
  label?: string;
}

export interface FormField {
  id: string | number;
  control: string;
  label?: string;
  required?: unknown;
  access?: string;
  options?: FormOption[];
  filters?: { id: string | number; cond: string; val: string | number };
  rules?: string;
}

export interface FormDefinition {
  sections: { label: string; fields: number[] }[];
  fields: FormField[];
}

export interface FormsFixture {
  /** Registration form per tenant code; "*" for every other tenant. */
  registro: Record<string, FormDefinition>;
  /** Profile form per tenant code; "*" for every other tenant. */
  perfil: Record<string, FormDefinition>;
  /** Seed answers of the profile form per user id. */
  respuestas?: Record<string, Record<string, unknown>>;
}

export interface FormsCliente {
  id: number;
  cliente: string;
  autoregistro?: number;
  [key: string]: unknown;
}

export interface FormsUsuario {
  id: number;
  cliente: string;
  email?: string;
  nombre?: string;
  apellidos?: string;
  username?: string;
  imagepath?: string;
  saldo?: number;
  imgperm?: number;
  permtelef?: number;
  permemail?: number;
  password?: string | null;
  customperfil?: Record<string, unknown>;
  bajaSolicitada?: string;
  [key: string]: unknown;
}

export interface FormsState {
  clientes: FormsCliente[];
  usuarios: FormsUsuario[];
  registros?: Record<string, unknown>[];
  [key: string]: unknown;
}

export interface FormsOptions {
  state: FormsState;
  requireUser: (request: FastifyRequest) => unknown;
  /** The forms; the demo fixture when not given. */
  forms?: FormsFixture;
  /**
   * Routes the host already declares; each one's work is exported so that the host's
   * handler can call it: "plantillas" (registrationForm), "register" (registerAnswers),
   * "putUsuarios" (applyProfileUpdate).
   */
  omit?: readonly FormsRoute[];
}

export type FormsRoute =
  'plantillas' | 'register' | 'profile' | 'putUsuarios' | 'deleteUsuarios' | 'pictures';

const HERE = dirname(fileURLToPath(import.meta.url));
export const FORMS_FIXTURE = join(HERE, '..', '..', 'fixtures', 'formularios.json');

export function loadFormsFixture(path = FORMS_FIXTURE): FormsFixture {
  return JSON.parse(readFileSync(path, 'utf8')) as FormsFixture;
}

export const REQUIRED = 'Dato requerido';
const EMAIL_TAKEN = 'Ya existe una cuenta con este email';
const PICTURE_FORMATS = new Set(['jpeg', 'jpg', 'png', 'webp', 'gif']);
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const refuse = fail;
const invalid = fieldErrors;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
}

/** A field's condition against the answers, as the app applies it. */
export function conditionHolds(field: FormField, answers: Record<string, unknown>): boolean {
  const f = field.filters;
  if (!f) return true;
  const current = answers[String(f.id)];
  switch (f.cond) {
    case '=':
      return sameValue(current, f.val);
    case '<>':
      return !sameValue(current, f.val);
    case '<':
    case '>': {
      const numeric = typeof current === 'number' || typeof f.val === 'number';
      if (!numeric && !(typeof current === 'string' && typeof f.val === 'string')) return false;
      const a = numeric ? asNumber(current) : (current as string);
      const b = numeric ? asNumber(f.val) : f.val;
      return f.cond === '<' ? a < b : a > b;
    }
    default:
      return false;
  }
}

/**
 * Checks answers against a form the way the tenant server does: only the fields
 * the member answers ("W" and whose condition holds) count; required ones must
 * be answered, values must fit their kind, options and range. Answers the kept
 * answers, or the field-error list.
 */
export function checkAnswers(
  form: FormDefinition,
  answers: Record<string, unknown>,
): { kept: Record<string, unknown>; errors: FieldError[] } {
  const kept: Record<string, unknown> = {};
  const errors: FieldError[] = [];
  // Conditions read the answers already judged, in list order, as the app does.
  const seen: Record<string, unknown> = { ...answers };
  for (const field of form.fields) {
    const key = String(field.id);
    if (field.filters && !conditionHolds(field, seen)) {
      seen[key] = field.control === 'checklist' ? [] : '';
      continue;
    }
    if (field.access !== 'W' && !field.filters) continue;
    const value = answers[key];
    const message = checkValue(field, value);
    if (message) errors.push({ field: key, message });
    else if (value !== undefined) kept[key] = value;
  }
  return { kept, errors };
}

function checkValue(field: FormField, value: unknown): string | null {
  const options = field.options ?? [];
  if (field.control === 'checklist') {
    if (value !== undefined && !Array.isArray(value)) return 'Debe ser una lista';
    const list = (value ?? []) as unknown[];
    if (list.some((v) => !options.some((o) => sameValue(v, o.value)))) return 'Opción no válida';
    return field.required && list.length === 0 ? REQUIRED : null;
  }
  if (isEmpty(value)) return field.required ? REQUIRED : null;
  if (typeof value !== 'string' && typeof value !== 'number') return 'Valor no válido';
  const text = String(value);
  switch (field.control) {
    case 'email':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? null : 'Email no válido';
    case 'date':
      return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text)) ? null : 'Fecha no válida';
    case 'number': {
      if (!/^\s*-?\d+\s*$/.test(text)) return 'Escribe un número entero';
      const [min, max] = (field.rules ?? '').split(':');
      const n = Number.parseInt(text, 10);
      if (
        min !== undefined &&
        max !== undefined &&
        (n < Number.parseInt(min, 10) || n > Number.parseInt(max, 10))
      ) {
        return `Escribe un valor entre ${min} y ${max}`;
      }
      return null;
    }
    case 'check':
      return text === '1' || text === '0' ? null : 'Valor no válido';
    case 'combo':
    case 'radio':
      return options.some((o) => sameValue(value, o.value)) ? null : 'Opción no válida';
    default:
      return text.length > 2000 ? 'Texto demasiado largo' : null;
  }
}

function formFor(forms: Record<string, FormDefinition>, code: string): FormDefinition | undefined {
  return forms[code] ?? forms['*'];
}

function userOf(result: unknown): FormsUsuario {
  const r = result as { user?: FormsUsuario; session?: unknown } | FormsUsuario;
  return (isObject(r) && 'session' in r && isObject(r.user) ? r.user : r) as FormsUsuario;
}

function numericId(request: FastifyRequest): number | null {
  const id = (request.params as Record<string, string>)['id'] ?? '';
  return /^\d{1,15}$/.test(id) ? Number(id) : null;
}

function answersOf(forms: FormsFixture, user: FormsUsuario): Record<string, unknown> {
  user.customperfil ??= structuredClone(forms.respuestas?.[String(user.id)] ?? {});
  return user.customperfil;
}

/** The profile record as the app reads it. */
export function profileOf(
  forms: FormsFixture,
  user: FormsUsuario,
  expand: string[],
): Record<string, unknown> {
  const profile: Record<string, unknown> = {
    id: user.id,
    nombre: user.nombre ?? '',
    apellidos: user.apellidos ?? '',
    usuario: user.username ?? '',
    imagepath: user.imagepath ?? '',
    imgperm: user.imgperm ?? 1,
    permtelef: user.permtelef ?? 0,
    permemail: user.permemail ?? 0,
    saldo: user.saldo ?? 0,
  };
  if (expand.includes('formulario'))
    profile['formulario'] = structuredClone(formFor(forms.perfil, user.cliente) ?? null);
  if (expand.includes('customperfil')) profile['customperfil'] = structuredClone(answersOf(forms, user));
  return profile;
}

/** Uploaded pictures, kept in memory per state: address path → picture. */
const pictures = new WeakMap<FormsState, Map<string, { type: string; data: Buffer }>>();

function switchValue(v: unknown, field: string): number {
  if (v === 0 || v === 1 || v === '0' || v === '1' || typeof v === 'boolean')
    return Number(v === true || v === 1 || v === '1');
  throw invalid([{ field, message: 'Debe ser 0 o 1' }]);
}

export const PROFILE_FIELDS = ['permtelef', 'permemail', 'custom', 'password', 'foto'] as const;

/** Whether a PUT /usuarios/:id body carries any profile field (a host's handler then calls applyProfileUpdate). */
export function hasProfileFields(body: Record<string, unknown>): boolean {
  return PROFILE_FIELDS.some((f) => body[f] !== undefined);
}

/**
 * Applies the profile part of a PUT /usuarios/:id body (`permtelef`, `permemail`,
 * `custom`, `password`, `foto`) to the caller's record. Throws a 422 refusal with
 * the field errors and changes nothing when any part is wrong.
 */
export function applyProfileUpdate(
  state: FormsState,
  forms: FormsFixture,
  user: FormsUsuario,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const errors: FieldError[] = [];
  const changes: Partial<FormsUsuario> = {};
  for (const field of ['permtelef', 'permemail'] as const) {
    if (body[field] === undefined) continue;
    try {
      changes[field] = switchValue(body[field], field);
    } catch (e) {
      errors.push(...((e as HttpError).body as FieldError[]));
    }
  }
  if (body['password'] !== undefined) {
    const p = body['password'];
    if (typeof p !== 'string' || p.length < 6) {
      errors.push({ field: 'password', message: 'La contraseña debe tener al menos 6 caracteres' });
    } else {
      changes.password = p;
    }
  }
  if (body['custom'] !== undefined) {
    const form = formFor(forms.perfil, user.cliente);
    if (!isObject(body['custom']) || !form) {
      errors.push({ field: 'custom', message: 'Se esperaba un objeto' });
    } else {
      const { kept, errors: fieldErrors } = checkAnswers(form, body['custom']);
      const dorsal = kept['dorsal'];
      const taken =
        !isEmpty(dorsal) &&
        state.usuarios.some(
          (u) =>
            u.id !== user.id &&
            u.cliente === user.cliente &&
            sameValue(answersOf(forms, u)['dorsal'], dorsal),
        );
      if (taken) fieldErrors.push({ field: 'dorsal', message: 'Ese dorsal ya lo tiene otro socio' });
      if (fieldErrors.length > 0) errors.push({ field: 'custom', message: fieldErrors });
      // Answers the member may not change ("R") keep their stored value.
      else changes.customperfil = { ...readOnlyAnswers(form, answersOf(forms, user)), ...kept };
    }
  }
  let picture: { path: string; type: string; data: Buffer } | undefined;
  if (body['foto'] !== undefined) {
    const foto = body['foto'];
    const format = isObject(foto) && typeof foto['format'] === 'string' ? foto['format'].toLowerCase() : '';
    const data = isObject(foto) && typeof foto['base64String'] === 'string' ? foto['base64String'] : '';
    if (!(user.imgperm ?? 1)) {
      errors.push({ field: 'foto', message: 'Función deshabilitada por el administrador' });
    } else if (!PICTURE_FORMATS.has(format) || !/^[A-Za-z0-9+/]+=*$/.test(data)) {
      errors.push({ field: 'foto', message: 'Imagen no válida' });
    } else {
      const bytes = Buffer.from(data, 'base64');
      if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) {
        errors.push({ field: 'foto', message: 'Imagen no válida' });
      } else {
        const store = pictures.get(state)?.size ?? 0;
        const ext = format === 'jpg' ? 'jpeg' : format;
        picture = { path: `fotos/${user.id}-${store + 1}.${ext}`, type: `image/${ext}`, data: bytes };
      }
    }
  }
  if (errors.length > 0) throw invalid(errors);
  if (Object.keys(changes).length === 0 && !picture)
    throw invalid([{ field: 'body', message: 'Nada que modificar' }]);
  Object.assign(user, changes);
  const answer: Record<string, unknown> = { id: user.id };
  if (picture) {
    let map = pictures.get(state);
    if (!map) pictures.set(state, (map = new Map()));
    map.set(`${user.cliente}/${picture.path}`, { type: picture.type, data: picture.data });
    user.imagepath = picture.path;
    answer['imagepath'] = picture.path;
  }
  return answer;
}

function readOnlyAnswers(form: FormDefinition, stored: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of form.fields) {
    const key = String(f.id);
    if (f.access === 'R' && Object.hasOwn(stored, key)) out[key] = stored[key];
  }
  return out;
}

async function answer(reply: FastifyReply, work: () => unknown): Promise<FastifyReply> {
  try {
    return reply.send(await work());
  } catch (e) {
    return refusalReply(reply, e);
  }
}

/** The answer of GET plantillas/:id?c=usuarios, or a 404 refusal. */
export function registrationForm(
  state: FormsState,
  forms: FormsFixture,
  id: number | null,
  c: unknown,
): { formulario: FormDefinition } {
  const cliente = id === null ? undefined : state.clientes.find((x) => x.id === id);
  if (!cliente) throw refuse(404, `No existe el cliente ${String(id ?? '')}`);
  const form = c === 'usuarios' ? formFor(forms.registro, cliente.cliente) : undefined;
  if (!form) throw refuse(404, 'No existe el formulario');
  return { formulario: structuredClone(form) };
}

/**
 * Checks a registration record (`custom` answers, `clid` tenant id) like the tenant
 * server and keeps it in `state.registros`; answers `{ id }`, or throws a refusal
 * (422 field-error list naming form fields, 403 for a tenant without registration).
 */
export function registerAnswers(state: FormsState, forms: FormsFixture, body: unknown): { id: number } {
  if (!isObject(body)) throw invalid([{ field: 'body', message: 'Se esperaba un objeto JSON' }]);
  const cliente = state.clientes.find((c) => sameValue(body['clid'], c.id));
  if (!cliente) throw invalid([{ field: 'clid', message: 'Cliente no válido' }]);
  if (!((cliente.autoregistro ?? 0) > 0)) throw refuse(403, 'Este cliente no admite registros');
  const form = formFor(forms.registro, cliente.cliente);
  if (!isObject(body['custom']) || !form)
    throw invalid([{ field: 'custom', message: 'Se esperaba un objeto' }]);
  const { kept, errors } = checkAnswers(form, body['custom']);
  const email = typeof kept['email'] === 'string' ? kept['email'].toLowerCase() : '';
  const registered = (state.registros ?? []).map((r) =>
    isObject(r['custom']) ? r['custom']['email'] : null,
  );
  const taken =
    email !== '' &&
    (state.usuarios.some((u) => u.cliente === cliente.cliente && u.email?.toLowerCase() === email) ||
      registered.some((e) => typeof e === 'string' && e.toLowerCase() === email));
  if (taken) errors.push({ field: 'email', message: EMAIL_TAKEN });
  if (errors.length > 0) throw invalid(errors);
  state.registros ??= [];
  const id = 5001 + state.registros.length;
  state.registros.push({ id, clid: cliente.id, custom: kept, fecha: new Date().toISOString() });
  return { id };
}

/** Sends a refusal's status and body; anything else goes to the host's error handler. */
export function refusalReply(reply: FastifyReply, e: unknown): FastifyReply {
  if (e instanceof HttpError) return reply.code(e.statusCode).send(e.body);
  throw e;
}

/** The forms routes; register with `app.register(formsRoutes, { state, requireUser })`. */
export async function formsRoutes(app: FastifyInstance, options: FormsOptions): Promise<void> {
  const { state, requireUser } = options;
  const forms = options.forms ?? loadFormsFixture();
  const PUBLIC = { config: { public: true } };

  const routes = new Set<FormsRoute>([
    'plantillas',
    'register',
    'profile',
    'putUsuarios',
    'deleteUsuarios',
    'pictures',
  ]);
  for (const r of options.omit ?? []) routes.delete(r);

  // The tenant's registration form ("c=usuarios").
  if (routes.has('plantillas')) {
    app.get('/plantillas/:id', PUBLIC, async (request, reply) =>
      answer(reply, () =>
        registrationForm(state, forms, numericId(request), (request.query as Record<string, unknown>)['c']),
      ),
    );
  }

  // Self-registration: the answers of the registration form under `custom`.
  if (routes.has('register')) {
    app.post('/user/register', PUBLIC, async (request, reply) =>
      answer(reply, () => registerAnswers(state, forms, request.body)),
    );
  }

  // The caller's profile; the id is a placeholder.
  if (routes.has('profile')) {
    app.get('/user/:id', async (request, reply) =>
      answer(reply, () => {
        const user = userOf(requireUser(request));
        const expand = String((request.query as Record<string, unknown>)['expand'] ?? '').split(',');
        return profileOf(forms, user, expand);
      }),
    );
  }

  if (routes.has('putUsuarios')) {
    app.put('/usuarios/:id', async (request, reply) =>
      answer(reply, () => {
        const user = userOf(requireUser(request));
        if (numericId(request) !== user.id)
          throw refuse(403, 'No puedes modificar los datos de otro usuario');
        if (!isObject(request.body))
          throw invalid([{ field: 'body', message: 'Se esperaba un objeto JSON' }]);
        return applyProfileUpdate(state, forms, user, request.body);
      }),
    );
  }

  // Account deletion request for the caller; the id is a placeholder and the account stays.
  if (routes.has('deleteUsuarios')) {
    app.delete('/usuarios/:id', async (request, reply) =>
      answer(reply, () => {
        const user = userOf(requireUser(request));
        user.bajaSolicitada = new Date().toISOString();
        return { id: user.id, baja: user.bajaSolicitada };
      }),
    );
  }

  // Uploaded pictures, under the tenant's image folder ("/img/<tenant code>/").
  if (routes.has('pictures')) {
    app.get('/img/:tenant/fotos/:file', PUBLIC, async (request, reply) => {
      const { tenant, file } = request.params as Record<string, string>;
      const picture = pictures.get(state)?.get(`${tenant}/fotos/${file}`);
      if (!picture) return reply.code(404).send({ message: 'No encontrado' });
      return reply.type(picture.type).send(picture.data);
    });
  }
}
