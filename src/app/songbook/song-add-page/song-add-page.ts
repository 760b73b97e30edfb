/*
 * Collects a new song in one form signal, by typing, pasting or choosing a file, and creates it in
 * the folder given by id. ChordPro text is recognised on paste and again on save. Saving takes up
 * to two requests: the first creates the song from plain text, and the second stores the imported
 * record under the id the first one returned. The page then gives way to the folder's list.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentAttachOutline, save } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { TextFiles } from '@app/core/platform/text-files';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import { TemasService } from '@app/shared/temas-service';
import { type NewSongForm, isComplete, newSongBody } from '../song-list';
import type { ChordProImport } from '../chordpro';
import { FILE_NOT_READ, SONG_CREATED_WITHOUT_BLOCKS, SONG_NOT_CREATED } from '@app/core/member-texts';

const ACCEPT = '.cho,.chopro,.chordpro,.pro,.txt,text/plain';
/**
 * Loaded on first use, so the parser is not fetched with the page; later calls get the same
 * module. The ChordProImport import above is type-only and does not undo this.
 */
const chordpro = () => import('../chordpro');

/** A new song typed or pasted into a folder; the server turns the lyrics into lines. */
@Component({
  selector: 'app-song-add',
  imports: [
    BtitleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonIcon,
  ],
  templateUrl: './song-add-page.html',
  styleUrl: './song-add-page.scss',
})
export class SongAddPage {
  protected readonly env = inject(EnvironService);
  private readonly temas = inject(TemasService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly files = inject(TextFiles);

  /** The folder that receives the song. */
  readonly id = input.required<string>();

  protected readonly form = signal<NewSongForm>({ titulo: '', autor: '', tags: '', text: '' });
  protected readonly busy = signal(false);
  protected readonly complete = computed(() => isComplete(this.form()));

  constructor() {
    addIcons({ documentAttachOutline, save });
  }

  protected set(field: keyof NewSongForm, event: Event): void {
    // A new object is needed each time: changing the old one in place would not notify the signal,
    // and complete would keep its earlier answer.
    this.form.update((f) => ({ ...f, [field]: inputValue(event) }));
    if (field === 'text') void this.fillFromPaste();
  }

  /** Pasted ChordPro names the song: its title and artist fill the fields still empty. */
  private async fillFromPaste(): Promise<void> {
    const { fromChordPro, looksLikeChordPro } = await chordpro();
    // Read after the await, so text typed while the module was loading is included.
    const text = this.form().text;
    if (!looksLikeChordPro(text) || (this.form().titulo && this.form().autor)) return;
    try {
      this.fillNames(fromChordPro(text).record);
    } catch {
      // Checked again, with its message, when the song is saved.
    }
  }

  private fillNames(record: ChordProImport['record']): void {
    // What the member typed wins: with titulo "Mi canto" and an empty autor, only autor is taken
    // from the record. The check happens inside the update, against the form as it is at that
    // moment.
    this.form.update((f) => ({
      ...f,
      titulo: f.titulo || record.titulo || '',
      autor: f.autor || record.autor || '',
    }));
  }

  /** A ChordPro file fills the song; a refused file leaves everything typed as it was. */
  protected async importFile(): Promise<void> {
    const file = await this.files.choose(ACCEPT);
    if (!file) return;
    const { checkChordProFile, fromChordPro } = await chordpro();
    let text: string;
    let imported: ChordProImport;
    try {
      // The file is checked and parsed before the form is touched, so a throw here only shows the
      // message and changes nothing.
      text = checkChordProFile(file.name, file.size, file.bytes);
      imported = fromChordPro(text);
    } catch (e) {
      void this.util.toast((e as Error).message || FILE_NOT_READ, 'danger');
      return;
    }
    // Confirmation is asked only when text would be lost. An empty form, or one whose trimmed text
    // equals the file's, is filled without asking.
    const typed = this.form().text.trim();
    if (
      typed &&
      typed !== text.trim() &&
      !(await this.util.confirm('¿Sustituir la letra escrita?', file.name, 'Sustituir'))
    ) {
      return;
    }
    this.form.update((f) => ({ ...f, text }));
    this.fillNames(imported.record);
    void this.util.toast(
      imported.plainTabs ? 'ChordPro importado; alguna tablatura queda como texto' : 'ChordPro importado',
    );
  }

  protected async guardar(): Promise<void> {
    // The busy flag stops a second tap from creating the song twice while the first save is
    // running.
    if (!this.complete() || this.busy()) return;
    this.busy.set(true);
    try {
      // One snapshot serves both requests, so edits made during the save can't give them different
      // titles or text.
      const form = this.form();
      const { chordsOverLyrics, fromChordPro, looksLikeChordPro } = await chordpro();
      let record: ChordProImport['record'] | undefined;
      if (looksLikeChordPro(form.text)) {
        try {
          // ChordPro that can't be parsed ends the save before any request is sent; the form stays
          // as typed, and the finally block still clears busy.
          record = fromChordPro(form.text).record;
        } catch (e) {
          void this.util.toast((e as Error).message, 'danger');
          return;
        }
      }
      // The creation request gets the lyrics rendered from the record. If that rendering is empty,
      // or the text was not ChordPro, the form's text goes as it is.
      const text = record ? chordsOverLyrics(record) || form.text : form.text;
      const created = await firstValueFrom(this.temas.CreateMedia(newSongBody(this.id(), { ...form, text })));
      // Has to wait for the creation, since the update is addressed by the new song's id.
      if (record) await this.storeImported(created?.id, record, form);
      void this.util.toast('Canción creada');
      // Replaces this page in the history, so going back does not return to the form of a song
      // already created.
      await this.router.navigate(['doc', this.id(), { reload: 1 }], { replaceUrl: true });
    } catch (e) {
      console.warn('new song: not created', e);
      void this.util.toast(errorMessage(e) || SONG_NOT_CREATED, 'danger');
    } finally {
      this.busy.set(false);
    }
  }

  /** The server builds lines from plain text only: the imported blocks, notes and tabs are stored next. */
  private async storeImported(
    id: unknown,
    record: ChordProImport['record'],
    form: NewSongForm,
  ): Promise<void> {
    // Without a numeric id there is nothing to update, and the song stays as the creation request
    // left it.
    if (typeof id !== 'number') return;
    // The order of the spread decides who wins. The values before the record are defaults it may
    // override, so a record with speed 3 keeps 3; the title, author and tags after it always come
    // from the form, even where the record has its own.
    const params = {
      cejilla: 0,
      speed: 0,
      rasgueo: '',
      joined: false,
      ...record,
      titulo: form.titulo,
      autor: form.autor,
      tags: form.tags,
      context: null,
    };
    // Failures are caught here rather than in guardar, whose handler would report the song as not
    // created. The song does exist by now, so the member gets a different message and guardar goes
    // on to the folder.
    try {
      await firstValueFrom(this.temas.UpdateMedia(id, { params }));
    } catch (e) {
      console.warn('new song: the imported record was not stored', e);
      void this.util.toast(SONG_CREATED_WITHOUT_BLOCKS, 'danger');
    }
  }
}
