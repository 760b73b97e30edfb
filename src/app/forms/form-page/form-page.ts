/*
 * Shows a form in a modal and closes it with the answers. The inputs feed computed signals for the
 * editor, and saving runs from the local check through the optional `onsave` to closing the
 * dialog. A failed save keeps the page open and reports either field errors or a toast. `pending`
 * spans the whole save and blocks a second one.
 */
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { injectDialogRef } from '@app/shared/open-dialog';
import { type Observable, firstValueFrom, isObservable } from 'rxjs';
import { errorMessage, fieldErrors } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import type { FormAnswers, FormDefinition } from '../form-model';
import { Tform } from '../tform/tform';
import { cleanForm, drawsAnything } from '../form-shape';
import { ERROR, FIX_THE_ERRORS } from '@app/core/member-texts';

/** What a caller's save function answers: the saved record, whose `id` is handed back. */
export interface SavedAnswer {
  id?: unknown;
  [key: string]: unknown;
}

/**
 * Of an observable only the first value counts; one that completes without a value rejects and is
 * handled as a failed save.
 */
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
 */
@Component({
  selector: 'app-form',
  imports: [DialogHeader, IonContent, IonCard, IonCardHeader, IonButton, Tform],
  templateUrl: './form-page.html',
  styleUrl: './form-page.scss',
})
export class FormPage {
  protected readonly env = inject(EnvironService);
  private readonly dialog = injectDialogRef();
  private readonly util = inject(UtilService);

  readonly titulo = input<string | null | undefined>('');
  readonly form = input<FormDefinition | null | undefined>();
  readonly values = input<FormAnswers | null | undefined>();
  readonly onsave = input<SaveFn | undefined>();
  readonly attribute = input<string | undefined>();

  /** Set on leaving, so the editor goes with the page. */
  private readonly left = signal(false);
  /**
   * Null is turned into undefined, and leaving the page has the same effect as having no
   * definition.
   */
  protected readonly definition = computed(() => (this.left() ? undefined : (this.form() ?? undefined)));
  protected readonly stored = computed(() => this.values() ?? undefined);
  protected readonly pending = signal(false);
  protected readonly background = signal<string | undefined>(undefined);
  /**
   * Undefined as long as no editor is rendered, so its users check for that.
   */
  private readonly tform = viewChild(Tform);
  /** A definition with nothing that can be drawn shows the empty state instead. */
  protected readonly empty = computed(() => !drawsAnything(cleanForm(this.definition())));

  ionViewWillEnter(): void {
    this.background.set(this.env.css().bgcolorP);
    this.tform()?.initdata();
  }

  ionViewWillLeave(): void {
    this.left.set(true);
  }

  async guardaForm(): Promise<void> {
    const tform = this.tform();
    // `pending` is tested before `validate`, so a repeated tap during a save does not run the
    // check again.
    if (!tform || this.pending() || !tform.validate()) return;
    const values = tform.currentValues();
    const onsave = this.onsave();
    // Without a save function the caller gets the bare answers, not a `FormPageResult`.
    if (!onsave) {
      await this.dialog.close(values);
      return;
    }
    this.pending.set(true);
    try {
      // Called inside the `try`, so an exception thrown directly by `onsave` is reported like a
      // rejected save.
      const answer = onsave(values);
      const saved = await (isObservable(answer) ? firstValueFrom(answer) : answer);
      // An empty answer still counts as saved; `id` is then undefined.
      const result: FormPageResult = { id: saved?.id, values };
      await this.dialog.close(result);
    } catch (e) {
      await this.showFailure(tform, e);
    } finally {
      // Runs after failures too, so the user can correct the answers and save again.
      this.pending.set(false);
    }
  }

  volver(): Promise<boolean> {
    return this.dialog.close(undefined, 'cancel');
  }

  private async showFailure(tform: Tform, e: unknown): Promise<void> {
    const list = fieldErrors(e);
    // No field-error list means the failure cannot be tied to fields, so its message goes into a
    // toast.
    if (!list) {
      await this.util.toast(errorMessage(e), 'danger');
      return;
    }
    for (const record of list) {
      // With `attribute` "data", a record for "otro" is skipped and its messages are not shown.
      if (record.field === this.attribute()) tform.seterrors(record.message);
    }
    // Appears even when no record matched, so a refused save is not silent.
    await this.util.alert({ header: FIX_THE_ERRORS, buttons: [{ text: ERROR, role: 'cancel' }] });
  }
}
