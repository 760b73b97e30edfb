/*
 * Drives the upload dialog through its buttons with the file service, the uploader and the modal
 * replaced by fakes. The setup function builds the component and returns the fakes with two
 * controls: click presses a button by its text, and finish completes the pending upload. The real
 * state machine runs underneath, so the tests cover the path from picking to the modal's answer,
 * and the cancel and close paths.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { FormUpload } from '@app/core/api/form-upload';
import { ApiError } from '@app/core/api/api-error';
import { type VideoFile, VideoFiles } from '@app/core/platform/video-files';
import { UtilService } from '@app/core/util-service';
import { VideoUpload } from './video-upload';

/**
 * Larger than the 4,200,000-byte threshold, so picking it starts a shrink whenever canResize is
 * true.
 */
const picked: VideoFile = { name: 'casa.mp4', size: 8_000_000, path: 'file:///v/casa.mp4' };
const shrunk: VideoFile = {
  name: 'tmp123.mp4',
  size: 900_000,
  path: 'file:///c/tmp123.mp4',
  temporary: true,
};

/**
 * With canResize false the same big video goes straight to ready, as picked.
 */
async function setup(canResize = true) {
  // Placeholders until send is called; its promise then puts the real functions in their place.
  let reject: (e: unknown) => void = () => undefined;
  let resolve: (v: unknown) => void = () => undefined;
  const files = {
    canResize,
    pick: vi.fn(async () => picked),
    resize: vi.fn(async (_v: VideoFile, progress: (f: number) => void) => (progress(0.5), shrunk)),
    blob: vi.fn(async () => new Blob(['x'])),
    discard: vi.fn(async () => undefined),
  };
  // Aborting rejects the pending promise, which is how the component learns that the request has
  // ended.
  const abort = vi.fn(() => reject(new ApiError(0, 'Subida cancelada')));
  const send = vi.fn(() => ({
    done: new Promise((res, rej) => ((resolve = res), (reject = rej))),
    abort,
  }));
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: VideoFiles, useValue: files },
      { provide: FormUpload, useValue: { send } },
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const fixture = TestBed.createComponent(VideoUpload);
  // The folder is a required input, so it must be set before the first rendering reads it.
  fixture.componentRef.setInput('folder', { id: 15, nombre: 'Carpeta de Dora', urlupload: '' });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending promises and then for rendering, so the next check sees the result of the
  // click.
  const click = async (text: string) => {
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.includes(text))!.click();
    await settle();
    await fixture.whenStable();
  };
  // Wrapped in a function because resolve is replaced when send runs; returning it directly would
  // hand out the empty placeholder.
  return { fixture, el, files, send, abort, dismiss, toast, click, finish: (v: unknown) => resolve(v) };
}

describe('VideoUpload', () => {
  it('shrinks a big video, shows both sizes, uploads the form under the "_x" name and closes with "ok"', async () => {
    const { el, files, send, dismiss, toast, click, finish } = await setup();
    await click('Seleccionar...');
    expect(files.resize).toHaveBeenCalledWith(picked, expect.any(Function));
    // 8,000,000 / 1024 is 7812.5, rounded up to 7813; 900,000 / 1024 is about 878.9, shown as 879.
    expect(el.querySelector('.sizes')!.textContent).toBe(' Tamaño: De 7813KB a 879KB');
    await click('Publicar vídeo');
    expect(el.textContent).toContain(' Subiendo vídeo... ');
    const [path, form] = send.mock.calls[0] as unknown as [string, FormData];
    expect(path).toBe('media');
    // The list fixes the order of the fields as well as their names, with the file last.
    expect([...form.keys()]).toEqual(['temas_id', 'descri', 'origen', 'tipo', 'publicado', 'url']);
    expect([form.get('temas_id'), form.get('origen'), form.get('tipo'), form.get('publicado')]).toEqual([
      '15',
      'VF',
      'V',
      '1',
    ]);
    // Built from the picked "casa" plus "_x" and the extension of the shrunk file; the name
    // "tmp123" is not sent.
    expect((form.get('url') as File).name).toBe('casa_x.mp4');
    finish({ url: 'https://api.test/v.mp4' });
    await settle();
    expect(files.discard).toHaveBeenCalledWith(shrunk);
    expect(toast).toHaveBeenCalledWith('Video subido correctamente!');
    expect(dismiss).toHaveBeenCalledWith('ok', 'ok');
  });

  it('cancelling shows the error toast and lets the member publish again', async () => {
    const { el, abort, toast, click } = await setup(false);
    await click('Seleccionar...');
    // The picked file and the ready one are the same object, so there is no pair of sizes to show.
    expect(el.querySelector('.sizes')).toBeNull();
    await click('Publicar vídeo');
    await click('Cancelar');
    expect(abort).toHaveBeenCalled();
    // The toast has the fixed text, not the "Subida cancelada" carried by the rejection.
    expect(toast).toHaveBeenCalledWith('Error al subir el vídeo. ', 'danger');
    expect(el.textContent).toContain(' Publicar vídeo ');
  });

  it('closing aborts the running upload, deletes the shrunk copy and answers "cancel"', async () => {
    const { el, files, abort, dismiss, toast, click } = await setup();
    await click('Seleccionar...');
    await click('Publicar vídeo');
    (el.querySelector('ion-toolbar ion-button') as HTMLElement).click();
    await settle();
    expect(abort).toHaveBeenCalled();
    expect(files.discard).toHaveBeenCalledWith(shrunk);
    expect(dismiss).toHaveBeenCalledWith('cancel', 'cancel');
    // Closing also rejects the upload, but the component is already marked closed by then, so no
    // error toast follows.
    expect(toast).not.toHaveBeenCalled();
  });
});
