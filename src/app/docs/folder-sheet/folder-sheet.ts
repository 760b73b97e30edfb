/*
 * Collects the title and sharing choice of a new folder in a dialog. Each control's event handler
 * writes to a signal, `valid` is computed from both signals, and the button stays disabled until
 * it holds. Confirming closes the dialog with the two values, which `openFolderSheet` hands on to
 * its caller.
 */
import { Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { inputValue } from '@app/shared/input-value';

/** A new folder: its title and whether the group shares it; " Confirma " answers both. */
@Component({
  selector: 'app-folder-sheet',
  imports: [DialogHeader, IonButton, IonContent, IonListHeader, IonItem, IonInput, IonRadioGroup, IonRadio],
  template: `
    <app-dialog-header title="Nueva carpeta" />
    <ion-content class="ion-padding">
      <div class="fields">
        <ion-list-header>Descripción</ion-list-header>
        <ion-item>
          <ion-input
            label="Título"
            labelPlacement="stacked"
            name="nombre"
            required
            (ionInput)="setNombre($event)"
          />
        </ion-item>
        <ion-list-header id="destino-label">Compartido con mi grupo:</ion-list-header>
        <ion-radio-group aria-labelledby="destino-label" [value]="destino()" (ionChange)="setDestino($event)">
          <ion-item><ion-radio value="U">No</ion-radio></ion-item>
          <ion-item><ion-radio value="G">Sí</ion-radio></ion-item>
        </ion-radio-group>
      </div>
      <ion-button expand="block" [disabled]="!valid()" (click)="confirm()"> Confirma </ion-button>
    </ion-content>
  `,
})
export class FolderSheet {
  private readonly dialog = injectDialogRef();
  protected readonly nombre = signal('');
  /**
   * Starts empty, matching neither "U" nor "G", so no radio is selected and the member has to
   * choose before confirming.
   */
  protected readonly destino = signal('');
  /**
   * A title of spaces alone counts as empty: "   " trims to "" and keeps the button disabled.
   */
  protected readonly valid = computed(() => !!this.nombre().trim() && !!this.destino());

  protected setNombre(event: Event): void {
    this.nombre.set(inputValue(event));
  }

  protected setDestino(event: Event): void {
    this.destino.set(inputValue(event));
  }

  protected confirm(): void {
    // The same rule as the button's, kept here so that no other call can close the dialog with
    // half an answer.
    if (!this.valid()) return;
    // The title goes out trimmed: "  Fotos " with "Sí" chosen gives { nombre: 'Fotos', destino:
    // 'G' }.
    void this.dialog.close({ nombre: this.nombre().trim(), destino: this.destino() });
  }
}
