import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';

/** A document written on the server: its title and its HTML, sanitised. */
@Component({
  selector: 'app-doc-sheet',
  imports: [DialogHeader, IonContent],
  template: `
    <app-dialog-header [title]="descri()" />
    <ion-content class="ion-padding">
      <h2>{{ descri() }}</h2>
      <div class="html" [innerHTML]="html()"></div>
    </ion-content>
  `,
})
export class DocSheet {
  readonly descri = input('');
  readonly html = input('');
}
