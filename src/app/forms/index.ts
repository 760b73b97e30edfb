/**
 * The dynamic forms as the rest of the app sees them: the form types, the editor
 * `app-tform`, the opener of the modal form page `app-form` (loaded when first opened), the viewer `app-viewform` and the reply
 * control `app-tristate`. Everything outside `forms/` imports from here, never a file
 * inside the folder (lint holds this); the engine and the value rules stay private.
 */
export type * from './form-model';
export type { FormPageResult, SaveFn, SavedAnswer } from './form-page/form-page';
export { openFormPage, type FormPageInputs } from './form-page/open-form-page';
export { Tform } from './tform/tform';
export { Tristate } from './tristate/tristate';
export { Viewform } from './viewform/viewform';
