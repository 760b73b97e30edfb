import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The handle a dialog component closes itself with; `openDialog` answers what it was closed with. */
export interface DialogRef<T = unknown> {
  /** Whether the component is shown in a dialog (one may also be a routed screen or a test's host). */
  readonly inDialog: boolean;
  /** Closes the dialog with this answer; resolves false when there is no dialog to close. */
  close(data?: T, role?: string): Promise<boolean>;
}

/** The handle of the dialog the calling component is shown in; call it in an injection context. */
export function injectDialogRef<T = unknown>(): DialogRef<T> {
  const modal = inject(IonModalToken, { optional: true });
  return {
    inDialog: !!modal,
    // Passes on only the arguments given, as each dialog answers with its own.
    close: (...answer: [data?: T, role?: string]) =>
      modal ? modal.dismiss(...answer) : Promise.resolve(false),
  };
}
