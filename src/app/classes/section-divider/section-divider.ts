import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { EnvironService } from '@app/core/session/environ-service';

/** The heading row of a classes list section, with an icon in the tenant's text colour when given. */
@Component({
  selector: 'app-section-divider',
  imports: [IonItemDivider, IonIcon, IonLabel],
  template: `
    <ion-item-divider>
      @if (icon(); as name) {
        <ion-icon slot="start" aria-hidden="true" [name]="name" [style.color]="env.css().txcolor" />
      }
      <ion-label>{{ label() }}</ion-label>
    </ion-item-divider>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item-divider {
      --color: var(--ion-color-dark, #222);
      --background: var(--ion-color-light, #f4f5f8);
      font-weight: bold;
    }
  `,
})
export class SectionDivider {
  protected readonly env = inject(EnvironService);
  readonly label = input.required<string>();
  /** An icon the page has registered. */
  readonly icon = input<string>();
}
