import {
  Component,
  ElementRef,
  type OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowUndoOutline,
  checkmarkOutline,
  flagOutline,
  timeOutline,
} from 'ionicons/icons';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import {
  type ThreadMessage,
  dateSeparators,
  quoteText,
  rowKey,
  scrollDecision,
  visibleRange,
} from './thread-logic';

/** A row's height before it has been measured. */
const ESTIMATE = 76;
/** The window follows the scroll position in steps of this many pixels. */
const STEP = 240;
/** A swipe this long answers (towards the end) or offers "Reportar" (towards the start). */
const SWIPE = 70;
/** Closer to the bottom than this counts as at the bottom. */
const NEAR = 48;

/**
 * The messages of a thread as bubbles, in a window of the rows near the visible part of the
 * page's content: rows are measured as they are drawn. Older messages put in front keep the
 * row in view where it was; a new message follows to the bottom only when the member is there.
 */
@Component({
  selector: 'app-thread-list',
  imports: [IonIcon],
  templateUrl: './thread-list.html',
  styleUrl: './thread-list.scss',
  host: { '(click)': 'bodyClick($event)' },
})
export class ThreadList implements OnDestroy {
  readonly mensajes = input.required<readonly ThreadMessage[]>();
  /** The member's id as text: their messages are drawn on the right. */
  readonly miuid = input('');
  /** Avatar address = urlbase + img. */
  readonly urlbase = input('');
  readonly quotes = input(true);
  readonly reportable = input(false);
  readonly answer = output<ThreadMessage>();
  readonly report = output<ThreadMessage>();
  readonly resend = output<ThreadMessage>();
  /** Whether the newest message is in view; the page shows its go-to-newest button when not. */
  readonly atBottom = signal(true);
  /** The row whose "Reportar" a swipe has shown. */
  protected readonly revealed = signal('');
  private swipe: { key: string; x: number; y: number; el: HTMLElement; active: boolean } | undefined;

  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly content = inject(IonContent);
  private readonly browser = inject(ExternalBrowser);
  private scroller: HTMLElement | undefined;
  private readonly heights = new Map<string, number>();
  private readonly measured = signal(0);
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(900);
  private readonly observer =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((e) => this.onResize(e));
  private readonly observed = new Set<Element>();
  /**
   * Rows enter the page also when the window moves during the list's own placement, in a later
   * render than the one that placed it: each row that enters is measured.
   */
  private readonly rowsAdded =
    typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(() => this.observeRows());
  private previousKeys: string[] = [];
  private stick = true;
  private ownSend = false;
  private anchor: { key: string; delta: number } | undefined;
  private listTop = 0;
  /** Where the list last put the scroll position itself: its scroll event is not the member's. */
  private placedAt = -1;
  private readonly onScroll = () => this.scrolled();

  protected readonly keys = computed(() => this.mensajes().map(rowKey));
  protected readonly separators = computed(() => dateSeparators(this.mensajes()));
  protected readonly offsets = computed(() => {
    this.measured();
    const out = [0];
    for (const k of this.keys()) out.push((out.at(-1) ?? 0) + (this.heights.get(k) ?? ESTIMATE));
    return out;
  });
  private readonly range = computed(() =>
    visibleRange(this.offsets(), Math.max(0, this.scrollTop() - this.listTop), this.viewport(), 800),
  );
  protected readonly rows = computed(() => {
    const { start, end } = this.range();
    const list = this.mensajes();
    const keys = this.keys();
    const seps = this.separators();
    return list.slice(start, end).map((m, i) => ({
      m,
      index: start + i,
      key: keys[start + i] ?? '',
      sep: seps[start + i] ?? null,
      quote: this.quotes() ? quoteText(list, m.rel) : '',
      own: m.uid !== undefined && String(m.uid) === this.miuid(),
    }));
  });
  protected readonly padTop = computed(() => this.offsets()[this.range().start] ?? 0);
  protected readonly padBottom = computed(() => {
    const o = this.offsets();
    return (o.at(-1) ?? 0) - (o[this.range().end] ?? 0);
  });

  constructor() {
    addIcons({ checkmarkOutline, timeOutline, alertCircleOutline, arrowUndoOutline, flagOutline });
    // Plain listeners: a finger moving over the list must not redraw it on every move.
    this.host.addEventListener('pointerdown', (e: PointerEvent) => this.swipeStart(e), { passive: true });
    this.host.addEventListener('pointermove', (e: PointerEvent) => this.swipeMove(e), { passive: true });
    this.host.addEventListener('pointerup', (e: PointerEvent) => this.swipeEnd(e));
    this.host.addEventListener('pointercancel', () => this.swipeEnd(null));
    void this.content.getScrollElement().then((el) => {
      this.scroller = el;
      // Keyboard users scroll the thread with the arrow keys.
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
      // The list keeps its rows in place itself: the browser's own scroll anchoring would move
      // them a second time when measured rows change the heights above the view.
      el.style.overflowAnchor = 'none';
      el.addEventListener('scroll', this.onScroll, { passive: true });
      // The view shrinks when the footer or the keyboard comes up: the bottom must stay in view.
      this.observer?.observe(el);
      this.observer?.observe(this.host);
      this.rowsAdded?.observe(this.host, { childList: true });
      this.observeRows();
      this.viewport.set(el.clientHeight || 900);
      this.place();
    });
    afterRenderEffect({
      write: () => {
        const keys = this.keys();
        this.offsets();
        if (keys !== this.previousKeys) {
          const decision = scrollDecision(this.previousKeys, keys, this.stick, this.ownSend);
          if (decision === 'bottom') {
            this.stick = true;
            this.ownSend = false;
          }
          this.previousKeys = keys;
        }
        this.place();
      },
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.rowsAdded?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  /** The next message at the end is the member's own: follow it to the bottom. */
  followNext(): void {
    this.ownSend = true;
  }

  scrollToBottom(): void {
    this.stick = true;
    this.place();
  }

  /** Puts the scroll position where it belongs after a change: at the bottom, or at the anchor. */
  private place(): void {
    const el = this.scroller;
    if (!el) return;
    this.listTop = this.host.offsetTop;
    if (this.stick) {
      el.scrollTop = el.scrollHeight;
    } else if (this.anchor) {
      const i = this.keys().indexOf(this.anchor.key);
      if (i >= 0) el.scrollTop = this.listTop + (this.offsets()[i] ?? 0) + this.anchor.delta;
    }
    this.placedAt = el.scrollTop;
    this.scrolled(false);
  }

  private scrolled(byMember = true): void {
    const el = this.scroller;
    if (!el) return;
    // The window moves in steps, not on every frame of a fling: rows are drawn well ahead.
    this.scrollTop.set(Math.round(el.scrollTop / STEP) * STEP);
    this.viewport.set(el.clientHeight || this.viewport());
    const bottom = el.scrollHeight - el.scrollTop - el.clientHeight < NEAR;
    this.atBottom.set(bottom);
    if (byMember && el.scrollTop !== this.placedAt) this.stick = bottom;
    // The scroll event of the list's own placement: the anchor it placed stays, even when rows
    // measured since then have moved the offsets it would be read from.
    if (byMember && el.scrollTop === this.placedAt) return;
    // The row at the top of the view, and how far into it the view starts.
    const offsets = this.offsets();
    const y = el.scrollTop - this.listTop;
    const i = Math.max(0, visibleRange(offsets, y, 0, 0).start);
    const key = this.keys()[i];
    this.anchor = key === undefined ? undefined : { key, delta: y - (offsets[i] ?? 0) };
  }

  private observeRows(): void {
    if (!this.observer) return;
    for (const el of this.observed)
      if (!el.isConnected) {
        this.observer.unobserve(el);
        this.observed.delete(el);
      }
    for (const el of this.host.querySelectorAll('[data-key]'))
      if (!this.observed.has(el)) {
        this.observed.add(el);
        this.observer.observe(el);
      }
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const e of entries) {
      if (e.target === this.scroller || e.target === this.host) {
        this.place();
        continue;
      }
      const key = (e.target as HTMLElement).dataset['key'];
      const h = Math.round((e.target as HTMLElement).offsetHeight);
      if (!key || h === 0 || this.heights.get(key) === h) continue;
      this.heights.set(key, h);
      changed = true;
    }
    if (changed) this.measured.update((n) => n + 1);
  }

  /** Links in a message open outside the app, never inside it. */
  protected bodyClick(event: MouseEvent): void {
    const link = (event.target as HTMLElement | null)?.closest?.('.body a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void this.browser.open(href);
  }

  protected answered(m: ThreadMessage): void {
    this.revealed.set('');
    this.answer.emit(m);
  }

  protected reported(m: ThreadMessage): void {
    this.revealed.set('');
    this.report.emit(m);
  }

  private swipeStart(event: PointerEvent): void {
    const target = event.target as HTMLElement | null;
    if (target?.closest?.('.report')) return;
    if (this.revealed()) this.revealed.set('');
    const row = target?.closest?.('[data-swipe]') as HTMLElement | null;
    const bubble = row?.querySelector('.bubble') as HTMLElement | null;
    const key = row?.dataset['swipe'];
    this.swipe =
      key && bubble ? { key, x: event.clientX, y: event.clientY, el: bubble, active: false } : undefined;
  }

  private swipeMove(event: PointerEvent): void {
    const s = this.swipe;
    if (!s) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (!s.active) {
      if (Math.abs(dy) > 12) this.swipe = undefined;
      else if (Math.abs(dx) > 12) s.active = true;
      return;
    }
    s.el.style.transform = `translateX(${Math.max(-90, Math.min(90, dx))}px)`;
  }

  private swipeEnd(event: PointerEvent | null): void {
    const s = this.swipe;
    this.swipe = undefined;
    if (!s) return;
    s.el.style.transform = '';
    if (!s.active || !event) return;
    const dx = event.clientX - s.x;
    const m = this.mensajes()[this.keys().indexOf(s.key)];
    if (!m) return;
    if (dx > SWIPE) this.answered(m);
    else if (dx < -SWIPE && this.reportable()) this.revealed.set(s.key);
  }
}
