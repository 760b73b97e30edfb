import { EnvironmentInjector, type Injector, type Type, createEnvironmentInjector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core';

/** How a dialog is shown; everything else of Ionic's modal options keeps its default. */
export interface DialogOptions {
  /** Accessible name of the dialog. */
  label: string;
  cssClass?: string;
  /** A bottom sheet with these stop points instead of a card. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /**
   * A bottom sheet as tall as its content (one stop; dragged down it closes). The component
   * must draw its content outside an `ion-content`, which takes no height of its own.
   */
  fitContent?: boolean;
  /** Covers the whole screen instead of showing as a card (no backdrop to tap). */
  fullScreen?: boolean;
  /** A tap on the backdrop or the back key closes the dialog (the default). */
  backdropDismiss?: boolean;
}

/** What a dialog answered: the data and role it was dismissed with. */
export interface DialogResult<T> {
  data: T | undefined;
  role: string | undefined;
}

/** Class of a dialog shown as a card over a visible backdrop. */
export const DIALOG_CARD_CLASS = 'app-dialog-card';

/** The card's look; added to the document with the first dialog, not with the start-up styles. */
const DIALOG_CARD_STYLE = `ion-modal.${DIALOG_CARD_CLASS} {
  --width: min(calc(100% - 24px), 600px);
  --height: min(calc(100% - 64px), 760px);
  --border-radius: 12px;
  --backdrop-opacity: 0.4;
}`;

/** Class of a sheet as tall as its content. */
export const FIT_SHEET_CLASS = 'app-fit-sheet';

const FIT_SHEET_STYLE = `ion-modal.${FIT_SHEET_CLASS} {
  --height: auto;
}
ion-modal.${FIT_SHEET_CLASS} .ion-page {
  position: relative;
  display: block;
  contain: content;
}`;

const styled = new Set<string>();

/** The modal controller of each app (its root injector), created with the first dialog. */
const controllers = new WeakMap<EnvironmentInjector, ModalController>();

/**
 * The app's modal controller: loaded on first use, keeping it and Ionic's modal component out
 * of the start-up bundle. Dialog components inject it from the injector it creates them in.
 */
async function modalController(injector: Injector): Promise<ModalController> {
  const { ModalController: Controller } = await import('@ionic/angular/modal-controller');
  // A test bed may provide one itself.
  const given = injector.get(Controller, null);
  if (given) return given;
  const root = injector.get(EnvironmentInjector);
  let controller = controllers.get(root);
  if (!controller) {
    controller = createEnvironmentInjector([Controller], root).get(Controller);
    controllers.set(root, controller);
  }
  return controller;
}

/** A constructed style sheet: it needs no inline style permission under a strict policy. */
function addStyle(css: string): void {
  const doc = globalThis.document;
  if (styled.has(css) || !doc || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in doc))
    return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  styled.add(css);
}

/**
 * Opens `component` as a modal dialog and answers once it is dismissed. Every key of `inputs` must be a
 * declared input of the component (modal inputs go through Angular's input API, so signal
 * inputs receive them). Unless it is a sheet or full screen, the dialog is a card that leaves
 * the backdrop in view, so a tap beside it closes it; the back key closes every kind.
 */
export async function openDialog<T = unknown>(
  injector: Injector,
  component: Type<unknown>,
  inputs: Record<string, unknown>,
  options: DialogOptions,
): Promise<DialogResult<T>> {
  const controller = await modalController(injector);
  const fit = !!options.fitContent;
  const card = !fit && !options.breakpoints?.length && !options.fullScreen;
  if (card) addStyle(DIALOG_CARD_STYLE);
  if (fit) addStyle(FIT_SHEET_STYLE);
  const classes = [card ? DIALOG_CARD_CLASS : '', fit ? FIT_SHEET_CLASS : '', options.cssClass ?? ''].filter(
    Boolean,
  );
  const modalOptions: ModalOptions = {
    component,
    componentProps: inputs,
    backdropDismiss: options.backdropDismiss ?? true,
    htmlAttributes: { 'aria-label': options.label },
  };
  if (classes.length) modalOptions.cssClass = classes;
  if (options.breakpoints) modalOptions.breakpoints = options.breakpoints;
  if (options.initialBreakpoint !== undefined) modalOptions.initialBreakpoint = options.initialBreakpoint;
  if (fit) {
    modalOptions.breakpoints = [0, 1];
    modalOptions.initialBreakpoint = 1;
  }
  const modal = await controller.create(modalOptions);
  await modal.present();
  const { data, role } = await modal.onDidDismiss<T>();
  return { data, role };
}
