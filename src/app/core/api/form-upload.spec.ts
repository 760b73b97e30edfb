/*
 * Drives FormUpload without a network. A fake request object replaces the one the injected factory
 * makes, so each test starts an upload, looks at what was sent, then plays the server by firing
 * progress, load or abort events. The upload's promise settles only through those events, so a
 * test has to fire one before it awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironService } from '@app/core/session/environ-service';
import { TEST_CONFIG, provideCoreTesting } from '@testing/core-testing';
import { ApiError } from './api-error';
import { FormUpload, UPLOAD_ABORTED, XHR_FACTORY } from './form-upload';

/** Records what the upload layer does with its request and lets the test answer. */
class FakeXhr extends EventTarget {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  /**
   * Stays an empty object unless the upload sets a header, so comparing the whole object also
   * proves that nothing else was added.
   */
  responseText = '';
  aborted = false;
  readonly upload = new EventTarget();
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }
  /**
   * Fired on the nested upload target, where FormUpload listens; lengthComputable has to be true
   * or the event is ignored.
   */
  progress(loaded: number, total: number) {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { lengthComputable: true, loaded, total }),
    );
  }
  /**
   * Status and text are set before the event because the load listener reads both synchronously
   * during dispatch.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.dispatchEvent(new Event('load'));
  }
}

describe('FormUpload', () => {
  // Assigned by the factory when an upload starts, so it is undefined until a test calls send or
  // sendTo.
  let xhr: FakeXhr;
  let upload: FormUpload;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideCoreTesting(), { provide: XHR_FACTORY, useValue: () => (xhr = new FakeXhr()) }],
    });
    TestBed.inject(EnvironService).user.set({ id: 7, token: 'tok', nombre: 'Ana', roles: 'U' } as never);
    upload = TestBed.inject(FormUpload);
  });

  it('posts the form to the API with the bearer token only, reports progress and answers the JSON', async () => {
    const form = new FormData();
    form.append('descri', 'hola');
    const seen: number[][] = [];
    const handle = upload.send<{ url: string }>('media', form, (l, t) => seen.push([l, t]));
    // No await is needed first: the promise executor opens and sends the request synchronously
    // inside send.
    expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', `${TEST_CONFIG.url}/media`, form]);
    expect(xhr.headers).toEqual({ Authorization: 'Bearer tok' });
    xhr.progress(5, 10);
    xhr.progress(10, 10);
    xhr.answer(200, '{"url":"https://api.test/v/1.mp4"}');
    expect(await handle.done).toEqual({ url: 'https://api.test/v/1.mp4' });
    expect(seen).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  // Three near misses: another host, a longer host name that merely begins with api.test, and http
  // in place of https.
  it.each(['https://elsewhere.test/media', 'https://api.test.evil.example/media', 'http://api.test/media'])(
    'never sends the token to %s',
    (url) => {
      void upload.sendTo(url, new FormData()).done.catch(() => undefined);
      expect(xhr.headers).toEqual({});
    },
  );

  it('turns a refusal into the one error shape with the server message', async () => {
    const handle = upload.send('media', new FormData());
    // 422 is outside 200 to 299, so the load listener rejects, and the message comes from the
    // parsed JSON body.
    xhr.answer(422, '{"message":"El archivo no es un vídeo"}');
    await expect(handle.done).rejects.toMatchObject({ status: 422, message: 'El archivo no es un vídeo' });
  });

  it('abort stops the request and rejects as cancelled', async () => {
    const handle = upload.send('media', new FormData());
    handle.abort();
    expect(xhr.aborted).toBe(true);
    // Turns the rejection into a value so that both its class and its fields can be checked.
    const e = await handle.done.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 0, message: UPLOAD_ABORTED });
  });
});
