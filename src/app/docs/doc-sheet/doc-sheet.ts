/*
 * Shows a title and an HTML text in a dialog. Angular sanitises what is bound to innerHTML, so
 * scripts in the text are dropped; both inputs are empty unless the opener passes them.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { RichTextLinks } from '@app/core/rich-text-links';

/** A document written on the server: its title and its HTML, sanitised. */
@Component({
  selector: 'app-doc-sheet',
  imports: [DialogHeader, IonContent, RichTextLinks],
  template: `
    <app-dialog-header [title]="descri()" />
    <ion-content class="ion-padding">
      <h2>{{ descri() }}</h2>
      <div class="html" appRichLinks [innerHTML]="html()"></div>
    </ion-content>
  `,
})
export class DocSheet {
  readonly descri = input('');
  readonly html = input('');
}
