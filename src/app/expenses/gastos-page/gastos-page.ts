/*
 * Shows the current user's overall balance and the events of the shared ledger, each with that
 * user's balance in it. Every figure is computed from the ledger signal of `GastosService`, so a
 * reload made by any dialog shows up here by itself. Entering the page and pulling to refresh both
 * go through `load`, and differ in whether a fresh ledger is demanded.
 */
import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, people } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { MoneyPipe } from '@app/shared/money-pipe';
import { enterList, pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import type { EventoGastos } from '../gasto';
import { GastosService } from '../gastos-service';
import { openEventoGastos } from '../gastos-evento/open-gastos-evento';
import { openSaldos } from '../saldos-dialog/open-saldos';
import { balanceOf, entriesByText } from '../ledger';
import { RowPlaceholders } from '@app/shared/row-placeholders';

/** The shared-expenses ledger: the member's balance and one row per event. */
@Component({
  selector: 'app-gastos',
  imports: [
    MoneyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonText,
    IonChip,
    RowPlaceholders,
    BtitleDirective,
  ],
  templateUrl: './gastos-page.html',
  styleUrl: './gastos-page.scss',
})
export class GastosPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(GastosService);
  private readonly injector = inject(Injector);

  /**
   * Bound from the route's query, as in `?reload=1`.
   */
  readonly reload = input(false, { transform: reloadFlag });

  protected readonly loaded = signal(false);
  /**
   * Empty when the client has no such module.
   */
  protected readonly label = computed(() => this.env.m()['gastos']?.classlabel ?? '');
  protected readonly me = computed(() => String(this.env.user()?.id ?? ''));
  /**
   * Events come in the text order of their ids, so 10 stands before 9; the keys are dropped after
   * sorting.
   */
  protected readonly eventos = computed(() =>
    entriesByText(this.service.gastos()?.eventos).map(([, e]) => e),
  );
  /**
   * Left as the server sent it, number or text; undefined without a ledger or without an entry for
   * the user. `num` turns it into a number.
   */
  protected readonly saldo = computed(() => this.service.gastos()?.saldos[this.me()]);
  /**
   * Guards `open` only; the balances dialog does not use it.
   */
  private opening = false;

  constructor() {
    addIcons({ calendar, people });
  }

  /**
   * Ionic calls this on every entry to the page, also on coming back to it, not just when the page
   * is created.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.load(this.reload());
  }

  private load(clear: boolean): Promise<void> {
    return enterList(this.loaded, this.service, { fresh: clear, refresh: true });
  }

  /**
   * A pull demands a fresh ledger whatever the `reload` input says.
   */
  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(event, 'whenLoaded', () => this.load(true));
  }

  /**
   * Gives a number to compare in every case: "12,5" becomes 12.5, while a missing or unreadable
   * balance becomes 0.
   */
  protected num(value: unknown): number {
    return balanceOf(value) ?? 0;
  }

  /** The member's balance within the event. */
  protected mine(e: EventoGastos): number {
    return this.num(e.saldos?.[this.me()]);
  }

  /**
   * A second tap while the first is still pending is ignored. `finally` frees the guard also when
   * opening fails, or no event could be opened again.
   */
  protected async open(e: EventoGastos): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await openEventoGastos(this.injector, e);
    } finally {
      this.opening = false;
    }
  }

  protected saldos(): void {
    void openSaldos(this.injector);
  }
}
