// The one way to open a dialog; it lives in core/shell so the shell's own dialogs use it too.
export {
  DIALOG_CARD_CLASS,
  type DialogOptions,
  type DialogResult,
  openDialog,
} from '@app/core/shell/open-dialog';
export { type DialogRef, injectDialogRef } from '@app/core/shell/dialog-ref';
