/*
 * Shows one order's catalogue with a search and holds the member's cart until it is sent or
 * discarded. Entering the page loads the order, which also fills the product and category lists in
 * PedidosService that the search and the cart window read. The product window answers with lines
 * to merge into the cart; the cart window answers with the edited cart, or with role 'save' once
 * it was sent. The cambios flag marks unsent edits, and canLeave() asks before they are lost.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '@app/core/app-config';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import type { LeaveCheck } from '@app/shared/leave-guard';
import { cartOf, mergeIntoCart, searchProducts } from '../cart';
import { openMcarrito } from '../mcarrito/open-mcarrito';
import { openMproducto } from '../mproducto/open-mproducto';
import type { CartLine, Pedido, Producto } from '../pedido';
import { PedidosService } from '../pedidos-service';
import { ORDER_NOT_LOADED } from '@app/core/member-texts';

export const DISCARD_QUESTION = 'Hay cambios en el carrito. ¿Descartar?';

/** One order: its catalogue with a search, the product window and the member's cart. */
@Component({
  selector: 'app-pedido',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonBadge,
    IonIcon,
    IonSearchbar,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonText,
    IonSkeletonText,
    BtitleDirective,
    ScrollingModule,
  ],
  templateUrl: './pedido-page.html',
  styleUrl: './pedido-page.scss',
})
export class PedidoPage implements LeaveCheck {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(PedidosService);
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  protected readonly api = inject(APP_CONFIG).url;

  readonly id = input.required<string>();

  protected readonly pedido = signal<Pedido | undefined>(undefined);
  protected readonly datos = signal<CartLine[]>([]);
  protected readonly cambios = signal(false);
  protected readonly filtro = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly loading = signal(true);
  protected readonly placeholders = [1, 2, 3, 4];
  /** The height of a product row in pixels, as the stylesheet draws it. */
  protected readonly rowHeight = 72;
  protected readonly trackId = (_: number, p: Producto) => p.id;
  /**
   * Recomputed when the catalogue in the service or the search text changes.
   */
  protected readonly shown = computed(() => searchProducts(this.service.productos(), this.filtro()));
  /**
   * Set before the first await and cleared in finally, so a second tap cannot open another window
   * while one is loading or open.
   */
  private dialogOpen = false;

  constructor() {
    addIcons({ cart });
  }

  /**
   * Ionic calls this on every entry, also when returning to a page it kept alive, so a successful
   * load replaces the cart held with the one the server has.
   */
  async ionViewWillEnter(): Promise<void> {
    this.loading.set(true);
    this.failure.set(null);
    try {
      const { pedido } = await firstValueFrom(this.service.GetPedidoById(this.id()));
      this.pedido.set(pedido);
      // The cart starts from the lines already submitted; for an order without a submission,
      // cartOf receives undefined.
      this.datos.set(cartOf(pedido.misdatos?.data));
      this.cambios.set(false);
    } catch (e) {
      // Without an order openCart() returns at once, so a failed load cannot open the cart on an
      // order from an earlier visit.
      this.pedido.set(undefined);
      this.failure.set(errorMessage(e) || ORDER_NOT_LOADED);
    }
    this.loading.set(false);
  }

  canLeave(): boolean | Promise<boolean> {
    // Without unsent edits the answer is immediate and no question appears.
    if (!this.cambios()) return true;
    return this.util.confirm('', DISCARD_QUESTION, 'Sí', 'Cancelar');
  }

  protected search(event: Event): void {
    this.filtro.set(inputValue(event));
  }

  protected async openProduct(p: Producto): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      // A product without a catid finds no category, and its window opens with undefined.
      const categoria = this.service.findcategoria(p.catid);
      const { data, role } = await openMproducto(this.injector, p, categoria);
      // Closing the product window gives role 'cancel' and no data, so neither the cart nor the
      // flag changes.
      if (role === 'ok' && Array.isArray(data) && data.length) {
        this.datos.set(mergeIntoCart(this.datos(), data));
        this.cambios.set(true);
      }
    } finally {
      // Runs also when loading the window's code fails; otherwise neither window could be opened
      // again from this page.
      this.dialogOpen = false;
    }
  }

  protected async openCart(): Promise<void> {
    const pedido = this.pedido();
    if (!pedido || this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const { data, role } = await openMcarrito(this.injector, pedido, this.datos(), this.cambios());
      if (role === 'save') {
        // Must come before the navigation: with the flag still set, canLeave() would ask about
        // discarding a cart that was just sent.
        this.cambios.set(false);
        void this.nav.navigateBack('/pedidos');
        return;
      }
      if (data && Array.isArray(data.datos)) {
        // Leaving the cart window without sending keeps the lines removed there; a close without
        // data leaves the cart as it was.
        this.datos.set(data.datos);
        // The window starts from this page's flag, so false here means that nothing was edited in
        // either place.
        if (data.cambios) this.cambios.set(true);
      }
    } finally {
      this.dialogOpen = false;
    }
  }
}
