import { Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Tristate, Viewform, type FormAnswers, type FormDefinition } from '@app/forms';
import type { AttendanceReply } from './attendance-reply';

/** What the block reads of an event or a class. */
export interface ReplyRecord {
  formulario?: FormDefinition | null;
  asisto?: { data?: FormAnswers | null } | null;
}

/** What the reply row draws: the reply control under its heading, the heading alone, or nothing. */
export type ReplyRow = 'control' | 'heading' | 'none';

/**
 * The member's reply to an event or a class: the heading and the "Sí" / "No lo sé" / "No"
 * control; with a questionnaire, the answers given ("Tus respuestas:", "Modificar") and
 * "Guardar". The page decides what a change, "Modificar" and "Guardar" do.
 */
@Component({
  selector: 'app-reply-block',
  imports: [IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent, Tristate, Viewform],
  template: `
    @if (row() !== 'none') {
      <div class="reply ion-text-center">
        @if (row() === 'control') {
          <app-tristate
            [label]="heading()"
            [value]="reply().conf()"
            [showpend]="showpend()"
            [readonly]="readonly()"
            (onchange)="replied.emit($event)"
          />
        } @else {
          <h3 class="heading">{{ heading() }}</h3>
        }
      </div>
    }
    @if (form() && reply().conf() === 'S') {
      <ion-card class="respuestas">
        <ion-card-header>
          <ion-card-title>Tus respuestas:</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (editable()) {
            <ion-button size="small" (click)="modify.emit()">Modificar</ion-button>
          }
          <app-viewform [form]="form()" [values]="answers()" [forcelabels]="forcelabels()" />
        </ion-card-content>
      </ion-card>
    }
    @if (form()) {
      <div class="ion-padding">
        <ion-button
          expand="block"
          color="success"
          [disabled]="!editable() || !reply().haycambios() || reply().saving()"
          (click)="save.emit()"
        >
          Guardar
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .reply {
      padding: 8px;
    }
    .heading {
      margin: 8px 0 4px;
      font-size: 1rem;
    }
  `,
})
export class ReplyBlock {
  readonly heading = input('');
  /** The reply being edited ("S", "P", "N"), whether it is unsaved, whether it is being saved. */
  readonly reply = input.required<AttendanceReply>();
  readonly row = input<ReplyRow>('control');
  readonly readonly = input(false, { transform: booleanAttribute });
  /** Offers "No lo sé". */
  readonly showpend = input(true, { transform: booleanAttribute });
  /** The event or class replied to: its questionnaire, when it has one, and the member's answers. */
  readonly record = input.required<ReplyRecord>();
  protected readonly form = computed(() => this.record().formulario);
  protected readonly answers = computed(() => this.record().asisto?.data);
  /** The answers viewer shows the questions even without answers. */
  readonly forcelabels = input(false, { transform: booleanAttribute });
  /** The member may change the answers ("Modificar") and save. */
  readonly editable = input(false, { transform: booleanAttribute });

  /** The member chose a reply (the control is not read-only). */
  readonly replied = output<string>();
  readonly modify = output<void>();
  readonly save = output<void>();
}
