/*
 * Lists the events and opens the one tapped. Each entry hands the page's `loaded` signal and the
 * shared service to `enterList`, which is told whether fresh data is needed. The rows come from
 * the service, so a reply that `Update` writes into its list on the event page shows here too.
 * Pulling down goes through `pullToRefresh` with the service's own load functions.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { DateBadge } from '@app/shared/date-badge';
import { ReplyIcon } from '@app/shared/reply-icon';
import { RowPlaceholders } from '@app/shared/row-placeholders';
import { enterList, pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import type { EventoResumen } from '../evento';
import { EventosService } from '../eventos-service';

/** The coming events with the member's reply, windowed: a long list draws only the rows in view. */
@Component({
  selector: 'app-eventos',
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
    IonLabel,
    IonIcon,
    IonBadge,
    IonChip,
    BtitleDirective,
    DateBadge,
    ScrollingModule,
    ReplyIcon,
    RowPlaceholders,
  ],
  templateUrl: './eventos-page.html',
  styleUrl: './eventos-page.scss',
})
export class EventosPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(EventosService);
  private readonly router = inject(Router);

  /**
   * `reloadFlag` turns the bound value into a boolean; without one it is false.
   */
  readonly reload = input(false, { transform: reloadFlag });

  /**
   * Belongs to this page instance; `service.loaded` is shared by everything that uses the list,
   * which is why `ionViewWillEnter` asks the service.
   */
  protected readonly loaded = signal(false);
  /** The height of a row in pixels, as the stylesheet draws it. */
  protected readonly rowHeight = 68;
  /**
   * Identifies a row by event id and not by object, since a reload can bring new objects for the
   * same events.
   */
  protected readonly trackId = (_: number, e: EventoResumen) => e.id;
  protected readonly label = computed(() => this.env.m()['eventos']?.classlabel ?? '');
  protected readonly guest = computed(() => this.env.userRol() === 'I');

  async ionViewWillEnter(): Promise<void> {
    // Fresh data is asked for when the address says so or when the service has no list yet.
    const fresh = this.reload() || !this.service.loaded;
    await enterList(this.loaded, this.service, { fresh, refresh: false });
  }

  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(
      event,
      'atOnce',
      () => this.service.init(),
      () => this.service.loadAll(true),
    );
  }

  /**
   * Event 7 with attendance 31 opens `eventos/evento/7/31`. Without an attendance id it opens
   * `evento/7`, and the event page then looks for the id in the list itself.
   */
  protected open(e: EventoResumen): void {
    const asid = e.asisto?.asid;
    void this.router.navigate(asid === undefined ? ['evento', e.id] : ['eventos', 'evento', e.id, asid]);
  }
}
