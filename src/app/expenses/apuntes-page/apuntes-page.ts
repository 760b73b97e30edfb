/*
 * Shows the balances and entries of one account holder at a time and offers payment while the
 * total is negative. The data comes from ApuntesService, whose signals feed the computed values
 * here, so a load or a change of the selected index updates the view by itself. Entering the page
 * goes back to the first holder and then loads; pulling to refresh takes the same path but asks
 * for fresh data. Payment opens in the external browser, provided an address could be built.
 */
import { toCents } from '@app/core/money';
import { MoneyPipe } from '@app/shared/money-pipe';
import { Component, computed, inject, input, signal } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barChart, card } from 'ionicons/icons';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import { enterList, pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import { ApuntesService } from '../apuntes-service';
import { paymentAddress } from '../apuntes-logic';
import type { Apunte } from '../apunte';
import { RowPlaceholders } from '@app/shared/row-placeholders';

const HTTPS_ONLY: ReadonlySet<string> = new Set(['https:']);

/** The member's account with the tenant: total balance, each holder's accounts and entries. */
@Component({
  selector: 'app-apuntes',
  imports: [
    MoneyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonText,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    RowPlaceholders,
    BtitleDirective,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './apuntes-page.html',
  styleUrl: './apuntes-page.scss',
})
export class ApuntesPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(ApuntesService);
  protected readonly util = inject(UtilService);
  private readonly browser = inject(ExternalBrowser);

  readonly reload = input(false, { transform: reloadFlag });

  /**
   * An index into service.usaldos, not a holder's id, so it has meaning only for the list now
   * held.
   */
  protected readonly selected = signal(0);
  protected readonly loaded = signal(false);
  /**
   * Tracking by entry id lets a reload that brings new objects with the same ids reuse the
   * rendered rows.
   */
  protected readonly trackId = (_: number, a: Apunte) => a.id;
  protected readonly label = computed(() => this.env.m()['apuntes']?.classlabel ?? '');
  /**
   * Undefined while the list is empty or shorter than the selected index, so readers must allow
   * for no holder.
   */
  protected readonly holder = computed(() => this.service.usaldos()[this.selected()]);
  /**
   * A balance of -12.5 asks paymentAddress for an address, while 0 or more gives null at once;
   * pagar does nothing without one.
   */
  protected readonly pago = computed(() =>
    this.service.saldo() < 0 ? paymentAddress(this.env.cliente()?.stripeUrl, this.env.user()?.token) : null,
  );
  /**
   * With a single holder the balances appear only when ctacon is the text '1'; a second holder
   * shows them whatever that setting says.
   */
  protected readonly showBalances = computed(
    () => this.env.cliente()?.ctacon === '1' || this.service.usaldos().length > 1,
  );

  constructor() {
    addIcons({ barChart, card });
  }

  /**
   * Ionic calls this on each entry, also when the page was kept in the navigation stack and the
   * constructor does not run again.
   */
  async ionViewWillEnter(): Promise<void> {
    this.selected.set(0);
    await this.load(this.reload());
  }

  private load(clear: boolean): Promise<void> {
    return enterList(this.loaded, this.service, { fresh: clear, refresh: true });
  }

  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(event, 'atOnce', () => this.load(true));
  }

  /**
   * The control's value is converted from text: '1' selects the second holder, while 'abc' becomes
   * NaN and leaves the selection alone.
   */
  protected choose(event: Event): void {
    const i = Number(inputValue(event));
    if (Number.isInteger(i)) this.selected.set(i);
  }

  protected num(v: unknown): number {
    return toCents(v) ?? 0;
  }

  protected skippedNote(skipped: number): string {
    return skipped === 1
      ? 'Sin contar 1 saldo que no es un importe'
      : `Sin contar ${skipped} saldos que no son importes`;
  }

  /**
   * Takes characters 8 and 9 of an ISO date, so '2025-06-15' gives '15'; a missing date gives an
   * empty text.
   */
  protected day(fecha: string): string {
    return String(fecha ?? '').substring(8, 10);
  }

  protected pagar(): void {
    const url = this.pago();
    if (url) void this.browser.open(url, HTTPS_ONLY);
  }
}
