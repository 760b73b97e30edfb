/*
 * Drives failed lazy loads through a real router and the app's error handler together, and checks
 * that one failure gives one toast. `setup` connects both to the same root `ChunkFailures`, whose
 * record of reported errors lasts as long as the test's injector, and puts a spy in place of the
 * toast. Errors of other kinds must reach the console instead.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { provideCoreTesting } from '@testing/core-testing';
import { AppErrorHandler, reportNavigationError } from './chunk-failures';
import { GENERIC_PROBLEM } from '@app/core/member-texts';

@Component({ selector: 'app-shown', template: 'pantalla' })
class Shown {}

/**
 * Builds a new error on each call. Repeats are recognised by object identity, so the errors of two
 * calls would count as two failures, even with the same text.
 */
const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB12cd34.js');

function setup(connection: string) {
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(),
      provideRouter(
        [
          { path: 'shown', component: Shown },
          { path: 'lazy', loadComponent: () => Promise.reject(chunkFailure()) },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('bug in the screen')) },
        ],
        withNavigationErrorHandler(reportNavigationError),
      ),
      { provide: ErrorHandler, useClass: AppErrorHandler },
    ],
  });
  // The empty string means offline. With 'wifi' the outcome also rests on `navigator.onLine` not
  // being false.
  TestBed.inject(Connectivity).conectado.set(connection);
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  return { toast, handler: TestBed.inject(ErrorHandler) };
}

describe('failed lazy loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['offline', '', ['¡Sin conexión!', 'danger']],
    ['online', 'wifi', [GENERIC_PROBLEM, 'danger']],
  ])(
    '%s, a screen whose code cannot be fetched shows one toast and the screen stays',
    async (_l, net, shown) => {
      const { toast, handler } = setup(net);
      const harness = await RouterTestingHarness.create('/shown');
      const router = TestBed.inject(Router);
      // The navigation rejects with the same object the navigation error handler was given, so
      // catching it here yields the failure already reported.
      const failure = await router.navigateByUrl('/lazy').catch((e: unknown) => e);
      // The rejected navigation reaches the error handler too, as an unhandled rejection would.
      handler.handleError({ rejection: failure });
      // This is the third arrival of one failure, after the router's and the wrapped one. The
      // wrapper is unwrapped to the same object, so only the first arrival shows a toast.
      handler.handleError(failure);
      expect(toast.mock.calls).toEqual([shown]);
      expect(router.url).toBe('/shown');
      expect(harness.routeNativeElement?.textContent).toContain('pantalla');
    },
  );

  it('a dialog or block whose code cannot be fetched is reported once through the error handler', () => {
    const { toast, handler } = setup('');
    const error = chunkFailure();
    handler.handleError(error);
    handler.handleError(error);
    expect(toast.mock.calls).toEqual([['¡Sin conexión!', 'danger']]);
  });

  it('leaves every other error to the usual handling, without a toast', async () => {
    const { toast, handler } = setup('');
    // Angular's base handler writes to the console, so the two errors handed over below are
    // counted here as two calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await RouterTestingHarness.create('/shown');
    const failure = await TestBed.inject(Router)
      .navigateByUrl('/broken')
      .catch((e: unknown) => e);
    expect(failure).toEqual(new Error('bug in the screen'));
    handler.handleError(failure);
    handler.handleError(new TypeError('Failed to fetch'));
    expect(toast).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
