import type { Injector } from '@angular/core';
import { type DialogOptions, type DialogResult, openDialog } from '@app/shared/open-dialog';
import type { FormAnswers, FormDefinition } from '../form-model';
import type { FormPageResult, SaveFn } from './form-page';

export type { FormPageResult, SaveFn } from './form-page';

/** The form page's inputs. */
export interface FormPageInputs {
  titulo: string;
  form: FormDefinition | null | undefined;
  values: FormAnswers | null | undefined;
  /** Saves the answers; the dialog then answers a `FormPageResult`, else the answers themselves. */
  onsave?: SaveFn;
  /** Whose server field errors are shown. */
  attribute?: string;
}

/** Opens the form page; "cancel" when closed without saving. */
export async function openFormPage<T = FormAnswers | FormPageResult>(
  injector: Injector,
  inputs: FormPageInputs,
  options: DialogOptions,
): Promise<DialogResult<T>> {
  const { FormPage } = await import('./form-page');
  return openDialog<T>(injector, FormPage, { ...inputs }, options);
}
