/*
 * Pins how `FormEngine` turns a form definition and stored answers into editing state, and back
 * into answers. Building the engine fills `vdata` and applies the field conditions; edits go
 * through its setters; `savevalues` checks the fields and replaces `values` only when all of them
 * pass. Messages in `errores` come from that check or from the server. The engine writes access
 * and ticks into the field objects it is given, so many tests inspect those objects directly.
 */
import { FormEngine } from './form-engine';
import type { FormAnswers, FormDefinition, FormField } from './form-model';

/** A definition whose one section lists every field, unless told otherwise. */
function def(fields: FormField[], listed: number[] = fields.map((_, i) => i)): FormDefinition {
  // `listed` holds positions in `fields`, not ids.
  return { sections: [{ label: 'S', fields: listed }], fields };
}

/**
 * Writable by default; `extra` is spread last, so it can override the access too.
 */
function w(id: string, control: string, extra: Partial<FormField> = {}): FormField {
  return { id, control, label: id, access: 'W', ...extra };
}

/**
 * Builds, edits and saves in that order. The engine is returned as well, for tests that look at
 * `vdata`.
 */
function collect(fields: FormField[], values?: FormAnswers, edit?: (e: FormEngine) => void) {
  const engine = new FormEngine(def(fields), values);
  edit?.(engine);
  const ok = engine.savevalues();
  return { ok, values: engine.values, errores: engine.errores, engine };
}

describe('FormEngine: building the editing state', () => {
  it('takes stored answers, also empty ones, and the empty text for missing keys', () => {
    // A stored null stays null; only a key that is absent becomes the empty text.
    const e = new FormEngine(def([w('a', 'text'), w('b', 'text'), w('c', 'number')]), { a: 'x', b: null });
    expect(e.vdata).toEqual({ a: 'x', b: null, c: '' });
  });

  it('treats absent values as an empty record and a definition without fields as nothing', () => {
    expect(new FormEngine(def([w('a', 'text')]), null).vdata).toEqual({ a: '' });
    const empty = new FormEngine({ sections: [], fields: [] }, { a: 1 });
    expect(empty.vdata).toEqual({});
    expect(empty.savevalues()).toBe(true);
    expect(empty.values).toEqual({});
    // With nothing to check, saving succeeds even without a definition.
    expect(new FormEngine(undefined).savevalues()).toBe(true);
  });

  it.each([
    ['the number 2 matches the text "2"', [2], [false, true, false]],
    ['the text "3" matches the number 3', ['3'], [false, false, true]],
    ['several, in any order', [3, '1'], [true, false, true]],
    ['an empty text is the empty list', '', [false, false, false]],
    ['a non-list is the empty list', '2', [false, false, false]],
  ])('checks stored checklist options: %s', (_name, stored, checks) => {
    // Option values mix text and number on purpose: stored answers match them by their text, so 2
    // finds "2" and "3" finds 3.
    const list = w('l', 'checklist', { options: [{ value: '1' }, { value: '2' }, { value: 3 }] });
    const e = new FormEngine(def([list]), { l: stored });
    expect(list.options?.map((o) => o.check)).toEqual(checks);
    // The very same array, not a copy: the ticks live on the definition's options. Reusing a
    // checklist field for a second engine would share them.
    expect(e.vdata['l']).toBe(list.options);
  });

  it('records the controlling fields', () => {
    const e = new FormEngine(
      def([
        w('a', 'combo'),
        w('b', 'text', { filters: { id: 'a', cond: '=', val: 1 } }),
        w('c', 'text', { filters: { id: 7, cond: '=', val: 1 } }),
      ]),
    );
    // The numeric id 7 is recorded as the text "7", the form in which answers are keyed.
    expect([...e.depend].sort()).toEqual(['7', 'a']);
  });
});

describe('FormEngine: conditions', () => {
  const cond = (id: string, c: string, val: string | number) => ({ id, cond: c, val });

  it.each([
    ['=', 'si', true],
    ['=', 'no', false],
    ['<>', 'no', true],
    ['<', '5', true],
    ['<', '15', false],
    ['>', '15', true],
    ['?', '15', false],
  ])('a field with "%s" on a controlling value %j is shown: %s', (c, controlling, shown) => {
    // Equality is tried against a text, the order operators against 10. The controlling answer
    // stands on the left and is compared as a number: "5" is below 10, though as text it would
    // sort after it. An unknown operator hides the field.
    const val = c === '=' || c === '<>' ? 'si' : 10;
    // Starts as "R" to show that a met condition sets the access to "W" and does not restore the
    // earlier value.
    const target = w('t', 'text', { access: 'R', filters: cond('a', c, val) });
    const e = new FormEngine(def([w('a', 'text'), target]), { a: controlling, t: 'stored' });
    expect(target.access).toBe(shown ? 'W' : '!');
    expect(e.vdata['t']).toBe(shown ? 'stored' : '');
    // `setactive` takes the field's position in the list and answers whether the field is shown.
    expect(e.setactive(1)).toBe(shown);
  });

  it('runs one pass in list order: a chain sees a clearing only further down the list', () => {
    // b depends on a (not met: cleared), c depends on b and comes after it: hidden too.
    const down = [
      w('a', 'text'),
      w('b', 'text', { filters: cond('a', '=', 'x') }),
      w('c', 'text', { filters: cond('b', '=', 'y') }),
    ];
    const e1 = new FormEngine(def(down), { a: 'z', b: 'y', c: 'c' });
    expect(down.map((f) => f.access)).toEqual(['W', '!', '!']);
    // `b` is emptied first because `a` is "z"; `c` then compares the empty text with "y" and fails
    // as well.
    expect(e1.vdata).toEqual({ a: 'z', b: '', c: '' });

    // c comes before b: it still sees b's stored value in this pass.
    const up = [
      w('a', 'text'),
      w('c', 'text', { filters: cond('b', '=', 'y') }),
      w('b', 'text', { filters: cond('a', '=', 'x') }),
    ];
    const e2 = new FormEngine(def(up), { a: 'z', b: 'y', c: 'c' });
    expect(up.map((f) => f.access)).toEqual(['W', 'W', '!']);
    // `c` was judged while `b` still held "y", so it keeps its answer although `b` is emptied
    // right after. The order of fields in a definition therefore decides the outcome.
    expect(e2.vdata).toEqual({ a: 'z', b: '', c: 'c' });
  });

  it('hides a failing field, leaves its answer out, and shows it empty once the condition holds', () => {
    const list = w('l', 'checklist', { options: [{ value: 1 }, { value: 2 }], filters: cond('a', '=', 1) });
    const text = w('t', 'text', { filters: cond('a', '=', 1) });
    const e = new FormEngine(def([w('a', 'combo'), list, text]), { a: 0, l: [1, 2], t: 'old' });
    // Hiding unticks the stored options; it does not merely skip them when saving.
    expect(list.options?.some((o) => o.check)).toBe(false);
    expect(e.savevalues()).toBe(true);
    expect(e.values).toEqual({ a: 0 });

    // Changing the controlling field reapplies the conditions at once, without a save. The old
    // answers do not come back.
    e.setValue('a', 1);
    expect([list.access, text.access]).toEqual(['W', 'W']);
    expect(list.options?.map((o) => o.check)).toEqual([false, false]);
    expect(e.vdata['t']).toBe('');
    expect(e.savevalues()).toBe(true);
    // A shown field without an answer is still collected: an empty list for the checklist, the
    // empty text for the other.
    expect(e.values).toEqual({ a: 1, l: [], t: '' });
  });

  it('reapplies the conditions only after a change of a controlling field', () => {
    const target = w('t', 'text', { filters: cond('a', '=', 'x') });
    const e = new FormEngine(def([w('a', 'text'), w('b', 'text'), target]), { a: 'x' });
    // A marker that no pass over the conditions would leave in place, so its survival shows that
    // no pass ran.
    target.access = 'sentinel';
    e.setValue('b', 'anything');
    expect(target.access).toBe('sentinel');
    e.setValue('a', 'y');
    expect(target.access).toBe('!');
  });
});

describe('FormEngine: collecting', () => {
  // Only the exact capital "W" is collected. Any other access leaves the answer out without
  // failing the save.
  it.each([
    ['W', true],
    ['R', false],
    ['!', false],
    ['', false],
    [undefined, false],
    ['w', false],
  ])('collects a stored answer of access %j: %s', (access, collected) => {
    const { ok, values } = collect([{ id: 'a', control: 'text', access }], { a: 'x' });
    expect(ok).toBe(true);
    expect(values).toEqual(collected ? { a: 'x' } : {});
  });

  it('collects "info" and "header" fields with their stored value or the empty text', () => {
    // Fields with these controls are collected like inputs; the header has no stored value and so
    // gives the empty text.
    const { values } = collect([w('i', 'info'), w('h', 'header')], { i: 'leído' });
    expect(values).toEqual({ i: 'leído', h: '' });
  });

  // A toggle answers with the texts "1" and "0". Switching it off counts as an answer, so "0"
  // satisfies a required toggle while an untouched one, still the empty text, does not. The comma
  // expression runs both changes in turn.
  it.each([
    ['never touched', () => undefined, false, undefined],
    ['switched on', (e: FormEngine) => e.setToggle('c', true), true, '1'],
    ['switched on and off', (e: FormEngine) => (e.setToggle('c', true), e.setToggle('c', false)), true, '0'],
  ])('a required toggle %s', (_name, edit, ok, answer) => {
    const r = collect([w('c', 'check', { required: 1 })], {}, edit);
    expect(r.ok).toBe(ok);
    expect(r.errores).toEqual(ok ? {} : { c: 'Dato requerido' });
    expect(r.engine.vdata['c']).toBe(answer ?? '');
  });

  // Only the empty text and null count as missing; 0 and false are answers, so a plain truthiness
  // test would break this.
  it.each([
    ['the empty text', '', false],
    ['null', null, false],
    ['the number 0', 0, true],
    ['false', false, true],
    ['a text', 'x', true],
  ])('a required field holding %s passes: %s', (_name, value, ok) => {
    const r = collect([w('a', 'combo', { required: true })], { a: value });
    expect(r.ok).toBe(ok);
    expect(r.errores).toEqual(ok ? {} : { a: 'Dato requerido' });
    // Holds for the failing cases too, because a failed save leaves the stored answers in
    // `values`.
    expect(r.values).toEqual({ a: value });
  });

  // Both bounds belong to the range, so 10 passes and 0 does not. Text that is no number passes
  // the range check.
  it.each([
    ['0', false, 'Escribe un valor entre 1 y 10'],
    ['10', true, undefined],
    ['7.9', true, undefined],
    ['11', false, 'Escribe un valor entre 1 y 10'],
    ['unos pocos', true, undefined],
  ])('a "number" with rules 1:10 and %j passes: %s', (typed, ok, message) => {
    const r = collect([w('n', 'number', { rules: '1:10' })], {}, (e) => e.setValue('n', typed));
    expect(r.ok).toBe(ok);
    expect(r.errores['n']).toBe(message);
    // The answer is kept as the text typed, not converted. After a failure `values` is still the
    // empty record the engine was built with.
    expect(r.values).toEqual(ok ? { n: typed } : {});
  });

  it('gives an empty required number only "Dato requerido", no range message', () => {
    // Being empty is reported before any range is looked at, so each field carries a single
    // message.
    const r = collect([w('n', 'number', { rules: '1:10', required: 1 })], { n: '' });
    expect(r.errores).toEqual({ n: 'Dato requerido' });
  });

  it('collects a checklist as the checked values in option order', () => {
    const list = w('l', 'checklist', { options: [{ value: 'a' }, { value: 2 }, { value: 'c' }] });
    // "c" is ticked from the stored answer and position 1, the value 2, by the edit. The result
    // follows the options, not the order of ticking, and 2 stays a number.
    const r = collect([list], { l: ['c'] }, (e) => e.setOptionChecked('l', 1, true));
    expect(r.values).toEqual({ l: [2, 'c'] });
  });

  // For a checklist, an empty list is what counts as missing.
  it.each([
    ['none ticked', [], false],
    ['one ticked', ['b'], true],
  ])('a required checklist with %s passes: %s', (_name, stored, ok) => {
    const r = collect([w('l', 'checklist', { required: 1, options: [{ value: 'a' }, { value: 'b' }] })], {
      l: stored,
    });
    expect(r.ok).toBe(ok);
    expect(r.errores).toEqual(ok ? {} : { l: 'Dato requerido' });
  });

  it('collects fields that no section lists, and fails on them when required and empty', () => {
    const fields = [w('a', 'text'), w('hidden', 'text'), w('must', 'text', { required: 1 })];
    // Only `a` is listed in the section; the other two are known to the engine through `fields`
    // alone.
    const e = new FormEngine(def(fields, [0]), { hidden: 'kept', must: 'x' });
    expect(e.savevalues()).toBe(true);
    expect(e.values).toEqual({ a: '', hidden: 'kept', must: 'x' });
    e.setValue('must', '');
    expect(e.savevalues()).toBe(false);
    expect(e.errores).toEqual({ must: 'Dato requerido' });
  });

  it('keeps the previous answers when a collection fails, and replaces them when it succeeds', () => {
    const stored = { a: 'old', b: 'kept' };
    const e = new FormEngine(def([w('a', 'text', { required: 1 }), w('b', 'text')]), stored);
    e.setValue('a', '');
    e.setValue('b', 'new');
    expect(e.savevalues()).toBe(false);
    // `toBe` checks identity: a failed save neither replaces nor alters the record passed in. The
    // edit to `b` is not lost, though; it waits in the editing state and is collected by the next
    // successful save.
    expect(e.values).toBe(stored);
    expect(stored).toEqual({ a: 'old', b: 'kept' });
    e.setValue('a', 'fixed');
    expect(e.savevalues()).toBe(true);
    expect(e.values).toEqual({ a: 'fixed', b: 'new' });
    expect(e.errores).toEqual({});
  });

  it('clears earlier errors, from the server too, before checking', () => {
    const e = new FormEngine(def([w('a', 'text')]), { a: 'x' });
    // Without this clearing, a message from the server would outlive the save that answers it.
    e.seterrors([{ field: 'a', message: 'Ya existe' }]);
    expect(e.savevalues()).toBe(true);
    expect(e.errores).toEqual({});
  });
});

describe('FormEngine: server errors', () => {
  // A message is either a text or another list of records, to any depth tried here. The name of a
  // record that holds a list, such as `data`, is dropped and only the inner names are kept. `otro`
  // appears twice to show that the later record wins.
  const nested = [
    { field: 'otro', message: 'Mal' },
    {
      field: 'data',
      message: [
        { field: 'email', message: 'Ya registrado' },
        { field: 'edad', message: [{ field: 'edad', message: 'Muy joven' }] },
      ],
    },
    { field: 'otro', message: 'Peor' },
  ];

  it.each([
    ['the whole list', nested, { otro: 'Peor', email: 'Ya registrado', edad: 'Muy joven' }],
    ['the nested list only', nested[1]?.message, { email: 'Ya registrado', edad: 'Muy joven' }],
    ['numeric field names', [{ field: 12, message: 'x' }], { '12': 'x' }],
  ])('seterrors with %s', (_name, list, expected) => {
    // The definition knows only `email`, yet messages for other names are kept too.
    const e = new FormEngine(def([w('email', 'email')]));
    // Must be gone afterwards, since `seterrors` replaces the messages where `adderrors` merges
    // them.
    e.seterrors([{ field: 'previo', message: 'se va' }]);
    e.seterrors(list);
    expect(e.errores).toEqual(expected);
  });

  it('adderrors keeps what is shown; a later record for a field replaces an earlier one', () => {
    const e = new FormEngine(def([w('email', 'email')]));
    e.seterrors([{ field: 'a', message: '1' }]);
    e.adderrors([
      { field: 'b', message: '2' },
      { field: 'a', message: '3' },
    ]);
    // `a` takes the later message while `b` is added beside it.
    expect(e.errores).toEqual({ a: '3', b: '2' });
  });

  it.each([
    ['a message body', { message: 'Error interno' }],
    ['a text', 'Error'],
    ['null', null],
  ])('ignores %s', (_name, body) => {
    const e = new FormEngine(def([w('a', 'text')]));
    // A body that is not a list leaves the messages alone, so this one must survive both calls;
    // replacing it with nothing would hide a message still on screen.
    e.seterrors([{ field: 'a', message: 'visible' }]);
    e.seterrors(body);
    e.adderrors(body);
    expect(e.errores).toEqual({ a: 'visible' });
  });
});

describe('FormEngine: a corrected field', () => {
  // One field for each kind of edit. The cases share these objects, but each builds its own engine
  // and so starts with its own messages.
  const fields = [
    w('email', 'email'),
    w('sport', 'combo', { options: [{ value: 1, label: 'F' }] }),
    w('fed', 'check'),
    w('days', 'checklist', { options: [{ value: 'L', label: 'Lunes' }] }),
  ];
  it.each<[string, (e: FormEngine) => void, string]>([
    ['an input', (e) => e.setValue('email', 'a@b.c'), 'email'],
    ['a list choice', (e) => e.setValue('sport', 1), 'sport'],
    ['a toggle', (e) => e.setToggle('fed', true), 'fed'],
    ['a checklist box', (e) => e.setOptionChecked('days', 0, true), 'days'],
  ])('loses its message as soon as %s changes; the others keep theirs', (_kind, edit, id) => {
    const e = new FormEngine(def(fields));
    const all = { email: 'Ya registrado', sport: 'Mal', fed: 'Mal', days: 'Mal' };
    // Turns the map into the list of records that the server sends.
    e.seterrors(Object.entries(all).map(([field, message]) => ({ field, message })));
    edit(e);
    // Takes the edited field's message out of the map; what remains is exactly what the engine
    // should still show.
    const { [id as keyof typeof all]: _gone, ...rest } = all;
    expect(e.errores).toEqual(rest);
  });
});
