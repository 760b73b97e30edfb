/*
 * Drives the chord dialog through its rendered buttons and checks what it draws, plays and
 * reports. A fake canvas context records the title of each drawing, which stands in for the
 * picture, while the sound service and the modal are replaced by mocks. Each test calls open()
 * once, which configures the services, sets the notation, creates the component and returns
 * helpers that wait for rendering after a click. Pixel positions are not checked here.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { type ChordMark, newChord } from '../song';
import { SongbookState } from '../songbook-state';
import { SoundService } from '../sound-service';
import { ChordDialog } from './chord-dialog';

/** Records what the dialog draws: the title text of each drawing. */
function fakeContext() {
  const titles: string[] = [];
  let font = '';
  // Reading any property gives a function that does nothing, so the real drawing code runs without
  // a canvas. Only fillText is recorded, and only while the font is 14px, which is the title's
  // size; finger and fret labels use smaller ones.
  const ctx = new Proxy(
    {},
    {
      get: (_t, prop) => {
        if (prop === 'fillText') return (text: string) => font.startsWith('14px') && titles.push(text);
        return () => {};
      },
      set: (_t, prop, value) => {
        if (prop === 'font') font = value;
        // A set trap that returns a falsy value makes the assignment throw in module code, which
        // would stop the drawing.
        return true;
      },
    },
  );
  return { ctx, titles };
}

describe('ChordDialog', () => {
  const playnota = vi.fn();
  const dismiss = vi.fn(() => Promise.resolve(true));
  let drawn: string[];

  beforeEach(() => {
    const fake = fakeContext();
    drawn = fake.titles;
    // The spy goes on the prototype because the canvas element does not exist until the dialog's
    // template creates it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake.ctx as never);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function open(nota: ChordMark, lisnotas: ChordMark[] = [], notacion: 0 | 1 = 0) {
    playnota.mockReset();
    // mockClear forgets the calls but keeps the implementation, so dismiss still returns a
    // promise.
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: SoundService, useValue: { playnota } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    // This must come before the component is created: the dialog reads the notation once, while
    // its fields are initialised, and ignores later changes.
    TestBed.inject(SongbookState).notacion.set(notacion);
    const fixture = TestBed.createComponent(ChordDialog);
    // The inputs are set before the first render because nota is required and ngOnInit copies it.
    fixture.componentRef.setInput('nota', nota);
    fixture.componentRef.setInput('lisnotas', lisnotas);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const click = async (target: Element | undefined | null) => {
      // A wrong selector or label fails here instead of turning the click into a silent no-op.
      if (!target) throw new Error('nothing to click');
      (target as HTMLElement).click();
      await fixture.whenStable();
    };
    const buttons = (selector: string) => [
      ...el.querySelectorAll(`${selector} ion-button, ${selector} ion-chip`),
    ];
    // The trimmed text must match exactly, so "G" does not pick "G#" or "Gm7".
    const byText = (selector: string, text: string) =>
      buttons(selector).find((b) => b.textContent?.trim() === text);
    const pos = () => el.querySelector('.pos')?.textContent?.trim();
    return { fixture, el, click, buttons, byText, pos };
  }

  it('draws the first position of the tapped chord and steps through the others', async () => {
    const { el, click, pos } = await open(newChord(9, { v: 'm' }));
    expect(el.querySelector('ion-title')?.textContent).toBe('Acordes');
    expect(drawn).toEqual(['Am']);
    expect(pos()).toBe('1 / 4');
    expect(el.querySelector('.back')?.classList).toContain('dim');
    await click(el.querySelector('.back'));
    expect(pos()).toBe('1 / 4');
    // Three of the four clicks move on and the last is ignored at the end of the list. With the
    // opening drawing that makes four, as checked below.
    for (let i = 0; i < 4; i++) await click(el.querySelector('.forward'));
    expect(pos()).toBe('4 / 4');
    expect(el.querySelector('.forward')?.classList).toContain('dim');
    expect(drawn).toHaveLength(4);
  });

  it('strums C major position 1 from string 5 to 1, 50 ms apart', async () => {
    const { el } = await open(newChord(0));
    // Fake timers start only after open() has finished rendering. The click below is a plain one,
    // since the helper would wait for the fixture while time stands still.
    vi.useFakeTimers();
    try {
      (el.querySelector('.play') as HTMLElement).click();
      // The first note has delay 0 and is played within the click itself, not through a timer.
      expect(playnota.mock.calls).toEqual([[5, 3]]);
      // The fifth note is due at 4 * 50 = 200 ms, so this step releases all four pending timers.
      vi.advanceTimersByTime(200);
      expect(playnota.mock.calls).toEqual([
        [5, 3],
        [4, 2],
        [3, 0],
        [2, 1],
        [1, 0],
      ]);
    } finally {
      // Restored even when an expectation fails, so that later tests run on real time.
      vi.useRealTimers();
    }
  });

  it('chooses chords of the song without changing the tapped one, and closes', async () => {
    const tapped = newChord(0, { t: 'C', x: 40 });
    const song = [
      newChord(7, { t: 'G', v: '' }),
      newChord(9, { t: 'A', v: 'm7' }),
      newChord(2, { t: 'D', v: 'M' }),
    ];
    const { el, click, buttons, byText } = await open(tapped, song);
    expect(el.textContent).toContain(' En la canción: ');
    expect(buttons('.song').map((b) => b.textContent?.trim())).toEqual(['G', 'Am7', 'D']);
    await click(byText('.song', 'G'));
    await click(byText('.song', 'Am7'));
    expect(drawn).toEqual(['C', 'G', 'Am7']);
    await click(el.querySelector('.close'));
    expect(dismiss).toHaveBeenCalledWith();
    // Compared with a freshly built chord, so any change made to the tapped object would show.
    expect(tapped).toEqual(newChord(0, { t: 'C', x: 40 }));
  });

  it('shows " Acorde no registrado " for "m6" and keeps the previous drawing', async () => {
    const { el, click, byText } = await open(newChord(4));
    expect(el.textContent).toContain(' Otros: Selecciona Nota y variante ');
    expect(el.textContent).not.toContain('Acorde no registrado');
    await click(byText('.suffixes', 'm6'));
    expect(el.querySelector('.missing')?.textContent).toBe(' Acorde no registrado ');
    // The suffix "m6" stays chosen when the key changes, so G is looked up as "m6" and is not
    // found either.
    await click(byText('.keys', 'G'));
    expect(el.querySelector('.missing')).not.toBeNull();
    await click(byText('.suffixes', 'm7'));
    expect(el.querySelector('.missing')).toBeNull();
    // The two failed lookups add no title: the drawing is replaced only when positions are found.
    expect(drawn).toEqual(['E', 'Gm7']);
  });

  it('finds nothing for a chord without a valid key', async () => {
    // Key -1 is rejected by the lookup, and with no earlier drawing to keep, nothing is painted.
    const { el } = await open(newChord(-1));
    expect(el.querySelector('.missing')).not.toBeNull();
    expect(drawn).toEqual([]);
  });

  it('names the keys in Latin notation while looking up by the English names', async () => {
    const { click, buttons, byText } = await open(newChord(2, { v: '7' }), [], 1);
    expect(buttons('.keys').map((b) => b.textContent?.trim())).toEqual([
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
    // The button sends its index, 6, and not its Latin name, so the lookup works in either
    // notation; the suffix "7" is kept.
    await click(byText('.keys', 'FA#'));
    expect(drawn).toEqual(['RE7', 'FA#7']);
  });
});
