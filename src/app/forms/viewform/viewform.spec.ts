/*
 * Renders the read-only answer view through a host whose signals carry the answers and layout
 * options. The main distinction is between absent answers, which give a single notice, and an
 * empty or partial record, which still lists the labels. The remaining tests cover how answers
 * turn into plain text and when the compact layout applies.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormAnswers, FormDefinition } from '../form-model';
import { Viewform } from './viewform';

/**
 * "dias" sits at position 4, which the section does not list, yet it is expected in the output:
 * the view goes through the fields directly and filters them by access, not by section. The tag in
 * the first label is there to show that labels are not rendered as HTML.
 */
const form: FormDefinition = {
  sections: [{ label: 'S', fields: [0, 1, 2, 3] }],
  fields: [
    { id: 'nombre', control: 'text', label: 'Nombre <b>', access: 'W' },
    {
      id: 'talla',
      control: 'combo',
      label: 'Talla',
      access: 'W',
      options: [
        { value: 0, label: 'Sin camiseta' },
        { value: 'L', label: 'Grande' },
      ],
    },
    { id: 'nota', control: 'text', label: 'Nota interna', access: 'R' },
    { id: 'oculto', control: 'text', label: 'Oculto', access: '!' },
    {
      id: 'dias',
      control: 'checklist',
      label: 'Días',
      access: 'W',
      options: [
        { value: 1, label: 'Lunes' },
        { value: 2, label: 'Martes' },
      ],
    },
  ],
};

@Component({
  imports: [Viewform],
  template: `<app-viewform [form]="form" [values]="values()" [forcelabels]="force()" [format]="format()" />`,
})
class Host {
  readonly form = form;
  readonly values = signal<FormAnswers | unknown[] | null | undefined>(undefined);
  readonly force = signal(false);
  readonly format = signal('F');
}

/**
 * Sets the inputs before the first render, then pairs each dt with the element right after it, so
 * a row is [label, answer text]. Each call creates its own fixture.
 */
async function render(values: FormAnswers | unknown[] | null | undefined, force = false, format = 'F') {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.values.set(values);
  fixture.componentInstance.force.set(force);
  fixture.componentInstance.format.set(format);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    rows: [...el.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
  };
}

describe('Viewform', () => {
  it.each([
    ['absent answers', undefined],
    ['null answers', null],
  ])('shows only the "not answered" line for %s', async (_name, values) => {
    const { el, rows } = await render(values);
    // The surrounding spaces are part of the expected text, since the template interpolates a
    // string literal instead of using static text.
    expect(el.querySelector('.none')?.textContent).toBe(' No has contestado todavía ');
    expect(rows).toEqual([]);
  });

  // An empty list is neither null nor undefined, so it counts as answered even with forcelabels
  // off.
  it.each([
    ['forcelabels without answers', undefined, true],
    ['an empty list, whatever forcelabels says', [], false],
  ])('lists every "W" label with an empty text for %s', async (_name, values, force) => {
    const { el, rows } = await render(values, force);
    expect(el.querySelector('.none')).toBeNull();
    expect(rows).toEqual([
      ['Nombre <b>', ''],
      ['Talla', ''],
      ['Días', ''],
    ]);
  });

  it('shows answers as text, by option label, never the fields that are not "W"', async () => {
    const { el, rows } = await render({
      nombre: '<img src=x onerror=alert(1)>',
      talla: 0,
      nota: 'secreta',
      oculto: 'no',
      dias: [2, 1],
    });
    // The stored 0 is matched to its option label rather than treated as missing. The checklist
    // follows the order of the answer, not of the options: [2, 1] gives "Martes" then "Lunes",
    // each followed by a line break.
    expect(rows).toEqual([
      ['Nombre <b>', '<img src=x onerror=alert(1)>'],
      ['Talla', 'Sin camiseta'],
      ['Días', 'Martes\nLunes\n'],
    ]);
    // The markup typed as an answer must appear as characters and create no element.
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).not.toContain('secreta');
  });

  it('uses the compact layout for any format but "F"', async () => {
    // An empty record is enough to get past the notice, and the layout class exists only on the
    // list.
    const { el } = await render({}, false, 'I');
    expect(el.querySelector('dl.compact')).not.toBeNull();
    expect((await render({})).el.querySelector('dl.compact')).toBeNull();
  });
});
