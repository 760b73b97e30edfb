import type { Injector } from '@angular/core';
import { type DialogOptions, openDialog } from '../open-dialog';

/** The text modal's inputs: the HTML text (`Condiciones`) and an optional title bar. */
export interface TextModalInputs {
  Condiciones: string;
  titulo?: string;
}

/** Opens the text modal; a sheet as tall as its text (`fitContent`) draws its text to fit. */
export async function openTextModal(
  injector: Injector,
  inputs: TextModalInputs,
  options: DialogOptions,
): Promise<void> {
  const { TextModal } = await import('./text-modal');
  const fit = options.fitContent ? { fit: true } : {};
  await openDialog(injector, TextModal, { ...inputs, ...fit }, options);
}
