/*
 * Draws a dialog with each question of an event's questionnaire, its count, and the count for each
 * answer. The summary arrives as an input of unknown shape and goes through `asList` at both
 * levels, questions and answers, before the template loops over it. When there are no questions
 * the template says so.
 */
import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectDialogRef } from '@app/shared/open-dialog';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { asList } from '@app/shared/roster/roster-logic';
import type { ResumenPregunta, ResumenRespuesta } from '../evento';

/** The counts of the questionnaire's answers. */
@Component({
  selector: 'app-resumen-modal',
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
    IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ titulo() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="close()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-title> RESUMEN: </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @for (q of preguntas(); track $index) {
            <div class="pregunta">
              <strong>{{ q.label }} {{ q.num }}</strong>
              @for (r of respuestas(q); track $index) {
                <div class="respuesta">
                  <span>{{ r.label }}</span> <span>{{ r.num }}</span>
                </div>
              }
            </div>
          } @empty {
            <p>Sin respuestas</p>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .pregunta {
      margin-bottom: 12px;
    }
    .respuesta {
      padding-left: 20px;
      display: flex;
      justify-content: space-between;
      max-width: 320px;
    }
  `,
})
export class ResumenModal {
  private readonly dialog = injectDialogRef();
  /**
   * Typed unknown because the opener passes on whatever the event record held, including undefined
   * when it had no summary.
   */
  readonly resumen = input<unknown>([]);
  readonly titulo = input('');

  /**
   * Computed, so the list is worked out again only when the input changes.
   */
  protected readonly preguntas = computed(() => asList<ResumenPregunta>(this.resumen()));
  /**
   * Called from the template for each question, since `resp` is optional and may be absent.
   */
  protected respuestas(q: ResumenPregunta): ResumenRespuesta[] {
    return asList<ResumenRespuesta>(q.resp);
  }

  /**
   * The icon is registered here because `ion-icon` finds `close` by name, and the button has no
   * visible text to stand in for it.
   */
  constructor() {
    addIcons({ close });
  }

  /**
   * Closes without a value and with the role "cancel", as the dialog only shows data and has no
   * result to return.
   */
  protected close(): Promise<boolean> {
    return this.dialog.close(undefined, 'cancel');
  }
}
