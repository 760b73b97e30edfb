/*
 * Lets the member pick a mode and a destination folder for one item and closes the dialog with the
 * completed request. `ngOnInit` preselects from the last choice, the two radio groups write into
 * `modo` and `destino`, and `valid` checks both against what is on offer. The button stays
 * disabled until they fit.
 */
import { Component, type OnInit, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { inputValue } from '@app/shared/input-value';
import type { CopyRequest, Tema } from '@app/shared/temas-service';

/**
 * Typed as a full `Record`, so a mode added to `CopyRequest` does not compile until it has a text
 * here.
 */
const MODE_TEXT: Record<CopyRequest['modo'], string> = { C: 'Copiar ', M: 'Mover ', L: 'Enlazar ' };

/** Where an item goes and how: copied, moved or linked; " Confirma " answers the request. */
@Component({
  selector: 'app-copy-sheet',
  imports: [DialogHeader, IonButton, IonContent, IonListHeader, IonItem, IonRadioGroup, IonRadio],
  template: `
    <app-dialog-header title="Copiar a" />
    <ion-content class="ion-padding">
      <div class="fields">
        <ion-list-header id="modo-label">Modo:</ion-list-header>
        <ion-radio-group aria-labelledby="modo-label" [value]="modo()" (ionChange)="setModo($event)">
          @for (m of modes(); track m) {
            <ion-item
              ><ion-radio [value]="m">{{ modeText[m] }}</ion-radio></ion-item
            >
          }
        </ion-radio-group>
        <ion-list-header id="destino-label">Destino:</ion-list-header>
        <ion-radio-group aria-labelledby="destino-label" [value]="destino()" (ionChange)="setDestino($event)">
          @for (f of targets(); track f.id) {
            <ion-item
              ><ion-radio [value]="f.id">{{ f.nombre }}</ion-radio></ion-item
            >
          }
        </ion-radio-group>
      </div>
      <ion-button expand="block" [disabled]="!valid()" (click)="confirm()"> Confirma </ion-button>
    </ion-content>
  `,
})
export class CopySheet implements OnInit {
  /** The item's id and the last mode and destination chosen. */
  readonly request = input.required<CopyRequest>();
  readonly modes = input.required<CopyRequest['modo'][]>();
  readonly targets = input.required<Tema[]>();

  private readonly dialog = injectDialogRef();
  protected readonly modeText = MODE_TEXT;
  protected readonly modo = signal<CopyRequest['modo']>('L');
  protected readonly destino = signal<number | undefined>(undefined);
  /**
   * Checked against the current inputs, so a choice that is no longer on offer stops being valid
   * by itself.
   */
  protected readonly valid = computed(
    () => this.modes().includes(this.modo()) && this.targets().some((f) => f.id === this.destino()),
  );

  /**
   * The inputs are first readable here. If the last mode is not offered, "L" is set even when
   * `modes` lacks it: with C and M on offer no radio is marked, and `valid` stays false until the
   * member picks one.
   */
  ngOnInit(): void {
    const r = this.request();
    this.modo.set(this.modes().includes(r.modo) ? r.modo : 'L');
    const targets = this.targets();
    // The last destination wins if it is still offered, then a sole target, otherwise nothing.
    // With last destination 9, targets 4 and 9 give 9, target 4 alone gives 4, and targets 4 and 7
    // leave the choice open.
    this.destino.set(
      targets.some((f) => f.id === r.temas_id)
        ? r.temas_id
        : targets.length === 1
          ? targets[0]?.id
          : undefined,
    );
  }

  protected setModo(event: Event): void {
    this.modo.set(inputValue(event) as CopyRequest['modo']);
  }

  /**
   * Converted to a number because `valid` compares ids strictly: "4" would never match 4. A value
   * that is no number becomes NaN, which matches no folder.
   */
  protected setDestino(event: Event): void {
    this.destino.set(Number(inputValue(event)));
  }

  protected confirm(): void {
    const destino = this.destino();
    // `valid` already rules out a missing destination, but the compiler cannot see that; the
    // second test narrows the type for the answer below.
    if (!this.valid() || destino === undefined) return;
    void this.dialog.close({
      id: this.request().id,
      modo: this.modo(),
      temas_id: destino,
    } satisfies CopyRequest);
  }
}
