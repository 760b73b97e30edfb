/*
 * Drives `AttendanceReply` without a screen, with a real router and a spied toast. The tests
 * control when the request settles, then read the signals, the toast and the current address to
 * tell a saved reply from a refused one.
 */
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
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const router = TestBed.inject(Router);
  // Starting on the event page makes both outcomes visible: '/home' means the save left the
  // screen, '/evento/7' that it stayed.
  await router.navigateByUrl('/evento/7');
  // The class calls `inject` in its field initialisers, so it can only be constructed inside an
  // injection context.
  const reply = TestBed.runInInjectionContext(() => new AttendanceReply());
  return { reply, toast, router };
}

describe('AttendanceReply', () => {
  it('sends one save at a time; a saved reply says so and leaves the screen', async () => {
    const t = await setup();
    t.reply.take('N');
    t.reply.haycambios.set(true);
    let answer: () => void = () => undefined;
    // The promise stays pending until `answer` is called, which holds the first save open while
    // the second is tried.
    const request = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const first = t.reply.save(request, () => 'no');
    const second = t.reply.save(request, () => 'no');
    // The second save returns at the `saving` guard, so it finishes although the first is still
    // waiting.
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
    expect(undo).toHaveBeenCalledWith(refusal);
    expect(t.toast).toHaveBeenCalledWith('Datos incorrectos ', 'danger');
    expect([t.reply.saving(), t.router.url]).toEqual([false, '/evento/7']);
  });

  it('a record read with no reply edits "P"', async () => {
    const t = await setup();
    t.reply.haycambios.set(true);
    t.reply.take(undefined);
    expect([t.reply.conf(), t.reply.haycambios()]).toEqual(['P', false]);
  });
});
