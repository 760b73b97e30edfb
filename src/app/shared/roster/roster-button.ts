import { Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';

/**
 * The round "Ver asistentes" button in the bottom end corner of an event or class screen. Put
 * it straight inside `ion-content`: it takes the content's fixed slot, so it stays over the page.
 */
@Component({
  selector: 'app-roster-button',
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Ver asistentes" (click)="open.emit()">
        <ion-icon name="people" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
})
export class RosterButton {
  readonly open = output<void>();

  constructor() {
    addIcons({ people });
  }
}
