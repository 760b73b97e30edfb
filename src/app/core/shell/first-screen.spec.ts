/*
 * Checks the order `afterFirstScreen` keeps: a paint, or two seconds without one, and only then an
 * idle callback. Timers, PerformanceObserver and requestIdleCallback are all replaced, so each
 * test decides when a paint or an idle moment comes. The router is a stub that has already
 * navigated, which skips the wait for NavigationEnd.
 */
import type { Router } from '@angular/router';
import { afterFirstScreen } from './first-screen';

/** A browser that reports paints: the observers made, to report one to. */
function paintsReported(): { report: () => void; observers: number } {
  const made: ((list: { getEntriesByName: (n: string) => unknown[] }) => void)[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    constructor(private readonly callback: (typeof made)[number]) {
      made.push(callback);
    }
    observe(): void {}
    disconnect(): void {
      // Dropping the callback here lets `observers` fall to 0 once the observer is disconnected.
      made.splice(made.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    // Loops over a copy, because a callback that sees the paint disconnects its observer and so
    // shortens `made` meanwhile.
    report: () =>
      [...made].forEach((cb) =>
        cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) }),
      ),
    get observers() {
      return made.length;
    },
  };
}

describe('afterFirstScreen', () => {
  const navigated = { navigated: true } as Router;
  let idle: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    // Queues the callback without running it and ignores the timeout, so the promise stays pending
    // until a test calls it.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the screen to be painted before its idle moment, which can come before the paint', async () => {
    const paints = paintsReported();
    let settled = false;
    void afterFirstScreen(navigated).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(0);
    paints.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(paints.observers).toBe(0);
    expect(settled).toBe(false);
    idle.forEach((fn) => fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('goes on after two seconds without a paint (a page opened behind another)', async () => {
    const paints = paintsReported();
    void afterFirstScreen(navigated);
    await vi.advanceTimersByTimeAsync(1999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toHaveLength(1);
    expect(paints.observers).toBe(0);
  });
});
