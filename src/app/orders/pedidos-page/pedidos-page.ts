/*
 * Lists the open orders held by PedidosService in a windowed list and opens the one tapped. On
 * entry the page works out whether the list must be read afresh and leaves the loading to
 * enterList. The orders stay in the shared service; the page itself keeps only whether they are
 * loaded.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { enterList, reloadFlag } from '@app/shared/list-refresh';
import type { Pedido } from '../pedido';
import { PedidosService } from '../pedidos-service';
import { RowPlaceholders } from '@app/shared/row-placeholders';

/** The open orders, each with whether the member has sent a cart to it. */
@Component({
  selector: 'app-pedidos',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonChip,
    RowPlaceholders,
    BtitleDirective,
  ],
  templateUrl: './pedidos-page.html',
  styles: `
    cdk-virtual-scroll-viewport {
      height: 100%;
    }
    .empty {
      display: none;
    }
    /* One height for every row: the windowed list places rows by it. */
    .pedido {
      --min-height: 52px;
      height: 52px;
    }
    .pedido ion-label {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class PedidosPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(PedidosService);
  private readonly router = inject(Router);

  /**
   * A bound value goes through reloadFlag; when nothing is bound the flag is false.
   */
  readonly reload = input(false, { transform: reloadFlag });

  protected readonly loaded = signal(false);
  /** Every row's height in pixels: the windowed list places rows by it. */
  protected readonly rowHeight = 52;
  /**
   * Tracking by id lets a row be kept for the same order when the list is replaced by a new array.
   */
  protected readonly trackId = (_: number, p: Pedido) => p.id;
  /**
   * A missing 'pedidos' entry, or one without classlabel, gives an empty label instead of an
   * error.
   */
  protected readonly label = computed(() => this.env.m()['pedidos']?.classlabel ?? '');

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  async ionViewWillEnter(): Promise<void> {
    // Either reason is enough: the caller asks for a reload, or the service reports no list
    // loaded.
    const fresh = this.reload() || !this.service.loaded;
    // Hands over the loaded signal itself, not its value, so that enterList can update it.
    await enterList(this.loaded, this.service, { fresh, refresh: false });
  }

  protected sent(p: Pedido): boolean {
    // Missing and null both mean not sent; a submission whose data is an empty array still counts
    // as sent.
    return !!p.misdatos;
  }

  protected open(p: Pedido): void {
    // Without a relativeTo option the router resolves these segments from the root: id 12 leads to
    // /pedido/12.
    void this.router.navigate(['pedido', p.id]);
  }
}
