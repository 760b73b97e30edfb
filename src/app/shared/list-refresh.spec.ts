/*
 * Checks the list refresh helpers mainly by order: the fakes append to one log, which is compared
 * whole, so a missing, extra or misplaced step fails the test. The flag reader is checked
 * separately with a table of values.
 */
import { signal } from '@angular/core';
import { enterList, pullToRefresh, reloadFlag } from './list-refresh';

/** A pull event whose indicator records when it was closed among the steps. */
function pull(log: string[]): Event {
  const target = { complete: () => Promise.resolve(void log.push('complete')) };
  return { target } as unknown as Event;
}

describe('pullToRefresh', () => {
  it.each([
    ['whenLoaded', ['invalidate', 'load', 'complete']],
    ['atOnce', ['complete', 'invalidate', 'load']],
  ] as const)('runs the steps in turn and closes the indicator %s', async (close, order) => {
    const log: string[] = [];
    // The await delays the log entry, so a step that was started but not awaited would be logged
    // after "complete" in the "whenLoaded" case.
    const step = (name: string) => async () => {
      await Promise.resolve();
      log.push(name);
    };
    await pullToRefresh(pull(log), close, step('invalidate'), step('load'));
    expect(log).toEqual(order);
  });

  it('closes the indicator when a step fails, and skips the steps after it', async () => {
    const log: string[] = [];
    const failing = () => Promise.reject(new Error('cache'));
    const load = () => Promise.resolve(void log.push('load'));
    // The failure must still reach the caller; closing the indicator does not swallow it.
    await expect(pullToRefresh(pull(log), 'whenLoaded', failing, load)).rejects.toThrow('cache');
    expect(log).toEqual(['complete']);
  });
});

describe('reloadFlag', () => {
  // The empty text counts as present, so a plain truthiness test would not do.
  it.each([
    [undefined, false],
    [null, false],
    ['', true],
    ['1', true],
    ['0', true],
    [1767225600000, true],
  ])('%s reads as %s', (value, flag) => {
    expect(reloadFlag(value)).toBe(flag);
  });
});

describe('enterList', () => {
  it.each([
    [{ fresh: true, refresh: false }, ['init, shown false', 'loadAll true, shown false']],
    [{ fresh: false, refresh: false }, ['loadAll false, shown false']],
    [{ fresh: false, refresh: true }, ['loadAll true, shown false']],
  ])('with %o shows what is held, drops, loads, then marks the screen loaded', async (mode, order) => {
    const log: string[] = [];
    // Starts true while the service says false, so "shown false" in the log proves the service's
    // value was copied before the first call.
    const loaded = signal(true);
    const service = {
      loaded: false,
      init: () => Promise.resolve(void log.push(`init, shown ${loaded()}`)),
      loadAll: (refresh: boolean) => Promise.resolve(void log.push(`loadAll ${refresh}, shown ${loaded()}`)),
    };
    await enterList(loaded, service, mode);
    expect(log).toEqual(order);
    expect(loaded()).toBe(true);
  });
});
