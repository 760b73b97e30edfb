import { Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * Placeholder lines shown in a screen while its data is on the way (the loading indicator
 * closes by itself long before a slow answer arrives). Screen readers hear "Cargando".
 */
@Component({
  selector: 'app-loading-skeleton',
  imports: [IonCard, IonSkeletonText],
  template: `
    <ion-card class="skeleton" role="status" aria-label="Cargando">
      @if (media()) {
        <ion-skeleton-text animated class="media" />
      }
      <ion-skeleton-text animated class="title" />
      @for (line of rows(); track line) {
        <ion-skeleton-text animated class="line" [class.short]="line === rows().length - 1" />
      }
    </ion-card>
  `,
  styles: `
    .skeleton {
      padding: 0 0 12px;
    }
    .media {
      height: 160px;
      margin: 0 0 12px;
    }
    .title {
      width: 60%;
      height: 20px;
      margin: 16px 16px 12px;
    }
    .line {
      width: 85%;
      margin: 8px 16px;
    }
    .short {
      width: 45%;
    }
  `,
})
export class LoadingSkeleton {
  /** Text lines under the title line. */
  readonly lines = input(3);
  /** A picture-sized block first, for screens that open with media. */
  readonly media = input(false);
  protected readonly rows = computed(() => Array.from({ length: Math.max(1, this.lines()) }, (_, i) => i));
}
