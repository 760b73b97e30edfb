/** Pure shapes and texts of the groups screens: no Angular here. */
import { formatMoney } from '@app/core/money';
import { nestedWithTexts, recordsWithTexts, withTexts } from '@app/core/record-text';

export interface Nivel {
  descri?: string;
}

export interface GrupoSummary {
  id: number | string;
  actividadText?: string;
  nombre?: string;
  nivel?: Nivel | null;
  horarioText?: string;
  sedeText?: string;
  miusuario?: { cuotaCalc?: string | number | null; confirmado?: string | number } | null;
}

export interface Participante {
  id: number;
  nom?: string;
  ape?: string | null;
  img?: string;
  perf?: string;
}

export interface GrupoRecord extends GrupoSummary {
  usuarios?: Participante[];
}

export interface Periodo {
  motivo?: string;
  fechaText?: string;
  fechafinText?: string;
}

export interface Sede {
  nombre?: string;
  calendario?: Periodo[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const GROUP_TEXTS = ['actividadText', 'nombre', 'horarioText', 'sedeText'];

/** A group record's text fields, and its level's name, read as text. */
function groupTexts<T extends GrupoSummary>(g: T): T {
  const out = withTexts(g, GROUP_TEXTS);
  return g.nivel === undefined ? out : { ...out, nivel: nestedWithTexts<Nivel>(g.nivel, ['descri']) };
}

/** Keeps the records of a list answer that carry an id; anything else is no list at all. */
export function groupList(answer: unknown): GrupoSummary[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(
      (g): g is GrupoSummary => isRecord(g) && (typeof g['id'] === 'number' || typeof g['id'] === 'string'),
    )
    .map(groupTexts);
}

export function sedeList(answer: unknown): Sede[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((s) => ({
    nombre: text(s['nombre']),
    calendario: Array.isArray(s['calendario']) ? (s['calendario'] as unknown[]).filter(isRecord) : [],
  }));
}

/** A group record, or nothing when the answer is not one. */
export function groupRecord(answer: unknown): GrupoRecord | undefined {
  if (!isRecord(answer) || 'message' in answer) return undefined;
  const usuarios = recordsWithTexts<Participante>(answer['usuarios'], ['nom', 'ape', 'img', 'perf']);
  return { ...groupTexts(answer as unknown as GrupoRecord), usuarios };
}

/** The group's name line: name and, with a level, " - " and the level's name. */
export function nameLine(g: GrupoSummary): string {
  const nivel = g.nivel?.descri;
  return text(g.nombre) + (nivel ? ' - ' + nivel : '');
}

/** "Cuota: 25 €" when the member has a fee, the empty text otherwise. */
export function cuota(g: GrupoSummary, moneda: string | undefined): string {
  const fee = g.miusuario?.cuotaCalc;
  if (fee === undefined || fee === null || fee === '') return '';
  return 'Cuota: ' + formatMoney(fee, moneda);
}

/** One non-teaching period: reason, first day and, when it differs, " a " and the last day. */
export function periodText(p: Periodo): string {
  const first = text(p.fechaText);
  const last = text(p.fechafinText);
  return text(p.motivo) + ': ' + first + (last && last !== first ? ' a ' + last : '');
}

/** The member's full name; a missing surname reads as nothing, never "null". */
export function fullName(u: Participante): string {
  return [text(u.nom), text(u.ape)].filter(Boolean).join(' ');
}

/**
 * The tenant user site's timetables page, logged in with the member's token. Only an https
 * site is opened: the address carries the token.
 */
export function timetableAddress(backurl: unknown, cliente: string, token: string): string | null {
  if (typeof backurl !== 'string' || !backurl) return null;
  let base: URL;
  try {
    base = new URL(backurl.replace(/\/+$/, '') + '/site/login-token');
  } catch {
    return null;
  }
  if (base.protocol !== 'https:') return null;
  base.searchParams.set('cliente', cliente);
  base.searchParams.set('redirect', '/horarios');
  base.searchParams.set('token', token);
  return base.href;
}

/** Which venue is open after a tap on `tapped`: that one, or none when it was open. */
export function toggleVenue(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}
