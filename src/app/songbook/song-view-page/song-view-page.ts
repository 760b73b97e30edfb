/*
 * Loads one song by its id on each entry to the view, turns the record into a Song and keeps it
 * laid out in pixels while the reader transposes, joins lines, or changes font or notation. Nearly
 * every action ends in `layout`, which waits for the font measurers, changes the song's chords in
 * place, publishes its distinct chords to SongbookState and bumps `rev`. `show` has to set the
 * song before a layout is asked for, because `layout` reads it from the signal. Auto-scroll runs
 * beside this and is stopped whenever the page is left.
 */
import {
  Component,
  ElementRef,
  Injector,
  type OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { errorMessage } from '@app/core/api/api-error';
import { Ttl } from '@app/core/api/cache-policy';
import { recordId } from '@app/core/api/query';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  arrowUp,
  downloadOutline,
  pencil,
  play,
  qrCodeOutline,
  removeCircleOutline,
  stop,
} from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { ScreenKeepAwake } from '@app/core/platform/keep-awake';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { openChordDialog } from '../chord-dialog/open-chord-dialog';
import { type ChordMark, Song, type SongLine } from '../song';
import { SongbookState } from '../songbook-state';
import { shiftLabel } from '../transposition';
import { SongTypesetter } from '../song-typesetter';
import { type SongMeasurers, chordsOf, layoutSong, shownText } from '../song-layout';
import { SONG_MEASURERS } from '../song-measurers';
import { TabViewer } from '../tab-viewer/tab-viewer';
import { type MediaItem, TemasService } from '@app/shared/temas-service';
import { AutoScroller, type ScrollMeasures, measureView } from './auto-scroller';
import { openSessionQr } from './open-session-qr';
import { APP_CONFIG } from '@app/core/app-config';
import { guitarSessionUrl } from '../guitar-session';
import { TextFiles, fileName } from '@app/core/platform/text-files';
import { UtilService } from '@app/core/util-service';
import { GENERIC_PROBLEM, SONG_NOT_EXPORTED, SONG_NOT_FOUND } from '@app/core/member-texts';

/** One song for playing along: chords over the words, transposition, fonts, auto-scroll. */

@Component({
  selector: 'app-song-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BtitleDirective,
    TabViewer,
  ],
  templateUrl: './song-view-page.html',
  styleUrl: './song-view-page.scss',
})
export class SongViewPage implements OnDestroy {
  protected readonly env = inject(EnvironService);
  private readonly temas = inject(TemasService);
  private readonly keepAwake = inject(ScreenKeepAwake);
  private readonly injector = inject(Injector);
  private readonly state = inject(SongbookState);
  private readonly router = inject(Router);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly files = inject(TextFiles);
  private readonly util = inject(UtilService);
  /** Half tones the member has moved the song since it was shown. */
  /** Half tones the song is moved from its stored key, as the reader moved it. */
  private readonly keyShift = signal(0);
  protected readonly shiftText = computed(() => shiftLabel(this.keyShift()));
  /** Whether the lines are shown joined (" x/y " is on). */
  protected readonly joined = signal(false);
  /** Whether chords are named in DO-RE-MI (" C-DO " is on). */
  protected readonly latin = computed(() => this.state.notacion() === 1);
  private readonly content = viewChild(IonContent);
  /**
   * Read as ElementRef so that `measure` gets the DOM element even when the template reference
   * sits on a component.
   */
  private readonly header = viewChild('header', { read: ElementRef });
  private readonly lyrics = viewChild<ElementRef<HTMLElement>>('lyrics');

  /**
   * Required inputs throw when read before Angular has set them, so the id is read in methods such
   * as `load`, not in the constructor.
   */
  readonly id = input.required<string>();

  protected readonly media = signal<MediaItem | undefined>(undefined);
  protected readonly song = signal<Song | undefined>(undefined);
  /** The server's message when the song could not be loaded. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly lines = signal<readonly SongLine[]>([]);
  /** Bumped after every layout: the song's chords change in place. */
  protected readonly rev = signal(0);
  protected readonly type = new SongTypesetter(inject(SONG_MEASURERS));
  protected readonly chords = chordsOf;
  protected readonly shownText = shownText;
  /**
   * Both callbacks look up the view children when called, since these do not exist yet while the
   * fields are initialised.
   */
  protected readonly scroller = new AutoScroller({
    measure: () => this.measure(),
    scrollTo: (y) => void this.content()?.scrollToPoint(0, y, 0),
  });

  /**
   * Undefined until the first `play`; `prepareScroll` fills it and `measure` passes it on as it
   * stands.
   */
  private scrollElement: HTMLElement | undefined;

  constructor() {
    addIcons({
      arrowBack,
      pencil,
      play,
      stop,
      arrowUp,
      addCircleOutline,
      removeCircleOutline,
      qrCodeOutline,
      downloadOutline,
    });
  }

  /**
   * Ionic can keep a page alive in its stack, so loading here rather than in the constructor also
   * picks up a song changed while another page was on top. A refused wake lock only leaves a
   * warning.
   */
  ionViewWillEnter(): void {
    this.load(Ttl.serviceDefault);
    void this.keepAwake.keepAwake().then((on) => on || console.warn('song view: keep-awake refused'));
  }

  /**
   * A page that stays in the stack is left without being destroyed, so scrolling and the wake lock
   * have to end here.
   */
  ionViewWillLeave(): void {
    this.scroller.stop();
    void this.keepAwake.allowSleep();
  }

  ngOnDestroy(): void {
    this.scroller.stop();
  }

  /**
   * `done` runs once on each path: at once for an unusable id, otherwise on error or on
   * completion, which exclude each other in an observable.
   */
  protected load(ttl: number, done?: () => void): void {
    if (recordId(this.id()) === undefined) {
      console.warn('song view: the address names no song');
      this.failure.set(SONG_NOT_FOUND);
      done?.();
      return;
    }
    this.temas.GetMedia(this.id(), 'expand=object', ttl).subscribe({
      next: (item) => this.show(item),
      error: (e: unknown) => {
        console.warn('song view: load failed', e);
        // With a song on screen the member keeps it; without one the page says why.
        if (!this.song()) this.failure.set(errorMessage(e) || GENERIC_PROBLEM);
        done?.();
      },
      complete: () => done?.(),
    });
  }

  /**
   * The refresher keeps spinning until `complete()` is called, so it is passed as `done` and also
   * runs when the load fails.
   */
  protected refresh(event: Event): void {
    this.load(Ttl.refresh, () => void (event.target as HTMLIonRefresherElement).complete());
  }

  /**
   * An empty answer changes nothing: a song already on screen stays. Otherwise the transposition
   * count, joining and scroller start afresh with the new song.
   */
  private show(item: MediaItem | null | undefined): void {
    if (!item) return;
    this.failure.set(undefined);
    this.media.set(item);
    this.keyShift.set(0);
    // The notation signal itself is handed over, not its value, so the song names keys by the
    // current notation at each later layout.
    const song = Song.from(item.object, this.state.notacion);
    // The stored lines as they are: " x/y " rearranges them when the member asks.
    song.joined = false;
    this.joined.set(false);
    this.scroller.reset();
    this.song.set(song);
    this.lines.set(song.initforview());
    void this.applyFont(this.type.load());
  }

  /** Lays out in the font just chosen, once its faces have loaded; a newer choice wins. */
  private async applyFont(loading: Promise<SongMeasurers | undefined>): Promise<void> {
    if (await loading) await this.layout(0);
  }

  /**
   * `shift` is the step just asked for, not the total in `keyShift`: `Song.recalc` adds it to keys
   * that earlier steps have already moved. Callers that only need new positions or names pass 0.
   */
  private async layout(shift: number): Promise<void> {
    const song = this.song();
    const m = await this.type.ready();
    // The song is taken before the wait and compared after it, so a layout begun for a song since
    // replaced is dropped.
    if (!song || !m || song !== this.song()) return;
    this.state.lisnotas.set(layoutSong(song, m, shift));
    this.rev.update((r) => r + 1);
  }

  /**
   * `initlines` replaces the song's line list, so the shown lines are built again before the
   * layout. Halves "ab" (cut 2) and "cd" join as "ab cd", and a chord at 0 in the second moves to
   * 3; the next call cuts at 2 again, drops the blank and puts the chord back at 0.
   */
  protected joinSplit(): void {
    const song = this.song();
    if (!song) return;
    song.initlines(!song.joined);
    this.joined.set(!!song.joined);
    this.lines.set(song.initforview());
    void this.layout(0);
  }

  protected transpose(shift: number): void {
    // The remainder keeps the sign, so the count stays between -11 and 11: 11 + 1 gives 0, while
    // -3 stays -3.
    this.keyShift.update((n) => (n + shift) % 12);
    void this.layout(shift);
  }

  /** The song as shown (its chords already moved) as a ChordPro file, with its key moved too. */
  protected async exportChordPro(): Promise<void> {
    const song = this.song();
    if (!song) return;
    const { toChordPro, transposeKeyName } = await import('../chordpro');
    // Layout moves the chords but not the record's `key`, so the key takes the whole `keyShift`
    // here, while `toChordPro` gets 0 to avoid moving the chords twice. The spread makes a copy,
    // leaving the song on screen unchanged.
    const key = typeof song['key'] === 'string' ? transposeKeyName(song['key'], this.keyShift()) : undefined;
    const text = toChordPro({ ...song, key }, 0);
    if (!(await this.files.save(fileName(song.titulo ?? '', '.cho'), text, 'application/x-chordpro'))) {
      void this.util.toast(SONG_NOT_EXPORTED, 'danger');
    }
  }

  /**
   * Key numbers stay as they are; a layout with shift 0 writes the names again, so key 2 turns
   * from D into RE. The wider name can push later chords to the right.
   */
  protected notation(): void {
    this.state.toggleNotation();
    void this.layout(0);
  }

  protected resize(by: number): void {
    void this.applyFont(this.type.resize(by));
  }

  protected nextFont(): void {
    void this.applyFont(this.type.nextFont());
  }

  protected openChord(c: ChordMark): void {
    void openChordDialog(this.injector, c, this.state.lisnotas());
  }

  protected qr(): void {
    const address = guitarSessionUrl(
      this.config.urlback,
      this.env.user()?.id ?? '',
      this.env.cliente()?.id ?? '',
    );
    void openSessionQr(this.injector, address);
  }

  protected play(): void {
    // `measure` is synchronous but Ionic hands out the scroll element through a promise, so it is
    // fetched before the scroller starts.
    void this.prepareScroll().then(() => this.scroller.start(this.song()?.speed));
  }

  /** Tapping the lyrics pauses or resumes. */
  protected toggleScroll(): void {
    if (this.scroller.running()) this.scroller.stop();
    else this.play();
  }

  protected onScroll(event: Event): void {
    this.scroller.onScroll((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
  }

  protected toTop(): void {
    void this.content()?.scrollToPoint(0, 0, 0);
  }

  protected edit(): void {
    this.scroller.stop();
    void this.router.navigate(['/song-edit', this.id()]);
  }

  protected async back(): Promise<void> {
    this.scroller.stop();
    // Without an outlet, or with no earlier page in it, as when the address was opened directly,
    // the way back is the home page.
    if (this.outlet?.canGoBack()) this.nav.back();
    else await this.router.navigateByUrl('/home');
  }

  /**
   * The value may be a number or text: "2" counts as set, while 0, an empty text or a word does
   * not.
   */
  protected cejilla(song: Song): boolean {
    return Number(song.cejilla) > 0;
  }

  private async prepareScroll(): Promise<void> {
    // Fetched once and kept; if the content is not there yet the field stays undefined and the
    // next `play` tries again.
    this.scrollElement ??= await this.content()?.getScrollElement();
  }

  private measure(): ScrollMeasures {
    const header = this.header()?.nativeElement as HTMLElement | undefined;
    return measureView(this.lyrics()?.nativeElement, header, this.scrollElement);
  }
}
