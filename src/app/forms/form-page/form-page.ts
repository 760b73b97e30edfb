import { Component, Input, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, firstValueFrom, isObservable } from 'rxjs';
import { errorMessage, fieldErrors } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import type { FormAnswers, FormDefinition } from '../form-model';
import { Tform } from '../tform/tform';
import { cleanForm, drawsAnything } from '../form-shape';

/** What a caller's save function answers: the saved record, whose `id` is handed back. */
export interface SavedAnswer {
  id?: unknown;
  [key: string]: unknown;
}

export type SaveFn = (values: FormAnswers) => Observable<SavedAnswer> | Promise<SavedAnswer>;

/** The result of the modal when it was saved through `onsave`. */
export interface FormPageResult {
  id: unknown;
  values: FormAnswers;
}

/**
 * The modal form page: a title, the editor and "Guardar" / "Cancelar". Saves through
 * the caller's `onsave` and shows the server's field errors of the caller's `attribute`.
 *
 * Its inputs are plain properties: modals created through the controller may assign
 * component props directly instead of through the input API.
 */
@Component({
  selector: 'app-form',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonButton, Tform],
  templateUrl: './form-page.html',
  styleUrl: './form-page.scss',
})
export class FormPage {
  protected readonly env = inject(EnvironService);
  // Not named "modal": the modal controller assigns its element to that property.
  private readonly modalCtrl = inject(ModalController);
  private readonly util = inject(UtilService);

  protected readonly tituloText = signal('');
  protected readonly definition = signal<FormDefinition | undefined>(undefined);
  protected readonly stored = signal<FormAnswers | undefined>(undefined);
  protected readonly pending = signal(false);
  protected readonly background = signal<string | undefined>(undefined);
  private readonly tform = viewChild(Tform);
  /** A definition with nothing that can be drawn shows the empty state instead. */
  protected readonly empty = computed(() => !drawsAnything(cleanForm(this.definition())));

  @Input() set titulo(v: string | null | undefined) {
    this.tituloText.set(v ?? '');
  }
  @Input() set form(v: FormDefinition | null | undefined) {
    this.definition.set(v ?? undefined);
  }
  @Input() set values(v: FormAnswers | null | undefined) {
    this.stored.set(v ?? undefined);
  }
  @Input() onsave: SaveFn | undefined;
  @Input() attribute: string | undefined;

  ionViewWillEnter(): void {
    this.background.set(this.env.css().bgcolorP);
    this.tform()?.initdata();
  }

  ionViewWillLeave(): void {
    this.definition.set(undefined);
  }

  async guardaForm(): Promise<void> {
    const tform = this.tform();
    if (!tform || this.pending() || !tform.validate()) return;
    const values = tform.currentValues();
    if (!this.onsave) {
      await this.modalCtrl.dismiss(values);
      return;
    }
    this.pending.set(true);
    try {
      const answer = this.onsave(values);
      const saved = await (isObservable(answer) ? firstValueFrom(answer) : answer);
      const result: FormPageResult = { id: saved?.id, values };
      await this.modalCtrl.dismiss(result);
    } catch (e) {
      await this.showFailure(tform, e);
    } finally {
      this.pending.set(false);
    }
  }

  volver(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  private async showFailure(tform: Tform, e: unknown): Promise<void> {
    const list = fieldErrors(e);
    if (!list) {
      await this.util.toast(errorMessage(e), 'danger');
      return;
    }
    for (const record of list) {
      if (record.field === this.attribute) tform.seterrors(record.message);
    }
    await this.util.alert({ header: 'Corrige los errores', buttons: [{ text: 'Error', role: 'cancel' }] });
  }
}
