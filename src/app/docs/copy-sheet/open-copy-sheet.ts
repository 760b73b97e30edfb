import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { CopyRequest, Tema } from '@app/shared/temas-service';

/** Opens the choice of where and how to copy a document; answers the request, nothing when closed. */
export async function openCopySheet(
  injector: Injector,
  request: CopyRequest,
  modes: CopyRequest['modo'][],
  targets: Tema[],
): Promise<CopyRequest | undefined> {
  const { CopySheet } = await import('./copy-sheet');
  const { data } = await openDialog<CopyRequest>(
    injector,
    CopySheet,
    { request, modes, targets },
    { label: 'Copiar a', breakpoints: [0, 0.7], initialBreakpoint: 0.7 },
  );
  return data;
}
