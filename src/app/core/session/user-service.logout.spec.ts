/*
 * Checks that a logout completes after `LOGOUT_WAIT_MS` even if the server never answers the
 * unregistration. Fake timers step up to that limit, and the PUT is deliberately left unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideCoreTesting } from '@testing/core-testing';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from './environ-service';
import { SessionReset } from './session-reset';
import { LOGOUT_WAIT_MS, UserService } from './user-service';

describe('UserService.logout', () => {
  it('finishes on the phone when the unregistration does not answer', async () => {
    // Only timers are faked; promises keep running normally, which the awaited steps of the logout
    // depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      TestBed.configureTestingModule({ providers: provideCoreTesting() });
      TestBed.inject(Connectivity).conectado.set('wifi');
      const env = TestBed.inject(EnvironService);
      await env.setUsuario({ id: 4, token: 'tk-4', nombre: 'Inés', roles: {} });
      // Stubbed so that the timing depends on the server wait alone, not on clearing the database.
      const reset = vi.spyOn(TestBed.inject(SessionReset), 'run').mockResolvedValue();
      let done = false;
      const out = TestBed.inject(UserService)
        .logout()
        .then(() => (done = true));
      // Sent with the token before the user is forgotten.
      const put = TestBed.inject(HttpTestingController).expectOne('https://api.test/usuarios/4');
      expect([put.request.body, put.request.headers.get('Authorization')]).toEqual([
        { fcm_token: '!tk-4' },
        'Bearer tk-4',
      ]);
      // Stops one millisecond short to prove that the logout really waits, then crosses the limit.
      await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await out;
      expect([env.user(), reset.mock.calls.length]).toEqual([undefined, 1]);
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the frozen timers.
      vi.useRealTimers();
    }
  });
});
