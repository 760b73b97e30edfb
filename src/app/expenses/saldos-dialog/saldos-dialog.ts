/*
 * Lists the balances of the ledger that `GastosService` already holds, coloured by sign; it loads
 * nothing itself. Names are looked up by user id, so a balance whose user is unknown shows an
 * empty name. Zero and unreadable balances take the same colour as positive ones.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { EnvironService } from '@app/core/session/environ-service';
import { MoneyPipe } from '@app/shared/money-pipe';
import { GastosService } from '../gastos-service';
import { balanceOf, entriesByText } from '../ledger';

/** Every member's overall balance in the ledger. */
@Component({
  selector: 'app-saldos-dialog',
  imports: [MoneyPipe, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonText],
  styleUrl: './saldos-dialog.scss',
  template: `
    <ion-content>
      <ion-list>
        <ion-item-divider color="light"><ion-label>SALDOS</ion-label></ion-item-divider>
        @for (s of saldos(); track s[0]) {
          <ion-item>
            <ion-label>{{ service.nom(s[0]) }}</ion-label>
            <ion-text slot="end" [color]="(balance(s[1]) ?? 0) < 0 ? 'danger' : 'success'">{{
              s[1] | money: 'signed'
            }}</ion-text>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SaldosDialog {
  protected readonly service = inject(GastosService);
  private readonly env = inject(EnvironService);
  /**
   * Pairs of user id and balance in the text order of the ids; an empty list while no ledger is
   * held.
   */
  protected readonly saldos = computed(() => entriesByText(this.service.gastos()?.saldos));
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly balance = balanceOf;
}
