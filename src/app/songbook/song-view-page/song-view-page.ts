import {
  Component,
  ElementRef,
  type OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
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
import { ModalController } from '@ionic/angular/modal-controller';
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
import { openChordDialog } from '../chord-dialog/chord-dialog';
import { type ChordMark, Song, type SongLine, songbookState } from '../song';
import { SONG_FONTS, fontFamily } from '../song-fonts';
import { type SongMeasurers, layoutSong } from '../song-layout';
import { SONG_MEASURERS } from '../song-measurers';
import { TabViewer } from '../tab-viewer/tab-viewer';
import { type MediaItem, TemasService } from '@app/shared/temas-service';
import { AutoScroller, type ScrollMeasures } from './auto-scroller';
import { openSessionQr } from './session-qr';
import { APP_CONFIG } from '@app/core/app-config';
import { guitarSessionUrl } from '../guitar-session';
import { TextFiles, fileName } from '@app/core/platform/text-files';
import { UtilService } from '@app/core/util-service';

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
  private readonly modals = inject(ModalController);
  private readonly makeMeasurers = inject(SONG_MEASURERS);
  private readonly router = inject(Router);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly files = inject(TextFiles);
  private readonly util = inject(UtilService);
  /** Half tones the member has moved the song since it was shown. */
  private keyShift = 0;
  private readonly content = viewChild(IonContent);
  private readonly header = viewChild('header', { read: ElementRef });
  private readonly lyrics = viewChild<ElementRef<HTMLElement>>('lyrics');

  readonly id = input.required<string>();

  protected readonly media = signal<MediaItem | undefined>(undefined);
  protected readonly song = signal<Song | undefined>(undefined);
  protected readonly lines = signal<readonly SongLine[]>([]);
  /** Bumped after every layout: the song's chords change in place. */
  protected readonly rev = signal(0);
  protected readonly font = signal<string>(SONG_FONTS[0]);
  protected readonly size = signal(20);
  protected readonly family = computed(() => fontFamily(this.font()));
  protected readonly scroller = new AutoScroller({
    measure: () => this.measure(),
    scrollTo: (y) => void this.content()?.scrollToPoint(0, y, 0),
  });

  private measurers: Promise<SongMeasurers> | undefined;
  private fontRun = 0;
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

  ionViewWillEnter(): void {
    this.load(-1);
    void this.keepAwake.keepAwake().then((on) => on || console.warn('song view: keep-awake refused'));
  }

  ionViewWillLeave(): void {
    this.scroller.stop();
    void this.keepAwake.allowSleep();
  }

  ngOnDestroy(): void {
    this.scroller.stop();
  }

  protected load(ttl: number, done?: () => void): void {
    this.temas.GetMedia(this.id(), 'expand=object', ttl).subscribe({
      next: (item) => this.show(item),
      error: (e: unknown) => {
        console.warn('song view: load failed', e);
        done?.();
      },
      complete: () => done?.(),
    });
  }

  protected refresh(event: Event): void {
    this.load(0, () => void (event.target as HTMLIonRefresherElement).complete());
  }

  private show(item: MediaItem | null | undefined): void {
    if (!item) return;
    this.media.set(item);
    this.keyShift = 0;
    const song = Song.from(item.object);
    // A song stored joined is split line by line, not just flagged as split.
    song.initlines(false);
    song.initforview();
    this.scroller.reset();
    this.song.set(song);
    this.lines.set(songbookState.letraview);
    this.applyFont();
  }

  /** Lays out in the current font once its faces have loaded; a newer choice wins. */
  private applyFont(): void {
    const run = ++this.fontRun;
    this.measurers = this.makeMeasurers(this.size(), this.font());
    void this.layout(0, run);
  }

  private async layout(shift: number, run = this.fontRun): Promise<void> {
    const song = this.song();
    const m = await this.measurers;
    if (!song || !m || run !== this.fontRun || song !== this.song()) return;
    layoutSong(song, m, shift);
    this.rev.update((r) => r + 1);
  }

  protected joinSplit(): void {
    const song = this.song();
    if (!song) return;
    song.initlines(!song.joined);
    song.initforview();
    this.lines.set(songbookState.letraview);
    void this.layout(0);
  }

  protected transpose(shift: number): void {
    this.keyShift += shift;
    void this.layout(shift);
  }

  /** The song as shown (its chords already moved) as a ChordPro file, with its key moved too. */
  protected async exportChordPro(): Promise<void> {
    const song = this.song();
    if (!song) return;
    const { toChordPro, transposeKeyName } = await import('../chordpro');
    const key = typeof song['key'] === 'string' ? transposeKeyName(song['key'], this.keyShift) : undefined;
    const text = toChordPro({ ...song, key }, 0);
    if (!(await this.files.save(fileName(song.titulo ?? '', '.cho'), text, 'application/x-chordpro'))) {
      void this.util.toast('No se ha podido exportar la canción', 'danger');
    }
  }

  protected notation(): void {
    songbookState.notacion = songbookState.notacion === 1 ? 0 : 1;
    void this.layout(0);
  }

  protected resize(by: number): void {
    // Below 8 px the lyrics cannot be read; no upper bound.
    this.size.update((s) => Math.max(8, s + by));
    this.applyFont();
  }

  protected nextFont(): void {
    const i = SONG_FONTS.indexOf(this.font() as (typeof SONG_FONTS)[number]);
    this.font.set(SONG_FONTS[(i + 1) % SONG_FONTS.length]);
    this.applyFont();
  }

  protected openChord(c: ChordMark): void {
    void openChordDialog(this.modals, c, songbookState.lisnotas);
  }

  protected qr(): void {
    const address = guitarSessionUrl(
      this.config.urlback,
      this.env.user()?.id ?? '',
      this.env.cliente()?.id ?? '',
    );
    void openSessionQr(this.modals, address);
  }

  protected play(): void {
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
    if (this.outlet?.canGoBack()) this.nav.back();
    else await this.router.navigateByUrl('/home');
  }

  protected hasChords(line: SongLine): boolean {
    return (line.notas ?? []).some((c) => !!c);
  }

  protected chords(line: SongLine): ChordMark[] {
    return (line.notas ?? []).filter((c): c is ChordMark => !!c);
  }

  /** Leading white space is drawn by the indent, which follows the font. */
  protected shownText(line: SongLine): string {
    return (line.t ?? '').replace(/^\s+/, '');
  }

  protected cejilla(song: Song): boolean {
    return Number(song.cejilla) > 0;
  }

  private async prepareScroll(): Promise<void> {
    this.scrollElement ??= await this.content()?.getScrollElement();
  }

  private measure(): ScrollMeasures {
    const lyrics = this.lyrics()?.nativeElement;
    const headerHeight = (this.header()?.nativeElement as HTMLElement | undefined)?.offsetHeight ?? 0;
    const screenHeight = (globalThis.innerHeight ?? 0) - headerHeight;
    const chordRow = lyrics?.querySelector<HTMLElement>('.chords')?.offsetHeight ?? 0;
    const textRow = lyrics?.querySelector<HTMLElement>('.text')?.offsetHeight ?? 0;
    const lineHeight = chordRow + textRow;
    const el = this.scrollElement;
    return {
      screenHeight,
      lyricsHeight: lyrics?.offsetHeight ?? 0,
      lineHeight,
      linesPerScreen: lineHeight > 0 ? screenHeight / lineHeight : 0,
      maxScroll: el ? el.scrollHeight - el.clientHeight : Number.POSITIVE_INFINITY,
    };
  }
}
