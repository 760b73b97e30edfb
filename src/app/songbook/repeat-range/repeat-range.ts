/*
 * Renders a labelled slider and emits the chosen count; it holds no count itself, so the parent
 * must pass the emitted number back through `value`.
 */
import { Component, input, output } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { inputValue } from '@app/shared/input-value';

/** How many times a chord or a line repeats: 1 to 6, the count shown from 2 on. */
@Component({
  selector: 'app-repeat-range',
  imports: [IonRange],
  template: `
    <p>
      {{ 'Repeticiones: ' }}
      @if ((value() ?? 0) > 1) {
        <span class="rep">{{ value() }}</span>
      }
    </p>
    <ion-range
      aria-label="Repeticiones"
      [min]="1"
      [max]="6"
      [step]="1"
      [snaps]="true"
      [value]="value() ?? 1"
      (ionChange)="valueChange.emit(toCount($event))"
    />
  `,
})
export class RepeatRange {
  readonly value = input<number | undefined>(undefined);
  readonly valueChange = output<number>();

  protected toCount(event: Event): number {
    // A value that converts to 0 or NaN becomes 1, the slider's minimum.
    return Number(inputValue(event)) || 1;
  }
}
