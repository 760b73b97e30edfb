/*
 * Shows one expense taken from the ledger that GastosService holds, and lets the member edit or
 * delete it. The dialog receives just an id and looks the expense up through a computed value, so
 * a ledger reload changes what is shown. An effect closes the dialog once the expense is no longer
 * in the ledger. Editing and deleting share the busy flag, so one cannot start while the other
 * runs.
 */
import { Component, Injector, computed, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { MoneyPipe } from '@app/shared/money-pipe';
import { openGastoForm } from '../gasto-form/open-gasto-form';
import { GastosService } from '../gastos-service';
import { entriesByText, sameId } from '../ledger';
import { EXPENSE_NOT_DELETED } from '@app/core/member-texts';

/** One expense: who paid, how much, and each sharer's part; edit or delete it. */
@Component({
  selector: 'app-gasto-detalle',
  imports: [MoneyPipe, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonText, IonButton, IonIcon],
  templateUrl: './gasto-detalle.html',
  styleUrl: './gasto-detalle.scss',
})
export class GastoDetalle {
  readonly gastoId = input<number | undefined>();

  private readonly host = injectDialogRef();
  private readonly injector = inject(Injector);
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(GastosService);
  protected readonly util = inject(UtilService);

  /** Read from the held ledger, so an edit shows as soon as the ledger reloads. */
  protected readonly gasto = computed(() =>
    this.service.gastos()?.aptes.find((g) => sameId(g.id, this.gastoId())),
  );
  protected readonly me = computed(() => String(this.env.user()?.id ?? ''));
  protected readonly quien = computed(() => entriesByText(this.gasto()?.quien ?? {}));
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ pencil, trash });
    // Deleted elsewhere (or gone after a reload): nothing left to show.
    effect(() => {
      // A ledger not yet loaded does not count as a missing expense; without that test the dialog
      // would close before its data arrived.
      if (this.service.gastos() && !this.gasto()) void this.host.close(undefined, 'gone');
    });
  }

  /**
   * The events are keyed by text, so the id is converted first; a missing ledger, expense or event
   * gives an empty name.
   */
  protected eventName(): string {
    return this.service.gastos()?.eventos[String(this.gasto()?.eventos_id)]?.descri ?? '';
  }

  protected paid(): boolean {
    return sameId(this.gasto()?.usuarios_id, this.me());
  }

  protected async edit(): Promise<void> {
    const g = this.gasto();
    if (!g || this.busy()) return;
    this.busy.set(true);
    try {
      // This resolves once the form has closed, so busy holds off a second form or a deletion
      // until then, and finally frees it even after a failure.
      await openGastoForm(this.injector, g);
    } finally {
      this.busy.set(false);
    }
  }

  protected async remove(): Promise<void> {
    const g = this.gasto();
    if (!g || this.busy()) return;
    this.busy.set(true);
    try {
      await firstValueFrom(this.service.DelGasto(g));
      this.busy.set(false);
      // Closing comes before the reload: once the reloaded ledger lacks this expense, the effect
      // in the constructor would ask to close with 'gone' instead of 'deleted'.
      await this.host.close(undefined, 'deleted');
      await this.service.reload();
    } catch (e) {
      this.busy.set(false);
      void this.util.toast(errorMessage(e) || EXPENSE_NOT_DELETED, 'danger');
    }
  }
}
