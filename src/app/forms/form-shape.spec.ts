/*
 * Pins down what the cleaning of a server form definition keeps, and that a definition without a
 * usable section draws nothing.
 */
import { cleanForm, drawsAnything } from './form-shape';

describe('cleanForm', () => {
  // Fields 1 and 4 survive and become 0 and 1, so the section list 0, 1, 4, 9, null, '4' ends as
  // 0, 1; the text '4' is no position.
  it('drops fields, options and sections that cannot be drawn, keeping section positions right', () => {
    const a = { id: 1, control: 'text', label: 'A' };
    const b = {
      id: 'b',
      control: 'combo',
      options: [null, { value: 'x', label: 'X' }, { label: 'no value' }, 7],
    };
    const form = cleanForm({
      fields: [null, a, 'x', { id: {}, control: 'text' }, b, { id: 3 }],
      sections: [{ label: 'S', fields: [0, 1, 4, 9, null, '4'] }, null, 'x', { fields: 'all' }],
      titulo: 'T',
    });
    expect(form).toEqual({
      titulo: 'T',
      fields: [a, { ...b, options: [{ value: 'x', label: 'X' }] }],
      sections: [
        { label: 'S', fields: [0, 1] },
        { label: '', fields: [] },
      ],
    });
    // Identity matters, not just equal content: the editor's marks on a field must reach other
    // viewers of the same definition.
    expect(form!.fields![0]).toBe(a);
    expect(drawsAnything(form)).toBe(true);
  });

  it.each([
    ['a definition that is not a record', null],
    ['a list', [1]],
    ['sections that are not a list', { sections: 'x', fields: [{ id: 1, control: 'text' }] }],
    ['only null fields', { sections: [{ fields: [0] }], fields: [null] }],
    ['options with null', { sections: [{ fields: [0] }], fields: null }],
  ])('draws nothing for %s', (_label, definition) => {
    expect(drawsAnything(cleanForm(definition))).toBe(false);
  });
});
