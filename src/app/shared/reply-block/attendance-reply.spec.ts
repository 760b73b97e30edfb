/*
 * Exercises the reply object with a real router and a spied UtilService, so each outcome is read
 * from its signals, the toasts and the current address. Each test builds its own instance through
 * the setup function, then passes in plain functions as the requests, which lets it decide when
 * and how the server answers. Leaving the screen shows as "/home" and staying as "/evento/7".
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { settle } from '@testing/core-testing';
import { UtilService } from '@app/core/util-service';
import { AttendanceReply } from './attendance-reply';

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([
        { path: 'evento/:id', children: [] },
        { path: 'home', children: [] },
      ]),
    ],
  });
  const util = TestBed.inject(UtilService);
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  const loading = vi.spyOn(util, 'presentLoading').mockResolvedValue();
  const dismiss = vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  const router = TestBed.inject(Router);
  // Starting on the event address makes staying distinguishable from going back.
  await router.navigateByUrl('/evento/7');
  // The class calls inject in its field initialisers, so it must be built inside an injection
  // context. With no router outlet provided, back() takes its "/home" branch.
  const reply = TestBed.runInInjectionContext(() => new AttendanceReply());
  return { reply, toast, loading, dismiss, router };
}

describe('AttendanceReply', () => {
  it('sends one save at a time; a saved reply says so and leaves the screen', async () => {
    const t = await setup();
    t.reply.take('N');
    t.reply.haycambios.set(true);
    // Holds the promise's resolver, so the first save stays pending until the test calls it.
    let answer: () => void = () => undefined;
    const request = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const first = t.reply.save(request, () => 'no');
    const second = t.reply.save(request, () => 'no');
    // The second save returns at once because saving is already true; the request count stays at 1
    // and the flag still belongs to the first save.
    await second;
    expect([request.mock.calls.length, t.reply.saving()]).toEqual([1, true]);
    answer();
    await first;
    await settle();
    expect([t.reply.saving(), t.reply.haycambios(), t.router.url]).toEqual([false, false, '/home']);
    expect(t.toast).toHaveBeenCalledWith('Asistencia actualizada');
  });

  it('a refused save puts the screen back, tells why in the danger colour and stays', async () => {
    const t = await setup();
    const refusal = new Error('refused');
    const undo = vi.fn(() => 'Datos incorrectos ');
    await t.reply.save(() => Promise.reject(refusal), undo);
    // The undo callback gets the original error, and the text it returns is what the toast shows.
    expect(undo).toHaveBeenCalledWith(refusal);
    expect(t.toast).toHaveBeenCalledWith('Datos incorrectos ', 'danger');
    expect([t.reply.saving(), t.router.url]).toEqual([false, '/evento/7']);
  });

  it('reads the record behind the loading indicator; a failed read closes it and goes back', async () => {
    const t = await setup();
    const seen: string[] = [];
    t.dismiss.mockImplementation(async () => void seen.push('dismissed'));
    await t.reply.load(
      () => Promise.resolve({ id: 3 }),
      (r) => seen.push(`took ${r.id}`),
    );
    // The record is handed over before the indicator closes, and a successful read does not
    // navigate.
    expect([t.loading.mock.calls.length, seen, t.router.url]).toEqual([
      1,
      ['took 3', 'dismissed'],
      '/evento/7',
    ]);
    const use = vi.fn();
    await t.reply.load(() => Promise.reject(new Error('offline')), use);
    await settle();
    // The dismiss count covers both loads, one each, so 2 means the failed read closed its
    // indicator too.
    expect([use.mock.calls.length, t.dismiss.mock.calls.length, t.router.url]).toEqual([0, 2, '/home']);
  });

  it('a roster reply for another member is sent by record id; a refusal says why and is passed on', async () => {
    const t = await setup();
    const request = vi.fn((id: number) => Promise.resolve({ id }));
    await expect(t.reply.forAnother(12, request)).resolves.toEqual({ id: 12 });
    // Without a numeric id it throws before calling the request, which is why only the call with
    // 12 is recorded.
    await expect(t.reply.forAnother(undefined, request)).rejects.toThrow();
    expect(request.mock.calls).toEqual([[12]]);
    const refusal = new HttpErrorResponse({ status: 422, error: { message: 'Clase completa' } });
    // The very same error object must come back, so the caller can still inspect it after the
    // toast.
    await expect(t.reply.forAnother(12, () => Promise.reject(refusal))).rejects.toBe(refusal);
    expect(t.toast).toHaveBeenCalledWith('Clase completa', 'danger');
  });

  it('a record read with no reply edits "P"', async () => {
    const t = await setup();
    // Set beforehand so that the final false proves take() clears the unsaved mark.
    t.reply.haycambios.set(true);
    t.reply.take(undefined);
    expect([t.reply.conf(), t.reply.haycambios()]).toEqual(['P', false]);
  });
});
