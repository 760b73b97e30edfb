import { pullToRefresh, reloadFlag } from './list-refresh';

/** A pull event whose indicator records when it was closed among the steps. */
function pull(log: string[]): Event {
  const target = { complete: () => Promise.resolve(void log.push('complete')) };
  return { target } as unknown as Event;
}

describe('pullToRefresh', () => {
  it('runs the steps in turn and closes the indicator once they have ended', async () => {
    const log: string[] = [];
    const step = (name: string) => async () => {
      await Promise.resolve();
      log.push(name);
    };
    await pullToRefresh(pull(log), step('invalidate'), step('load'));
    expect(log).toEqual(['invalidate', 'load', 'complete']);
  });

  it('closes the indicator when a step fails, and skips the steps after it', async () => {
    const log: string[] = [];
    const failing = () => Promise.reject(new Error('cache'));
    const load = () => Promise.resolve(void log.push('load'));
    await expect(pullToRefresh(pull(log), failing, load)).rejects.toThrow('cache');
    expect(log).toEqual(['complete']);
  });
});

describe('reloadFlag', () => {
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
