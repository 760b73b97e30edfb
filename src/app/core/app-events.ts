import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** App-wide moments other services react to. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  /** The app came back to the foreground with a user set. */
  readonly resume$ = new Subject<void>();
}
