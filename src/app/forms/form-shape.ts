import type { FormDefinition, FormField, FormOption, FormSection } from './form-model';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const isId = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';

function cleanField(v: unknown): FormField | null {
  if (!isRecord(v) || !isId(v['id']) || typeof v['control'] !== 'string') return null;
  const field = v as unknown as FormField;
  if (field.options !== undefined) {
    field.options = Array.isArray(field.options)
      ? (field.options as unknown[]).filter((o): o is FormOption => isRecord(o) && isId(o['value']))
      : [];
  }
  if (field.filters !== undefined && field.filters !== null && !isRecord(field.filters)) delete field.filters;
  return field;
}

/**
 * A server form definition with what cannot be drawn left out: fields that are not records
 * with an id and a control, options that are not records with a value, sections that are not
 * records, section positions that name no kept field. A definition that is not a record is none.
 * Kept fields are the server's own objects, so the editor's marks on them reach every viewer.
 */
export function cleanForm(definition: unknown): FormDefinition | undefined {
  if (!isRecord(definition)) return undefined;
  const positions = new Map<number, number>();
  const fields: FormField[] = [];
  const raw = Array.isArray(definition['fields']) ? (definition['fields'] as unknown[]) : [];
  raw.forEach((v, old) => {
    const field = cleanField(v);
    if (field) positions.set(old, fields.push(field) - 1);
  });
  const sections: FormSection[] = (
    Array.isArray(definition['sections']) ? (definition['sections'] as unknown[]) : []
  )
    .filter(isRecord)
    .map((s) => ({
      ...s,
      label: typeof s['label'] === 'string' ? s['label'] : '',
      fields: (Array.isArray(s['fields']) ? (s['fields'] as unknown[]) : [])
        .map((p) => (typeof p === 'number' ? positions.get(p) : undefined))
        .filter((p): p is number => p !== undefined),
    }));
  return { ...definition, sections, fields };
}

/** Whether a cleaned definition draws at least one field. */
export function drawsAnything(definition: FormDefinition | undefined): boolean {
  return !!definition?.sections?.some((s) => (s.fields?.length ?? 0) > 0);
}
