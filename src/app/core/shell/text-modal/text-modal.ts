/*
 * Shows an HTML text passed in through the Condiciones input and closes itself on a click, the
 * Enter key or the footer button. Angular sanitises the text as it is bound to innerHTML.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { RichTextLinks } from '@app/core/rich-text-links';

/** A modal with an HTML text; tapping the text or " Volver " closes it. */
@Component({
  selector: 'app-modal',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, RichTextLinks],
  template: `
    <ion-content class="ion-padding">
      <div
        class="texto"
        role="button"
        tabindex="0"
        (click)="close()"
        (keydown.enter)="close()"
        appRichLinks
        [innerHTML]="Condiciones()"
      ></div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="close()"> Volver </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class TextModal {
  private readonly modals = inject(ModalController);
  /** The HTML text. */
  readonly Condiciones = input('');

  /**
   * Dismissing without an id closes the top-most overlay of this kind, which is this modal while
   * it is in front. Ionic rejects when no modal is left, as after a quick second tap, and the
   * catch absorbs that.
   */
  protected close(): void {
    void this.modals.dismiss().catch(() => false);
  }
}
