/*
 * Shows a date string as a small badge. The input is first reduced to a plain string, and month,
 * day and year are each derived from that, so they follow the input together. The day is cut by
 * position, which needs a date starting with YYYY-MM-DD.
 */
import { Component, computed, inject, input } from '@angular/core';
import { UtilService } from '@app/core/util-service';

/** A list row's date: the month abbreviation over the two-digit day, and the year when not this one. */
@Component({
  selector: 'app-date-badge',
  template: `
    <span class="mes">{{ mes() }}</span>
    <span class="dia">{{ dia() }}</span>
    @if (anyo(); as a) {
      <span class="anyo">{{ a }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      padding: 4px;
      border-radius: 8px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      line-height: 1.1;
    }
    .mes {
      font-size: 0.75em;
      text-transform: uppercase;
    }
    .dia {
      font-size: 1.3em;
      font-weight: bold;
    }
    .anyo {
      font-size: 0.7em;
    }
  `,
})
export class DateBadge {
  private readonly util = inject(UtilService);
  readonly date = input<string | null | undefined>('');

  /**
   * Null and undefined become an empty string, so the parts below can rely on getting text.
   */
  protected readonly text = computed(() => (typeof this.date() === 'string' ? (this.date() as string) : ''));
  protected readonly mes = computed(() => this.util.month(this.text()));
  /**
   * "2025-03-01" gives "01"; an empty text gives an empty day.
   */
  protected readonly dia = computed(() => this.text().substring(8, 10));
  protected readonly anyo = computed(() => this.util.anyo(this.text()));
}
