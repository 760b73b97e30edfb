/**
 * The dynamic forms as the rest of the app sees them: the form types, the editor
 * `app-tform`, the modal form page `app-form`, the viewer `app-viewform` and the reply
 * control `app-tristate`. Everything outside `forms/` imports from here, never a file
 * inside the folder (lint holds this); the engine and the value rules stay private.
 */
export type * from './form-model';
export { FormPage, type FormPageResult, type SaveFn, type SavedAnswer } from './form-page/form-page';
export { Tform } from './tform/tform';
export { Tristate } from './tristate/tristate';
export { Viewform } from './viewform/viewform';
