/*
 * Runs the form rules directly, with no server: a table of single conditions goes through
 * conditionHolds, then one small form and one accepted set of answers go through checkAnswers. The
 * refusal cases each spread a change over the accepted set, so the form and that set must stay
 * free of errors together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type FormDefinition, type FormField, checkAnswers, conditionHolds } from '../src/forms/answers.ts';

const field = (id: string, control: string, extra: Partial<FormField> = {}): FormField => ({
  id,
  control,
  access: 'W',
  ...extra,
});

describe('form answers', () => {
  // The current answer is the left operand: 17 < 18 holds, 17 > 18 does not. Number and text
  // compare by value (1 equals '1'), two texts by order ('c' > 'b'), and a missing answer under <
  // or an unknown operator gives false.
  for (const [cond, val, current, holds] of [
    ['=', 1, '1', true],
    ['=', 'a', 'b', false],
    ['<>', 2, 3, true],
    ['<>', '2', 2, false],
    ['<', 18, '17', true],
    ['>', 18, '17', false],
    ['>', 'b', 'c', true],
    ['<', 5, undefined, false],
    ['?', 1, 1, false],
  ] as const) {
    it(`condition ${cond} ${val} against ${String(current)} holds: ${holds}`, () => {
      const f = field('x', 'text', { filters: { id: 'a', cond, val } });
      assert.equal(conditionHolds(f, { a: current }), holds);
    });
  }

  const form: FormDefinition = {
    sections: [],
    fields: [
      field('nombre', 'text', { required: 1 }),
      field('edad', 'number', { rules: '14:99' }),
      field('correo', 'email'),
      field('dia', 'date'),
      field('ok', 'check'),
      field('talla', 'combo', { options: [{ value: 'S' }, { value: 'M' }] }),
      field('dias', 'checklist', { options: [{ value: 1 }, { value: 2 }] }),
      field('fijo', 'text', { access: 'R' }),
      field('licencia', 'text', { required: 1, filters: { id: 'ok', cond: '=', val: '1' } }),
    ],
  };
  // With ok at '0' the condition of licencia fails, so its required answer may be missing here.
  const good = {
    nombre: 'Lu',
    edad: '20',
    correo: 'a@b.es',
    dia: '2020-02-02',
    ok: '0',
    talla: 'M',
    dias: [2],
  };

  it('keeps the answers of fields the member answers and drops the rest', () => {
    const { kept, errors } = checkAnswers(form, { ...good, fijo: 'colado', licencia: 'no se pide', otro: 1 });
    assert.deepEqual(errors, []);
    assert.deepEqual(kept, good);
  });

  // Exactly one message is expected per case, so a change may break one field alone. The last case
  // also sets ok to '1', because licencia is asked only then.
  for (const [name, change, message] of [
    ['a missing required text', { nombre: '' }, 'Dato requerido'],
    ['an age out of range', { edad: '100' }, 'Escribe un valor entre 14 y 99'],
    ['a decimal age', { edad: '1.5' }, 'Escribe un número entero'],
    ['a bad e-mail', { correo: 'a@b' }, 'Email no válido'],
    ['a bad date', { dia: '2020-13-45' }, 'Fecha no válida'],
    ['a check that is not 0 or 1', { ok: 'si' }, 'Valor no válido'],
    ['an unknown option', { talla: 'XL' }, 'Opción no válida'],
    ['a checklist that is not a list', { dias: 2 }, 'Debe ser una lista'],
    ['an object for a text', { nombre: { a: 1 } }, 'Valor no válido'],
    ['a required answer whose condition holds', { ok: '1', licencia: '' }, 'Dato requerido'],
  ] as const) {
    it(`refuses ${name} with "${message}"`, () => {
      const { errors } = checkAnswers(form, { ...good, ...change });
      assert.deepEqual(
        errors.map((e) => e.message),
        [message],
      );
    });
  }
});
