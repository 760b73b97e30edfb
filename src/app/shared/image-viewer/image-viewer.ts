/*
 * Shows one image in a dialog and scales it by setting its width as a percentage of the frame. One
 * signal, an index into a fixed list of factors, holds the zoom state: the toolbar buttons move it
 * by one, a double click jumps between fitted and enlarged, and the template turns it into the
 * width. The buttons are disabled at both ends of the list, which keeps the index inside it.
 */
import { Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectDialogRef } from '../open-dialog';
import { addIcons } from 'ionicons';
import { addOutline, closeOutline, removeOutline } from 'ionicons/icons';

const STEPS = [1, 1.5, 2, 3, 4];

/** A full-screen image with zoom steps; pinching zooms too, where the platform allows. */
@Component({
  selector: 'app-image-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button aria-label="Alejar" [disabled]="step() === 0" (click)="step.set(step() - 1)">
            <ion-icon slot="icon-only" name="remove-outline" aria-hidden="true" />
          </ion-button>
          <ion-button aria-label="Acercar" [disabled]="step() === last" (click)="step.set(step() + 1)">
            <ion-icon slot="icon-only" name="add-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <div class="frame">
        <img [src]="src()" alt="Imagen ampliada" [style.width.%]="zoom() * 100" (dblclick)="toggle()" />
      </div>
    </ion-content>
  `,
  styles: `
    .frame {
      min-height: 100%;
      display: flex;
      align-items: center;
      overflow: auto;
      touch-action: pinch-zoom pan-x pan-y;
    }
    img {
      max-width: none;
      margin: auto;
    }
  `,
})
export class ImageViewer {
  private readonly dialog = injectDialogRef();
  /** The image address. */
  readonly src = input('');
  /**
   * An index into STEPS, not the factor itself: step 1 reads 1.5 and draws the image at 150% of
   * the frame's width.
   */
  protected readonly step = signal(0);
  protected readonly last = STEPS.length - 1;

  constructor() {
    addIcons({ addOutline, removeOutline, closeOutline });
  }

  protected zoom(): number {
    return STEPS[this.step()] ?? 1;
  }

  /**
   * From the fitted size it jumps to index 2, a factor of 2; from every other step it returns to
   * the fitted size.
   */
  protected toggle(): void {
    this.step.set(this.step() === 0 ? 2 : 0);
  }

  /**
   * The catch keeps a rejected close from surfacing as an unhandled rejection.
   */
  protected close(): void {
    void this.dialog.close().catch(() => false);
  }
}
