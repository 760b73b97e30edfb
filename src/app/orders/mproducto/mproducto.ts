/*
 * Lets the member pick variants and a quantity for one product and closes the dialog with the cart
 * lines to add. Events write two signals, the chosen variants and the quantity as text; the parsed
 * quantity, the variant list and whether adding is allowed are computed from these and the
 * product. Nothing is sent to the server here: the opener merges the lines into its cart.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_CONFIG } from '@app/core/app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { inputValue } from '@app/shared/input-value';
import { MoneyPipe } from '@app/shared/money-pipe';
import { MAX_QUANTITY, MIN_QUANTITY, chosenLines, toggleVariant, wholeQuantity } from '../cart';
import type { Categoria, Producto } from '../pedido';
import { RichTextLinks } from '@app/core/rich-text-links';

/** One product: choose the variants and the quantity, and put them in the basket. */
@Component({
  selector: 'app-mproducto',
  imports: [
    MoneyPipe,
    RichTextLinks,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonItem,
    IonInput,
    IonText,
    IonFooter,
  ],
  templateUrl: './mproducto.html',
  styleUrl: './mproducto.scss',
})
export class Mproducto {
  readonly producto = input.required<Producto>();
  readonly categoria = input<Categoria | undefined>();

  private readonly host = injectDialogRef();
  protected readonly env = inject(EnvironService);
  protected readonly api = inject(APP_CONFIG).url;
  protected readonly min = MIN_QUANTITY;
  protected readonly max = MAX_QUANTITY;

  /** The variants chosen; the quantity is read when the lines are added. */
  protected readonly selection = signal<string[]>([]);
  /**
   * Holds the text as typed; quantity() turns it into a number or null, and null blocks adding.
   */
  protected readonly cantidad = signal('1');
  protected readonly quantity = computed(() => wholeQuantity(this.cantidad()));
  protected readonly tallas = computed(() => {
    const p = this.producto();
    const list = Array.isArray(p.xtallas) ? p.xtallas : [];
    // Without vardesc the product counts as having no variants, whatever xtallas holds. With it,
    // ['S', 'M', 'L', ''] becomes S, M and L.
    return p.vardesc ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  });
  /**
   * With sizes S, M and L on offer, a quantity of 2 and no size chosen gives false; a product
   * without sizes needs only a valid quantity.
   */
  protected readonly canAdd = computed(
    () => this.quantity() !== null && (this.tallas().length === 0 || this.selection().length > 0),
  );

  constructor() {
    addIcons({ close });
  }

  protected chosen(talla: string): boolean {
    return this.selection().includes(talla);
  }

  protected toggle(talla: string): void {
    this.selection.set(toggleVariant(this.selection(), talla));
  }

  protected setCantidad(event: Event): void {
    this.cantidad.set(inputValue(event));
  }

  protected add(): void {
    const cant = this.quantity();
    // The null test also narrows cant to a number for chosenLines; canAdd() covers the variant not
    // yet chosen.
    if (cant === null || !this.canAdd()) return;
    const tallas = this.tallas().length ? this.selection() : [];
    // Each chosen size becomes its own line with the full quantity: S and L with 3 give two lines
    // of 3 units.
    void this.host.close(chosenLines(this.producto().id, tallas, cant), 'ok');
  }

  protected close(): void {
    void this.host.close(undefined, 'cancel');
  }
}
