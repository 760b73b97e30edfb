/*
 * Edits one chord in place and closes with either that chord or the delete mark. Setters for
 * single fields and for the key leave the dialog open, while picking a ready chord or a suffix
 * saves at once through guarda. The notation held by SongbookState decides which key names are
 * shown and written.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { ChordPicker } from '../chord-picker/chord-picker';
import { RepeatRange } from '../repeat-range/repeat-range';
import { save, trash } from 'ionicons/icons';
import { inputValue } from '@app/shared/input-value';
import { type ChordMark, KEYS } from '../song';
import { SongbookState } from '../songbook-state';
import { DELETE_CHORD } from './delete-chord';

/** The editor's chord dialog "Selecciona Nota": works on the chord itself, so changes apply at once. */
@Component({
  selector: 'app-nota-dialog',
  imports: [DialogHeader, IonButton, IonIcon, IonContent, IonInput, RepeatRange, ChordPicker],
  templateUrl: './nota-dialog.html',
  styleUrl: './nota-dialog.scss',
})
export class NotaDialog {
  readonly nota = input.required<ChordMark>();
  readonly lisnotas = input<readonly ChordMark[]>([]);
  readonly borrar = input(true);

  private readonly dialog = injectDialogRef();
  private readonly state = inject(SongbookState);
  /** The key buttons in the notation in force, as the rest of the editor names chords. */
  protected readonly keys = computed(() => KEYS[this.state.notacion()]);
  /** Bumped after each change: the chord is changed in place. */
  protected readonly rev = signal(0);

  constructor() {
    addIcons({ save, trash });
  }

  /**
   * A major chord shows its key alone: t "C" with v "M" gives "C", while v "m7" gives "Cm7".
   */
  protected label(c: ChordMark): string {
    return `${c.t ?? ''}${c.v && c.v !== 'M' ? c.v : ''}`;
  }

  protected setV(event: Event): void {
    this.nota().v = inputValue(event);
    this.rev.update((r) => r + 1);
  }

  protected setC(event: Event): void {
    this.nota().c = inputValue(event);
    this.rev.update((r) => r + 1);
  }

  protected setR(count: number): void {
    this.nota().r = count;
    this.rev.update((r) => r + 1);
  }

  /**
   * The index k picks the name from the list of the current notation, the same list that keys
   * offers. Both k and t are written together so that number and name stay in step.
   */
  protected setKey(k: number): void {
    const n = this.nota();
    n.k = k;
    n.t = KEYS[this.state.notacion()][k];
    this.rev.update((r) => r + 1);
  }

  /**
   * Copies only key, name and suffix; the chord's own c and r stay as they were. A missing suffix
   * becomes empty, so the previous one does not linger on the new key.
   */
  protected useChord(c: ChordMark): void {
    const n = this.nota();
    n.k = c.k;
    n.t = c.t;
    n.v = c.v ?? '';
    this.guarda();
  }

  protected setSuffix(v: string): void {
    this.nota().v = v;
    this.guarda();
  }

  /**
   * Every saving path ends here, so the suffix "M" is turned into an empty one whether it was
   * typed or picked.
   */
  protected guarda(): void {
    const n = this.nota();
    if (n.v === 'M') n.v = '';
    void this.dialog.close(n);
  }

  protected elimina(): void {
    void this.dialog.close(DELETE_CHORD);
  }
}
