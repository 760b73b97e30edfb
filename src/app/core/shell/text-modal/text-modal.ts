/*
 * Shows one HTML text in either of two layouts, with a footer button below it. The text block is
 * declared once as a template and placed by `fit`: inside `ion-content`, which fills the modal and
 * scrolls, or in a plain box that grows with the text up to 70% of the screen height and then
 * scrolls itself. An empty `titulo` leaves out the title bar. The HTML is bound through
 * `innerHTML`, so Angular's sanitiser runs over it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectDialogRef } from '../dialog-ref';
import { RichTextLinks } from '@app/core/rich-text-links';

/** A modal with an HTML text; tapping the text or " Volver " closes it. */
@Component({
  selector: 'app-modal',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonTitle,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    RichTextLinks,
  ],
  template: `
    @if (titulo()) {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ titulo() }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ng-template #texto>
      <div
        class="texto"
        role="button"
        tabindex="0"
        (click)="close()"
        (keydown.enter)="close()"
        appRichLinks
        [innerHTML]="Condiciones()"
      ></div>
    </ng-template>
    @if (fit()) {
      <!-- A sheet as tall as its text: the text scrolls itself beyond most of the screen. -->
      <div class="fit ion-padding"><ng-container [ngTemplateOutlet]="texto" /></div>
    } @else {
      <ion-content class="ion-padding"><ng-container [ngTemplateOutlet]="texto" /></ion-content>
    }
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="close()"> Volver </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .fit {
      max-height: 70vh;
      overflow: auto;
    }
  `,
})
export class TextModal {
  private readonly dialog = injectDialogRef();
  /** The HTML text. */
  readonly Condiciones = input('');
  /** A title bar with this title, when set. */
  readonly titulo = input('');
  /** Drawn for a sheet that takes the height of its text (`fitContent` of the dialog). */
  readonly fit = input(false);

  /**
   * Reached from the text, its Enter key and the button, so it may run twice in a row. The catch
   * keeps a rejected close from surfacing as an unhandled rejection.
   */
  protected close(): void {
    void this.dialog.close().catch(() => false);
  }
}
