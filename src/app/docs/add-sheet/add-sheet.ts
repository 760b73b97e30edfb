import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { TipoMedia } from '@app/shared/temas-service';

/** What can be added to a folder, by kind; choosing an entry answers its key ("SG", "VF"…). */
@Component({
  selector: 'app-add-sheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Añadir</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="close()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (k of keys(); track k) {
        @let t = tipos()[k];
        @if (t) {
          <ion-card>
            <ion-card-header>
              <ion-card-title>
                @if (t.icon) {
                  <ion-icon [name]="t.icon" aria-hidden="true" />
                }
                {{ t.label }}
              </ion-card-title>
            </ion-card-header>
            <ion-list>
              @for (o of t.orig ?? []; track o.key) {
                <ion-item button detail="true" (click)="choose(o.key)">
                  <ion-label>{{ o.descri }}</ion-label>
                </ion-item>
              }
            </ion-list>
          </ion-card>
        }
      }
    </ion-content>
  `,
})
export class AddSheet {
  readonly tipos = input.required<Record<string, TipoMedia>>();
  readonly keys = input.required<string[]>();
  private readonly modal = inject(IonModalToken, { optional: true });

  constructor() {
    addIcons({ close });
  }

  protected choose(key: string): void {
    void this.modal?.dismiss(key);
  }

  protected close(): void {
    void this.modal?.dismiss();
  }
}
