/*
 * Lets the member pick a video, shrinks it when needed and uploads it as a form to the folder
 * given as input. The phase lives in one signal that changes only through `send`, which applies
 * `step`, so late or misplaced events leave it as it was. `pick` has to bring the state to "ready"
 * before `publish` will do anything. Both methods wait on slow work, and afterwards they look at
 * `closed` or at the phase again, because the dialog may have been closed or the upload cancelled
 * meanwhile.
 */
import { Component, type OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { injectDialogRef } from '@app/shared/open-dialog';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, logoYoutube } from 'ionicons/icons';
import { FormUpload, type UploadHandle } from '@app/core/api/form-upload';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { VideoFiles } from '@app/core/platform/video-files';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { inputValue } from '@app/shared/input-value';
import type { Tema } from '@app/shared/temas-service';
import {
  INITIAL,
  type UploadEvent,
  canPublish,
  kb,
  lastComponent,
  outputName,
  percent,
  sizeLine,
  step,
} from '../video-upload-state';
import { VIDEO_UPLOAD_FAILED } from '@app/core/member-texts';

/** Publishes a video of the phone (or a chosen file) in a folder; closes with "ok" or "cancel". */
@Component({
  selector: 'app-video-upload',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonProgressBar,
  ],
  templateUrl: './video-upload.html',
  styleUrl: './video-upload.scss',
})
export class VideoUpload implements OnDestroy {
  /**
   * Its `id` is sent as `temas_id` with the upload, and its `urlupload` is the address `panel`
   * opens.
   */
  readonly folder = input.required<Tema>();

  protected readonly env = inject(EnvironService);
  private readonly dialog = injectDialogRef();
  private readonly files = inject(VideoFiles);
  private readonly uploader = inject(FormUpload);
  private readonly util = inject(UtilService);
  private readonly browser = inject(ExternalBrowser);

  protected readonly state = signal(INITIAL);
  protected readonly descri = signal('');
  protected readonly percent = computed(() => percent(this.state().progress));
  protected readonly canPublish = computed(() => canPublish(this.state()));
  /** Both sizes only when the video was shrunk. */
  protected readonly sizes = computed(() => {
    // `step` stores the same object as `picked` and `ready` when nothing was shrunk, so comparing
    // identity is enough. Example: 10485760 bytes shrunk to 3145728 reads " Tamaño: De 10240KB a
    // 3072KB".
    const { picked, ready } = this.state();
    return picked && ready && ready !== picked ? sizeLine(kb(picked.size), kb(ready.size)) : '';
  });
  /**
   * Set only while a request is under way, so that `cancel` and `end` have something to abort.
   */
  private running: UploadHandle<unknown> | undefined;
  /**
   * Turns true once and stays so; pending work reads it to learn that the dialog has gone.
   */
  private closed = false;

  constructor() {
    addIcons({ close, logoYoutube });
  }

  ngOnDestroy(): void {
    // Covers a dialog that goes away without `close()`. After `close()` this second call does
    // nothing, since `end` returns early once `closed` is set.
    this.end();
  }

  private send(event: UploadEvent): void {
    this.state.update((s) => step(s, event));
  }

  protected setDescri(event: Event): void {
    this.descri.set(inputValue(event));
  }

  protected async pick(): Promise<void> {
    const video = await this.files.pick();
    // Nothing was chosen, or the dialog closed while the picker was open.
    if (!video || this.closed) return;
    this.send({ type: 'picked', video, resizable: this.files.canResize });
    // `step` has already decided: a small video, or one that cannot be shrunk here, is "ready" by
    // now and needs no more work.
    if (this.state().phase !== 'resizing') return;
    try {
      const resized = await this.files.resize(video, (fraction) =>
        this.send({ type: 'resize-progress', fraction }),
      );
      // `end` ran before this copy reached the state and could not delete it, so it is deleted
      // here.
      if (this.closed) return void this.files.discard(resized);
      this.send({ type: 'resized', video: resized });
    } catch (e) {
      // Returns the state to "idle" and drops the picked video. The text falls back to the thrown
      // value itself when that has no `message`.
      this.send({ type: 'resize-failed', error: String((e as Error)?.message ?? e) });
      await this.util.showAlert(String((e as Error)?.message ?? e));
    }
  }

  protected async publish(): Promise<void> {
    const state = this.state();
    // Kept in a local because "uploaded" replaces the state with one that has no `ready`, and the
    // file is still needed for `discard` below.
    const ready = state.ready;
    if (!ready || !this.canPublish()) return;
    this.send({ type: 'upload' });
    try {
      const form = new FormData();
      form.append('temas_id', String(this.folder().id));
      form.append('descri', this.descri());
      form.append('origen', 'VF');
      form.append('tipo', 'V');
      form.append('publicado', '1');
      form.append('url', await this.files.blob(ready), this.fileName());
      // The member may have cancelled while the file was being read; no request exists yet for
      // `cancel` to abort, so the upload stops here.
      if (this.state().phase !== 'uploading') return;
      this.running = this.uploader.send('media', form, (loaded, total) =>
        this.send({ type: 'upload-progress', loaded, total }),
      );
      const answer = await this.running.done;
      this.running = undefined;
      console.info('video upload: stored at', (answer as { url?: unknown } | null)?.url);
      // Sent before the dialog closes: `end` then finds the phase "done" and does not discard the
      // file a second time.
      this.send({ type: 'uploaded' });
      await this.files.discard(ready);
      void this.util.toast('Video subido correctamente!');
      void this.dialog.close('ok', 'ok');
    } catch {
      this.running = undefined;
      // Has no effect after a cancel, because `step` accepts it only while "uploading" and the
      // phase stays "aborted".
      this.send({ type: 'upload-failed' });
      if (!this.closed) void this.util.toast(VIDEO_UPLOAD_FAILED, 'danger');
    }
  }

  /** The shrunk copy goes under the picked name cut at its last dot, with "_x". */
  private fileName(): string {
    const { picked, ready } = this.state();
    if (!ready) return '';
    // A file that was not shrunk keeps its own name, without any folders before it.
    if (!picked || ready === picked || !ready.temporary) return lastComponent(ready.name);
    // The extension comes from the shrunk file, whose format may differ from the picked one:
    // "playa.mov" shrunk to a temporary "tmp1.mp4" is sent as "playa_x.mp4".
    const ext = ready.name.includes('.') ? ready.name.slice(ready.name.lastIndexOf('.')) : '';
    return outputName(picked.name) + ext;
  }

  protected cancel(): void {
    // Comes before the abort, so that a rejection caused by it finds the phase already "aborted"
    // and is not recorded as a failure.
    this.send({ type: 'cancel' });
    this.running?.abort();
  }

  protected panel(): void {
    const url = this.folder().urlupload;
    // A folder without an upload address opens nothing.
    if (url) void this.browser.open(url, new Set(['https:', 'http:']));
  }

  protected close(): void {
    this.end();
    void this.dialog.close('cancel', 'cancel');
  }

  /** Closing stops what is running and deletes the shrunk copy. */
  private end(): void {
    // Reached from both `close` and `ngOnDestroy`; only the first call does the work.
    if (this.closed) return;
    this.closed = true;
    this.running?.abort();
    this.running = undefined;
    const { ready } = this.state();
    if (this.state().phase !== 'done') void this.files.discard(ready);
  }
}
