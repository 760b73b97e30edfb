/*
 * Edits one song line in a dialog. The line passed in is the working copy: text and repetitions
 * are written straight onto it as they change, while the join and split boxes only set local
 * signals. ngOnInit decides once, from the line's cut, which box to offer, and guarda applies the
 * ticked box before closing with that same line object.
 */
import { Component, type OnInit, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { RepeatRange } from '../repeat-range/repeat-range';
import { inputValue } from '@app/shared/input-value';
import type { SongLine } from '../song';

/** The edit-line dialog: text (a "/" cuts the line in two), repetitions and the join/split mark. */
@Component({
  selector: 'app-line-dialog',
  imports: [DialogHeader, IonContent, IonInput, RepeatRange, IonCheckbox],
  template: `
    <app-dialog-header title="Línea" [saves]="true" (save)="guarda()" />
    <ion-content class="ion-padding" [attr.data-rev]="rev()">
      <p>Texto: <small>(Coloca una / para cortar la línea en dos)</small></p>
      <ion-input
        class="texto"
        aria-label="Texto"
        name="texto"
        [value]="linea().t"
        (ionInput)="setT($event)"
      />
      <app-repeat-range [value]="linea().r" (valueChange)="setR($event)" />
      @if (offerSplit) {
        <ion-checkbox class="separar" [checked]="separar()" (ionChange)="separar.set(!separar())">
          Separar de la siguiente
        </ion-checkbox>
      }
      @if (offerJoin) {
        <ion-checkbox class="unir" [checked]="unir()" (ionChange)="unir.set(!unir())">
          Unir a la siguiente
        </ion-checkbox>
      }
    </ion-content>
  `,
})
export class LineDialog implements OnInit {
  readonly linea = input.required<SongLine>();
  private readonly dialog = injectDialogRef();
  /**
   * The line keeps its reference when its fields change, so the input signal reports nothing;
   * bumping this counter, which the template binds, refreshes the view.
   */
  protected readonly rev = signal(0);
  protected readonly separar = signal(false);
  protected readonly unir = signal(false);
  protected offerSplit = false;
  protected offerJoin = false;

  /**
   * A required input can't be read in the constructor, so the offers are worked out here. A cut of
   * 5 offers the split, and a cut of null or 0 offers the join; they are not recomputed while the
   * dialog is open.
   */
  ngOnInit(): void {
    const line = this.linea();
    const cut = line.cut;
    this.offerSplit = typeof cut === 'number' && cut > 0;
    // A line that never had a cut mark offers neither.
    this.offerJoin = 'cut' in line && (cut === null || cut === undefined || cut <= 0);
  }

  protected setT(event: Event): void {
    this.linea().t = inputValue(event);
    this.rev.update((r) => r + 1);
  }

  protected setR(count: number): void {
    this.linea().r = count;
    this.rev.update((r) => r + 1);
  }

  protected guarda(): void {
    const line = this.linea();
    if (this.offerSplit && this.separar()) line.cut = null;
    // The mark is the length of the text as edited: joining "Hola" stores 4. At most one of these
    // two lines runs, because the offers exclude each other.
    if (this.offerJoin && this.unir()) line.cut = (line.t ?? '').length;
    void this.dialog.close(line);
  }
}
