import { Component, booleanAttribute, inject, input, signal, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { firstValueFrom } from 'rxjs';
import { UtilService } from '@app/core/util-service';
import { DateBadge } from '@app/shared/date-badge';
import { refusalMessage } from '@app/shared/refusal-message';
import { ReplyIcon } from '@app/shared/reply-icon';
import type { ClaseResumen } from './clase';
import { withClassReply } from './class-rules';
import { ClasesService } from './clases-service';

/**
 * One class of a list (the classes screen, the home card): date, reply icon, group and time,
 * and the swipe replies "Asisto" / "No Asisto". The row takes a reply once the server answers;
 * a refusal leaves it open and unchanged.
 */
@Component({
  selector: 'app-class-row',
  imports: [
    RouterLink,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonBadge,
    DateBadge,
    ReplyIcon,
  ],
  template: `
    @let c = clase();
    <ion-item-sliding [attr.data-cuid]="c.cuid">
      <ion-item button detail="false" [routerLink]="link()">
        <app-date-badge slot="start" [date]="c.fecha" />
        <ion-icon slot="start" class="reply" [appReplyIcon]="c.confirmado" />
        <ion-label>
          <h2>{{ (c.grupo ?? '').toUpperCase() }}</h2>
          <p>
            {{ c.hora1 }}
            @if (c.usuario) {
              <ion-badge color="tertiary">{{ c.usuario }}</ion-badge>
            }
            @if (bono() && c.bonos_id) {
              <ion-badge color="success">Bono</ion-badge>
            }
          </p>
        </ion-label>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="success" [disabled]="pending()" (click)="reply('S')">
          Asisto
        </ion-item-option>
        <ion-item-option color="danger" [disabled]="pending()" (click)="reply('N')">
          No<br />Asisto
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  `,
  styles: `
    :host {
      display: block;
    }
    .reply {
      font-size: 22px;
      margin-inline-end: 8px;
    }
    ion-badge {
      margin-inline-start: 6px;
    }
  `,
})
export class ClassRow {
  private readonly service = inject(ClasesService);
  private readonly util = inject(UtilService);
  private readonly sliding = viewChild.required(IonItemSliding);

  readonly clase = input.required<ClaseResumen>();
  /** Where a tap on the row goes. */
  readonly link = input.required<readonly (string | number)[]>();
  /** Shows the "Bono" badge of a place booked with a voucher. */
  readonly bono = input(false, { transform: booleanAttribute });

  protected readonly pending = signal(false);

  /** A swipe reply; a second tap while one is on its way sends nothing. */
  async reply(confirmado: 'S' | 'N'): Promise<void> {
    if (this.pending()) return;
    const c = this.clase();
    this.pending.set(true);
    try {
      await firstValueFrom(this.service.Update(c.cuid, { confirmado }));
      const answer = this.service.clases();
      if (answer) this.service.clases.set(withClassReply(answer, c.cuid, confirmado));
      void this.util.toast('Clase Actualizada');
      await this.sliding().close();
    } catch (e) {
      void this.util.toast(refusalMessage(e), 'danger');
    } finally {
      this.pending.set(false);
    }
  }
}
