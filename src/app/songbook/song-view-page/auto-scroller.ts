import { signal } from '@angular/core';
import {
  TICK_MS,
  changeSpeed,
  reachedEnd,
  resyncTicks,
  scrollSpeed,
  startWaitMs,
  tickTarget,
} from '../auto-scroll';

export interface ScrollMeasures {
  screenHeight: number;
  lyricsHeight: number;
  lineHeight: number;
  linesPerScreen: number;
  maxScroll: number;
}

/**
 * The song view's measures: the visible height under the header, the lyrics' height, one
 * line's height (chord row plus text row) and how far the content can scroll.
 */
export function measureView(
  lyrics: HTMLElement | undefined,
  header: HTMLElement | undefined,
  scroller: HTMLElement | undefined,
): ScrollMeasures {
  const screenHeight = (globalThis.innerHeight ?? 0) - (header?.offsetHeight ?? 0);
  const chordRow = lyrics?.querySelector<HTMLElement>('.chords')?.offsetHeight ?? 0;
  const textRow = lyrics?.querySelector<HTMLElement>('.text')?.offsetHeight ?? 0;
  const lineHeight = chordRow + textRow;
  return {
    screenHeight,
    lyricsHeight: lyrics?.offsetHeight ?? 0,
    lineHeight,
    linesPerScreen: lineHeight > 0 ? screenHeight / lineHeight : 0,
    maxScroll: scroller ? scroller.scrollHeight - scroller.clientHeight : Number.POSITIVE_INFINITY,
  };
}

/** What the scroller moves: the song view's content area. */
export interface ScrollSurface {
  measure(): ScrollMeasures;
  scrollTo(offset: number): void;
}

/** The song view's auto-scroll: stopped → waiting → running → stopped. */
export class AutoScroller {
  /** Speed in tenths of a second per line; 0 until the first start. */
  readonly speed = signal(0);
  readonly running = signal(false);
  readonly waiting = signal(false);
  /** Last scroll offset reported by the content, in whole pixels. */
  readonly position = signal(1);
  ticks = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private m: ScrollMeasures | undefined;

  constructor(private readonly surface: ScrollSurface) {}

  /** Forgets the speed of a previous song. */
  reset(): void {
    this.stop();
    this.speed.set(0);
  }

  start(songSpeed: number | null | undefined): void {
    this.stop();
    const m = this.surface.measure();
    // Without measured rows there is nothing to scroll by.
    if (m.lineHeight <= 0) return;
    this.m = m;
    if (!this.speed()) this.speed.set(scrollSpeed(songSpeed));
    if (this.position() <= 10) {
      this.ticks = 0;
      this.waiting.set(true);
      this.wait = setTimeout(() => this.run(), startWaitMs(this.speed(), m.linesPerScreen));
    } else {
      // Carry on from where the lyrics stand, not from a count of an earlier start.
      this.ticks = resyncTicks(this.ticks, this.position(), this.speed(), m.lineHeight);
      this.run();
    }
  }

  stop(): void {
    clearInterval(this.timer);
    clearTimeout(this.wait);
    this.timer = this.wait = undefined;
    this.running.set(false);
    this.waiting.set(false);
  }

  /** A scroll event, by hand or by the timer. */
  onScroll(offset: number): void {
    const position = Math.trunc(offset);
    this.position.set(position);
    if (this.waiting()) this.run();
    if (this.m && this.speed())
      this.ticks = resyncTicks(this.ticks, position, this.speed(), this.m.lineHeight);
  }

  slower(): void {
    this.change(4);
  }

  faster(): void {
    this.change(-4);
  }

  private change(delta: number): void {
    const next = changeSpeed(this.speed(), delta, this.ticks);
    if (!next) return;
    this.speed.set(next.speed);
    this.ticks = next.ticks;
  }

  private run(): void {
    clearTimeout(this.wait);
    this.wait = undefined;
    this.waiting.set(false);
    if (this.timer !== undefined) return;
    this.running.set(true);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const m = this.m;
    if (!m) return;
    this.ticks++;
    const target = tickTarget(this.ticks, this.speed(), m.lineHeight);
    if (target !== this.position()) this.surface.scrollTo(target);
    m.maxScroll = this.surface.measure().maxScroll;
    if (reachedEnd(this.position(), target, m)) this.stop();
  }
}
