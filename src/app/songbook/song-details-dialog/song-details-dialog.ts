/*
 * Edits a song's descriptive fields on a draft and writes them back on confirmation. The draft is
 * filled with strings from the song at initialisation, and each input event replaces one of its
 * fields. Confirming copies the draft into the very object the caller passed in, then closes the
 * dialog with true. Until then the song keeps its old values, so closing without confirming
 * changes nothing.
 */
import { Component, type OnInit, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { inputValue } from '@app/shared/input-value';
import type { Song } from '../song';
import { parseSpeed } from '../song-editing';

type Field = 'titulo' | 'autor' | 'tags' | 'rasgueo' | 'cejilla' | 'speed' | 'observ';

/** The song's details; " Confirma " copies them into the song (nothing is sent yet). */
@Component({
  selector: 'app-song-details-dialog',
  imports: [
    DialogHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  templateUrl: './song-details-dialog.html',
})
export class SongDetailsDialog implements OnInit {
  readonly song = input.required<Song>();
  private readonly dialog = injectDialogRef();
  protected readonly cejillas = ['1', '2', '3', '4', '5'];
  protected readonly f = signal<Record<Field, string>>({
    titulo: '',
    autor: '',
    tags: '',
    rasgueo: '',
    cejilla: '',
    speed: '',
    observ: '',
  });
  /**
   * A title or author made of spaces counts as empty, though the text is stored untrimmed when it
   * passes.
   */
  protected readonly valid = computed(() => !!this.f().titulo.trim() && !!this.f().autor.trim());

  ngOnInit(): void {
    const s = this.song();
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    // Null and undefined become empty strings. A cejilla of 0 also becomes empty, since the
    // choices start at '1', and so does a speed of 0.
    this.f.set({
      titulo: text(s.titulo),
      autor: text(s.autor),
      tags: text(s.tags),
      rasgueo: text(s.rasgueo),
      cejilla: Number(s.cejilla) > 0 ? String(s.cejilla) : '',
      speed: s.speed ? String(s.speed) : '',
      observ: text(s.observ),
    });
  }

  protected set(field: Field, event: Event): void {
    this.f.update((f) => ({ ...f, [field]: inputValue(event) }));
  }

  protected confirma(): void {
    if (!this.valid()) return;
    const s = this.song();
    const f = this.f();
    s.titulo = f.titulo;
    s.autor = f.autor;
    s.tags = f.tags;
    s.rasgueo = f.rasgueo;
    s.cejilla = f.cejilla;
    // The speed goes back to a number here: "12abc" gives 12 and an empty entry gives null.
    s.speed = parseSpeed(f.speed);
    s.observ = f.observ;
    void this.dialog.close(true);
  }
}
