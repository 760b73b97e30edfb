/*
 * Opens the sheet for one text document through the shared dialog helper.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';

/** Opens a text document of a folder. */
export async function openDocSheet(injector: Injector, descri: string, html: string): Promise<void> {
  // Imported on demand, keeping the sheet out of this module's initial load.
  const { DocSheet } = await import('./doc-sheet');
  await openDialog(
    injector,
    DocSheet,
    { descri, html },
    { label: descri || 'Documento', breakpoints: [0, 0.9], initialBreakpoint: 0.9 },
  );
}
