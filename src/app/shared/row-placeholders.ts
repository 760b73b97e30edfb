/*
 * Draws a fixed number of skeleton rows, with a badge and two lines or with a single line, from
 * two inputs and no data of its own. The list is hidden from assistive technology, since the
 * shapes carry nothing to read out.
 */
import { Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * Placeholder rows while a list is on its way: a dated list's (a date badge and two lines), or
 * with `lines="one"` a plain list's (one line).
 */
@Component({
  selector: 'app-row-placeholders',
  imports: [IonList, IonItem, IonLabel, IonSkeletonText],
  template: `
    <ion-list aria-hidden="true">
      @for (p of rows(); track p) {
        <ion-item class="placeholder">
          @if (lines() === 'one') {
            <ion-skeleton-text animated class="line" />
          } @else {
            <ion-skeleton-text slot="start" animated class="badge" />
            <ion-label>
              <ion-skeleton-text animated class="line" />
              <ion-skeleton-text animated class="line short" />
            </ion-label>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .badge {
      width: 44px;
      height: 44px;
      border-radius: 8px;
    }
    .line {
      width: 70%;
      height: 14px;
    }
    .line.short {
      width: 40%;
    }
  `,
})
export class RowPlaceholders {
  readonly count = input(4);
  readonly lines = input<'dated' | 'one'>('dated');
  /**
   * The default of 4 gives [0, 1, 2, 3]. The template tracks rows by these distinct numbers, so
   * raising the count adds rows at the end and leaves the ones already drawn in place.
   */
  protected readonly rows = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
