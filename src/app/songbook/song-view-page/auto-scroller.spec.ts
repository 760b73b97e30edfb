import { AutoScroller, type ScrollMeasures } from './auto-scroller';

/** A content area of 40 px lines that reports every scroll back, as the real one does. */
function surface(m: Partial<ScrollMeasures> = {}) {
  const measures: ScrollMeasures = {
    screenHeight: 800,
    lyricsHeight: 4000,
    lineHeight: 40,
    linesPerScreen: 20,
    maxScroll: 3500,
    ...m,
  };
  const scrolls: number[] = [];
  const s = {
    // A copy per call, because the scroller writes maxScroll into the measures it keeps.
    measure: () => ({ ...measures }),
    scrollTo: (y: number) => {
      const to = Math.min(y, measures.maxScroll);
      scrolls.push(to);
      // `scroller` is declared further down; this is fine because scrollTo first runs from a tick,
      // after it has been assigned.
      scroller.onScroll(to);
    },
  };
  const scroller = new AutoScroller(s);
  return { scroller, scrolls };
}

describe('AutoScroller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 30 s at the top for a song without speed, then moves one line every 3 s', () => {
    const { scroller, scrolls } = surface();
    scroller.start(null);
    // Speed 30 means 30 tenths of a second per line. Later, 3000 ms bring 60 ticks of 50 ms, which
    // is one line of 40 px.
    expect([scroller.waiting(), scroller.running(), scroller.speed()]).toEqual([true, false, 30]);
    vi.advanceTimersByTime(29_999);
    expect(scroller.running()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(scroller.running()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(scroller.ticks).toBe(60);
    expect(scrolls.at(-1)).toBe(40);
  });

  it('starts at once away from the top and a scroll event ends the wait', () => {
    const a = surface();
    // Nothing has been measured yet, so this only sets the position; being above 10 px, it makes
    // start skip the wait.
    a.scroller.onScroll(200.7);
    expect(a.scroller.position()).toBe(200);
    a.scroller.start(10);
    expect(a.scroller.running()).toBe(true);

    const b = surface();
    // The position starts at 1, which still counts as the top, so this start waits.
    b.scroller.start(10);
    expect(b.scroller.waiting()).toBe(true);
    b.scroller.onScroll(5);
    expect([b.scroller.waiting(), b.scroller.running()]).toEqual([false, true]);
  });

  it('follows a scroll by hand', () => {
    const { scroller, scrolls } = surface();
    scroller.onScroll(400);
    scroller.start(10);
    vi.advanceTimersByTime(50);
    // 400 px = 10 lines = 10 s = 200 ticks at speed 10; the next tick moves on from there.
    expect(scroller.ticks).toBe(201);
    // 201 ticks of 50 ms are 10.05 s, or 10.05 lines at one second each: 402 px.
    expect(scrolls.at(-1)).toBe(402);
  });

  it('changes speed within 1-70 keeping its place', () => {
    const { scroller } = surface();
    scroller.onScroll(100);
    scroller.start(66);
    scroller.ticks = 100;
    scroller.slower();
    // The ticks scale with the speed so that the place holds: 100 × 70 / 66 is 106 when rounded. A
    // further step stays at 70.
    expect([scroller.speed(), scroller.ticks]).toEqual([70, 106]);
    scroller.slower();
    expect(scroller.speed()).toBe(70);
    scroller.stop();
    // start keeps a speed that is already set, so without reset the 5 given next would be ignored.
    scroller.reset();
    scroller.start(5);
    scroller.faster();
    expect(scroller.speed()).toBe(1);
    scroller.faster();
    expect(scroller.speed()).toBe(1);
  });

  it('stops at the end of the song', () => {
    const { scroller, scrolls } = surface({ lyricsHeight: 1000, maxScroll: 700 });
    scroller.onScroll(20);
    scroller.start(1);
    // At speed 1 a line takes 0.1 s, so even all 1000 px need just 2.5 s and the end is reached
    // well within this time.
    vi.advanceTimersByTime(10_000);
    expect(scroller.running()).toBe(false);
    expect(Math.max(...scrolls)).toBeLessThanOrEqual(700);
    const count = scrolls.length;
    vi.advanceTimersByTime(1000);
    expect(scrolls.length).toBe(count);
  });

  it('does not start without measured rows, and stop cancels the wait', () => {
    const a = surface({ lineHeight: 0 });
    a.scroller.start(10);
    expect([a.scroller.waiting(), a.scroller.running()]).toEqual([false, false]);
    const b = surface();
    b.scroller.start(10);
    // Stopping must clear the pending timeout too, or the scroll would begin by itself during the
    // minute that follows.
    b.scroller.stop();
    vi.advanceTimersByTime(60_000);
    expect(b.scrolls).toEqual([]);
  });
});
