import { Component, effect, input, signal } from '@angular/core';

/**
 * The "Lista pasada " switch. A tap does not set it: the server's answer does (true sets it,
 * anything else clears it), and the switch is redrawn to show that.
 */
@Component({
  selector: 'app-lista-pasada',
  template: `
    <label class="lista-pasada">
      <span>Lista pasada </span>
      <input
        type="checkbox"
        role="switch"
        [checked]="on()"
        [disabled]="pending()"
        (change)="toggle($event)"
      />
    </label>
  `,
  styles: `
    .lista-pasada {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin: 4px 0 8px;
      font-size: 1rem;
    }
    input {
      appearance: none;
      width: 44px;
      height: 24px;
      border-radius: 12px;
      background: var(--ion-color-medium, #888);
      position: relative;
      cursor: pointer;
      transition: background 0.2s;
    }
    input::after {
      content: '';
      position: absolute;
      top: 3px;
      left: 3px;
      width: 18px;
      height: 18px;
      border-radius: 50%;
      background: #fff;
      transition: left 0.2s;
    }
    input:checked {
      background: #1b6b32;
    }
    input:checked::after {
      left: 23px;
    }
    input:disabled {
      opacity: 0.6;
    }
  `,
})
export class ListaPasada {
  readonly value = input<unknown>(false);
  /** Sends the switch's new position; answers the server's answer. */
  readonly send = input.required<(checked: boolean) => Promise<unknown>>();

  protected readonly on = signal(false);
  protected readonly pending = signal(false);

  constructor() {
    effect(() => this.on.set(!!this.value()));
  }

  protected async toggle(event: Event): Promise<void> {
    const box = event.target as HTMLInputElement;
    if (this.pending()) return;
    this.pending.set(true);
    let value = this.on();
    try {
      const answer = await this.send()(box.checked);
      value = answer === true || answer === 1;
    } catch {
      // Refused: the switch shows what it showed before.
    } finally {
      this.pending.set(false);
    }
    this.on.set(value);
    box.checked = value;
  }
}
