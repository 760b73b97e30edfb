/*
 * Shows expenses in a dialog through a virtual scroll list and opens further dialogs from it. The
 * ledger comes from the shared `GastosService`; `shown` narrows it by the search text and the
 * event, and an effect redraws the rows whenever that result changes. The openers go through
 * `once`, so one dialog is handled at a time. After a save the form reloads the service's ledger,
 * and the new rows arrive here through the signals without any call back.
 */
import {
  ChangeDetectorRef,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close, people } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { inputValue } from '@app/shared/input-value';
import { MoneyPipe } from '@app/shared/money-pipe';
import { SheetMeasure } from '@app/shared/sheet-measure';
import { fromCents, toCents } from '@app/core/money';
import { openGastoDetalle } from '../gasto-detalle/open-gasto-detalle';
import { openGastoForm } from '../gasto-form/open-gasto-form';
import { openSaldos } from '../saldos-dialog/open-saldos';
import type { EventoGastos, Gasto } from '../gasto';
import { GastosService } from '../gastos-service';
import { filterExpenses, newExpense, sameId } from '../ledger';

/** The expenses of one event, with a search by concept, payer or event. */
@Component({
  selector: 'app-gastos-evento',
  imports: [
    MoneyPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonItem,
    IonLabel,
    IonNote,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    SheetMeasure,
  ],
  templateUrl: './gastos-evento.html',
  styleUrl: './gastos-evento.scss',
})
export class GastosEvento {
  /**
   * Left unset, no event is chosen and `shown` holds the expenses of all events.
   */
  readonly evento = input<EventoGastos | undefined>();

  private readonly host = injectDialogRef();
  private readonly injector = inject(Injector);
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(GastosService);
  protected readonly util = inject(UtilService);

  protected readonly filtro = signal('');
  /**
   * Text, as the ledger keys its users; empty while there is no user.
   */
  protected readonly me = computed(() => String(this.env.user()?.id ?? ''));
  protected readonly ledger = computed(() => this.service.gastos());
  /**
   * Empty until a ledger is held; afterwards follows the ledger, the search text and the event.
   */
  protected readonly shown = computed(() => {
    const l = this.ledger();
    return l ? filterExpenses(l.aptes, l.users, this.filtro(), this.evento()?.id) : [];
  });
  /**
   * Shared by every opener that goes through `once`.
   */
  private busy = false;
  /**
   * An expense without an id is tracked by its object, so that several such rows do not share the
   * key `undefined`.
   */
  protected readonly trackId = (_: number, g: Gasto) => g.id ?? g;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly cdr = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ add, close, people });
    // The virtual list renders its rows when its own view is checked; a reloaded ledger alone
    // does not check it, so each new list is applied once the rows have been handed over.
    effect(() => {
      // Read only to make the effect depend on the list; the value itself is not used.
      this.shown();
      const v = this.viewport();
      // The viewport is undefined until the view exists; since it is read as a signal above, the
      // effect runs again once it appears.
      setTimeout(() => {
        v?.checkViewportSize();
        this.cdr.detectChanges();
      });
    });
  }

  protected search(event: Event): void {
    this.filtro.set(inputValue(event));
  }

  protected paid(g: Gasto): boolean {
    return sameId(g.usuarios_id, this.me());
  }

  /**
   * Flips the sign by way of whole cents, so 12.5 gives -12.5. A value that cannot be read as
   * money is returned unchanged.
   */
  protected negated(value: unknown): unknown {
    const cents = toCents(value);
    return cents === null ? value : -fromCents(cents);
  }

  /**
   * Empty when no ledger is held, or when the expense names no event the ledger knows.
   */
  protected eventName(g: Gasto): string {
    return this.ledger()?.eventos[String(g.eventos_id)]?.descri ?? '';
  }

  /**
   * Cuts the day out of a YYYY-MM-DD date: "2026-01-02" gives "02". A missing date gives the empty
   * text.
   */
  protected day(g: Gasto): string {
    return String(g.fecha ?? '').substring(8, 10);
  }

  /**
   * A call made while another is pending is dropped, not queued. The flag is released in
   * `finally`, so a dialog that fails to open does not block the next one.
   */
  private async once(fn: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await fn();
    } finally {
      this.busy = false;
    }
  }

  protected open(g: Gasto): void {
    void this.once(() => openGastoDetalle(this.injector, g));
  }

  protected nuevo(): void {
    // The form starts with this event, today's local date and the current user as payer; without
    // an event, `eventos_id` is null.
    void this.once(() =>
      openGastoForm(this.injector, newExpense(this.evento()?.id, new Date(), this.env.user()?.id)),
    );
  }

  protected saldos(): void {
    void this.once(() => openSaldos(this.injector));
  }

  protected close(): void {
    void this.host.close(undefined, 'cancel');
  }
}
