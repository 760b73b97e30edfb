import { nestedWithTexts, recordsWithTexts, withTexts } from '@app/core/record-text';
import type { Bono, BonoClase, Clase, ClaseAsisto, ClaseResumen, ClasesAnswer, Tarifa } from './clase';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const ROW_TEXTS = ['fecha', 'hora1', 'grupo', 'confirmado', 'usuario'];
const BONO_TEXTS = ['descri', 'nombre', 'fecha_cad'];
const BONO_CLASE_TEXTS = ['fechadb', 'grupoText', 'nivelText', 'hora1', 'salaText'];
const CLASS_TEXTS = ['grupo', 'fechaText', 'hora1', 'hora2', 'sala', 'nivel', 'lugargps', 'texto'];

/** A voucher with its text fields, and those of its bookable classes, read as text. */
export function bonoRecord(value: unknown): Bono | null {
  if (!isRecord(value)) return null;
  const bono = withTexts(value as unknown as Bono, BONO_TEXTS);
  return bono.clases === undefined
    ? bono
    : { ...bono, clases: recordsWithTexts<BonoClase>(bono.clases, BONO_CLASE_TEXTS) };
}

/** The classes answer with every section's rows and every voucher read as text; none when no record. */
export function classesAnswer(answer: unknown): ClasesAnswer | null {
  if (!isRecord(answer)) return null;
  const out: ClasesAnswer = { ...(answer as ClasesAnswer) };
  for (const key of ['proximas', 'invitado', 'recuperar'] as const)
    if (answer[key] !== undefined) out[key] = recordsWithTexts<ClaseResumen>(answer[key], ROW_TEXTS);
  if (answer['bonos'] !== undefined)
    out.bonos = Array.isArray(answer['bonos'])
      ? answer['bonos'].map(bonoRecord).filter((b): b is Bono => b !== null)
      : [];
  return out;
}

/** One class record with its text fields, and the reply's member name, read as text. */
export function classRecord(answer: unknown): Clase {
  if (!isRecord(answer)) throw new Error('clases: the answer was not a class');
  const clase = withTexts(answer as unknown as Clase, CLASS_TEXTS);
  if (clase.asisto === undefined) return clase;
  const asisto = nestedWithTexts<ClaseAsisto>(clase.asisto, ['confirmado', 'perfilAlias']);
  if (asisto?.usuario !== undefined) asisto.usuario = nestedWithTexts(asisto.usuario, ['nombre']);
  return { ...clase, asisto };
}

/** The tariffs of an answer, their names read as text. */
export function tariffList(answer: unknown): Tarifa[] {
  return recordsWithTexts<Tarifa>(answer, ['descri']);
}
