import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  afterRenderEffect,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { EnvironService } from '@app/core/session/environ-service';
import { ShellActions } from '@app/core/shell/shell-actions';
import { replyName } from '@app/core/text-format';
import { Viewform, type FormDefinition } from '@app/forms';
import { type RosterEntry, balanceBadge, fullName, nextReply, swipeReply } from '../roster-logic';
import type { RosterStore, RosterUpdate } from '../roster-store';
import { FixedRows } from './fixed-rows';
import { initials } from '@app/core/shell/avatar/initials';

/** What one row shows. */
interface RosterRow {
  e: RosterEntry;
  /** The attendance record (events) or class-member record (classes) id. */
  key: number | undefined;
  name: string;
  initial: string;
  img: string;
  /** The role shown under the name (roll call only), or ''. */
  role: string;
  label: string;
  reply: string;
  answers: boolean;
  balance: string;
  profile: string;
}

const rowKey = (e: RosterEntry) => e.asid ?? e.id;

/** Height of one roster row; the list is windowed, so every row has it. */
export const ROSTER_ROW = 72;

/**
 * The attendees of an event or a class in a windowed list. The plain list only shows them;
 * the roll call adds the name filter and lets a tap (and, for classes, a swipe) change replies.
 */
@Component({
  selector: 'app-roster-list',
  imports: [
    CdkVirtualScrollViewport,
    FixedRows,
    CdkVirtualForOf,
    NgTemplateOutlet,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    Viewform,
  ],
  templateUrl: './roster-list.html',
  styleUrl: './roster-list.scss',
})
export class RosterList {
  protected readonly env = inject(EnvironService);
  private readonly shell = inject(ShellActions);

  readonly store = input.required<RosterStore>();
  /** The questionnaire the attendees' answers belong to. */
  readonly form = input<FormDefinition | null | undefined>(undefined);
  /** "evento" or "clase": which roster rules apply. */
  readonly kind = input<'evento' | 'clase'>('evento');
  /** The roll call: filter by name and change replies. */
  readonly rollcall = input(false, { transform: booleanAttribute });
  readonly versaldo = input<unknown>(0);
  readonly update = input<RosterUpdate | undefined>(undefined);
  /**
   * Built ahead, out of sight: the window keeps its tallest height, so that it is measured at
   * that size once, and showing the rows later measures nothing.
   */
  readonly ahead = input(false, { transform: booleanAttribute });

  protected readonly rowHeight = ROSTER_ROW;
  /**
   * What each row shows, worked out when the row is first drawn and kept while its attendee's
   * record is the same (a change of reply gives the attendee a new record).
   */
  private readonly described = computed(() => {
    this.rollcall();
    this.kind();
    this.versaldo();
    return new WeakMap<RosterEntry, RosterRow>();
  });
  protected readonly rows = computed(() =>
    this.rollcall() ? this.store().visible() : this.store().entries(),
  );
  /** The rows handed to the window, once it has the list's height. */
  protected readonly drawn = signal<readonly RosterEntry[]>([]);
  protected readonly height = computed(
    () => (this.ahead() ? 8 : Math.min(this.rows().length, 8)) * ROSTER_ROW,
  );

  protected readonly track = (_: number, e: RosterEntry) => rowKey(e);
  protected readonly key = rowKey;
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  protected readonly name = fullName;
  protected readonly swipe = swipeReply;

  constructor() {
    // The window measures itself once, when it is created (perhaps hidden, or empty). A window
    // measured smaller than the list's height now is measured again before it gets the rows, so
    // that it draws them once, at its new size; a taller one draws every row there is room for
    // and needs no new measure (a measure lays the whole page out).
    afterRenderEffect({
      earlyRead: () => {
        const viewport = this.viewport();
        if (viewport.getViewportSize() < this.height()) viewport.checkViewportSize();
        return this.rows();
      },
      write: (rows) => this.drawn.set(rows()),
    });
  }

  protected row(e: RosterEntry): RosterRow {
    const described = this.described();
    let row = described.get(e);
    if (!row) {
      row = this.describe(e);
      described.set(e, row);
    }
    return row;
  }

  private describe(e: RosterEntry): RosterRow {
    const rollcall = this.rollcall();
    const name = fullName(e.u);
    return {
      e,
      key: rowKey(e),
      name,
      initial: initials(name),
      img: e.u?.img ? this.env.imgurl(e.u.img) : '',
      role: rollcall ? (e.rolAlias ?? '') : '',
      label: `${name}: ${replyName(e.confirmado)}. Cambiar asistencia`,
      reply: replyName(e.confirmado),
      answers: this.showAnswers(e),
      balance: this.balance(e),
      profile: this.profile(e),
    };
  }

  private showAnswers(e: RosterEntry): boolean {
    if (!e.data || typeof e.data !== 'object') return false;
    if (this.kind() === 'clase') return this.rollcall();
    return !this.rollcall() || e.confirmado === 'S';
  }
  private balance(e: RosterEntry): string {
    return this.kind() === 'clase' ? balanceBadge(e.saldo, this.versaldo()) : '';
  }
  private profile(e: RosterEntry): string {
    return this.kind() === 'clase' && e.perfilAlias && e.perfilAlias !== 'AL' ? (e.perfilText ?? '') : '';
  }

  /**
   * One listener for every event row: the member's card from the name or photo, the next reply
   * from the reply button (the keyboard's Enter and Space arrive here as clicks too).
   */
  protected tap(event: Event): void {
    const control = (event.target as Element | null)?.closest?.('.line > button');
    const key = control?.parentElement?.getAttribute('data-asid');
    const e = key == null ? undefined : this.rows().find((r) => String(rowKey(r)) === key);
    if (!e) return;
    if (control?.classList.contains('reply')) void this.set(e);
    else if (control?.classList.contains('person')) this.openCard(e);
  }

  protected openCard(e: RosterEntry): void {
    if (typeof e.u?.id === 'number') void this.shell.showUser(e.u.id);
  }

  protected search(event: Event): void {
    this.store().setFilter('nombre', (event.target as HTMLInputElement).value);
  }

  /** A tap: the next reply. A swipe (classes): "S" from the start side, "N" from the end side. */
  protected async set(e: RosterEntry, reply?: string, sliding?: IonItemSliding): Promise<void> {
    const send = this.update();
    if (!send) return;
    await this.store().change(e, reply ?? nextReply(e.confirmado), send);
    await sliding?.close();
  }
}
