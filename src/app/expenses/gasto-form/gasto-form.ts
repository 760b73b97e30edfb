/*
 * Edits a new or existing expense and sends it to the server, either inside a dialog or as a page
 * of its own. The draft signal holds the expense, while the sharers with their switches and typed
 * parts live in members and the typed amount in importeText; save joins them into one request
 * body. Wrong amounts block the save before sending, and the server's refusals are spread between
 * the fields and a toast. Changing a field clears its own message. The way out depends on whether
 * the form runs in a dialog.
 */
import { Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorMessage, fieldErrors } from '@app/core/api/api-error';
import { TYPED_AMOUNT_MESSAGE, amountText, fromCents, typedCents } from '@app/core/money';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { inputValue } from '@app/shared/input-value';
import type { Gasto, Modo } from '../gasto';
import { GastosService } from '../gastos-service';
import { type Sharer, computeQuien, entriesByText, newExpense, sharers } from '../ledger';
import { EXPENSE_NOT_SAVED, INVALID_VALUE, WRONG_DATA } from '@app/core/member-texts';

export const MODOS: readonly { value: Modo; label: string }[] = [
  { value: '0', label: 'Todos' },
  { value: '1', label: 'Varios a partes iguales' },
  { value: '2', label: 'Varios manualmente' },
];

/**
 * Turns ids into text for comparing with select values: 42 becomes '42' and a missing id becomes
 * '', which idValue turns back into null.
 */
const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** Ids go back as numbers when they are whole numbers, as the ledger sends them. */
const idValue = (v: string): number | string | null => (v === '' ? null : /^\d+$/.test(v) ? Number(v) : v);

/** The expense form: works on a copy, so closing without saving changes nothing held. */
@Component({
  selector: 'app-gasto',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonFooter,
    IonText,
  ],
  templateUrl: './gasto-form.html',
  styles: `
    .aviso {
      margin: 4px 16px 8px;
      font-size: 0.85em;
    }
    .field-error {
      color: var(--ion-color-danger-shade, #a8000d);
      font-size: 0.875rem;
      margin: 2px 16px 8px;
    }
  `,
})
export class GastoForm {
  readonly gasto = input<Gasto | undefined>();

  private readonly host = injectDialogRef();
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);
  private readonly env = inject(EnvironService);
  protected readonly service = inject(GastosService);
  protected readonly modos = MODOS;

  /**
   * Worked out on first read, when the input is already set; a different input later starts a new
   * draft and drops the edits. A deep clone is needed because a spread would still share quien
   * with the held expense.
   */
  protected readonly draft = linkedSignal<Gasto>(() =>
    structuredClone(this.gasto() ?? newExpense(null, new Date(), this.env.user()?.id)),
  );
  /** Built from the expense given, then on every change of mode; not on every keystroke. */
  protected readonly members = linkedSignal<Sharer[]>(() =>
    this.listFor(this.gasto() ?? { fecha: '', modo: '0' }),
  );
  protected readonly eventos = computed(() => entriesByText(this.service.gastos()?.eventos));
  protected readonly users = computed(() => entriesByText(this.service.gastos()?.users));
  protected readonly saving = signal(false);
  /**
   * Without the length test an empty list would count as all on, since every is true when there is
   * nothing to check.
   */
  protected readonly allOn = computed(() => this.members().length > 0 && this.members().every((m) => m.on));
  /** The server's message for each field it refused, until the field is changed. */
  protected readonly errors = signal<Partial<Record<ExpenseField, string>>>({});
  protected readonly amountMessage = TYPED_AMOUNT_MESSAGE;
  /** The amount as typed: kept as text, so a comma is never dropped nor the figure changed. */
  protected readonly importeText = linkedSignal(() => amountText(this.gasto()?.importe));
  /**
   * Judged from the text, because the draft holds null for a wrong amount and could not tell it
   * from a missing one.
   */
  protected readonly importeBad = computed(() => !amountOk(this.importeText()));
  /** A part typed in mode "2" that is not an amount blocks the save like the amount itself. */
  protected readonly partsBad = computed(
    () => this.draft().modo === '2' && this.members().some((m) => !amountOk(shownAmount(m.value))),
  );

  constructor() {
    addIcons({ close });
    // Opened by its address rather than from the ledger: the choices need the ledger.
    if (!this.host.inDialog) void this.service.loadAll();
  }

  protected text(v: unknown): string {
    return idText(v);
  }

  /**
   * Mode '0' needs no list of sharers; the others list the ledger's users, along with the parts
   * already in quien.
   */
  private listFor(g: Gasto): Sharer[] {
    return g.modo === '0' ? [] : sharers(this.service.gastos()?.users ?? {}, g.quien);
  }

  protected set(field: 'concepto' | 'fecha', event: Event): void {
    const value = inputValue(event);
    this.fixed(field);
    this.draft.update((g) => ({ ...g, [field]: value }));
  }

  /**
   * Typing '12,5' gives 1250 cents and so 12.5 in the draft. '12,505' is not an amount: the draft
   * gets null while the text stays as typed.
   */
  protected setImporte(event: Event): void {
    const text = inputValue(event);
    this.fixed('importe');
    this.importeText.set(text);
    const cents = typedCents(text);
    this.draft.update((g) => ({ ...g, importe: cents === null ? null : fromCents(cents) }));
  }

  /** What an amount field shows: a held amount in the Spanish way, a typed text as typed. */
  protected shown(value: unknown): string {
    return shownAmount(value);
  }

  protected partBad(value: unknown): boolean {
    return !amountOk(shownAmount(value));
  }

  protected setId(field: 'eventos_id' | 'usuarios_id', event: Event): void {
    const value = idValue(inputValue(event));
    this.fixed(field);
    this.draft.update((g) => ({ ...g, [field]: value }));
  }

  protected setModo(event: Event): void {
    const modo = inputValue(event) as Modo;
    // Choosing the same mode again must not rebuild the list, which would lose the switches and
    // typed parts.
    if (modo === this.draft().modo) return;
    this.fixed('modo');
    this.fixed('quien');
    // Switches and typed parts are not copied into draft.quien, so the new list starts from the
    // quien held there. Mode '0' clears it, so a later change to '1' or '2' starts without the old
    // parts.
    const g: Gasto = { ...this.draft(), modo, ...(modo === '0' ? { quien: null } : {}) };
    this.draft.set(g);
    this.members.set(this.listFor(g));
  }

  private fixed(field: ExpenseField): void {
    // The update is skipped when there is no message, so ordinary typing leaves the signal alone;
    // otherwise a new object without that field takes its place.
    if (this.errors()[field]) this.errors.update(({ [field]: _, ...rest }) => rest);
  }

  protected switchAll(event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.members.update((list) => list.map((m) => ({ ...m, on })));
  }

  protected switchOne(id: string, event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.members.update((list) => list.map((m) => (m.id === id ? { ...m, on } : m)));
  }

  /**
   * The part is kept as typed text until the save, and an emptied field becomes null.
   */
  protected amount(id: string, event: Event): void {
    const value = inputValue(event);
    this.members.update((list) =>
      list.map((m) => (m.id === id ? { ...m, value: value === '' ? null : value } : m)),
    );
  }

  protected async save(): Promise<void> {
    // The saving flag stops a second click while a request is open. An empty amount is not blocked
    // here, since amountOk accepts blank text.
    if (this.saving() || this.importeBad() || this.partsBad()) return;
    const g = this.draft();
    // The shares are worked out for the body alone, so a refused save leaves the draft and the
    // members as they were typed.
    const body: Gasto = { ...g, quien: computeQuien(g.modo, g.importe, this.members()) };
    this.saving.set(true);
    try {
      if (body.id !== undefined && body.id !== null) {
        await firstValueFrom(this.service.Update(body));
        void this.util.toast('Gasto actualizado');
      } else {
        await firstValueFrom(this.service.Create(body));
        void this.util.toast('Gasto creado');
      }
      this.saving.set(false);
      await this.finish('ok');
    } catch (e) {
      this.saving.set(false);
      const { marked, rest } = byField(e);
      // Replaces the whole set, so messages from an earlier try do not linger.
      this.errors.set(marked);
      void this.util.toast(rest, 'danger');
    }
  }

  protected close(): void {
    void this.finish('cancel');
  }

  /**
   * In a dialog the role tells the opener, openGastoForm, whether to reload the ledger. On its own
   * route the form reloads it first and then goes to the list; cancelling there skips the reload.
   */
  private async finish(role: 'ok' | 'cancel'): Promise<void> {
    if (this.host.inDialog) {
      await this.host.close(undefined, role);
      return;
    }
    if (role === 'ok') await this.service.reload();
    await this.router.navigate(['gastos']);
  }
}

/** An amount field may be left empty; what is typed in it must be an amount. */
function amountOk(text: string): boolean {
  return text.trim() === '' || typedCents(text) !== null;
}

/**
 * The type tells a held amount from a typed one: the number 4 shows as '4,00', while the text '4'
 * stays '4'.
 */
function shownAmount(value: unknown): string {
  return typeof value === 'string' ? value : amountText(value);
}

/**
 * ExpenseField is derived from this list. A field name left out of it has its messages sent to the
 * toast instead of shown under the field.
 */
const FIELDS = ['eventos_id', 'usuarios_id', 'importe', 'concepto', 'fecha', 'modo', 'quien'] as const;
type ExpenseField = (typeof FIELDS)[number];

/**
 * A refused save: the messages of the form's own fields, each to be shown under its field, and
 * the toast: the server's message, the messages of other fields, or "Datos incorrectos ".
 */
function byField(e: unknown): { marked: Partial<Record<ExpenseField, string>>; rest: string } {
  const marked: Partial<Record<ExpenseField, string>> = {};
  const others: string[] = [];
  for (const f of fieldErrors(e) ?? []) {
    const text = typeof f.message === 'string' ? f.message : INVALID_VALUE;
    const known = (FIELDS as readonly string[]).includes(f.field) ? (f.field as ExpenseField) : undefined;
    // The first message wins when the server sends several for one field.
    if (known) marked[known] ??= text;
    else others.push(text);
  }
  // The final choice covers a failure that brings neither a message nor field errors, so the toast
  // has a text even then.
  const rest =
    errorMessage(e) || others.join('. ') || (Object.keys(marked).length ? WRONG_DATA : EXPENSE_NOT_SAVED);
  return { marked, rest };
}
