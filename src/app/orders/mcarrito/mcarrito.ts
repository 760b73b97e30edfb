/*
 * Edits a working copy of one order's cart inside a dialog and sends it through PedidosService.
 * The inputs seed two writable signals, the lines and the changed flag; the sendable lines, the
 * total and the save plan are computed from the lines, so removing one updates them together. The
 * dialog closes with the lines and the flag: role 'cancel' hands back the edited cart, and role
 * 'save' follows a successful request.
 */
import { Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, cart, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '@app/core/app-config';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { MoneyPipe } from '@app/shared/money-pipe';
import { availableLines, cartTotal, savePlan } from '../cart';
import type { CartLine, Pedido } from '../pedido';
import { PedidosService } from '../pedidos-service';
import { ERROR } from '@app/core/member-texts';

/** The member's cart: review it, remove lines, send or withdraw it. */
@Component({
  selector: 'app-mcarrito',
  imports: [
    MoneyPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonChip,
    IonText,
    IonFooter,
  ],
  templateUrl: './mcarrito.html',
  styleUrl: './mcarrito.scss',
})
export class Mcarrito {
  readonly pedido = input.required<Pedido>();
  readonly datos = input<CartLine[]>([]);
  readonly cambios = input(false);

  private readonly host = injectDialogRef();
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(PedidosService);
  private readonly util = inject(UtilService);
  protected readonly api = inject(APP_CONFIG).url;

  /**
   * A writable copy: remove() can change it without touching the opener's array, and it starts
   * over if the datos input changes.
   */
  protected readonly lines = linkedSignal(() => [...this.datos()]);
  protected readonly changed = linkedSignal(() => this.cambios());
  protected readonly saving = signal(false);
  private readonly find = (id: number) => this.service.findproducto(id);
  /** Lines whose product has left the catalogue are shown but never sent or counted. */
  protected readonly sendable = computed(() => availableLines(this.lines(), this.find));
  protected readonly total = computed(() => cartTotal(this.lines(), this.find));
  protected readonly plan = computed(() => savePlan(this.pedido(), this.sendable()));
  /**
   * Compares counts: 3 lines of which 2 are sendable gives true.
   */
  protected readonly withdrawn = computed(() => this.sendable().length < this.lines().length);
  /** Why the save button cannot be pressed, said under it. */
  protected readonly why = computed(() => {
    // The first matching case wins, so a cart with nothing to send is named as such even when it
    // is also unchanged.
    if (this.saving()) return '';
    if (this.plan().method === 'NONE') return 'La cesta está vacía: añade algún producto.';
    if (!this.changed()) {
      return this.pedido().misdatos
        ? 'El pedido ya está tramitado: cambia la cesta para tramitarlo de nuevo.'
        : 'Añade o quita productos para tramitar el pedido.';
    }
    return '';
  });

  constructor() {
    addIcons({ arrowBack, cart, trash });
  }

  protected available(line: CartLine): boolean {
    // Compares by identity, so it relies on availableLines handing back the same line objects it
    // was given.
    return this.sendable().includes(line);
  }

  protected remove(line: CartLine): void {
    // Filters by identity, so only this very line goes. A new array is set because a signal given
    // the same array again would see no change.
    this.lines.set(this.lines().filter((l) => l !== line));
    this.changed.set(true);
  }

  protected back(): void {
    void this.host.close({ datos: this.lines(), cambios: this.changed() }, 'cancel');
  }

  protected async save(): Promise<void> {
    // The same three conditions that why() looks at: a request under way, an unchanged cart or an
    // empty plan sends nothing.
    if (this.saving() || !this.changed() || this.plan().method === 'NONE') return;
    // Set before the await, so a second press during the request stops at the guard above.
    this.saving.set(true);
    try {
      await firstValueFrom(this.service.Update(this.pedido(), this.sendable()));
      this.saving.set(false);
      void this.util.toast('Pedido confirmado');
      this.changed.set(false);
      void this.host.close({ datos: this.sendable(), cambios: false }, 'save');
    } catch (e) {
      // Frees the button for another try; the lines and the changed flag are still as they were
      // before the request.
      this.saving.set(false);
      await this.util.alert({
        header: ERROR,
        message: errorMessage(e),
        buttons: [{ text: 'Aceptar', role: 'cancel' }],
      });
    }
  }
}
