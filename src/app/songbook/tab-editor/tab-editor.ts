/*
 * Edits one tablature line on a working copy and writes it back only on saving. The stored steps
 * are loaded into signals for the columns, the last column index and the tempo; taps place a
 * cursor, and the fret and column tools act there. The tools build a new map instead of changing
 * the old one, which is what makes the signal notify. Playback reports its step and strings back
 * through the player's hooks.
 */
import {
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { play, stop } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { inputValue } from '@app/shared/input-value';
import type { SongLine } from '../song';
import { SoundService } from '../sound-service';
import {
  SEPARATOR,
  StepPlayer,
  type TabMap,
  clearFret,
  deleteColumn,
  insertColumn,
  insertSeparator,
  lastStep,
  readForEditor,
  setFret,
  tempoOf,
  writeSteps,
} from '../tablature';
import type { TabCursor } from '../tab-viewer/tab-viewer';

/** The tablature editor dialog: a grid of strings by steps, fret buttons, column tools, tempo. */
@Component({
  selector: 'app-tab-editor',
  imports: [DialogHeader, IonButton, IonIcon, IonContent, IonInput],
  templateUrl: './tab-editor.html',
  styleUrl: './tab-editor.scss',
})
export class TabEditor implements OnInit, OnDestroy {
  readonly linea = input.required<SongLine>();

  protected readonly env = inject(EnvironService);
  private readonly dialog = injectDialogRef();
  private readonly sound = inject(SoundService);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  protected readonly strings = [1, 2, 3, 4, 5, 6];
  protected readonly frets = Array.from({ length: 15 }, (_, i) => i);
  protected readonly map = signal<TabMap>(new Map());
  protected readonly n = signal(10);
  /**
   * Kept as typed; tempoOf makes it a number for playback and saving, where "" or "0" counts as
   * 90.
   */
  protected readonly tempo = signal<string>('90');
  protected readonly cursor = signal<TabCursor | null>(null);
  protected readonly playing = signal<number | null>(null);
  protected readonly columns = computed(() => Array.from({ length: this.n() + 1 }, (_, i) => i));

  private readonly player = new StepPlayer({
    step: (s) => this.playing.set(s),
    note: (string, fret) => {
      // The player reports a step before its notes, so playing() is already set here. An existing
      // cursor keeps its step and only its string follows the sound.
      this.cursor.update((c) => ({ string, step: c?.step ?? this.playing() ?? 0 }));
      this.sound.playnota(string, fret);
    },
  });

  constructor() {
    addIcons({ play, stop });
  }

  ngOnInit(): void {
    const tab = readForEditor(this.linea().notas);
    this.map.set(tab.map);
    this.n.set(tab.n);
    this.tempo.set(String(tab.tempo));
  }

  ngOnDestroy(): void {
    // A pending step would otherwise go on calling the hooks after the dialog is gone.
    this.player.stop();
  }

  protected stopPlayback(): void {
    this.player.stop();
  }

  protected label(string: number, step: number): string {
    const col = this.map().get(step);
    if (col === SEPARATOR) return ' | ';
    const fret = col?.get(string);
    return fret === undefined ? ' - ' : String(fret);
  }

  protected headerLabel(step: number): string {
    return (step + 1) % 5 === 0 ? String(step + 1) : ' - ';
  }

  protected setTempo(event: Event): void {
    this.tempo.set(inputValue(event));
  }

  protected addColumn(): void {
    this.n.update((n) => n + 1);
  }

  protected tap(string: number, step: number): void {
    this.cursor.set({ string, step });
    const col = this.map().get(step);
    const fret = col && col !== SEPARATOR ? col.get(string) : undefined;
    // Fret 0 is the open string and must sound too, hence the test against undefined.
    if (fret !== undefined) this.sound.playnota(string, fret);
  }

  protected header(step: number): void {
    if (this.player.active) this.start(step);
    else this.cursor.update((c) => ({ string: c?.string ?? 1, step }));
  }

  protected start(from = this.cursor()?.step ?? 0): void {
    // The player keeps this map, last column and tempo until the next start, so later edits are
    // not heard before then.
    this.player.start(this.map(), from, this.n(), this.tempo());
  }

  protected stop(): void {
    this.player.stop();
  }

  /** Applies a column tool at the cursor column; the grid grows so no step falls out of view. */
  protected column(op: 'ins' | 'sep' | 'del'): void {
    const c = this.cursor()?.step;
    if (c === undefined) return;
    const tool = op === 'ins' ? insertColumn : op === 'sep' ? insertSeparator : deleteColumn;
    this.map.set(tool(this.map(), c));
    // Reads the map just set: with n at 10 and a note in column 10, an insert at 3 moves the note
    // to 11 and n follows. Deleting never shrinks n.
    this.n.update((n) => Math.max(n, lastStep(this.map(), true)));
  }

  /** Sets (or with null removes) the cursor string's fret, then moves on one column. */
  protected assign(fret: number | null): void {
    const cur = this.cursor();
    if (!cur) return;
    this.map.set(
      fret === null
        ? clearFret(this.map(), cur.step, cur.string)
        : setFret(this.map(), cur.step, cur.string, fret),
    );
    const next = cur.step + 1;
    this.cursor.set({ string: cur.string, step: next });
    // With n at 10, a fret set in column 8 makes next 9, so n becomes 11 and the cursor keeps
    // columns ahead of it.
    if (next >= this.n() - 1) {
      this.n.update((n) => n + 1);
      // Deferred so that the added column can be rendered before the grid scrolls to it.
      setTimeout(() => this.grid()?.nativeElement.scrollTo?.({ left: 3000 }));
    }
    if (fret !== null) this.sound.playnota(cur.string, fret);
  }

  protected guarda(): void {
    this.player.stop();
    const linea = this.linea();
    // Changes the caller's own object, which closing without saving leaves untouched. Separators
    // get the tempo too, so readForViewer sees a single group.
    linea.notas = writeSteps(this.map(), tempoOf(this.tempo()));
    linea.t = '';
    void this.dialog.close(linea);
  }
}
