/*
 * Offers the actions for the selected lines and hands the choice back to the opener. Most choices
 * only close the dialog with a SongAction, leaving the work to the caller; removing a block is
 * different, as it changes the song directly and keeps the dialog open. The block lists are
 * computed from the song, with rev as the signal that it changed inside.
 */
import { Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { save } from 'ionicons/icons';
import { inputValue } from '@app/shared/input-value';
import { type Song, lineBlock } from '../song';
import type { SongAction } from '../song-editing';

/** The editor's actions on the selected lines: insert, delete, define and remove blocks. */
@Component({
  selector: 'app-song-actions-dialog',
  imports: [DialogHeader, IonButton, IonIcon, IonContent, IonList, IonItem, IonChip, IonInput],
  templateUrl: './song-actions-dialog.html',
})
export class SongActionsDialog {
  readonly song = input.required<Song>();
  readonly selection = input<readonly number[]>([]);
  private readonly dialog = injectDialogRef();
  protected readonly typed = signal('');
  /** Bumped when a block is removed while the dialog stays open. */
  private readonly rev = signal(0);
  protected readonly one = computed(() => this.selection().length === 1);
  /**
   * Reading rev first makes it a dependency: the song keeps its reference when a block goes, so
   * its input signal alone would not cause a new list.
   */
  protected readonly blocks = computed(() => (this.rev(), this.song().bloques.map((b) => b.nombre)));
  /**
   * Gives a name only when exactly one line is selected and the song still has the block that line
   * names. With several lines, no block, or a name absent from the song, the result is empty.
   */
  protected readonly ownBlock = computed(() => {
    this.rev();
    const line = this.one() ? this.song().letra[this.selection()[0]] : undefined;
    const name = line ? lineBlock(line) : '';
    return name && this.song().getbloque(name) ? name : '';
  });

  constructor() {
    addIcons({ save });
  }

  protected setTyped(event: Event): void {
    this.typed.set(inputValue(event));
  }

  protected run(action: SongAction): void {
    void this.dialog.close(action);
  }

  protected define(name: string): void {
    // A nameless block would leave its lines without a block name.
    if (!name.trim()) return;
    // The caller gets the trimmed name, so " Coro " defines "Coro". A blank name returns earlier
    // and leaves the dialog open.
    this.run({ kind: 'define', name: name.trim() });
  }

  /** Removes the selected line's block; the dialog stays open. */
  protected delbloque(name: string): void {
    this.song().delbloque(name);
    // Must follow the removal, so that the computed block names are read again from the changed
    // song.
    this.rev.update((r) => r + 1);
  }
}
