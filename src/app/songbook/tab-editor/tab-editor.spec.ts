/*
 * Drives the tablature dialog through its rendered buttons and checks the grid, the notes sounded
 * and what is written back to the line. `open` builds the component with a mocked sound service
 * and modal, and returns helpers to read cells and tap. The `linea` it returns is the object given
 * to the component, so a test can see whether saving or closing changed it. Each `tap` waits for
 * rendering, because later steps read the updated DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ChordMark, SongLine } from '../song';
import { SoundService } from '../sound-service';
import { TabEditor } from './tab-editor';

/**
 * `v` lists `string:fret` pairs and is empty for a separator; `x` carries the tempo.
 */
const step = (p: number, v: string, x: unknown = 100): ChordMark => ({ k: 0, p, v, x: x as number });

describe('TabEditor', () => {
  const playnota = vi.fn();
  const dismiss = vi.fn(() => Promise.resolve(true));

  async function open(notas: ChordMark[]) {
    playnota.mockReset();
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: SoundService, useValue: { playnota } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(TabEditor);
    const linea: SongLine = { tipo: 'T', t: '', notas };
    fixture.componentRef.setInput('linea', linea);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Row 0 is the header, so `rows()[3]` is string 3 without any offset.
    const rows = () =>
      [...el.querySelectorAll('.grid .row')].map((r) =>
        [...r.querySelectorAll('button')].map((b) => b.textContent),
      );
    const cell = (s: number, p: number) =>
      el.querySelector<HTMLButtonElement>(`button[data-string="${s}"][data-step="${p}"]`)!;
    // The text must match exactly, including the spaces around the tool labels; a missing button
    // throws here rather than failing later as a null click.
    const button = (text: string) => {
      const found = [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === text);
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    };
    const tap = async (target: HTMLElement) => {
      target.click();
      await fixture.whenStable();
    };
    return { fixture, el, rows, cell, button, tap, linea };
  }

  it('shows columns 0-10 for notes ending at step 3, with the frets, separators and column numbers', async () => {
    const { el, rows } = await open([step(0, '1:3,2:0'), step(2, ''), step(3, '6:5')]);
    expect(el.querySelector('ion-title')?.textContent).toBe('Tablatura');
    expect(el.textContent).toContain(' Selecciona la cuerda/paso y pulsa después en el traste a asignar ');
    // The header has twelve entries: columns 0 to 10 and the add button. Its labels count from
    // one, so `5` stands over step 4 and `10` over step 9.
    const [head, s1, s2, , , , s6] = rows();
    expect(head).toEqual([' - ', ' - ', ' - ', ' - ', '5', ' - ', ' - ', ' - ', ' - ', '10', ' - ', '+']);
    expect(s1.slice(0, 4)).toEqual(['3', ' - ', ' | ', ' - ']);
    expect(s2.slice(0, 4)).toEqual(['0', ' - ', ' | ', ' - ']);
    expect(s6.slice(0, 4)).toEqual([' - ', ' - ', ' | ', '5']);
    expect(s1).toHaveLength(11);
  });

  it('fret buttons need a cursor; then they set the fret, move on one column and play it', async () => {
    const { rows, cell, button, tap } = await open([]);
    await tap(button('4'));
    expect(playnota).not.toHaveBeenCalled();
    // The tapped cell is empty and makes no sound. The frets then fill columns 0 and 1, X clears
    // column 2 silently, and the cursor ends on column 3.
    await tap(cell(3, 0));
    await tap(button('4'));
    await tap(button('0'));
    await tap(button('X'));
    expect(playnota.mock.calls).toEqual([
      [3, 4],
      [3, 0],
    ]);
    expect(rows()[3].slice(0, 3)).toEqual(['4', '0', ' - ']);
    expect(cell(3, 3).classList).toContain('cursor');
  });

  it('adds a column when the cursor reaches the end, and with "+"', async () => {
    const { el, rows, cell, button, tap } = await open([]);
    // From column 9 the cursor moves to 10, which is within one of the last index 10, so the grid
    // grows from 11 to 12 cells; the add button makes it 13.
    await tap(cell(1, 9));
    await tap(button('2'));
    expect(rows()[1]).toHaveLength(12);
    await tap(el.querySelector<HTMLElement>('.cell.add')!);
    expect(rows()[1]).toHaveLength(13);
  });

  it('inserts a column and a separator at the cursor, deletes one, and saves in step order', async () => {
    // Frets 0 to 4 start on steps 0 to 4. Inserting at 2 moves frets 2, 3 and 4 to steps 3, 4 and
    // 5; the separator at 0 then moves everything right by one. Deleting column 5 removes fret 3
    // and brings fret 4 back from step 6 to 5. Step 3 stays blank and is not saved.
    const { cell, button, tap, linea } = await open([0, 1, 2, 3, 4].map((p) => step(p, `1:${p}`, 120)));
    await tap(cell(1, 2));
    await tap(button(' < > Ins. Col. '));
    await tap(cell(1, 0));
    await tap(button(' < | > Ins.Sep. '));
    await tap(cell(1, 5));
    await tap(button(' > < Elim.Col. '));
    await tap(button(' Guarda '));
    expect(linea.notas).toEqual([
      { k: 0, p: 0, x: 120, v: '' },
      { k: 0, p: 1, x: 120, v: '1:0' },
      { k: 0, p: 2, x: 120, v: '1:1' },
      { k: 0, p: 4, x: 120, v: '1:2' },
      { k: 0, p: 5, x: 120, v: '1:4' },
    ]);
    expect(dismiss).toHaveBeenCalledWith(linea);
  });

  it('grows the grid when an insert pushes a step past the last column', async () => {
    const { rows, cell, button, tap } = await open([step(10, '2:3')]);
    await tap(cell(2, 0));
    await tap(button(' < > Ins. Col. '));
    // The note moves from step 10 to 11, so the row needs columns 0 to 11, twelve cells.
    expect(rows()[2]).toHaveLength(12);
    expect(rows()[2][11]).toBe('3');
  });

  it.each(['', '0', 'abc'])('saves a tempo typed as "%s" as 90', async (typed) => {
    const { el, button, tap, linea } = await open([step(0, '1:0')]);
    const input = el.querySelector('ion-input')!;
    // Mimics Ionic's own input event, whose text travels in `detail.value`; the raw text is kept
    // until saving turns it into a number.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
    await tap(button(' Guarda '));
    expect(linea.notas[0]?.x).toBe(90);
  });

  it('closing returns nothing, leaves the line alone and stops playback', async () => {
    const { el, tap, linea } = await open([step(0, '1:0', 60), step(1, '1:1', 60)]);
    // Timers are faked after rendering but before play is clicked, so the ones playback sets obey
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      el.querySelector<HTMLElement>('ion-button.play')!.click();
      expect(playnota).toHaveBeenCalledTimes(1);
      // The mocked `dismiss` does not destroy the component, so `ngOnDestroy` cannot be what
      // silences playback here; closing has to stop it.
      el.querySelector<HTMLElement>('app-dialog-header .close')!.click();
      vi.advanceTimersByTime(5000);
    } finally {
      vi.useRealTimers();
    }
    // Clicks the host only to wait for rendering, with real timers back in place.
    await tap(el);
    expect(playnota).toHaveBeenCalledTimes(1);
    // No argument at all, unlike saving, which passes the line.
    expect(dismiss).toHaveBeenCalledWith();
    expect(linea.notas).toEqual([step(0, '1:0', 60), step(1, '1:1', 60)]);
  });
});
