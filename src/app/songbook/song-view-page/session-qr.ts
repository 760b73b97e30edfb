/*
 * Shows an address as a QR code inside a dialog card and closes the dialog when the card is
 * tapped. The address comes in as an input, the symbol is derived from it, and the template draws
 * that symbol as a single SVG path over a white square.
 */
import { Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { qrSymbol } from '@app/core/platform/qr-code';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { injectDialogRef } from '@app/shared/open-dialog';

/** The guitar session's QR code for the user web site; tapping it, beside it or "Cerrar" closes the dialog. */
@Component({
  selector: 'app-session-qr',
  imports: [DialogHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <app-dialog-header title="Sesión de guitarra" />
    <ion-content class="ion-padding">
      <ion-card button="true" (click)="close()">
        <ion-card-header>
          <ion-card-title>Acceso a la Sesión de Guitarra</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <svg
            class="qr"
            role="img"
            aria-label="Código QR de la sesión"
            [attr.viewBox]="'-2 -2 ' + (symbol().size + 4) + ' ' + (symbol().size + 4)"
            shape-rendering="crispEdges"
          >
            <rect x="-2" y="-2" width="100%" height="100%" fill="#fff" />
            <path [attr.d]="symbol().path" fill="#000" />
          </svg>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .qr {
      display: block;
      width: 100%;
      max-width: 320px;
      margin: 0 auto;
      background: #fff;
    }
  `,
})
export class SessionQr {
  readonly address = input.required<string>();
  private readonly dialog = injectDialogRef();
  /**
   * Worked out again only when the address changes. The template adds a margin of 2 units on each
   * side, so a symbol of size 33 gets the view box "-2 -2 37 37".
   */
  protected readonly symbol = computed(() => qrSymbol(this.address(), 8));

  protected close(): void {
    // The click handler does not wait for the closing, so the promise is dropped on purpose.
    void this.dialog.close();
  }
}
