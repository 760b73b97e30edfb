/*
 * Loads the member's classes and vouchers on entry and derives what the page needs from the
 * service's shared list signal. `sections` and `bonos` are computed from that signal, so a reply
 * that `ClassRow` writes into it reaches them without a new request. The tariffs are asked for
 * after the list, and only the fact that they answered is kept, to decide on the purchase entry.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { RowPlaceholders } from '@app/shared/row-placeholders';
import { formatCount } from '@app/core/money';
import { pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import { ClassRow } from '../class-row';
import { sectionsOf, showBuyEntry } from '../class-rules';
import { ClasesService } from '../clases-service';
import { SectionDivider } from '../section-divider/section-divider';

/** The member's vouchers and coming classes, with swipe replies (`ClassRow`). */
@Component({
  selector: 'app-clases',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    SectionDivider,
    ClassRow,
    RowPlaceholders,
    IonLabel,
    IonIcon,
    IonChip,
    IonCard,
    IonCardContent,
    BtitleDirective,
  ],
  templateUrl: './clases-page.html',
})
export class ClasesPage {
  protected readonly count = formatCount;
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(ClasesService);
  protected readonly router = inject(Router);

  /**
   * Set by the query parameter that the booking page adds, and turned by `reloadFlag` into the
   * flag handed to `loadAll`.
   */
  readonly reload = input(false, { transform: reloadFlag });

  protected readonly loaded = signal(false);
  /**
   * Becomes true at the first tariff answer, even an empty list, and is not reset afterwards.
   */
  protected readonly tariffs = signal(false);
  /**
   * Falls back to an empty text when the environment has no entry for the classes module or that
   * entry has no label.
   */
  protected readonly label = computed(() => this.env.m()['clases']?.classlabel ?? '');
  protected readonly sections = computed(() => sectionsOf(this.service.clases()));
  /**
   * No answer yet, or a value that is not a list, gives an empty array, so users of it need no
   * null check.
   */
  protected readonly bonos = computed(() => {
    const b = this.service.clases()?.bonos;
    return Array.isArray(b) ? b.filter((x) => x && typeof x === 'object') : [];
  });
  /**
   * Needs both conditions: with the tariffs answered but a payment address of blanks only, the
   * result is still false.
   */
  protected readonly buy = computed(() => showBuyEntry(this.tariffs(), this.env.cliente()?.stripeUrl));

  constructor() {
    addIcons({ 'cart-outline': cartOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Starts from the service's own state, so a list loaded earlier counts as loaded at once,
    // while a first visit stays false until `loadAll` is done.
    this.loaded.set(this.service.loaded);
    await this.service.loadAll(this.reload());
    this.loaded.set(true);
    // A failure leaves the flag as it was: false on a first visit, true if an earlier entry had an
    // answer.
    this.service.GetTarifas().subscribe({ next: () => this.tariffs.set(true), error: () => undefined });
  }

  /**
   * Unlike an entry, a pull passes true to `loadAll` whatever the reload input says, and the
   * tariffs are not asked for again.
   */
  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(
      event,
      'atOnce',
      () => this.service.clear(),
      () => this.service.loadAll(true),
    );
  }
}
