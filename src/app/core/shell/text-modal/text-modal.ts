import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** Shows one of the tenant's HTML texts; tapping the text or " Volver " closes it. */
@Component({
  selector: 'app-modal',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div
        class="texto"
        role="button"
        tabindex="0"
        [innerHTML]="Condiciones()"
        (click)="close()"
        (keydown.enter)="close()"
      ></div>
      <ion-button expand="block" (click)="close()"> Volver </ion-button>
    </ion-content>
  `,
  styles: `
    .texto {
      max-height: 75vh;
      overflow-y: auto;
    }
  `,
})
export class TextModal {
  private readonly modals = inject(ModalController);
  readonly Condiciones = input('');

  protected close(): void {
    void this.modals.dismiss();
  }
}
