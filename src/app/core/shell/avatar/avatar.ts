import { Component, computed, input, linkedSignal } from '@angular/core';
import { initials } from './initials';

/**
 * A member's round picture, or their initials when there is no picture or it does not load:
 * never an empty space or a broken image. Decorative: the name is written beside it.
 */
@Component({
  selector: 'app-avatar',
  template: `
    @if (shown()) {
      <img
        [src]="src()"
        alt=""
        [width]="size()"
        [height]="size()"
        loading="lazy"
        (error)="failed.set(true)"
      />
    } @else {
      <!-- Drawn by CSS: a button named by the member ("Cambiar foto") still has its name in full. -->
      <span class="initials" aria-hidden="true" [attr.data-initials]="letters()"></span>
    }
  `,
  host: { '[style.--size.px]': 'size()' },
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      width: var(--size);
      height: var(--size);
      border-radius: 50%;
      overflow: hidden;
      background: var(--avatar-background, #5b6b7d);
      color: #fff;
      align-items: center;
      justify-content: center;
      vertical-align: middle;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .initials::before {
      content: attr(data-initials);
    }
    .initials {
      font-size: calc(var(--size) * 0.4);
      font-weight: 600;
      line-height: 1;
      letter-spacing: 0.02em;
    }
  `,
})
export class Avatar {
  /** The picture's address; empty for none. */
  readonly src = input('');
  readonly name = input('');
  readonly size = input(40);
  protected readonly failed = linkedSignal({ source: this.src, computation: () => false });
  protected readonly shown = computed(() => !!this.src() && !this.failed());
  protected readonly letters = computed(() => initials(this.name()));
}
