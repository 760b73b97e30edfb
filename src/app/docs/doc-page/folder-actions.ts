/*
 * Runs the dialogs and server calls of the folder page and answers with plain values. Copying and
 * deleting share one helper that shows the overlay, sends the request and turns the outcome into a
 * toast and a boolean. No folder state is kept here; the page decides from the answer whether to
 * reload.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { UtilService } from '@app/core/util-service';
import { type CopyRequest, type MediaItem, type Tema, TemasService } from '@app/shared/temas-service';
import { openAddSheet } from '../add-sheet/open-add-sheet';
import { openCopySheet } from '../copy-sheet/open-copy-sheet';
import { copyModes, copyTargets, deleteQuestion } from '../doc-list';
import { openDocSheet } from '../doc-sheet/open-doc-sheet';
import { openVideoUpload } from '../video-upload/open-video-upload';
import { ADDED_FROM_WEB_PANEL, DOCUMENT_NOT_COPIED, DOCUMENT_NOT_DELETED } from '@app/core/member-texts';

/**
 * Typed as a full record, so a new mode does not compile until it has a message.
 */
const COPIED: Record<CopyRequest['modo'], string> = {
  C: 'Documento copiado',
  M: 'Documento movido',
  L: 'Documento enlazado',
};

/** The folder page's sheets and changes: each change ends in a toast, and says whether it succeeded. */
@Injectable()
export class FolderActions {
  private readonly service = inject(TemasService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  async showDocument(item: MediaItem): Promise<void> {
    // For songs params is an object with tags; only a string is HTML to show.
    const html = typeof item.params === 'string' ? item.params : '';
    await openDocSheet(this.injector, item.descri ?? '', html);
  }

  async chooseCopy(request: CopyRequest, folder: Tema, folders: Tema[]): Promise<CopyRequest | undefined> {
    // The current folder decides the modes, the whole list the destinations.
    return openCopySheet(this.injector, request, copyModes(folder), copyTargets(folders));
  }

  async copy(request: CopyRequest): Promise<boolean> {
    return this.change(() => this.service.CopiaMedia(request), COPIED[request.modo], DOCUMENT_NOT_COPIED);
  }

  async remove(item: MediaItem): Promise<boolean> {
    const question = deleteQuestion(item.descri, 'el documento');
    // Declining answers false like a failure, but without a toast.
    if (!(await this.util.confirm('Borrar documento', question, 'Borrar'))) return false;
    return this.change(
      () => this.service.deleteMedia(item.id as number),
      'Documento borrado',
      DOCUMENT_NOT_DELETED,
    );
  }

  /** The add sheet; answers true when a video was uploaded (the folder then reloads). */
  async add(folder: Tema, keys: string[]): Promise<boolean> {
    const key = await openAddSheet(this.injector, folder.tipos ?? {}, keys);
    // Songs have a form of their own, so the page is left and nothing needs reloading.
    if (key === 'SG') {
      await this.router.navigate(['song-add', folder.id]);
      return false;
    }
    if (key === 'VF') return openVideoUpload(this.injector, folder);
    if (key) void this.util.toast(ADDED_FROM_WEB_PANEL, 'danger');
    return false;
  }

  /**
   * Takes a function so that the request is created only once the overlay is up. An observable
   * that completes without a value makes firstValueFrom reject, so that counts as a failure.
   */
  private async change(send: () => ReturnType<TemasService['CopiaMedia']>, ok: string, failed: string) {
    await this.util.presentLoading(10000);
    try {
      await firstValueFrom(send());
      await this.util.dismissLoading();
      void this.util.toast(ok);
      return true;
    } catch (e) {
      await this.util.dismissLoading();
      void this.util.toast(errorMessage(e) || failed, 'danger');
      return false;
    }
  }
}
