/*
 * Shows two rows of choices, keys and suffixes, and reports each click to its parent. It keeps no
 * selection itself: the highlighted choice follows the k and v inputs, so a click changes the
 * display only once the parent passes new values back.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { CHORD_DB } from '../chord-db';

/** The row of key names and the row of usual chord variants of the chord dialogs. */
@Component({
  selector: 'app-chord-picker',
  imports: [IonButton, IonChip],
  template: `
    <div class="choices keys">
      @for (name of keys(); track $index) {
        <ion-button
          size="small"
          [fill]="k() === $index ? 'solid' : 'outline'"
          (click)="keyChange.emit($index)"
          >{{ name }}</ion-button
        >
      }
    </div>
    <div class="choices suffixes">
      @for (s of usualsuf; track s) {
        <ion-chip [outline]="markSuffix() && (v() || 'M') !== s" (click)="suffixChange.emit(s)">{{
          s
        }}</ion-chip>
      }
    </div>
  `,
  styles: `
    .choices {
      display: flex;
      flex-wrap: wrap;
      gap: 2px;
    }
  `,
})
export class ChordPicker {
  /**
   * Display names in key order; a name's place in this list is the key number, so reordering it
   * would change what is emitted.
   */
  readonly keys = input.required<readonly string[]>();
  readonly k = input<number | null | undefined>(undefined);
  /**
   * Null, undefined and an empty string all highlight M when markSuffix is on.
   */
  readonly v = input<string | null | undefined>(undefined);
  /** Whether the chosen variant stands out from the others. */
  readonly markSuffix = input(false);
  readonly keyChange = output<number>();
  readonly suffixChange = output<string>();
  protected readonly usualsuf = CHORD_DB.usualsuf;
}
