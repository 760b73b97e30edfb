import { type FieldError, fieldErrors } from '../errors.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { type FormDefinition, checkAnswers, formFor, isEmpty, isObject, sameValue } from './answers.ts';

/*
 * The member's profile: the record the app reads (with the tenant's profile form and the
 * answers to it) and the changes the member may make (answers, password, privacy switches,
 * picture). Works on the server's state; refusals are thrown as field-error lists.
 */

const PICTURE_FORMATS = new Set(['jpeg', 'jpg', 'png', 'webp', 'gif']);
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export const PROFILE_FIELDS = ['permtelef', 'permemail', 'custom', 'password', 'foto'] as const;

/** Whether a PUT /usuarios/:id body carries any profile field. */
export function hasProfileFields(body: Record<string, unknown>): boolean {
  return PROFILE_FIELDS.some((f) => body[f] !== undefined);
}

/** The member's answers to the profile form, seeded from the fixture on first use. */
function answersOf(state: State, user: Usuario): Record<string, unknown> {
  user.customperfil ??= structuredClone(state.forms.respuestas?.[String(user.id)] ?? {});
  return user.customperfil;
}

/** The profile record as the app reads it; `expand` adds the form and the answers. */
export function profileOf(state: State, user: Usuario, expand: readonly string[]): Record<string, unknown> {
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
    profile['formulario'] = structuredClone(formFor(state.forms.perfil, user.cliente) ?? null);
  if (expand.includes('customperfil')) profile['customperfil'] = structuredClone(answersOf(state, user));
  return profile;
}

function readOnlyAnswers(form: FormDefinition, stored: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of form.fields) {
    const key = String(f.id);
    if (f.access === 'R' && Object.hasOwn(stored, key)) out[key] = stored[key];
  }
  return out;
}

/** The answers part: checked against the profile form; a dorsal is one member's only. */
function customChange(state: State, user: Usuario, custom: unknown, errors: FieldError[]) {
  const form = formFor(state.forms.perfil, user.cliente);
  if (!isObject(custom) || !form) {
    errors.push({ field: 'custom', message: 'Se esperaba un objeto' });
    return undefined;
  }
  const { kept, errors: wrong } = checkAnswers(form, custom);
  const dorsal = kept['dorsal'];
  const taken =
    !isEmpty(dorsal) &&
    state.usuarios.some(
      (u) =>
        u.id !== user.id && u.cliente === user.cliente && sameValue(answersOf(state, u)['dorsal'], dorsal),
    );
  if (taken) wrong.push({ field: 'dorsal', message: 'Ese dorsal ya lo tiene otro socio' });
  if (wrong.length > 0) {
    errors.push({ field: 'custom', message: wrong });
    return undefined;
  }
  // Answers the member may not change ("R") keep their stored value.
  return { ...readOnlyAnswers(form, answersOf(state, user)), ...kept };
}

interface Picture {
  path: string;
  type: string;
  data: Buffer;
}

/** The picture part: an image the administrator allows, of a known format and size. */
function pictureChange(
  state: State,
  user: Usuario,
  foto: unknown,
  errors: FieldError[],
): Picture | undefined {
  const format = isObject(foto) && typeof foto['format'] === 'string' ? foto['format'].toLowerCase() : '';
  const data = isObject(foto) && typeof foto['base64String'] === 'string' ? foto['base64String'] : '';
  if (!(user.imgperm ?? 1)) {
    errors.push({ field: 'foto', message: 'Función deshabilitada por el administrador' });
    return undefined;
  }
  const bytes =
    PICTURE_FORMATS.has(format) && /^[A-Za-z0-9+/]+=*$/.test(data) ? Buffer.from(data, 'base64') : null;
  if (!bytes || bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) {
    errors.push({ field: 'foto', message: 'Imagen no válida' });
    return undefined;
  }
  const ext = format === 'jpg' ? 'jpeg' : format;
  return { path: `fotos/${user.id}-${state.fotos.size + 1}.${ext}`, type: `image/${ext}`, data: bytes };
}

function switchValue(v: unknown): number | undefined {
  if (v === 0 || v === 1 || v === '0' || v === '1' || typeof v === 'boolean')
    return Number(v === true || v === 1 || v === '1');
  return undefined;
}

/**
 * Applies the profile part of a PUT /usuarios/:id body (`permtelef`, `permemail`, `custom`,
 * `password`, `foto`) to the member's record. Throws a 422 field-error list and changes
 * nothing when any part is wrong or nothing is to change.
 */
export function applyProfileUpdate(
  state: State,
  user: Usuario,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const errors: FieldError[] = [];
  const changes: Partial<Usuario> = {};
  for (const field of ['permtelef', 'permemail'] as const) {
    if (body[field] === undefined) continue;
    const value = switchValue(body[field]);
    if (value === undefined) errors.push({ field, message: 'Debe ser 0 o 1' });
    else changes[field] = value;
  }
  if (body['password'] !== undefined) {
    const p = body['password'];
    if (typeof p !== 'string' || p.length < 6)
      errors.push({ field: 'password', message: 'La contraseña debe tener al menos 6 caracteres' });
    else changes.password = p;
  }
  if (body['custom'] !== undefined) {
    const custom = customChange(state, user, body['custom'], errors);
    if (custom) changes.customperfil = custom;
  }
  const picture = body['foto'] === undefined ? undefined : pictureChange(state, user, body['foto'], errors);
  if (errors.length > 0) throw fieldErrors(errors);
  if (Object.keys(changes).length === 0 && !picture)
    throw fieldErrors([{ field: 'body', message: 'Nada que modificar' }]);
  Object.assign(user, changes);
  const answer: Record<string, unknown> = { id: user.id };
  if (picture) {
    state.fotos.set(`${user.cliente}/${picture.path}`, { type: picture.type, data: picture.data });
    user.imagepath = picture.path;
    answer['imagepath'] = picture.path;
  }
  return answer;
}
