/*
 * Exercises the chord, line and details dialogs in isolation, with a fake modal whose dismiss call
 * is recorded. One helper builds a dialog with its inputs and hands back functions that click and
 * type as a member would. The tests then look at two results: what happened to the object passed
 * in, which these dialogs change in place, and what value dismiss received.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LineDialog } from './line-dialog/line-dialog';
import { NotaDialog } from './nota-dialog/nota-dialog';
import { type SongLine, Song, newChord } from './song';
import { SongbookState } from './songbook-state';
import { SongDetailsDialog } from './song-details-dialog/song-details-dialog';

/**
 * Shared by all the tests here, so make clears its recorded calls before building a dialog.
 */
const dismiss = vi.fn(() => Promise.resolve(true));

async function make<T>(component: Type<T>, inputs: Record<string, unknown>, notacion: 0 | 1 = 0) {
  dismiss.mockClear();
  TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
  // The notation is set before the component exists, so its first rendering already uses it: 1
  // names the keys DO, RE and so on, while 0 gives letters such as A and C.
  TestBed.inject(SongbookState).notacion.set(notacion);
  const fixture = TestBed.createComponent(component);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const click = async (sel: string | Element) => {
    (typeof sel === 'string' ? el.querySelector(sel)! : sel).dispatchEvent(new Event('click'));
    await fixture.whenStable();
  };
  // Imitates an Ionic control, whose value travels in the event's detail; selects and toggles need
  // 'ionChange' as the name.
  const type = async (sel: string, value: string, name = 'ionInput') => {
    el.querySelector(sel)!.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    await fixture.whenStable();
  };
  return { fixture, el, click, type };
}

describe('chord dialog "Selecciona Nota"', () => {
  it('changes the chord itself, names keys in the notation in force and saves "M" as major', async () => {
    const nota = newChord(null, { p: 3 });
    const { el, click, type } = await make(NotaDialog, { nota, lisnotas: [] }, 1);
    expect(el.querySelector('ion-title')?.textContent).toBe('Selecciona Nota');
    const keys = [...el.querySelectorAll('.keys ion-button')];
    expect(keys.map((k) => k.textContent)).toEqual([
      'DO',
      'DO#',
      'RE',
      'RE#',
      'MI',
      'FA',
      'FA#',
      'SOL',
      'SOL#',
      'LA',
      'LA#',
      'SI',
    ]);
    // Keys are counted from 0 at DO, so index 7 is SOL and k becomes 7.
    await click(keys[7]);
    expect([nota.k, nota.t]).toEqual([7, 'SOL']);
    await type('.comentario', 'suave');
    expect(nota.c).toBe('suave');
    expect(dismiss).not.toHaveBeenCalled();
    // Choosing a suffix closes the dialog, unlike choosing a key or typing a comment, after which
    // dismiss had not been called.
    await click([...el.querySelectorAll('.suffixes ion-chip')][0]);
    expect(nota.v).toBe('');
    expect(dismiss).toHaveBeenCalledWith(nota);
  });

  it('takes a used chord and saves, or returns the delete mark', async () => {
    const nota = newChord(null);
    const used = [newChord(9, { v: 'm', t: 'A' }), newChord(0, { v: 'M', t: 'C' })];
    const { el, click } = await make(NotaDialog, { nota, lisnotas: used });
    const buttons = [...el.querySelectorAll('.used ion-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Am', 'C']);
    await click(buttons[0]);
    expect(nota).toEqual(expect.objectContaining({ k: 9, t: 'A', v: 'm' }));
    await click('.delete');
    expect(dismiss).toHaveBeenLastCalledWith('delete');
  });
});

describe('edit-line dialog', () => {
  // The default text is 12 characters long, which is where the cut value 12 in the cases below
  // comes from.
  const line = (extra: Partial<SongLine>): SongLine => ({
    tipo: 'L',
    t: 'doce letras.',
    notas: [],
    ...extra,
  });

  // An absent cut offers neither control, a positive one offers the split, and null or 0 offers
  // the join.
  it.each([
    [{}, false, false],
    [{ cut: 12 }, true, false],
    [{ cut: null }, false, true],
    [{ cut: 0 }, false, true],
  ])('a line with %j offers split %s and join %s', async (extra, split, join) => {
    const { el } = await make(LineDialog, { linea: line(extra) });
    expect([!!el.querySelector('.separar'), !!el.querySelector('.unir')]).toEqual([split, join]);
  });

  it('sets the cut mark to the text length when joining, clears it when separating', async () => {
    const a = line({ cut: null });
    const d1 = await make(LineDialog, { linea: a });
    await d1.type('.unir', '', 'ionChange');
    await d1.click('.save');
    expect(a.cut).toBe(12);
    expect(dismiss).toHaveBeenCalledWith(a);
    // The testing module cannot be configured again once it has been used, so it is reset before
    // make runs a second time in the same test.
    TestBed.resetTestingModule();
    const b = line({ cut: 12 });
    const d2 = await make(LineDialog, { linea: b });
    await d2.type('.texto', 'otra / cosa');
    await d2.type('.separar', '', 'ionChange');
    await d2.click('.save');
    expect([b.t, b.cut]).toEqual(['otra / cosa', null]);
  });
});

describe('details dialog', () => {
  // The dialog stays rendered after the first confirmation because dismiss is a fake, which lets
  // the test go on to an emptied speed (saved as null) and an emptied author (button disabled).
  it('copies the fields on " Confirma ", the speed from its leading digits', async () => {
    const song = Song.from({ titulo: 'T', autor: 'A', cejilla: 0, speed: 20 });
    const { el, click, type } = await make(SongDetailsDialog, { song });
    await type('ion-input[name="speed"]', '12abc');
    await type('ion-select[name="cejilla"]', '3', 'ionChange');
    await click('.confirma');
    expect([song.speed, song.cejilla]).toEqual([12, '3']);
    expect(dismiss).toHaveBeenCalledWith(true);
    await type('ion-input[name="speed"]', '');
    await type('ion-input[name="autor"]', '');
    expect((el.querySelector('.confirma') as HTMLIonButtonElement).disabled).toBe(true);
    await type('ion-input[name="autor"]', 'B');
    await click('.confirma');
    expect([song.autor, song.speed]).toEqual(['B', null]);
  });
});
