import { Component, booleanAttribute, computed, input } from '@angular/core';
import type { FormAnswers, FormDefinition, FormField } from '../form-model';
import { cleanForm } from '../form-shape';
import { viewValue } from '../form-values';

/**
 * Shows stored answers read-only next to their definition. Answers are shown as
 * plain text: other members' answers appear in rosters.
 */
@Component({
  selector: 'app-viewform',
  template: `
    @if (unanswered()) {
      <p class="none">{{ ' No has contestado todavía ' }}</p>
    } @else {
      <dl [class.compact]="format() !== 'F'">
        @for (field of shown(); track $index) {
          <dt>{{ field.label }}</dt>
          <dd>{{ getvalue(field) }}</dd>
        }
      </dl>
    }
  `,
  styleUrl: './viewform.scss',
})
export class Viewform {
  readonly form = input<FormDefinition | null | undefined>(undefined);
  readonly values = input<FormAnswers | unknown[] | null | undefined>(undefined);
  /** "F": full layout; anything else: compact, for list rows. */
  readonly format = input('F');
  readonly forcelabels = input(false, { transform: booleanAttribute });
  readonly titulo = input('');

  protected readonly unanswered = computed(
    () => (this.values() === undefined || this.values() === null) && !this.forcelabels(),
  );

  protected readonly shown = computed(() =>
    (cleanForm(this.form())?.fields ?? []).filter((f) => f.access === 'W'),
  );

  getvalue(field: FormField): string {
    return viewValue(field, this.values());
  }
}
