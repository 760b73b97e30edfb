/*
 * Fetches one poll whenever the view is entered, holds it in a signal and opens the questionnaire
 * on it. A save goes through the service, which picks the request from the answer record's id. The
 * page then writes the returned id and answers back into the signal without fetching again. The
 * next save depends on that id, so it must be kept.
 */
import { Component, Injector, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { openFormPage, Viewform, type FormPageResult, type SaveFn } from '@app/forms';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import type { Encuesta } from '../encuesta';
import { EncuestasService } from '../encuestas-service';
import { RichTextLinks } from '@app/core/rich-text-links';
import { ERROR } from '@app/core/member-texts';

/** One poll: its explanation, the member's answers and the button that opens the questionnaire. */
@Component({
  selector: 'app-encuesta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    Viewform,
    LoadingSkeleton,
    RichTextLinks,
  ],
  templateUrl: './encuesta-page.html',
  styleUrl: './encuesta-page.scss',
})
export class EncuestaPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(EncuestasService);
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);

  /**
   * Filled from the `:id` segment of the route. A required input throws when read before it is
   * bound, so it is read only on entering.
   */
  readonly id = input.required<string>();

  protected readonly poll = signal<Encuesta | undefined>(undefined);
  /** Until the poll or the failure arrives. */
  protected readonly waiting = signal(true);

  /**
   * The poll is fetched on each entry, not once per instance. After a failure the signal keeps
   * whatever poll it held before.
   */
  async ionViewWillEnter(): Promise<void> {
    // Not awaited, so the request starts without waiting for the overlay; both outcomes below
    // dismiss it.
    void this.util.presentLoading();
    this.waiting.set(true);
    try {
      const poll = await firstValueFrom(this.service.GetEncuestaById(this.id()));
      // A null or absent record becomes one with empty answers and no id, so `answered` gives
      // false and the first save creates a record.
      this.poll.set({ ...poll, misdatos: poll.misdatos ?? { data: {} } });
      this.waiting.set(false);
      await this.util.dismissLoading();
    } catch {
      this.waiting.set(false);
      await this.util.dismissLoading();
      await this.util.alert({ header: ERROR, buttons: [{ text: ERROR, role: 'cancel' }] });
    }
  }

  /** The member has an answer record: later saves replace it. */
  protected answered(poll: Encuesta): boolean {
    // The same test as in `pollUpdate`, so true here means a PUT there. An id of 0 counts as held.
    return poll.misdatos?.id !== undefined && poll.misdatos.id !== null;
  }

  protected async contestar(poll: Encuesta): Promise<void> {
    // `Update` emits null when there is nothing to send; the form page then gets an empty record.
    const onsave: SaveFn = async (values) => (await firstValueFrom(this.service.Update(poll, values))) ?? {};
    const { data, role } = await openFormPage<FormPageResult>(
      this.injector,
      {
        titulo: poll.descri ?? '',
        form: poll.formulario,
        values: poll.misdatos?.data ?? {},
        attribute: 'data',
        onsave,
      },
      { label: poll.descri || 'Encuesta', fullScreen: true },
    );
    // Only a save hands back answers; any other way of closing (cancel, back key) changes nothing.
    if (role === 'cancel' || !data?.values) return;
    // Without this id the next save would create a second record. If the first save hands back id
    // 12, the next one goes to `encusuarios/12`; without a usable id the earlier one stays.
    const id = typeof data.id === 'number' || typeof data.id === 'string' ? data.id : poll.misdatos?.id;
    this.poll.set({
      ...poll,
      // A new definition object, so the viewer rereads the fields the editor may have hidden.
      formulario: poll.formulario ? { ...poll.formulario } : poll.formulario,
      misdatos: { id, data: data.values },
    });
    await this.util.toast('Datos actualizados');
  }
}
