/*
 * Draws a table of reply counts, one row per role and a total, whose headings double as filter
 * buttons. Everything it shows comes from the roster store passed in: the counts, the role order,
 * the current filter and whether the role rows are open. Clicks write back to that same store, and
 * the computed rows and sums follow its signals. The component itself keeps no state, so whatever
 * else uses the store sees the same filter and the same open or closed rows.
 */
import { Component, booleanAttribute, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { confcolors, conficons, type Reply } from '@app/core/text-format';
import { countsOf, totals } from '../roster-logic';
import type { RosterStore } from '../roster-store';

/**
 * The header columns follow this order, while the template writes the body cells out by hand as S,
 * P, N. Reordering this list alone would put the icons above the wrong counts.
 */
const REPLIES: readonly { code: Reply; name: string }[] = [
  { code: 'S', name: 'Sí' },
  { code: 'P', name: 'No lo sé' },
  { code: 'N', name: 'No' },
];

/** Replies counted by role, with the role and reply filters of the roster. */
@Component({
  selector: 'app-role-grid',
  imports: [IonIcon],
  template: `
    @let f = store().filter();
    <table class="grid">
      <thead>
        <tr>
          <th scope="col">
            <button
              type="button"
              class="link"
              [attr.aria-expanded]="store().verroles()"
              (click)="toggleRows()"
            >
              {{ itemlabel() }}
            </button>
          </th>
          @for (r of replies; track r.code) {
            <th scope="col">
              <button
                type="button"
                class="icon"
                [class.on]="f.conf === r.code"
                [attr.aria-pressed]="f.conf === r.code"
                [attr.aria-label]="'Filtrar por ' + r.name"
                (click)="store().setFilter('conf', r.code)"
              >
                <ion-icon [name]="icons[r.code]" [color]="colors[r.code]" aria-hidden="true" />
              </button>
            </th>
          }
          <th scope="col">Total</th>
        </tr>
      </thead>
      <tbody>
        @if (store().verroles()) {
          @for (row of rows(); track row.key) {
            <tr [attr.data-role]="row.key">
              <th scope="row">
                <button
                  type="button"
                  class="link"
                  [class.on]="f.rol === row.key"
                  [attr.aria-pressed]="f.rol === row.key"
                  (click)="store().setFilter('rol', row.key)"
                >
                  {{ row.descri }}
                </button>
              </th>
              <td>{{ row.S }}</td>
              <td>{{ row.P }}</td>
              <td>{{ row.N }}</td>
              <td>{{ row.total }}</td>
            </tr>
          }
        }
        @if (store().verroles() || totalAlways()) {
          <tr class="total" data-role="TOTAL">
            <th scope="row">TOTAL</th>
            <td>{{ sum().S }}</td>
            <td>{{ sum().P }}</td>
            <td>{{ sum().N }}</td>
            <td>{{ sum().total }}</td>
          </tr>
        }
      </tbody>
    </table>
    <p class="hint">Pincha en los roles o en la asistencia para filtrar</p>
  `,
  styles: `
    .grid {
      width: 100%;
      border-collapse: collapse;
      text-align: center;
    }
    th,
    td {
      padding: 4px 2px;
    }
    th[scope='row'] {
      text-align: left;
    }
    .link {
      background: none;
      border: 0;
      padding: 4px 0;
      color: inherit;
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
      min-height: 32px;
    }
    .icon {
      background: none;
      border: 0;
      padding: 6px;
      font-size: 20px;
      cursor: pointer;
      border-radius: 6px;
    }
    .on {
      font-weight: bold;
      outline: 2px solid currentColor;
    }
    .total {
      font-weight: bold;
      border-top: 1px solid var(--ion-color-medium);
    }
    .hint {
      font-size: 0.8em;
      color: var(--ion-color-medium-shade);
      margin: 4px 0 0;
    }
  `,
})
export class RoleGrid {
  readonly store = input.required<RosterStore>();
  /**
   * Text of the button that shows and hides the role rows.
   */
  readonly itemlabel = input('');
  /** Classes keep the "TOTAL" row while the per-role rows are hidden. */
  readonly totalAlways = input(false, { transform: booleanAttribute });

  protected readonly replies = REPLIES;
  /**
   * Looked up by reply code in the template, so each code in `REPLIES` needs an entry both here
   * and in `colors`.
   */
  protected readonly icons = conficons;
  protected readonly colors = confcolors;
  /**
   * The order comes from the store's `roles()`, and the counts are looked up by key. A role
   * without a `descri` is shown by its key: for a key 'X' with no entry in `numroles`, the row is
   * headed "X". The key also serves as the track key and the filter value, so it has to be unique.
   */
  protected readonly rows = computed(() => {
    // Without counts the lookups run against an empty record, so the roles are still listed.
    const n = this.store().numroles() ?? {};
    return this.store()
      .roles()
      .map((key) => ({ key, descri: n[key]?.descri ?? key, ...countsOf(n[key]) }));
  });
  /**
   * Adds up the whole `numroles` record and not `rows`, so the total depends neither on the role
   * list nor on whether the role rows are shown.
   */
  protected readonly sum = computed(() => totals(this.store().numroles() ?? {}));

  constructor() {
    // `ion-icon` finds an icon by its registered name, so an icon newly used in `conficons` has to
    // be registered as well.
    addIcons({
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'alert-circle-outline': alertCircleOutline,
    });
  }

  protected toggleRows(): void {
    // The flag belongs to the store and not to this grid, so it outlives the component for as long
    // as the store does.
    this.store().verroles.update((v) => !v);
  }
}
