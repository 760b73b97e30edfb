/*
 * Renders a simple screen from a single title input, shown both in the toolbar and as the heading
 * of the page body. The back button falls back to /home when there is no earlier page to return
 * to.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A titled page for screens that are reachable but not built yet. */
@Component({
  selector: 'app-plain-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"
      ><h1>{{ title() }}</h1></ion-content
    >
  `,
})
export class PlainPage {
  /**
   * Optional: with no value, the toolbar title and the heading both stay empty.
   */
  readonly title = input('');
}
