import {
  changeSpeed,
  reachedEnd,
  resyncTicks,
  scrollSpeed,
  startWaitMs,
  tickTarget,
  ticksAt,
} from './auto-scroll';

describe('auto-scroll arithmetic', () => {
  it.each([
    [null, 30],
    [undefined, 30],
    [0, 30],
    [12, 12],
  ])('speed %j scrolls at %i', (speed, expected) => {
    expect(scrollSpeed(speed)).toBe(expected);
  });

  it.each([
    [30, 20, 30_000],
    [10, 20, 10_000],
    [1, 15, 750],
    [30, 0, 0],
  ])('speed %i with %i lines per screen waits %i ms', (speed, lines, ms) => {
    expect(startWaitMs(speed, lines)).toBe(ms);
  });

  it.each([
    // ticks, speed, line height, target
    [0, 30, 40, 0],
    [60, 30, 40, 40], // 3 s at 3 s per line: one line
    [1, 30, 40, 1], // 1/60 of a line, to the nearest pixel
    [30, 10, 45, 68], // 1.5 s at 1 s per line: 67.5 px rounds up
    [10, 1, 40, 200],
  ])('after %i ticks at speed %i with %i px lines the target is %i', (ticks, speed, line, target) => {
    expect(tickTarget(ticks, speed, line)).toBe(target);
  });

  it.each([
    // ticks, position, speed, line height, result
    [60, 40, 30, 40, 60], // in step
    [57, 40, 30, 40, 57], // 3 off: kept
    [56, 40, 30, 40, 60], // 4 off: follows the position
    [0, 400, 30, 40, 600], // scrolled by hand far down
    [600, 0, 30, 40, 0], // scrolled back to the top
  ])('tick count %i at offset %i (speed %i, line %i) becomes %i', (ticks, pos, speed, line, result) => {
    expect(resyncTicks(ticks, pos, speed, line)).toBe(result);
  });

  it('has no tick count for a song without measured rows', () => {
    expect(ticksAt(100, 30, 0)).toBe(0);
  });

  it.each([
    // speed, delta, ticks, result
    [68, 4, 100, null],
    [66, 4, 100, { speed: 70, ticks: 106 }],
    [4, -4, 100, null],
    [5, -4, 100, { speed: 1, ticks: 20 }],
    [30, 4, 90, { speed: 34, ticks: 102 }],
    [30, -4, 45, { speed: 26, ticks: 39 }],
  ])('speed %i changed by %i at tick %i gives %j', (speed, delta, ticks, result) => {
    expect(changeSpeed(speed, delta, ticks)).toEqual(result);
  });

  it('keeps the place in the song when the speed changes', () => {
    const before = tickTarget(90, 30, 40);
    const changed = changeSpeed(30, 4, 90)!;
    expect(Math.abs(tickTarget(changed.ticks, changed.speed, 40) - before)).toBeLessThanOrEqual(1);
  });

  it.each([
    // offset, target, max scroll, end
    [1380, 1380, 5000, false],
    [1381, 1381, 5000, true], // beyond 2000 - 700 + 80
    [900, 900, 1000, false],
    [1000, 1010, 1000, true], // held at the bottom of the content, the target further down
    [1000, 1000, 1000, false],
    [990, 1010, 1000, false], // not at the bottom yet
  ])('at offset %i with target %i and bottom %i the end is reached: %s', (pos, target, maxScroll, end) => {
    expect(reachedEnd(pos, target, { lyricsHeight: 2000, screenHeight: 700, maxScroll })).toBe(end);
  });
});
