/*
 * Renders the viewer component with a mocked sound service and checks the drawn table, the taps
 * and the playback. Each case goes through render(), which sets both inputs before waiting for the
 * first draw, because the component reads its line once at start. Playback is followed through the
 * calls that reach playnota.
 */
import { TestBed } from '@angular/core/testing';
import type { ChordMark, SongLine } from '../song';
import { SoundService } from '../sound-service';
import { TabViewer } from './tab-viewer';

const step = (p: number, v: string, x = 120): ChordMark => ({ k: 0, p, v, x });

describe('TabViewer', () => {
  const playnota = vi.fn();

  async function render(notas: ChordMark[]) {
    // The mock is shared by the whole suite, so calls from an earlier case would otherwise be
    // counted here.
    playnota.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: SoundService, useValue: { playnota } }] });
    const fixture = TestBed.createComponent(TabViewer);
    const linea: SongLine = { tipo: 'T', t: '', notas };
    fixture.componentRef.setInput('linea', linea);
    fixture.componentRef.setInput('fontSize', 23);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...el.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent ?? ''));
    const cell = (s: number, p: number) =>
      el.querySelector<HTMLButtonElement>(`button[data-string="${s}"][data-step="${p}"]`)!;
    return { fixture, el, rows, cell, linea };
  }

  it('shows columns 0 to the last note over the strings used, with a mark every fifth column', async () => {
    const { el, rows } = await render([step(0, '2:1'), step(1, ''), step(3, '3:0,2:12'), step(4, '1:0')]);
    expect(el.textContent).toContain('TABLATURA:');
    expect(rows()).toEqual([
      ['', ' ', ' ', ' ', ' ', '* '],
      ['1', ' - ', ' - ', ' - ', ' - ', '0'],
      ['2', '1', ' - ', ' - ', '12', ' - '],
      ['3', ' - ', ' - ', ' - ', '0', ' - '],
    ]);
    expect((el.querySelector('.tablatura') as HTMLElement).style.fontSize).toBe('20px');
  });

  it('shows four columns for notes ending at step 3', async () => {
    const { rows } = await render([step(0, '1:0'), step(3, '1:3')]);
    // One string label plus columns 0 to 3 makes five cells.
    expect(rows()[1]).toHaveLength(5);
  });

  it('shows nothing for a line without notes', async () => {
    // String 8 is outside 1-6, so its pair is dropped and the line ends up with no notes at all.
    const { el } = await render([step(0, ''), step(2, '8:1')]);
    expect(el.querySelector('.tablatura')).toBeNull();
  });

  it('tapping a cell with a fret plays it and puts the cursor there; an empty cell only moves it', async () => {
    const { fixture, cell } = await render([step(0, '6:7'), step(1, '5:0')]);
    cell(6, 0).click();
    cell(5, 0).click();
    await fixture.whenStable();
    expect(playnota.mock.calls).toEqual([[6, 7]]);
    expect(cell(5, 0).classList).toContain('cursor');
  });

  it('plays from the cursor column, one step per beat, and stops when destroyed', async () => {
    const { fixture, el, cell } = await render([
      step(0, '1:0'),
      step(1, '2:1'),
      step(2, '3:2'),
      step(3, '4:3'),
    ]);
    // String 1 has no fret at step 1, so this tap only sets the column from which playback starts.
    cell(1, 1).click();
    playnota.mockReset();
    // The player looks up setTimeout at each call, so faking the timers after the component exists
    // still takes effect.
    vi.useFakeTimers();
    try {
      el.querySelector<HTMLElement>('ion-button.play')!.click();
      expect(playnota.mock.calls).toEqual([[2, 1]]);
      // The marks carry tempo 120, so one beat lasts 1000 / (120 / 60) = 500 ms.
      vi.advanceTimersByTime(500);
      expect(playnota.mock.calls).toEqual([
        [2, 1],
        [3, 2],
      ]);
      // Step 3 is still scheduled at this point; destroying the component must clear it.
      fixture.destroy();
      vi.advanceTimersByTime(5000);
      expect(playnota).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
