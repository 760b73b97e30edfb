/*
 * Runs the song editor: it loads one song, lets the member change it through dialogs, taps and
 * drags, and sends the whole record on saving. The Song object is changed in place, so after a
 * change the methods either run a new layout or bump a counter to tell the view. Layout needs the
 * font measurers, which load asynchronously, and does nothing before they arrive. Unsaved changes
 * are found by comparing the song's signature with the one taken at load or at the last save.
 * Selected lines are held as indices, so operations that renumber lines also clear the selection.
 */
import { Component, Injector, type OnInit, inject, input, signal, viewChild } from '@angular/core';
import type { CdkDragEnd } from '@angular/cdk/drag-drop';
import { CdkDrag } from '@angular/cdk/drag-drop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  ellipsisHorizontal,
  pencil,
  radioButtonOff,
  radioButtonOn,
  save,
  trash,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import type { LeaveCheck } from '@app/shared/leave-guard';
import { openLineDialog } from '../line-dialog/open-line-dialog';
import { DELETE_CHORD, openNotaDialog } from '../nota-dialog/open-nota-dialog';
import { type ChordMark, Song, type SongLine, newChord } from '../song';
import { SongbookState } from '../songbook-state';
import { SongTypesetter } from '../song-typesetter';
import { type SongAction, openSongActions } from '../song-actions-dialog/open-song-actions-dialog';
import { openSongDetails } from '../song-details-dialog/open-song-details-dialog';
import {
  applySongAction,
  moveChord,
  offsetAt,
  pasteChords,
  placeEditedLine,
  songRecord,
  songSignature,
  toggleSelection,
} from '../song-editing';
import { type SongMeasurers, chordsOf, inBlock, layoutSong, lineMeasurer, shownText } from '../song-layout';
import { SONG_MEASURERS } from '../song-measurers';
import { openTabEditor } from '../tab-editor/open-tab-editor';
import { TemasService } from '@app/shared/temas-service';

/** The song editor: lines, chords, blocks and details, all in memory until saved. */
@Component({
  selector: 'app-song-edit',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    CdkDrag,
    BtitleDirective,
  ],
  templateUrl: './song-edit-page.html',
  styleUrl: './song-edit-page.scss',
})
export class SongEditPage implements OnInit, LeaveCheck {
  protected readonly env = inject(EnvironService);
  private readonly temas = inject(TemasService);
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);
  private readonly state = inject(SongbookState);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly list = viewChild(IonList);

  readonly id = input<string>();

  protected readonly song = signal<Song | undefined>(undefined);
  /**
   * Stays false until the server grants the change; the editing methods check it themselves and do
   * not rely on the view to hide their buttons.
   */
  protected readonly canEdit = signal(false);
  protected readonly selection = signal<readonly number[]>([]);
  protected readonly busy = signal(false);
  /**
   * Setting the song signal to the same object would notify nobody, so this counter is raised
   * after changes made inside the song.
   */
  protected readonly rev = signal(0);
  protected readonly type = new SongTypesetter(inject(SONG_MEASURERS));
  protected readonly chords = chordsOf;
  protected readonly shownText = shownText;
  protected readonly bold = inBlock;
  /**
   * Width of one space in the current font, used to count character places beyond the end of a
   * line's text.
   */
  private spaceWidth = 0;
  /**
   * Signature of the song as last loaded or saved.
   */
  private saved = '';
  private dragging = false;

  constructor() {
    addIcons({ arrowBack, save, ellipsisHorizontal, pencil, radioButtonOn, radioButtonOff, trash });
  }

  async ngOnInit(): Promise<void> {
    const id = this.id();
    // Without an id there is nothing to edit: the member is told so and sent to the start page
    // once the message is dismissed.
    if (!id) {
      const a = await this.util.alert({ message: 'Elige canción', buttons: ['Ok'] });
      await a.onDidDismiss();
      await this.router.navigateByUrl('/');
      return;
    }
    this.busy.set(true);
    try {
      const item = await firstValueFrom(this.temas.GetMedia(id, 'expand=object'));
      const song = Song.from(item?.object, this.state.notacion);
      // An empty song gets one line to tap on. This comes before the signature is taken, so the
      // added line does not count as an unsaved change.
      if (song.letra.length === 0) song.insertLine(0, 'L', '...');
      // The comparison is strict, so a missing flag leaves the song read-only.
      this.canEdit.set(item?.canupdate === true);
      this.song.set(song);
      this.saved = songSignature(song);
      // Awaited inside the try, so the page stays busy until the first layout is done and a font
      // failure is logged like a failed load.
      await this.applyFont(this.type.load());
    } catch (e) {
      console.warn('song editor: load failed', e);
    } finally {
      this.busy.set(false);
    }
  }

  /** Unsaved changes are dropped only when the member agrees. */
  async canLeave(): Promise<boolean> {
    const song = this.song();
    // The cheap conditions come first; the signature serialises the whole song.
    if (!song || !this.canEdit() || songSignature(song) === this.saved) return true;
    return this.util.confirm('', 'Hay cambios sin guardar. ¿Descartar?', 'Sí', 'Cancelar');
  }

  /** Lays out in the font just chosen, once its faces have loaded; a newer choice wins. */
  private async applyFont(loading: Promise<SongMeasurers | undefined>): Promise<void> {
    const m = await loading;
    if (!m) return;
    // The space width must belong to the same font as the layout, so both are renewed together.
    this.spaceWidth = m.regular(' ');
    this.layout();
  }

  protected layout(shift = 0): void {
    const song = this.song();
    const m = this.type.measurers;
    if (!song || !m) return;
    // Besides placing the chords, the layout yields the list of chords that the chord dialog is
    // given to choose from.
    this.state.lisnotas.set(layoutSong(song, m, shift));
    this.rev.update((r) => r + 1);
  }

  protected joinSplit(): void {
    const song = this.song();
    if (!song) return;
    song.initlines(!song.joined);
    // The lines are rebuilt by the switch, so old indices may point at other lines.
    this.selection.set([]);
    this.layout();
  }

  protected notation(): void {
    this.state.toggleNotation();
    this.layout();
  }

  protected resize(by: number): void {
    void this.applyFont(this.type.resize(by));
  }

  protected nextFont(): void {
    void this.applyFont(this.type.nextFont());
  }

  protected async details(): Promise<void> {
    const song = this.song();
    // The dialog writes into the song itself, so a confirmed answer needs just a refresh; these
    // fields call for no new layout.
    if (song && this.canEdit() && (await openSongDetails(this.injector, song))) this.rev.update((r) => r + 1);
  }

  protected select(i: number): void {
    this.selection.set(toggleSelection(this.selection(), i));
    void this.list()?.closeSlidingItems();
  }

  protected async plus(i: number): Promise<void> {
    this.select(i + 1);
    await this.actions();
  }

  /** Tap in a chord row: a new chord at the character under the finger. */
  protected async addChord(i: number, event: MouseEvent): Promise<void> {
    const song = this.song();
    const line = song?.letra[i];
    const m = this.type.measurers;
    if (!song || !line || !this.canEdit() || !m) return;
    // Read before the first await, because the browser clears currentTarget once the event has
    // been dispatched.
    const row = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const measure = lineMeasurer(m, line);
    const p = offsetAt(line.t ?? '', event.clientX - row.left, measure, this.spaceWidth);
    // The chord snaps to the start of its character instead of keeping the raw tap position. It
    // joins the line only after the dialog answers, so cancelling leaves no trace.
    const chord = newChord(null, { p, x: song.getPos(line.t ?? '', newChord(null, { p }), measure) });
    const result = await openNotaDialog(this.injector, chord, this.state.lisnotas());
    if (!result || result === DELETE_CHORD) return;
    line.notas ??= [];
    line.notas.push(result);
    this.layout();
  }

  protected async editChord(i: number, chord: ChordMark, event: Event): Promise<void> {
    // Keeps the tap from reaching click handlers on surrounding elements, such as the one that
    // adds a chord.
    event.stopPropagation();
    const line = this.song()?.letra[i];
    if (!line || !this.canEdit() || this.dragging) return;
    const result = await openNotaDialog(this.injector, chord, this.state.lisnotas());
    // Compared by identity, so another chord with equal contents stays. Other answers need no
    // copying, since the dialog works on the chord object itself.
    if (result === DELETE_CHORD) line.notas = line.notas.filter((c) => c !== chord);
    this.layout();
  }

  protected dragStarted(): void {
    this.dragging = true;
  }

  protected dropped(i: number, chord: ChordMark, event: CdkDragEnd): void {
    // Removes the offset that the drag left on the element; otherwise it would be added to the
    // chord's new x.
    event.source.reset();
    // The click that ends a drag is not a tap on the chord.
    setTimeout(() => (this.dragging = false), 50);
    const song = this.song();
    const line = song?.letra[i];
    const m = this.type.measurers;
    if (!song || !line || !this.canEdit() || !m) return;
    // Dropping a chord from x 50 with a distance of 12.4 over "hola" (40 wide, spaces of 5) gives
    // x 62 and offset 7. A drag of more than 30 pixels upward goes to the last character, 3.
    const moved = moveChord(
      song,
      line.t ?? '',
      chord,
      event.distance,
      lineMeasurer(m, line),
      this.spaceWidth,
    );
    chord.p = moved.p;
    chord.x = moved.x;
    this.rev.update((r) => r + 1);
  }

  protected paste(at: number): void {
    const song = this.song();
    if (!song || !this.canEdit()) return;
    // The selection is kept, so the same chords can be pasted again at another place.
    pasteChords(song.letra, this.selection(), at);
    void this.list()?.closeSlidingItems();
    this.layout();
  }

  protected deleteLine(i: number): void {
    if (!this.canEdit()) return;
    this.song()?.deleteLines([i]);
    this.selection.set([]);
    void this.list()?.closeSlidingItems();
    this.layout();
  }

  protected async editLine(i: number): Promise<void> {
    const song = this.song();
    const line = song?.letra[i];
    if (!song || !line || !this.canEdit()) return;
    const result = await openLineDialog(this.injector, line);
    const m = this.type.measurers;
    // The line is found again by identity, since its index may have changed while the dialog was
    // open. A "/" in the text can turn it into two lines here.
    if (result && m) placeEditedLine(song, song.letra.indexOf(line), result, lineMeasurer(m, result));
    this.layout();
  }

  protected async editTab(i: number): Promise<void> {
    const song = this.song();
    const line = song?.letra[i];
    if (!song || !line || !this.canEdit()) return;
    const result = await openTabEditor(this.injector, line);
    // The tab editor's answer takes the line's place in the array, whereas a cancelled edit leaves
    // the line as it was.
    if (result) song.letra[song.letra.indexOf(line)] = result;
    this.rev.update((r) => r + 1);
  }

  protected async actions(): Promise<void> {
    const song = this.song();
    if (!song || !this.canEdit()) return;
    const action = await openSongActions(this.injector, song, this.selection());
    // Raised whatever the answer, because the dialog was handed the live song and may have changed
    // it.
    this.rev.update((r) => r + 1);
    if (action) await this.run(song, action);
  }

  private async run(song: Song, action: SongAction): Promise<void> {
    // The selection is captured before it is cleared, as the action still needs the old indices.
    const sel = this.selection();
    this.selection.set([]);
    const inserted = applySongAction(song, action, sel);
    this.layout();
    if (inserted === undefined || action.kind !== 'insert') return;
    // A new lyric line or tab opens its own editor at once; the types 'S' and 'I' are inserted
    // without one.
    if (action.tipo === 'L') await this.editLine(inserted);
    if (action.tipo === 'T') await this.editTab(inserted);
    this.layout();
  }

  protected async guarda(): Promise<void> {
    const song = this.song();
    const id = this.id();
    // The busy check stops a second tap from sending the song twice.
    if (!song || !id || !this.canEdit() || this.busy()) return;
    this.busy.set(true);
    const body = { params: songRecord(song) };
    try {
      await firstValueFrom(this.temas.UpdateMedia(id, body));
    } catch (e) {
      console.warn('song editor: save failed', e);
      // The saved signature is left alone on failure, so the changes still count as unsaved and
      // can be sent again.
      this.busy.set(false);
      return;
    }
    // Must come before going back, since the leave check compares with this signature and would
    // otherwise ask about changes just saved.
    this.saved = songSignature(song);
    void this.util.toast('Canción guardada');
    this.busy.set(false);
    await this.back();
  }

  protected async back(): Promise<void> {
    // A page opened directly has no history to return to, and the outlet itself is optional, so
    // the song's view is opened instead.
    if (this.outlet?.canGoBack()) this.nav.back();
    else await this.router.navigate(['/song-view', this.id()]);
  }

  protected hasCut(line: SongLine): boolean {
    // Null, undefined and 0 all mean no cut; a value such as 12 is one.
    return typeof line.cut === 'number' && line.cut !== 0;
  }
}
