import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';

/**
 * The title bar of a dialog: its title, an optional save button and the close button, which
 * closes the dialog without an answer.
 */
@Component({
  selector: 'app-dialog-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar
        [style.--background]="tinted() ? env.css().txcolor : null"
        [style.--color]="tinted() && env.css().txcolor ? 'white' : null"
      >
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          @if (saves()) {
            <ion-button class="save" aria-label="Guardar" [disabled]="saveDisabled()" (click)="save.emit()">
              <ion-icon aria-hidden="true" slot="icon-only" name="save" />
            </ion-button>
          }
          <ion-button class="close" aria-label="Cerrar" (click)="close()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class DialogHeader {
  protected readonly env = inject(EnvironService);
  private readonly dialog = injectDialogRef();

  readonly title = input.required<string>();
  /** The title bar in the tenant's main colour. */
  readonly tinted = input(false);
  /** Shows the save button, which emits `save`. */
  readonly saves = input(false);
  readonly saveDisabled = input(false);
  readonly save = output<void>();
  /** Emitted as the close button is tapped, before the dialog goes. */
  readonly closing = output<void>();

  constructor() {
    addIcons({ close, save });
  }

  protected close(): void {
    this.closing.emit();
    void this.dialog.close();
  }
}
