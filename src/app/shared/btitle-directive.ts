import { Directive, inject } from '@angular/core';
import { EnvironService } from '@app/core/session/environ-service';

/** Gives a title bar the tenant's main colour, with white text on it. */
@Directive({
  selector: '[appBtitle]',
  host: {
    '[style.--background]': 'env.css().txcolor',
    '[style.--color]': 'env.css().txcolor ? "white" : null',
  },
})
export class BtitleDirective {
  protected readonly env = inject(EnvironService);
}
