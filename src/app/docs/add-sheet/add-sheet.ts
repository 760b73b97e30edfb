/*
 * Lists the addable kinds as cards and closes the dialog with the key of the tapped entry. `keys`
 * decides which cards appear and in what order, while `tipos` supplies their label, icon and
 * entries. `openAddSheet` passes both in and hands the key on to its caller.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { injectDialogRef } from '@app/shared/open-dialog';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import type { TipoMedia } from '@app/shared/temas-service';

/** What can be added to a folder, by kind; choosing an entry answers its key ("SG", "VF"…). */
@Component({
  selector: 'app-add-sheet',
  imports: [
    DialogHeader,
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
    <app-dialog-header title="Añadir" />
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
  /**
   * Looked up by the values of `keys`. A key without a record here is skipped, and a kind without
   * `orig` shows its title over an empty list.
   */
  readonly tipos = input.required<Record<string, TipoMedia>>();
  readonly keys = input.required<string[]>();
  private readonly dialog = injectDialogRef();

  /**
   * The key becomes the dialog's `data`. It is the entry's own key, not that of the card it stands
   * in, so the caller cannot tell from it which kind held the entry.
   */
  protected choose(key: string): void {
    void this.dialog.close(key);
  }
}
