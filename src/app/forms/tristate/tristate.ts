import { Component, Input, booleanAttribute, forwardRef, input, output, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { conficons, type Reply } from '@app/core/text-format';

interface ReplyState {
  code: Reply;
  text: string;
  color: string;
  icon: string;
}

export const REPLY_STATES: readonly ReplyState[] = [
  { code: 'S', text: 'Sí', color: 'success', icon: conficons.S },
  { code: 'P', text: 'No lo sé', color: 'warning', icon: conficons.P },
  { code: 'N', text: 'No', color: 'danger', icon: conficons.N },
];

/**
 * The "Sí" / "No lo sé" / "No" reply control. A form control: bind it with
 * `[(ngModel)]` or a form control; `onchange` reports a member's real change.
 */
@Component({
  selector: 'app-tristate',
  imports: [IonButton, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => Tristate), multi: true }],
  templateUrl: './tristate.html',
  styleUrl: './tristate.scss',
})
export class Tristate implements ControlValueAccessor {
  readonly label = input('');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly showpend = input(true, { transform: booleanAttribute });

  readonly onchange = output<string>();

  protected readonly state = signal('');
  protected readonly disabled = signal(false);
  protected readonly states = REPLY_STATES;
  private onChangeFn: (value: string) => void = () => undefined;
  private onTouchedFn: () => void = () => undefined;

  constructor() {
    addIcons({
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'alert-circle-outline': alertCircleOutline,
    });
  }

  /** Setting the value reports it to the bound field when it is a new one. */
  @Input()
  set value(value: string | null | undefined) {
    if (value === null || value === undefined || value === this.state()) return;
    this.state.set(value);
    this.onChangeFn(value);
  }
  get value(): string {
    return this.state();
  }

  /** A button chosen: store, report to the bound field, then emit unless read-only. */
  segmentChanged(choice: string | null | undefined): void {
    if (!choice || choice === this.state()) return;
    this.state.set(choice);
    this.onChangeFn(choice);
    this.onTouchedFn();
    if (!this.readonly()) this.onchange.emit(choice);
  }

  /** The host writes in; an empty value leaves the current state shown. */
  writeValue(value: unknown): void {
    if (typeof value === 'string' && value !== '') this.state.set(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChangeFn = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouchedFn = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected current(): ReplyState | undefined {
    return this.states.find((s) => s.code === this.state());
  }
}
