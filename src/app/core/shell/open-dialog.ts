import { type Injector, type Type } from '@angular/core';
import type { ModalOptions } from '@ionic/core';

/** How a dialog is shown; everything else of Ionic's modal options keeps its default. */
export interface DialogOptions {
  /** Accessible name of the dialog. */
  label: string;
  cssClass?: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  backdropDismiss?: boolean;
}

/** What a dialog answered: the data and role it was dismissed with. */
export interface DialogResult<T> {
  data: T | undefined;
  role: string | undefined;
}

/**
 * Opens `component` as a modal dialog and answers once it is dismissed. The modal controller
 * loads on first use, keeping it out of the start-up bundle. Every key of `inputs` must be a
 * declared input of the component (modal inputs go through Angular's input API).
 */
export async function openDialog<T = unknown>(
  injector: Injector,
  component: Type<unknown>,
  inputs: Record<string, unknown>,
  options: DialogOptions,
): Promise<DialogResult<T>> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  const modalOptions: ModalOptions = {
    component,
    componentProps: inputs,
    cssClass: options.cssClass,
    breakpoints: options.breakpoints,
    initialBreakpoint: options.initialBreakpoint,
    backdropDismiss: options.backdropDismiss ?? true,
    htmlAttributes: { 'aria-label': options.label },
  };
  const modal = await injector.get(ModalController).create(modalOptions);
  await modal.present();
  const { data, role } = await modal.onDidDismiss<T>();
  return { data, role };
}
