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
import { save } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import { TemasService } from '@app/shared/temas-service';
import { type NewSongForm, isComplete, newSongBody } from '../song-list';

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

  /** The folder that receives the song. */
  readonly id = input.required<string>();

  protected readonly form = signal<NewSongForm>({ titulo: '', autor: '', tags: '', text: '' });
  protected readonly busy = signal(false);
  protected readonly complete = computed(() => isComplete(this.form()));

  constructor() {
    addIcons({ save });
  }

  protected set(field: keyof NewSongForm, event: Event): void {
    this.form.update((f) => ({ ...f, [field]: inputValue(event) }));
  }

  protected async guardar(): Promise<void> {
    if (!this.complete() || this.busy()) return;
    this.busy.set(true);
    try {
      await firstValueFrom(this.temas.CreateMedia(newSongBody(this.id(), this.form())));
      void this.util.toast('Canción creada');
      await this.router.navigate(['doc', this.id(), { reload: 1 }], { replaceUrl: true });
    } catch (e) {
      console.warn('new song: not created', e);
      void this.util.toast(errorMessage(e) || 'No se ha podido crear la canción', 'danger');
    } finally {
      this.busy.set(false);
    }
  }
}
