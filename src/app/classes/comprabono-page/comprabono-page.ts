/*
 * Lists the tariffs on sale and sends the member to an external payment page for a chosen number
 * of classes. Each entry into the view requests the tariffs, and the template tells three states
 * apart: no answer yet, an empty list, and rows to show. A tap on a tariff unfolds its entries,
 * and a tap on an entry builds the address with `paymentUrl` and hands it to the browser wrapper.
 * No purchase is recorded here; the page's part ends once the address is opened.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendarOutline, remove } from 'ionicons/icons';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { MoneyPipe } from '@app/shared/money-pipe';
import type { Tarifa } from '../clase';
import { paymentUrl, tariffEntries } from '../class-rules';
import { ClasesService } from '../clases-service';
import { SectionDivider } from '../section-divider/section-divider';
import { PAYMENT_PAGE_NOT_OPENED } from '@app/core/member-texts';

/** The tenant's tariffs; an entry opens the payment page. */
@Component({
  selector: 'app-comprabono',
  imports: [
    MoneyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    SectionDivider,
    IonLabel,
    IonNote,
    IonIcon,
    IonChip,
    IonSkeletonText,
    BtitleDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar appBtitle>
        <ion-buttons slot="start"><ion-back-button defaultHref="/clases" text="" /></ion-buttons>
        <ion-title> BONOS </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [style.--background]="env.css().bgcolorP">
      @if (tarifas(); as list) {
        @if (list.length) {
          <ion-list>
            <app-section-divider label="BONOS DISPONIBLES" icon="calendar-outline" />
            @for (t of list; track t.id) {
              <ion-item
                button
                detail="false"
                class="tarifa"
                [attr.data-tarifa]="t.id"
                [attr.aria-expanded]="open() === t.id"
                (click)="toggle(t.id)"
              >
                <ion-icon slot="start" [name]="open() === t.id ? 'remove' : 'add'" aria-hidden="true" />
                <ion-label>{{ (t.descri ?? '').toUpperCase() }}</ion-label>
              </ion-item>
              @if (open() === t.id) {
                @for (e of entries(t); track e.key) {
                  <ion-item
                    button
                    detail="false"
                    class="entrada"
                    [attr.data-clases]="e.key"
                    (click)="pay(t, e.key)"
                  >
                    <ion-label class="ion-padding-start">{{ e.key }} Clases </ion-label>
                    <ion-note slot="end">{{ e.price | money }}</ion-note>
                  </ion-item>
                }
              }
            }
          </ion-list>
        } @else {
          <div class="ion-padding">
            <ion-chip> No hay bonos disponibles en estos momentos. </ion-chip>
          </div>
        }
      } @else {
        <ion-list aria-hidden="true">
          @for (p of [1, 2, 3]; track p) {
            <ion-item><ion-skeleton-text animated style="width: 60%" /></ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    /* The price is what the member compares: as large as the entry's label, and stronger. */
    ion-note {
      color: var(--ion-color-dark, #222);
      font-size: 1rem;
      font-weight: 600;
    }
  `,
})
export class ComprabonoPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(ClasesService);
  private readonly util = inject(UtilService);
  private readonly browser = inject(ExternalBrowser);

  /**
   * Undefined draws the skeleton and an empty array draws the "no hay bonos" chip, so the two must
   * not be mixed up.
   */
  protected readonly tarifas = signal<Tarifa[] | undefined>(undefined);
  /**
   * Holds the id of the unfolded tariff, or null when all are folded; a single value is what keeps
   * two from being open together.
   */
  protected readonly open = signal<number | null>(null);
  /**
   * Called from the template for the unfolded tariff alone; a tariff whose `clasesbono` is missing
   * or not a plain record unfolds to no entries.
   */
  protected readonly entries = (t: Tarifa) => tariffEntries(t.clasesbono);

  constructor() {
    // `add` and `remove` are the two icons the row switches between as it folds and unfolds.
    addIcons({ add, remove, 'calendar-outline': calendarOutline });
  }

  /**
   * The open tariff is kept across entries, so a group unfolded before leaving is still unfolded
   * if its id is in the new list.
   */
  ionViewWillEnter(): void {
    this.service.GetTarifas().subscribe({
      next: (list) =>
        this.tarifas.set(Array.isArray(list) ? list.filter((t) => t && typeof t === 'object') : []),
      // A failed refresh keeps the tariffs already shown; on a first failure the empty array
      // replaces the skeleton, which would otherwise stay for good.
      error: () => this.tarifas.set(this.tarifas() ?? []),
    });
  }

  /** One group open at a time; tapping the open one closes it. */
  protected toggle(id: number): void {
    // With 7 open, a tap on 7 gives null and a tap on 9 gives 9, which folds 7 in the same step.
    this.open.update((current) => (current === id ? null : id));
  }

  /**
   * `numclases` is the entry's key as text, not its price: tariff 7 with key "10" adds
   * `tarifas_id=7` and `numclases=10` to the address, and no amount is sent.
   */
  protected async pay(t: Tarifa, numclases: string): Promise<void> {
    // The payment address and the token are read at the tap, so a change in the session since the
    // page was entered is taken into account.
    const url = paymentUrl(this.env.cliente()?.stripeUrl, this.env.user()?.token ?? '', t.id, numclases);
    // The order matters: a null address ends the test before the browser is called. Otherwise the
    // browser gets the address with https as the sole allowed scheme, and its result tells whether
    // the page opened.
    if (!url || !(await this.browser.open(url, new Set(['https:'])))) {
      // One message covers both cases, an address that cannot be used and a browser that did not
      // open; the list stays as it is for another tap.
      void this.util.toast(PAYMENT_PAGE_NOT_OPENED, 'danger');
    }
  }
}
